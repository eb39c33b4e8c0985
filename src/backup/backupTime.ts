import { formatTime } from '../core';

/** A part of the stored time read as a number; NaN when missing or blank. */
function readStoredPart(part: string | undefined): number {
  if (part === undefined || part.trim() === '') return NaN;
  return Number(part);
}

/** The time the picker shows: 09 for an hour that is missing or no number, 00 for such a minute. */
export function shownBackupTime(value: string | undefined): { hour: number; minute: number } {
  const [hourText, minuteText] = (value ?? '').split(':');
  const hour = readStoredPart(hourText);
  const minute = readStoredPart(minuteText);
  return { hour: Number.isNaN(hour) ? 9 : hour, minute: Number.isNaN(minute) ? 0 : minute };
}

/** A manual field read as a whole number from its leading digits; NaN when it starts with none. */
export function readManualField(text: string): number {
  return Number.parseInt(text, 10);
}

/** The two manual fields as "HH:MM", or null when either is no number or out of range. */
export function manualBackupTime(hourText: string, minuteText: string): string | null {
  const hour = readManualField(hourText);
  const minute = readManualField(minuteText);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return formatTime(hour, minute);
}

/** The large preview of the manual fields: each read as a whole number, 0 when none. */
export function manualPreview(hourText: string, minuteText: string): string {
  const hour = readManualField(hourText);
  const minute = readManualField(minuteText);
  return formatTime(Number.isNaN(hour) ? 0 : hour, Number.isNaN(minute) ? 0 : minute);
}
