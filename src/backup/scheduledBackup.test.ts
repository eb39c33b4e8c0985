/*
 * Runs the due decision and the time parser through tables of cases. A helper supplies complete
 * settings, another builds local moments, and each case passes its own `now`, so no result depends
 * on the clock of the machine. The moments are local like the schedule computed from them, which
 * keeps the expected values the same in other time zones.
 */
import { describe, expect, it } from 'vitest';
import { isScheduledBackupDue, parseBackupTime, type ScheduledBackupSettings } from './scheduledBackup';

/**
 * The defaults describe a daily backup at 03:00 that has never been attempted, so each row states
 * only what differs.
 */
function schedule(overrides: Partial<ScheduledBackupSettings> = {}): ScheduledBackupSettings {
  return { autoExportEnabled: true, autoExportFrequency: 1, autoExportDayOfWeek: 0, autoExportTime: '03:00', autoExportLastTime: 0, ...overrides };
}

// local moments; 2026-12-20 is a Sunday, 2026-12-21 a Monday
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

describe('isScheduledBackupDue', () => {
  // The last attempt is compared with today's scheduled moment, not with the calendar day. With
  // 03:00 set, an attempt at 02:59 today lies before it, so 03:01 is due; an attempt at 10:00 lies
  // after it, so 11:00 is not.
  it.each([
    ['daily, one minute before the time', schedule(), at(22, 2, 59), false],
    ['daily, at the time itself', schedule(), at(22, 3, 0), true],
    ['daily, last attempt yesterday at 03:05, now 10:00', schedule({ autoExportLastTime: at(21, 3, 5).getTime() }), at(22, 10), true],
    ['daily, last attempt today at 10:00, now 11:00', schedule({ autoExportLastTime: at(22, 10).getTime() }), at(22, 11), false],
    ['daily, last attempt a minute before today’s time', schedule({ autoExportLastTime: at(22, 2, 59).getTime() }), at(22, 3, 1), true],
    ['switched off', schedule({ autoExportEnabled: false }), at(22, 10), false],
    ['weekly on Monday, on a Sunday', schedule({ autoExportFrequency: 2, autoExportDayOfWeek: 1, autoExportTime: '20:00' }), at(20, 21), false],
    ['weekly on Monday, on a Tuesday', schedule({ autoExportFrequency: 2, autoExportDayOfWeek: 1, autoExportTime: '20:00' }), at(22, 21), false],
    ['weekly on Monday, Monday before 20:00', schedule({ autoExportFrequency: 2, autoExportDayOfWeek: 1, autoExportTime: '20:00' }), at(21, 19, 59), false],
    ['weekly on Monday, Monday after 20:00', schedule({ autoExportFrequency: 2, autoExportDayOfWeek: 1, autoExportTime: '20:00' }), at(21, 20, 30), true],
    ['any frequency but 1 acts as weekly', schedule({ autoExportFrequency: 7, autoExportDayOfWeek: 0 }), at(21, 10), false],
    // a changed time resets the last attempt to 0, so an earlier time of the same day is due again
    ['after a time change reset the last attempt', schedule({ autoExportTime: '01:00', autoExportLastTime: 0 }), at(22, 10), true],
  ])('%s', (_, settings, now, want) => {
    expect(isScheduledBackupDue(settings, now)).toBe(want);
  });

  // At 23:59 a daily backup with any valid time would be due, so false can only come from the text
  // being refused. '3' has no minute part, '07:' a blank one, and '7.5:00' an hour that is not an
  // integer.
  it.each(['', '3', '24:00', '07:60', 'ab:00', ':30', '07:', '-1:00', '7.5:00'])('is never due with the time "%s"', (time) => {
    expect(isScheduledBackupDue(schedule({ autoExportTime: time }), at(22, 23, 59))).toBe(false);
  });
});

describe('parseBackupTime', () => {
  // Leading zeros are optional, because each part is read as a number: '7:5' gives 7 and 5.
  it.each([
    ['03:00', { hour: 3, minute: 0 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['00:00', { hour: 0, minute: 0 }],
  ])('reads "%s"', (text, want) => {
    expect(parseBackupTime(text)).toEqual(want);
  });
});
