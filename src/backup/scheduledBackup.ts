import type { LedgerState } from '../core';

export type ScheduledBackupSettings = Pick<
  LedgerState,
  'autoExportEnabled' | 'autoExportFrequency' | 'autoExportDayOfWeek' | 'autoExportTime' | 'autoExportLastTime'
>;

/** A part of "HH:MM" as a number; NaN when it is missing or blank (Number("") would be 0). */
function readPart(part: string | undefined): number {
  if (part === undefined || part.trim() === '') return NaN;
  return Number(part);
}

/** Hour and minute of a stored backup time, or null when it is not a time of day. */
export function parseBackupTime(text: string): { hour: number; minute: number } | null {
  const [hourText, minuteText] = text.split(':');
  const hour = readPart(hourText);
  const minute = readPart(minuteText);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/**
 * Whether the scheduled backup is due at `now`: on, today qualifies (every day for frequency 1,
 * else only on the local weekday `autoExportDayOfWeek`, 0 = Sunday), `now` is at or after
 * today's set local time, and the last attempt was before that moment.
 */
export function isScheduledBackupDue(settings: ScheduledBackupSettings, now: Date = new Date()): boolean {
  if (!settings.autoExportEnabled) return false;
  const time = parseBackupTime(settings.autoExportTime);
  if (!time) return false;
  const qualifies = settings.autoExportFrequency === 1 || now.getDay() === settings.autoExportDayOfWeek;
  if (!qualifies) return false;
  const scheduled = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0).getTime();
  return now.getTime() >= scheduled && settings.autoExportLastTime < scheduled;
}
