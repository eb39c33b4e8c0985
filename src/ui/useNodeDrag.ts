import { useCallback, useEffect, useRef, useState } from 'react';
import type { DragOffsets } from './flowTypes';

const noOffsets: DragOffsets = new Map();

export interface NodeDrag {
  offsets: DragOffsets;
  /** Begins dragging the node `key` from the pointer at (x, y), in page pixels. */
  startDrag: (key: string, x: number, y: number) => void;
  /** Ends any drag and puts every node back. */
  clearOffsets: () => void;
}

/**
 * Drag offsets of a flow diagram's nodes. A drag listens on the whole window, so the pointer may
 * leave the node; one node moves at a time and each move makes a new offsets map.
 */
export function useNodeDrag(): NodeDrag {
  const [offsets, setOffsets] = useState<DragOffsets>(noOffsets);
  const offsetsRef = useRef<DragOffsets>(noOffsets);
  const stopRef = useRef<(() => void) | null>(null);

  const apply = useCallback((next: DragOffsets) => {
    offsetsRef.current = next;
    setOffsets(next);
  }, []);

  const stop = useCallback(() => {
    stopRef.current?.();
    stopRef.current = null;
  }, []);

  const startDrag = useCallback(
    (key: string, x: number, y: number) => {
      stop();
      const origin = offsetsRef.current.get(key) ?? { dx: 0, dy: 0 };
      const moveTo = (px: number, py: number) => {
        const next = new Map(offsetsRef.current);
        next.set(key, { dx: origin.dx + px - x, dy: origin.dy + py - y });
        apply(next);
      };
      const onMouseMove = (event: MouseEvent) => moveTo(event.clientX, event.clientY);
      const onTouchMove = (event: TouchEvent) => {
        const touch = event.touches[0];
        if (touch) moveTo(touch.clientX, touch.clientY);
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('touchmove', onTouchMove);
      window.addEventListener('mouseup', stop);
      window.addEventListener('touchend', stop);
      window.addEventListener('touchcancel', stop);
      stopRef.current = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('touchmove', onTouchMove);
        window.removeEventListener('mouseup', stop);
        window.removeEventListener('touchend', stop);
        window.removeEventListener('touchcancel', stop);
      };
    },
    [apply, stop],
  );

  const clearOffsets = useCallback(() => {
    stop();
    apply(noOffsets);
  }, [apply, stop]);

  // a drag in progress ends with the diagram
  useEffect(() => stop, [stop]);

  return { offsets, startDrag, clearOffsets };
}
