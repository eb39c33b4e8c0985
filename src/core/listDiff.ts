import { listChangeFrom } from './listChange';

/**
 * The storage keys of a stored list, one per record in list order, held in a few chunks so that a
 * record put first or last does not copy the keys of all the others.
 */
export type KeyRun = readonly (readonly number[])[];

/** A stored list: its records and the keys they are kept under. Keys ascend in list order. */
export interface KeyedList<T> {
  records: readonly T[];
  keys: KeyRun;
}

/** What to write so that the stored list becomes `next`: deletes first, then puts. */
export interface ListWrites<T> {
  /** empty the store before the puts (a wholesale replacement) */
  clear: boolean;
  deletes: number[];
  puts: [key: number, record: T][];
  keys: KeyRun;
}

/** Chunks beyond this are joined into one, so reading keys stays a walk over a few arrays. */
const maxChunks = 64;

export function flattenKeys(keys: KeyRun): number[] {
  return keys.length === 1 ? [...(keys[0] as number[])] : keys.flat();
}

/** Reads keys by list position, for positions that never go back. */
class KeyReader {
  private chunk = 0;
  private start = 0;
  constructor(private readonly keys: KeyRun) {}

  at(index: number): number {
    for (;;) {
      const chunk = this.keys[this.chunk] as readonly number[];
      if (index < this.start + chunk.length) return chunk[index - this.start] as number;
      this.start += chunk.length;
      this.chunk += 1;
    }
  }
}

function rewrite<T>(next: readonly T[]): ListWrites<T> {
  return { clear: true, deletes: [], puts: next.map((record, index) => [index, record]), keys: [next.map((_, index) => index)] };
}

/** A key strictly between the two, or null when the numbers have no room left between them. */
function keyBetween(lower: number | undefined, upper: number | undefined): number | null {
  if (lower === undefined) return upper === undefined ? 0 : upper - 1;
  if (upper === undefined) return lower + 1;
  const middle = lower + (upper - lower) / 2;
  return lower < middle && middle < upper ? middle : null;
}

/**
 * `count` numbers strictly between the two (either may be open), ascending, spread evenly so that
 * later insertions still find room; null when doubles have no room left for them all.
 */
export function evenlyBetween(lower: number | undefined, upper: number | undefined, count: number): number[] | null {
  if (lower === undefined && upper === undefined) return Array.from({ length: count }, (_, i) => i);
  if (upper === undefined) return Array.from({ length: count }, (_, i) => (lower as number) + 1 + i);
  if (lower === undefined) return Array.from({ length: count }, (_, i) => upper - count + i);
  const step = (upper - lower) / (count + 1);
  const keys = Array.from({ length: count }, (_, i) => lower + step * (i + 1));
  let previous = lower;
  for (const key of keys) {
    if (!(key > previous)) return null;
    previous = key;
  }
  return previous < upper ? keys : null;
}

/** The keys of positions `from` to `to` (exclusive), and the runs without them: chunks outside stay as they are. */
function cutKeys(keys: KeyRun, from: number, to: number): { cut: number[]; kept: KeyRun } {
  const cut: number[] = [];
  const kept: (readonly number[])[] = [];
  let start = 0;
  for (const chunk of keys) {
    const end = start + chunk.length;
    if (end <= from || start >= to) kept.push(chunk);
    else {
      const before = chunk.slice(0, Math.max(0, from - start));
      const after = chunk.slice(Math.min(chunk.length, to - start));
      for (const key of chunk.slice(Math.max(0, from - start), Math.min(chunk.length, to - start))) cut.push(key);
      if (before.length > 0) kept.push(before);
      if (after.length > 0) kept.push(after);
    }
    start = end;
  }
  return { cut, kept: kept.length > maxChunks ? [kept.flat()] : kept };
}

/**
 * The writes for a change that is one run of records put in, or one run taken out, at a single
 * place (a bill import and its undo): the records around it are found by identity from both ends,
 * so the cost is the length of the lists compared once, and the writes the size of the run. Null
 * for any other change.
 */
function diffOneRun<T>(stored: KeyedList<T>, next: readonly T[]): ListWrites<T> | null {
  const old = stored.records;
  const shorter = Math.min(old.length, next.length);
  let head = 0;
  while (head < shorter && old[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  return oneRunWrites(stored, next, head, tail);
}

/** The writes of one run put in or taken out between the first `head` and the last `tail` records, which both lists share. */
function oneRunWrites<T>(stored: KeyedList<T>, next: readonly T[], head: number, tail: number): ListWrites<T> | null {
  const old = stored.records;
  const removed = old.length - head - tail;
  const added = next.length - head - tail;
  if (removed > 0 && added > 0) return null;
  if (removed === 0 && added === 0) return { clear: false, deletes: [], puts: [], keys: stored.keys };
  if (added === 0) {
    const { cut, kept } = cutKeys(stored.keys, head, head + removed);
    return { clear: false, deletes: cut, puts: [], keys: kept };
  }
  const reader = new KeyReader(stored.keys);
  const lower = head > 0 ? reader.at(head - 1) : undefined;
  const upper = head < old.length ? reader.at(head) : undefined;
  const fresh = evenlyBetween(lower, upper, added);
  if (!fresh) return null;
  const puts = fresh.map((key, i): [number, T] => [key, next[head + i] as T]);
  let keys: KeyRun;
  if (head === 0) keys = [fresh, ...stored.keys];
  else if (head === old.length) keys = [...stored.keys, fresh];
  else {
    const all = flattenKeys(stored.keys);
    keys = [all.slice(0, head).concat(fresh, all.slice(head))];
  }
  return { clear: false, deletes: [], puts, keys: keys.length > maxChunks ? [keys.flat()] : keys };
}

/**
 * The writes of a change its action noted (see `noteListChange`), made from the note without
 * comparing the lists: records replaced in place keep their keys, a run put in or taken out is
 * written as above. Null where there is no note for this very pair of lists.
 */
function notedWrites<T>(stored: KeyedList<T>, next: readonly T[]): ListWrites<T> | null {
  const old = stored.records;
  const change = listChangeFrom(next, old);
  if (!change) return null;
  if (change.removed === change.added) {
    const keys = new KeyReader(stored.keys);
    const puts = next.slice(change.at, change.at + change.added).map((record, i): [number, T] => [keys.at(change.at + i), record]);
    return { clear: false, deletes: [], puts, keys: stored.keys };
  }
  const written = oneRunWrites(stored, next, change.at, old.length - change.at - change.removed);
  return written && written.deletes.length + written.puts.length <= next.length ? written : null;
}

/** The new list's keys as runs: a span of the old list's keys (by position), or fresh keys. */
type Segment = { from: number; to: number } | number[];

function joinKeys(stored: KeyRun, oldLength: number, segments: Segment[]): KeyRun {
  const [first, second] = segments;
  const isWholeOld = (segment: Segment | undefined) => segment !== undefined && !Array.isArray(segment) && segment.from === 0 && segment.to === oldLength;
  let joined: KeyRun | null = null;
  if (segments.length === 0) joined = [];
  else if (segments.length === 1 && isWholeOld(first)) joined = stored;
  else if (segments.length === 2 && Array.isArray(first) && isWholeOld(second)) joined = [first, ...stored];
  else if (segments.length === 2 && isWholeOld(first) && Array.isArray(second)) joined = [...stored, second];
  if (joined) return joined.length > maxChunks ? [joined.flat()] : joined;
  const flat = flattenKeys(stored);
  return [segments.flatMap((segment) => (Array.isArray(segment) ? segment : flat.slice(segment.from, segment.to)))];
}

/**
 * The writes that turn the stored list into `next`, found by comparing records by identity: the
 * store's actions keep unchanged records as they are and replace changed ones, so a kept record is
 * the same object, a changed one a new object with the same id. A booking (one record put first)
 * gives one put whatever the list's length, and costs one identity comparison per record. Any
 * other change (several records, a reordering, duplicate ids) still gives a correct result, only
 * more writes; when that would be more than writing the whole list, the list is rewritten.
 */
export function diffList<T extends { id: string }>(stored: KeyedList<T>, next: readonly T[]): ListWrites<T> {
  const old = stored.records;
  if (next.length === 0) return { clear: old.length > 0, deletes: [], puts: [], keys: [] };
  const noted = notedWrites(stored, next);
  if (noted) return noted;
  const oneRun = diffOneRun(stored, next);
  if (oneRun) return oneRun.deletes.length + oneRun.puts.length > next.length ? rewrite(next) : oneRun;
  const keys = new KeyReader(stored.keys);
  const deletes: number[] = [];
  const puts: [number, T][] = [];
  const segments: Segment[] = [];
  let span: { from: number; to: number } | null = null;
  let fresh: number[] | null = null;
  let lastKey: number | undefined;
  let nextIds: Set<string> | null = null;
  let i = 0;
  let j = 0;

  /** Old records `from` to `to` (exclusive) stay, under their keys. */
  const keep = (from: number, to: number) => {
    fresh = null;
    if (span && span.to === from) span.to = to;
    else segments.push((span = { from, to }));
    lastKey = keys.at(to - 1);
  };
  const insert = (record: T): boolean => {
    const key = keyBetween(lastKey, i < old.length ? keys.at(i) : undefined);
    if (key === null) return false;
    if (!fresh) segments.push((fresh = []));
    span = null;
    fresh.push(key);
    puts.push([key, record]);
    lastKey = key;
    j += 1;
    return true;
  };
  const remove = () => {
    deletes.push(keys.at(i));
    span = null;
    i += 1;
  };

  while (i < old.length && j < next.length) {
    const before = old[i] as T;
    const after = next[j] as T;
    if (before === after) {
      // the common case, unchanged records one after another: a bare identity loop
      const from = i;
      const offset = j - i;
      const end = Math.min(old.length, next.length - offset);
      i += 1;
      while (i < end && old[i] === next[i + offset]) i += 1;
      j = i + offset;
      keep(from, i);
    } else if (before.id === after.id) {
      puts.push([keys.at(i), after]);
      keep(i, i + 1);
      i += 1;
      j += 1;
    } else if (next[j + 1] === before) {
      if (!insert(after)) return rewrite(next);
    } else if (old[i + 1] === after) {
      remove();
    } else {
      nextIds ??= new Set(next.map((record) => record.id));
      if (!nextIds.has(before.id)) remove();
      else if (!insert(after)) return rewrite(next);
    }
    if (deletes.length + puts.length > next.length) return rewrite(next);
  }
  while (i < old.length) remove();
  while (j < next.length) if (!insert(next[j] as T)) return rewrite(next);
  if (deletes.length + puts.length > next.length) return rewrite(next);
  return { clear: false, deletes, puts, keys: joinKeys(stored.keys, old.length, segments) };
}
