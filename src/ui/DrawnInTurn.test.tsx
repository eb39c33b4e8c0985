/*
 * Checks that pieces wrapped in DrawnInTurn appear one per timer task in the order they came, and
 * that a piece removed early does not hold up the rest. Fake timers let `nextTask` run one timer
 * at a time, and `drawn` lists what is on the page by then.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DrawnInTurn } from './DrawnInTurn';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` flushes the render that the timer sets off, so `drawn` sees its result.
 */
const nextTask = () => act(() => vi.advanceTimersToNextTimer());
const drawn = () => screen.queryAllByTestId(/^piece/).map((piece) => piece.dataset.testid);

/**
 * Keys by name keep the other pieces mounted when one leaves the list.
 */
function Pieces({ names }: { names: string[] }) {
  return (
    <>
      {names.map((name) => (
        <DrawnInTurn key={name}>
          <span data-testid={`piece ${name}`} />
        </DrawnInTurn>
      ))}
    </>
  );
}

it('draws the pieces one per task, in the order they came', () => {
  render(<Pieces names={['a', 'b', 'c']} />);
  expect(drawn()).toEqual([]);
  nextTask();
  expect(drawn()).toEqual(['piece a']);
  nextTask();
  expect(drawn()).toEqual(['piece a', 'piece b']);
  nextTask();
  expect(drawn()).toEqual(['piece a', 'piece b', 'piece c']);
});

it('goes on with the others when a waiting piece, or the one whose turn it is, goes away', () => {
  const view = render(<Pieces names={['a', 'b', 'c', 'd']} />);
  view.rerender(<Pieces names={['a', 'c', 'd']} />);
  nextTask();
  expect(drawn()).toEqual(['piece a']);
  // c's turn starts in this task; it goes away before it is drawn
  act(() => {
    vi.advanceTimersToNextTimer();
    view.rerender(<Pieces names={['a', 'd']} />);
  });
  // Three steps leave room for d, the only piece still waiting, to get its turn.
  for (let i = 0; i < 3; i += 1) nextTask();
  expect(drawn()).toEqual(['piece a', 'piece d']);
});
