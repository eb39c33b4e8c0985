// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latestTransactions } from './latestTransactions';
import { makeTransaction as tx } from './testRecords';

const ids = (list: { id: string }[]) => list.map((t) => t.id);

describe('latestTransactions', () => {
  it('orders by date, then time, newest first, and keeps six', () => {
    const ledger = [
      tx({ id: 'a', date: '2026-12-01', time: '09:00' }),
      tx({ id: 'b', date: '2026-12-03', time: '08:00' }),
      tx({ id: 'c', date: '2026-12-03', time: '21:00' }),
      tx({ id: 'd', date: '2026-11-30', time: '23:59' }),
      tx({ id: 'e', date: '2026-12-02', time: '10:00' }),
      tx({ id: 'f', date: '2026-12-20', time: '00:00' }),
      tx({ id: 'g', date: '2026-12-01', time: '10:00' }),
      tx({ id: 'h', date: '2025-01-01', time: '12:00' }),
    ];
    // Eight records go in: h and d are the two oldest and fall off. Within 3 December c (21:00)
    // precedes b (08:00), and within 1 December g precedes a.
    expect(ids(latestTransactions(ledger))).toEqual(['f', 'c', 'b', 'e', 'g', 'a']);
  });

  it('keeps store order among records of equal date and time, also at the cut', () => {
    const same = { date: '2026-12-05', time: '12:00' };
    const ledger = ['p', 'q', 'r', 's', 't', 'u', 'v', 'w'].map((id) => tx({ id, ...same }));
    expect(ids(latestTransactions(ledger))).toEqual(['p', 'q', 'r', 's', 't', 'u']);
    // Added last in store order yet one minute later, so it has to climb past all six kept
    // records, and u is the one pushed out.
    const withNewer = [...ledger, tx({ id: 'new', date: '2026-12-05', time: '12:01' })];
    expect(ids(latestTransactions(withNewer))).toEqual(['new', 'p', 'q', 'r', 's', 't']);
  });

  it('gives all of a short ledger and nothing for an empty one', () => {
    expect(ids(latestTransactions([tx({ id: 'x', date: '2026-01-01' }), tx({ id: 'y', date: '2026-02-01' })]))).toEqual(['y', 'x']);
    expect(latestTransactions([])).toEqual([]);
  });

  it('matches a full stable sort on a shuffled ledger', () => {
    // The formulas yield just four days (1, 8, 15, 22) and three hours, so ties abound. The top
    // six all fall on the 22nd at 12:00 (t7, t19, t31 and so on, 12 apart), which makes store
    // order decide the result.
    const ledger = Array.from({ length: 200 }, (_, i) =>
      tx({ id: `t${i}`, date: `2026-12-${String((i * 7) % 28 + 1).padStart(2, '0')}`, time: `${String((i * 5) % 3 + 10)}:00` }),
    );
    // Returns 0 for equal date and time, leaving those to the sort's stability.
    const sorted = [...ledger].sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.time === b.time ? 0 : a.time < b.time ? 1 : -1));
    expect(ids(latestTransactions(ledger))).toEqual(ids(sorted.slice(0, 6)));
  });
});
