/**
 * What a store action knows of a list it made: the list it replaced (`from`), and that the two
 * differ only at `at`, where `removed` records of the old list gave way to `added` records of the
 * new one. Those who follow the lists by identity (the writer) then need not compare the whole
 * list to find a booking. The note is kept by the very array, so a list made any other way has none.
 */
export interface ListChange {
  readonly from: readonly unknown[];
  readonly at: number;
  readonly removed: number;
  readonly added: number;
}

const notes = new WeakMap<readonly unknown[], ListChange>();

/** Notes how `next` was made from `from`, and gives `next`. */
export function noteListChange<T extends readonly unknown[]>(next: T, from: readonly unknown[], at: number, removed: number, added: number): T {
  notes.set(next, { from, at, removed, added });
  return next;
}

/** How `list` was made from the list before it, where the action that made it said so. */
export function listChangeOf(list: readonly unknown[]): ListChange | undefined {
  return notes.get(list);
}
