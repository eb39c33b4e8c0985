/** A rectangle on the screen, in CSS px. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a box of `size` starts along one axis: after the anchor, else before it, else held inside. */
function along(anchor: number, size: number, low: number, high: number, offset: number): number {
  const after = anchor + offset;
  if (after + size <= high) return after;
  const before = anchor - offset - size;
  if (before >= low) return before;
  // room on neither side: as far in as it goes, its start edge kept in view
  return Math.max(low, high - size);
}

/**
 * The top-left corner of a tooltip of `size` beside `anchor` (the pointer, on the screen): `offset`
 * px right of and below it, turned to the other side along an axis where it would leave `bounds`.
 */
export function placeTooltip(
  anchor: { x: number; y: number },
  size: { width: number; height: number },
  bounds: ScreenBox,
  offset: number,
): { left: number; top: number } {
  return {
    left: along(anchor.x, size.width, bounds.left, bounds.right, offset),
    top: along(anchor.y, size.height, bounds.top, bounds.bottom, offset),
  };
}

const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip' || overflow === 'auto' || overflow === 'scroll';

/**
 * The part of the screen where something inside `element` can be seen: the viewport, cut by
 * every ancestor that clips what overflows it, then `inset` px in from each edge.
 */
export function visibleBounds(element: Element, inset = 0): ScreenBox {
  const root = element.ownerDocument.documentElement;
  let box: ScreenBox = { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight };
  for (let at = element.parentElement; at && at !== root; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
    const clip = at.getBoundingClientRect();
    box = {
      left: Math.max(box.left, clip.left),
      top: Math.max(box.top, clip.top),
      right: Math.min(box.right, clip.right),
      bottom: Math.min(box.bottom, clip.bottom),
    };
  }
  return { left: box.left + inset, top: box.top + inset, right: box.right - inset, bottom: box.bottom - inset };
}
