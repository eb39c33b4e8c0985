import { useRef, useState, type PointerEvent } from 'react';
import { beginPan, beginPinch, canPan, isDoubleTap, isTap, panTo, pinchTo, restingTransform, settle, toggleZoom, type PanStart, type PinchStart, type Point, type Tap, type ViewTransform } from './viewerGeometry';

export interface ViewerGestures {
  view: ViewTransform;
  /** Fingers (or the mouse) are steering the view: draw it directly, without easing. */
  gesturing: boolean;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  };
}

const pointOf = (event: PointerEvent<HTMLElement>): Point => ({ x: event.clientX, y: event.clientY });

/**
 * Pinch, pan and double tap over pointer events, so touch and mouse share one path. The view
 * starts fitted; remount the owner to start afresh.
 */
export function useViewerGestures(): ViewerGestures {
  const [state, setState] = useState({ view: restingTransform, gesturing: false });
  // Handlers read the view between renders, so it is kept beside the state as well.
  const viewRef = useRef(restingTransform);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<PinchStart | null>(null);
  const pan = useRef<PanStart | null>(null);
  // The one finger that may yet turn out to be a tap, and where it went down.
  const tapCandidate = useRef<{ pointerId: number; down: Point } | null>(null);
  const lastTap = useRef<Tap | null>(null);

  const show = (view: ViewTransform, gesturing: boolean) => {
    viewRef.current = view;
    setState({ view, gesturing });
  };

  const firstTwo = (): [Point, Point] | null => {
    const [a, b] = pointers.current.values();
    return a && b ? [a, b] : null;
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      // Keeps the moves coming when a finger or the mouse leaves the element.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the gesture works without.
    }
    pointers.current.set(event.pointerId, pointOf(event));
    // A finger joining or leaving starts the pan afresh on its next move.
    pan.current = null;
    if (pointers.current.size === 1) {
      tapCandidate.current = { pointerId: event.pointerId, down: pointOf(event) };
      return;
    }
    tapCandidate.current = null;
    lastTap.current = null;
    const pair = firstTwo();
    if (pair) {
      pinch.current = beginPinch(pair[0], pair[1], viewRef.current);
      show(viewRef.current, true);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = pointOf(event);
    pointers.current.set(event.pointerId, point);
    const candidate = tapCandidate.current;
    if (candidate && !isTap(candidate.down, point)) tapCandidate.current = null;

    const pair = firstTwo();
    if (pair && pinch.current) {
      show(pinchTo(pinch.current, pair[0], pair[1]), true);
      return;
    }
    if (pointers.current.size !== 1 || !canPan(viewRef.current)) return;
    if (!pan.current) {
      pan.current = beginPan(point, viewRef.current);
      return;
    }
    show(panTo(pan.current, point, viewRef.current.zoom), true);
  };

  const endPointer = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    if (!pointers.current.delete(event.pointerId)) return;
    pan.current = null;
    const pair = firstTwo();
    pinch.current = pair ? beginPinch(pair[0], pair[1], viewRef.current) : null;
    if (pointers.current.size > 0) return;

    let next = settle(viewRef.current);
    const candidate = tapCandidate.current;
    tapCandidate.current = null;
    if (!cancelled && candidate?.pointerId === event.pointerId) {
      const tap: Tap = { time: event.timeStamp, point: pointOf(event) };
      if (isDoubleTap(lastTap.current, tap)) {
        next = toggleZoom(next);
        lastTap.current = null;
      } else {
        lastTap.current = tap;
      }
    } else {
      // A drag or a pinch in between: the next tap is a first tap again.
      lastTap.current = null;
    }
    show(next, false);
  };

  return {
    view: state.view,
    gesturing: state.gesturing,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event) => endPointer(event, false),
      onPointerCancel: (event) => endPointer(event, true),
    },
  };
}
