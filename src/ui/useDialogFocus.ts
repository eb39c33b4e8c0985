import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { revealInScroller } from './revealInScroller';

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The open modals, in the order they opened. Only the topmost hears Escape and Tab, so Escape in
// a dialog over a page closes the dialog alone, and Tab stays inside the layer on top.
type OpenModal = { panelRef: RefObject<HTMLElement | null> };
const openModals: OpenModal[] = [];

/**
 * The modal on top: the one opened last, except that a modal drawn inside another is above it
 * even when both opened at once (a child's effects run before its parent's).
 */
function topmostModal(): OpenModal | undefined {
  let top: OpenModal | undefined;
  for (const modal of openModals) {
    const inside = modal.panelRef.current?.contains(top?.panelRef.current ?? null) ?? false;
    if (!top || !inside) top = modal;
  }
  return top;
}

/**
 * Moves the focus into a modal when it opens and back to where it was when it closes, keeps Tab
 * inside it, and closes it on Escape, while it is the topmost modal.
 */
export function useDialogFocus(
  panelRef: RefObject<HTMLElement | null>,
  initialFocusRef: RefObject<HTMLElement | null> | undefined,
  onClose: () => void,
): void {
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const field = initialFocusRef?.current;
    (field ?? panelRef.current)?.focus({ preventScroll: true });
    // the field that takes the focus shows, even below a long form; the page itself never moves
    if (field) revealInScroller(field);
    return () => opener?.focus({ preventScroll: true });
  }, [panelRef, initialFocusRef]);

  // the on-screen keyboard rising over the lower part of the screen must not hide the field typed in
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const onResize = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && panelRef.current?.contains(active) && active !== panelRef.current) revealInScroller(active);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, [panelRef]);

  useEffect(() => {
    const token: OpenModal = { panelRef };
    openModals.push(token);
    const onKeyDown = (event: KeyboardEvent) => {
      const panel = panelRef.current;
      if (!panel || topmostModal() !== token) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = [...panel.querySelectorAll<HTMLElement>(focusable)];
      const first = items[0];
      const last = items.at(-1);
      if (!first || !last) return;
      if (event.shiftKey && (document.activeElement === first || document.activeElement === panel)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openModals.splice(openModals.indexOf(token), 1);
    };
  }, [panelRef]);
}
