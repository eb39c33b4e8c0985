/*
 * Tests the full-screen trend chart: its heading and sizes, the read-out that follows the pointer,
 * and closing. holdFrames replaces animation frames with a queue that a test runs by hand, so it
 * has to be called before any pointer event asks for a frame. renderView gives the chart area a
 * fixed rectangle, as the test page has no layout, and counts how often it is measured. The
 * expected positions rest on a window of 390 × 844, stubbed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrendBucket } from './bucketTrend';
import { FullScreenTrendView } from './FullScreenTrendView';

/**
 * Income grows by 10 a day while spending stays at 5, so a bucket can be told by its income: index
 * 3 is 6/4 with 30.
 */
const buckets: TrendBucket[] = Array.from({ length: 20 }, (_, i) => ({ label: `6/${i + 1}`, income: i * 10, expense: 5, savings: i * 10 - 5 }));
/**
 * Agrees with the buckets: incomes of 0 to 190 add up to 1900, twenty times 5 is 100, and 1800 is
 * left.
 */
const summary = { totalIncome: 1900, totalExpense: 100, avgExpense: 5, cumSavings: 1800 };

/** Frames that come only when the test says so. */
function holdFrames() {
  // Keyed by the id handed out, so that a cancel drops exactly the frame it names.
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.set(next, callback);
    return next++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(id));
  return {
    run: () => {
      // Copied and cleared before the callbacks run, so a frame requested by one of them waits for
      // the next run. act applies the state updates they cause before the test goes on.
      const callbacks = [...pending.values()];
      pending.clear();
      act(() => callbacks.forEach((callback) => callback(0)));
    },
  };
}

function renderView(type: 'bar' | 'line' = 'bar') {
  const onClose = vi.fn();
  const view = render(<FullScreenTrendView type={type} data={buckets} trendDim="day" onClose={onClose} summary={summary} />);
  // The chart's parent carries the pointer handlers and is the element the read-out measures, so
  // events are fired at it and its rectangle is the one mocked.
  const area = view.container.querySelector('[data-trend-chart]')?.parentElement as HTMLElement;
  // the page does no layout here, so the plot's scroll to the latest buckets is not kept within bounds: start at the left
  const plot = view.container.querySelector<HTMLElement>('[data-trend-plot]');
  if (plot) plot.scrollLeft = 0;
  // the turned chart area on a 390 × 844 phone, as the screen sees it
  // each placing of the read-out measures the area once
  const measured = vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: 60, right: 380, left: 100, bottom: 900, width: 280, height: 840, x: 100, y: 60, toJSON: () => ({}) });
  return { ...view, area, onClose, measured };
}

beforeEach(() => {
  // Set before rendering, because the view reads the window's size as it mounts.
  vi.stubGlobal('innerWidth', 390);
  vi.stubGlobal('innerHeight', 844);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FullScreenTrendView', () => {
  it('names the buckets and the dimension, and sizes the chart to the turned viewport', () => {
    // The line type is needed here: the summary tiles checked at the end are not drawn for bars.
    const { container } = renderView('line');
    expect(screen.getByRole('dialog', { name: '收支折线趋势' })).toHaveTextContent('20 个数据点 · 日维度 · 横屏全屏');
    // 60 per bucket is wider than 844 − 32, and the chart is 390 − 110 high, legend included
    expect(container.querySelector<HTMLElement>('[data-trend-content]')?.style.width).toBe(`${60 * 20 - 50}px`);
    expect(container.querySelector<HTMLElement>('[data-trend-chart]')?.style.height).toBe('280px');
    expect(screen.getByRole('dialog')).toHaveTextContent('总收入1.9k总支出100期均支出5当期结余1.8k');
  });

  it('places the read-out once a frame, from the latest pointer position only', () => {
    const frames = holdFrames();
    const { area, measured } = renderView();
    // plot content 1150 wide over 20 buckets: 57.5 per bucket after the 50-wide axis column
    fireEvent.mouseMove(area, { clientX: 300, clientY: 60 + 50 + 5 });
    fireEvent.mouseMove(area, { clientX: 300, clientY: 60 + 50 + 70 });
    // The panel is turned, so clientY runs along the buckets. Past the axis column, 3.5 buckets of
    // 57.5 land in the middle of the fourth, index 3.
    fireEvent.touchMove(area, { touches: [{ clientX: 300, clientY: 60 + 50 + 57.5 * 3.5 }] });
    expect(screen.queryByRole('status')).toBeNull();
    frames.run();
    // Three moves shared one frame, and the last of them won: the first two pointed at earlier
    // buckets.
    expect(measured).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('6/4收入: ¥30.00支出: ¥5.00');
    expect(screen.getByRole('status')).not.toHaveTextContent('结余');
  });

  it('hides the read-out when the finger lifts, and drops a frame still asked for', () => {
    const frames = holdFrames();
    const { area, measured } = renderView('line');
    // 60 down the area is 10 past the axis column, inside the first bucket, whose balance is 0 −
    // 5.
    fireEvent.touchStart(area, { touches: [{ clientX: 300, clientY: 60 + 60 }] });
    frames.run();
    expect(screen.getByRole('status')).toHaveTextContent('6/1收入: ¥0.00支出: ¥5.00结余: -¥5.00');
    fireEvent.touchMove(area, { touches: [{ clientX: 300, clientY: 60 + 200 }] });
    // The move before this asked for a second frame. Lifting the finger cancels it, so running the
    // queue measures nothing and the count stays at 1.
    fireEvent.touchEnd(area);
    expect(screen.queryByRole('status')).toBeNull();
    frames.run();
    expect(measured).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
    // left of the axis column there is no bucket
    fireEvent.mouseMove(area, { clientX: 300, clientY: 60 + 20 });
    frames.run();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes from its close button and drops a pending frame', () => {
    const frames = holdFrames();
    const { area, onClose, unmount, measured } = renderView();
    fireEvent.mouseMove(area, { clientX: 300, clientY: 200 });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock, so the click leaves the view mounted; the test removes it as a parent
    // would, with the frame from the mouse move never run.
    unmount();
    frames.run();
    expect(measured).not.toHaveBeenCalled();
  });
});
