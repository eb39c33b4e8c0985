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

/** Replaces the record with that id by its merge with `changes`; an unknown id changes nothing. */
export function updateById<T extends { id: string }>(list: readonly T[], id: string, changes: Partial<Omit<T, 'id'>>): T[] {
  // the id is restated so that no change can rename a record; T's id is a string like `id`
  return list.map((item) => (item.id === id ? mergeRecord(item, { ...changes, id } as Partial<T>) : item));
}

export function removeById<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.filter((item) => item.id !== id);
}

/** Drops members whose value is undefined, so optional fields stay absent. */
export function withoutUndefined<T extends object>(fields: T): T {
  return mergeRecord(fields, {});
}
