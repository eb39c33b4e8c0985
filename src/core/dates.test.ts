// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentMonthKey, formatDate, formatDayHeading, nowTime, parseDate, todayString } from './dates';

// Fake timers set in one test would otherwise stay in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('local calendar dates', () => {
  it.each(['2024-02-29', '2024-03-10', '2025-11-02', '2026-01-01', '1999-12-31'])('round-trips %s through local midnight', (text) => {
    const date = parseDate(text);
    expect(date.getHours()).toBe(0);
    expect(formatDate(date)).toBe(text);
  });

  it('reads the clock in the local zone', () => {
    vi.useFakeTimers();
    // The month index 0 is January. In zones behind UTC this moment is already 1 February in UTC,
    // so a UTC reading would fail; the 30 seconds are dropped, not rounded up.
    vi.setSystemTime(new Date(2024, 0, 31, 23, 59, 30));
    expect(todayString()).toBe('2024-01-31');
    expect(nowTime()).toBe('23:59');
    expect(currentMonthKey()).toBe('2024-01');
  });
});

describe('formatDayHeading', () => {
  // At 00:30 on 6 March, 24 hours earlier is 5 March 00:30, so 4 March already gets the long form.
  const now = new Date(2024, 2, 6, 0, 30);

  it.each([
    ['today', '2024-03-06', '今天'],
    ['the day 24 hours ago', '2024-03-05', '昨天'],
    ['two days ago in the long form', '2024-03-04', '2024年3月4日 周一'],
    ['a future date in the long form', '2024-03-07', '2024年3月7日 周四'],
    ['a Sunday', '2024-03-10', '2024年3月10日 周日'],
    ['no zero padding', '2023-01-09', '2023年1月9日 周一'],
  ])('%s', (_, text, want) => {
    expect(formatDayHeading(text, now)).toBe(want);
  });

  it('uses the clock when no moment is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 12));
    expect(formatDayHeading('2024-03-05')).toBe('今天');
    expect(formatDayHeading('2024-03-04')).toBe('昨天');
  });
});
