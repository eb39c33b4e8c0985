/**
 * What a store action knows of a list it made: that it differs from the list it replaced only at
 * `at`, where `removed` records of the old list gave way to `added` records of the new one. Those
 * who follow the lists by identity (the writer, the month index) then need not compare the whole
 * list to find a booking. The note is kept by the very array, so a list made any other way has none.
 */
export interface ListChange {
  readonly at: number;
  readonly removed: number;
  readonly added: number;
}

/**
 * The old list is named by a number, never held: a note holding its list would keep every list
 * before it alive, a whole copy of the ledger for each change since the start.
 */
const serials = new WeakMap<readonly unknown[], number>();
let lastSerial = 0;
const notes = new WeakMap<readonly unknown[], ListChange & { readonly from: number }>();

function serialOf(list: readonly unknown[]): number {
  let serial = serials.get(list);
  if (serial === undefined) serials.set(list, (serial = (lastSerial += 1)));
  return serial;
}

/** Notes how `next` was made from `from`, and gives `next`. */
export function noteListChange<T extends readonly unknown[]>(next: T, from: readonly unknown[], at: number, removed: number, added: number): T {
  notes.set(next, { from: serialOf(from), at, removed, added });
  return next;
}

/** How `list` was made from the very list `from`, where the action that made it said so. */
export function listChangeFrom(list: readonly unknown[], from: readonly unknown[]): ListChange | undefined {
  const note = notes.get(list);
  return note && serials.get(from) === note.from ? note : undefined;
}
