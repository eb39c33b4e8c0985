/**
 * Shallow merge where a change given as `undefined` clears the field, so an emptied optional
 * field is absent from the record rather than stored as undefined.
 */
export function mergeRecord<T extends object>(record: T, changes: Partial<T>): T {
  const merged: Record<string, unknown> = { ...record, ...changes };
  for (const key of Object.keys(merged)) {
    if (merged[key] === undefined) delete merged[key];
  }
  return merged as T; // every required field of T came from `record` and was not cleared by `changes`
}

/*
 * The actions by id reach the first record with that id and no other: a list that holds an id
 * twice (an old import) must not have one change or deletion land on two records.
 */

/** A copy of `list` with the record at `index` replaced; the list itself is never changed. */
export function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = list.slice();
  next[index] = item;
  return next;
}

/** A copy of `list` without the record at `index`. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.slice(0, index).concat(list.slice(index + 1));
}

/** Replaces the first record with that id by its merge with `changes`; an unknown id changes nothing. */
export function updateById<T extends { id: string }>(list: readonly T[], id: string, changes: Partial<Omit<T, 'id'>>): T[] {
  const index = list.findIndex((item) => item.id === id);
  const item = list[index];
  if (item === undefined) return list.slice();
  // the id is restated so that no change can rename a record; T's id is a string like `id`
  return replaceAt(list, index, mergeRecord(item, { ...changes, id } as Partial<T>));
}

/** Removes the first record with that id; an unknown id changes nothing. */
export function removeById<T extends { id: string }>(list: readonly T[], id: string): T[] {
  const index = list.findIndex((item) => item.id === id);
  return index < 0 ? list.slice() : removeAt(list, index);
}

/** Drops members whose value is undefined, so optional fields stay absent. */
export function withoutUndefined<T extends object>(fields: T): T {
  return mergeRecord(fields, {});
}
