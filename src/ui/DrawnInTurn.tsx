import { startTransition, useEffect, useState, type ReactNode } from 'react';

interface Turn {
  take: () => void;
}

/** The pieces waiting for their turn, first come first drawn, and the one being drawn. */
const waiting: Turn[] = [];
let holder: Turn | null = null;
let scheduled = false;

function scheduleNext(): void {
  if (scheduled || holder || waiting.length === 0) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    const next = waiting.shift();
    if (!next || holder) return;
    holder = next;
    startTransition(next.take);
  }, 0);
}

/** That piece is on screen, or gone: the next one may start, in a task of its own. */
function release(turn: Turn): void {
  if (holder !== turn) return;
  holder = null;
  scheduleNext();
}

export interface DrawnInTurnProps {
  children: ReactNode;
}

/**
 * Draws `children` a moment after the screen around them, one such piece per task: a screen of
 * several charts then shows at once, the tap that opened it is answered, and no chart holds the
 * page for longer than its own drawing. The parent keeps the piece's size meanwhile, so nothing
 * moves when it appears.
 */
export function DrawnInTurn({ children }: DrawnInTurnProps) {
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (drawn) return undefined;
    const turn: Turn = { take: () => setDrawn(true) };
    waiting.push(turn);
    scheduleNext();
    return () => {
      const at = waiting.indexOf(turn);
      if (at >= 0) waiting.splice(at, 1);
      // drawn, or gone, while it held the turn
      release(turn);
    };
  }, [drawn]);

  return drawn ? children : null;
}
