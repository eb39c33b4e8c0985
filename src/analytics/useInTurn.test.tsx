/*
 * Drives charts that share one queue and checks when each draws a changed value. Fake timers let a
 * test stop between two turns. The queue and its busy flag are module state that outlives a test,
 * so each test runs its turns to the end; a timer dropped halfway would leave the queue busy for
 * the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useInTurn } from './useInTurn';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` also runs the effects after the render, where a drawn chart hands over its turn and the
 * next timer is set.
 */
const nextTask = () => act(() => vi.advanceTimersToNextTimer());
const shown = () => screen.queryAllByTestId(/^chart/).map((chart) => `${chart.dataset.testid}=${chart.textContent}`);

function Chart({ name, value }: { name: string; value: string }) {
  return <span data-testid={`chart ${name}`}>{useInTurn(value)}</span>;
}

function Charts({ value, names = ['a', 'b'] }: { value: string; names?: string[] }) {
  return (
    <>
      {names.map((name) => (
        <Chart key={name} name={name} value={value} />
      ))}
    </>
  );
}

it('shows the first value at once, and a new one chart by chart, one per task', () => {
  const view = render(<Charts value="old" />);
  expect(shown()).toEqual(['chart a=old', 'chart b=old']);
  view.rerender(<Charts value="new" />);
  expect(shown()).toEqual(['chart a=old', 'chart b=old']);
  nextTask();
  expect(shown()).toEqual(['chart a=new', 'chart b=old']);
  nextTask();
  expect(shown()).toEqual(['chart a=new', 'chart b=new']);
});

it('goes on with the others when a chart goes away holding its turn or waiting for it', () => {
  const view = render(<Charts value="old" names={['a', 'b', 'c']} />);
  act(() => {
    view.rerender(<Charts value="new" names={['a', 'b', 'c']} />);
  });
  // a's turn starts in this task and it goes away before it is drawn; b goes away waiting
  act(() => {
    // Both steps share one `act`, so a's new value is not yet rendered when a is removed. Its
    // unmount effect has to pass the turn on, or c would wait for ever.
    vi.advanceTimersToNextTimer();
    view.rerender(<Charts value="new" names={['c']} />);
  });
  for (let i = 0; i < 3; i += 1) nextTask();
  expect(shown()).toEqual(['chart c=new']);
});

it('draws the latest value when it changes again while waiting', () => {
  const view = render(<Charts value="1" names={['a']} />);
  view.rerender(<Charts value="2" names={['a']} />);
  view.rerender(<Charts value="3" names={['a']} />);
  // The change to 3 took the waiting 2 out of the queue, so the timer already set finds 3 there.
  // Rounds with no timer left do nothing.
  for (let i = 0; i < 3; i += 1) nextTask();
  expect(shown()).toEqual(['chart a=3']);
});
