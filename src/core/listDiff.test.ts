// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { noteListChange } from './listChange';
import { diffList, flattenKeys, type KeyedList, type ListWrites } from './listDiff';

type Item = { id: string; v: number };
/**
 * Every call makes a new object, so two items with the same id still differ by identity.
 */
const item = (id: string, v = 0): Item => ({ id, v });

/** What a store keyed like the list holds after the writes, read in key order. */
function applyWrites(stored: KeyedList<Item>, writes: ListWrites<Item>): { records: Item[]; keys: number[] } {
  // Pairs the nth key with the nth record, so the flattened keys must be as many as the records
  // and in the same order.
  const store = new Map<number, Item>(writes.clear ? [] : flattenKeys(stored.keys).map((key, index) => [key, stored.records[index] as Item]));
  // Deletes go before puts, so a key named in both ends up holding the new record.
  for (const key of writes.deletes) store.delete(key);
  for (const [key, record] of writes.puts) store.set(key, record);
  // Sorted as numbers: the default sort compares text and would put 10 before 9.
  const keys = [...store.keys()].sort((a, b) => a - b);
  return { records: keys.map((key) => store.get(key) as Item), keys };
}

function keyed(records: Item[]): KeyedList<Item> {
  // One chunk of keys 0, 10, 20 and so on; the gaps leave room for a record put between two
  // neighbours without moving either.
  return { records, keys: [records.map((_, index) => index * 10)] };
}

const [a, b, c, d] = [item('a'), item('b'), item('c'), item('d')];

describe('diffList', () => {
  // A moved record counts twice: d leaves its key 30 and needs one below the 0 of a, so there is
  // one delete and one put.
  it.each([
    ['a record put first', [a, b, c], [d, a, b, c], { puts: 1, deletes: 0 }],
    ['a record put last', [a, b, c], [a, b, c, d], { puts: 1, deletes: 0 }],
    ['a record replaced in its place', [a, b, c], [a, item('b', 1), c], { puts: 1, deletes: 0 }],
    ['a record removed from the middle', [a, b, c, d], [a, b, d], { puts: 0, deletes: 1 }],
    ['the first and the last removed', [a, b, c, d], [b, c], { puts: 0, deletes: 2 }],
    ['a booking and an edit at once', [a, b, c, d], [item('e'), a, item('b', 2), c, d], { puts: 2, deletes: 0 }],
    ['a record moved to the front', [a, b, c, d], [d, a, b, c], { puts: 1, deletes: 1 }],
    ['nothing changed', [a, b, c], [a, b, c], { puts: 0, deletes: 0 }],
    ['the list emptied', [a, b, c], [], { puts: 0, deletes: 0 }],
  ])('writes only what changed for %s', (_, before, after, want) => {
    const stored = keyed(before);
    const writes = diffList(stored, after);
    expect(applyWrites(stored, writes).records).toEqual(after);
    // For an emptied list only the result is checked, so the store may be cleared or its keys
    // deleted one by one.
    if (after.length > 0) expect({ puts: writes.puts.length, deletes: writes.deletes.length, clear: writes.clear }).toEqual({ ...want, clear: false });
  });

  it('gives keys that keep the stored list in order and match what is stored', () => {
    let stored = keyed([a, b]);
    for (const next of [[c, a, b], [d, c, a, b], [d, c, a, b, item('x')], [d, a, b, item('x')], [item('y'), d, a, item('z'), b, item('x')]]) {
      const writes = diffList(stored, next);
      const result = applyWrites(stored, writes);
      expect(result.records).toEqual(next);
      expect(result.keys).toEqual(flattenKeys(writes.keys));
      // Each step starts from the keys the step before gave, so a key wrongly reported would spoil
      // the steps after it.
      stored = { records: next, keys: writes.keys };
    }
  });

  it('reuses the stored keys for an edit and adds one chunk for a booking, so neither copies them all', () => {
    const stored = keyed([a, b, c]);
    // Checked by identity: an edit must hand back the very same array of chunks, not an equal
    // copy.
    expect(diffList(stored, [a, item('b', 1), c]).keys).toBe(stored.keys);
    const booked = diffList(stored, [d, a, b, c]).keys;
    expect(booked).toHaveLength(2);
    expect(booked[1]).toBe(stored.keys[0]);
    let list: KeyedList<Item> = stored;
    for (let n = 0; n < 100; n += 1) {
      const next = [item(`n${n}`), ...list.records];
      list = { records: next, keys: diffList(list, next).keys };
    }
    // A chunk for each of the 100 bookings would make 101 with the stored one, so the bound holds
    // only if chunks are joined along the way.
    expect(list.keys.length).toBeLessThanOrEqual(64);
    // Each booking takes the key one below the first: n0 gets -1 and n99, now at the front, gets
    // -100. The three stored records keep 0, 10 and 20.
    expect(flattenKeys(list.keys)).toEqual([...Array.from({ length: 100 }, (_, n) => -100 + n), 0, 10, 20]);
  });

  it.each([
    ['put first', 0],
    ['put in the middle', 3000],
    ['put last', 6000],
  ])('writes a run of thousands %s as its own puts, and taking it back as its own deletes', (_, at) => {
    const records = Array.from({ length: 6000 }, (_, i) => item(`o${i}`));
    const stored = keyed(records);
    const run = Array.from({ length: 5000 }, (_, i) => item(`n${i}`));
    // With `at` 3000 the whole run has to fit between the keys 29990 and 30000, so 5000 keys share
    // a gap of 10.
    const next = records.slice(0, at).concat(run, records.slice(at));
    const writes = diffList(stored, next);
    expect({ clear: writes.clear, puts: writes.puts.length, deletes: writes.deletes.length }).toEqual({ clear: false, puts: 5000, deletes: 0 });
    const result = applyWrites(stored, writes);
    expect(result.records).toEqual(next);
    expect(result.keys).toEqual(flattenKeys(writes.keys));

    const booked = { records: next, keys: writes.keys };
    const back = diffList(booked, records);
    expect({ clear: back.clear, puts: back.puts.length, deletes: back.deletes.length }).toEqual({ clear: false, puts: 0, deletes: 5000 });
    expect(applyWrites(booked, back).records).toEqual(records);
    // The records that stayed must still have their first keys after the run has come and gone.
    expect(flattenKeys(back.keys)).toEqual(flattenKeys(stored.keys));
  });

  it.each([
    ['a wholly new list', [a, b, c], [item('x'), item('y')]],
    ['a reversed list', [a, b, c, d], [d, c, b, a]],
  ])('rewrites the store for %s', (_, before, after) => {
    const stored = keyed(before);
    const writes = diffList(stored, after);
    expect(writes.clear).toBe(true);
    // A rewrite numbers the records afresh from 0 in steps of 1, whatever the keys were before.
    expect(flattenKeys(writes.keys)).toEqual(after.map((_, index) => index));
    expect(applyWrites(stored, writes).records).toEqual(after);
  });

  it('rewrites when no key is left between two neighbours', () => {
    // The two keys are neighbouring floating-point numbers: their midpoint rounds to one of them,
    // so c cannot get a key of its own.
    const stored: KeyedList<Item> = { records: [a, b], keys: [[1, 1 + Number.EPSILON]] };
    const writes = diffList(stored, [a, c, b]);
    expect(writes.clear).toBe(true);
    expect(applyWrites(stored, writes).records).toEqual([a, c, b]);
  });

  it('keeps a list with duplicate ids right', () => {
    const twin = item('a', 9);
    const stored = keyed([a, twin, b]);
    // In turn the first of the two is removed, the second is removed, and the first is replaced.
    // Matching by id alone could take one twin for the other.
    for (const next of [[twin, b], [a, b], [item('a', 5), twin, b]]) {
      expect(applyWrites(stored, diffList(stored, next)).records).toEqual(next);
    }
  });
});

describe('a change its action noted', () => {
  const records = Array.from({ length: 40 }, (_, i) => item(`r${i}`));
  const fresh = (n: number) => Array.from({ length: n }, (_, i) => item(`n${i}`, 1));

  // Each change returns the new list, then the position, the number removed and the number added.
  // Deleting the record at 17 gives 17, 1, 0 and a list of 39.
  it.each<[string, (old: Item[]) => [Item[], number, number, number]]>([
    ['one booking first', (old) => [[...fresh(1), ...old], 0, 0, 1]],
    ['many bookings first', (old) => [[...fresh(25), ...old], 0, 0, 25]],
    ['a deletion in the middle', (old) => [[...old.slice(0, 17), ...old.slice(18)], 17, 1, 0]],
    ['a deletion of the last', (old) => [old.slice(0, -1), old.length - 1, 1, 0]],
    ['an edit in place', (old) => [old.map((r, i) => (i === 3 ? item(r.id, 9) : r)), 3, 1, 1]],
  ])('gives the writes of %s without comparing the lists, the same as when compared', (_, change) => {
    const stored = keyed(records);
    const [next, at, removed, added] = change(records);
    // The note belongs to the array itself, so this copy has none and its writes come from a
    // comparison of the lists.
    const compared = diffList(stored, [...next]);
    const noted = diffList(stored, noteListChange(next, records, at, removed, added));
    expect(noted).toEqual(compared);
    expect(applyWrites(stored, noted).records).toEqual(next);
  });

  it('is not used for a list other than the one the note names', () => {
    const stored = keyed(records);
    // Two changes at once: n0 goes in at the front, and r5, now at position 6, gets a new value.
    // The note below tells only of the first.
    const edited = [...fresh(1), ...records.map((r) => (r.id === 'r5' ? item('r5', 7) : r))];
    // a note about another list: were it trusted here, the edit of r5 would not be written
    noteListChange(edited, records.slice(), 0, 0, 1);
    // The list named in the note has the same records as the stored one but is a different array,
    // and `from` counts by identity.
    expect(applyWrites(stored, diffList(stored, edited)).records).toEqual(edited);
  });
});
