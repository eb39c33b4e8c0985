import type { ReactNode, SyntheticEvent } from 'react';

/** A closed sheet answers nothing, not even a key on a button that still holds the focus. */
function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Holds a sheet that has closed a slice longer: hidden and out of reach of a tap and of a screen
 * reader at once. The frame of the tap that closed it then does not wait for the sheet to leave
 * the page, nor for the focus to go back; its owner takes it out later. The focus is not taken
 * off it here: that would lay out the page in the tap's task, and the browser lets go of a
 * hidden control's focus in the frame anyway. Only this element changes, so the sheet inside is
 * not drawn again on its way out.
 */
export function ClosingSheet({ closing, children }: { closing: boolean; children: ReactNode }) {
  return (
    // no box of its own while open; while closing, nothing inside is styled or laid out again
    <div
      style={{ display: closing ? 'none' : 'contents' }}
      onClickCapture={closing ? swallow : undefined}
      onKeyDownCapture={closing ? swallow : undefined}
    >
      {children}
    </div>
  );
}
