import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Transaction } from '../core';
import { sliceDayGroups } from './billsIndex';
import { BillsList } from './BillsList';
import { groupByDay } from './billsList';

/** The elements the list hands to a ResizeObserver, that is, the ones it measures. */
const observed = new Set<Element>();

class RecordingObserver {
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {}
}

function tx(id: string, date: string): Transaction {
  return { id, type: 'expense', amount: 10, accountId: 'acc_a', categoryId: 'cat_food', date, time: '12:00', createdAt: 1 };
}

// three days of three rows each: a piece per day, all of them on a screen 800 px high
const slices = sliceDayGroups(groupByDay(['2026-12-20', '2026-12-19', '2026-12-18'].flatMap((date) => [1, 2, 3].map((n) => tx(`${date}/${n}`, date)))));

function listOf(pieces: ReturnType<typeof sliceDayGroups>, expandedId: string | null = null) {
  return (
    <BillsList
      slices={pieces}
      customCategories={[]}
      accountNames={new Map([['acc_a', '钱包']])}
      hidden={false}
      expandedId={expandedId}
      onToggle={() => undefined}
      onEdit={() => undefined}
      onDelete={() => undefined}
      remPx={16}
    />
  );
}

function renderList(expandedId: string | null) {
  return render(listOf(slices, expandedId));
}

const measuredPieces = () => [...observed].filter((element) => element.hasAttribute('data-index')).map((element) => element.getAttribute('data-index'));

beforeEach(() => {
  observed.clear();
  vi.stubGlobal('ResizeObserver', RecordingObserver);
  // a virtual list draws rows only into a scroller that has a size
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the bills list lays its pieces out from their known heights', () => {
  it.each([
    ['with every row closed, measures no piece', null, []],
    ['with a row open, measures only the piece that holds it', '2026-12-19/2', ['1']],
  ] as const)('%s', (_, expandedId, measured) => {
    renderList(expandedId);
    expect(screen.getAllByRole('button', { expanded: false }).length + (expandedId ? 1 : 0)).toBe(9);
    expect(measuredPieces()).toEqual(measured);
  });
});

describe('a new list draws what the screen shows first', () => {
  // six days of five rows: a piece per day, 380 px each, so three of them reach into a screen of 800 px
  const longDays = (suffix: string) =>
    sliceDayGroups(groupByDay(['2026-12-20', '2026-12-19', '2026-12-18', '2026-12-17', '2026-12-16', '2026-12-15'].flatMap((date) => [1, 2, 3, 4, 5].map((n) => tx(`${date}/${n}${suffix}`, date)))));
  const drawnRows = () => screen.getAllByRole('button', { expanded: false }).length;

  it('leaves the piece beyond the screen for after its first frame', async () => {
    const { rerender } = render(listOf(longDays('')));
    expect(drawnRows()).toBe(20);
    rerender(listOf(longDays('b')));
    expect(drawnRows()).toBe(15);
    await waitFor(() => expect(drawnRows()).toBe(20));
  });
});
