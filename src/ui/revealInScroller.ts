/** Room left between a revealed field and the edge of what shows, in CSS pixels. */
const revealMargin = 16;

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return null;
}

/**
 * Scrolls the nearest scrolling ancestor of `element`, and nothing else, just far enough that the
 * element shows in full. Measured as a difference of two boxes inside the same layer, so a sheet
 * still rising (moved by a transform) reveals the right place.
 */
export function revealInScroller(element: HTMLElement): void {
  const scroller = scrollerOf(element);
  if (!scroller) return;
  const box = element.getBoundingClientRect();
  const frame = scroller.getBoundingClientRect();
  // the on-screen keyboard covers the lower part of the screen, where a sheet's scroller ends
  const viewport = window.visualViewport;
  const keyboard = viewport ? Math.max(0, window.innerHeight - (viewport.offsetTop + viewport.height)) : 0;
  const visibleBottom = frame.bottom - keyboard;
  if (box.bottom + revealMargin > visibleBottom) scroller.scrollTop += box.bottom + revealMargin - visibleBottom;
  else if (box.top - revealMargin < frame.top) scroller.scrollTop -= frame.top - (box.top - revealMargin);
}
