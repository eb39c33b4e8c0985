/*
 * Draws a title between a back and a forward arrow for the calendar grids; it keeps no state, so
 * the caller works out the new title after each tap and passes it in.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { IconButton } from '../ui';

export interface CalendarNavProps {
  title: string;
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
}

/** The arrows either side of the shown month, year or span of years. */
export function CalendarNav({ title, previousLabel, nextLabel, onPrevious, onNext }: CalendarNavProps) {
  // The title is a polite live region, so a screen reader announces the new month or year after an
  // arrow is pressed.
  return (
    <div className="mb-2 flex items-center justify-between">
      <IconButton label={previousLabel} onClick={onPrevious}>
        <ChevronLeft size={18} aria-hidden="true" />
      </IconButton>
      <p className="text-[0.875rem] font-semibold text-ink tabular-nums" aria-live="polite">
        {title}
      </p>
      <IconButton label={nextLabel} onClick={onNext}>
        <ChevronRight size={18} aria-hidden="true" />
      </IconButton>
    </div>
  );
}
