/** A key's figure, if worked out, and the levels of the keys that follow it. */
interface Level {
  kept?: { value: unknown };
  next: Map<unknown, Level>;
}

const kept = new WeakMap<object, Level>();

/**
 * `compute()` once per `list` and `keys`: the figures of a list of records outlive the screen's
 * visits, and go with the list when the ledger changes. `compute` must depend on nothing else.
 */
export function keptFor<T>(list: object, keys: readonly unknown[], compute: () => T): T {
  let level: Level | undefined = kept.get(list);
  if (!level) kept.set(list, (level = { next: new Map() }));
  for (const key of keys) {
    let next: Level | undefined = level.next.get(key);
    if (!next) level.next.set(key, (next = { next: new Map() }));
    level = next;
  }
  if (level.kept) return level.kept.value as T;
  const value = compute();
  level.kept = { value };
  return value;
}
