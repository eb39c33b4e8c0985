import type { BinEntry } from './bin';
import type { Account, Budget, Category, RecurringTransaction, Transaction } from './types';

/** The lists a change can be taken back in. */
export interface UndoLists {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  budgets: readonly Budget[];
  recurringTransactions: readonly RecurringTransaction[];
  customCategories: readonly Category[];
  bin: readonly BinEntry[];
}

export type UndoList = keyof UndoLists;

type Keyed = { readonly id: string };

/**
 * One record put back as it was: `back` returns a removed record to its place, `over` replaces a record by what it was, `out` takes out one the change added.
 * `index` is where the record stood, looked at first so that a long list is rarely searched; a
 * record put back goes before the one that followed it, or after the one before it.
 */
type UndoStep =
  | { readonly put: 'back'; readonly list: UndoList; readonly record: Keyed; readonly index: number; readonly nextId?: string; readonly prevId?: string }
  | { readonly put: 'over'; readonly list: UndoList; readonly record: Keyed; readonly index: number }
  | { readonly put: 'out'; readonly list: UndoList; readonly id: string; readonly index: number };

/** A record as the change left it (by identity), or `undefined` where the change left none. */
interface Expectation {
  readonly list: UndoList;
  readonly id: string;
  readonly record: Keyed | undefined;
}

/**
 * How to take one change back, exactly: only while every record it touched is still as the change
 * left it, since putting back a record someone has changed since would undo that change too.
 */
export interface Undo {
  readonly steps: readonly UndoStep[];
  readonly expect: readonly Expectation[];
  /** the lists as the change left them: a list that is still that very list was not changed since */
  readonly left: Partial<UndoLists>;
}

/** Collects what a change does, record by record, into its `Undo`. */
export class UndoRecorder {
  private readonly steps: UndoStep[] = [];
  private readonly expect: Expectation[] = [];

  /** `record` was taken out of `list` at `index`; `after` is the list without it. */
  removed(list: UndoList, record: Keyed, index: number, after: readonly Keyed[]): this {
    this.steps.push({ put: 'back', list, record, index, nextId: after[index]?.id, prevId: after[index - 1]?.id });
    this.expect.push({ list, id: record.id, record: undefined });
    return this;
  }

  /** The record at `index` of `list` was replaced: `before` by `after`. */
  replaced(list: UndoList, before: Keyed, after: Keyed, index: number): this {
    this.steps.push({ put: 'over', list, record: before, index });
    this.expect.push({ list, id: after.id, record: after });
    return this;
  }

  /** Every record of `before` that `after` (the same list, record for record) replaced. */
  replacedAll(list: UndoList, before: readonly Keyed[], after: readonly Keyed[]): this {
    before.forEach((record, index) => {
      const now = after[index];
      if (now !== undefined && now !== record) this.replaced(list, record, now, index);
    });
    return this;
  }

  /** `record` was put into `list` at `index`. */
  added(list: UndoList, record: Keyed, index: number): this {
    this.steps.push({ put: 'out', list, id: record.id, index });
    this.expect.push({ list, id: record.id, record });
    return this;
  }

  /** whether nothing has been recorded: the change changed no record */
  get empty(): boolean {
    return this.steps.length === 0;
  }

  finish(left: Partial<UndoLists>): Undo {
    return { steps: [...this.steps], expect: [...this.expect], left };
  }
}

/** Several changes taken back as one, the last first. */
export function joinUndos(undos: readonly Undo[]): Undo {
  const left: Partial<UndoLists> = {};
  for (const undo of undos) Object.assign(left, undo.left);
  return { steps: undos.flatMap((undo) => undo.steps), expect: undos.flatMap((undo) => undo.expect), left };
}

function indexOfId(list: readonly Keyed[], id: string, hint: number): number {
  if (list[hint]?.id === id) return hint;
  return list.findIndex((record) => record.id === id);
}

/** Where a removed record goes back: before its old successor, else after its old predecessor. */
function placeFor(list: readonly Keyed[], step: { index: number; nextId?: string; prevId?: string }): number {
  const next = step.nextId === undefined ? -1 : indexOfId(list, step.nextId, step.index);
  if (next >= 0) return next;
  const prev = step.prevId === undefined ? -1 : indexOfId(list, step.prevId, step.index - 1);
  if (prev >= 0) return prev + 1;
  return Math.min(step.index, list.length);
}

/** Whether every record the change touched is still as the change left it. */
export function canUndo(lists: UndoLists, undo: Undo): boolean {
  return undo.expect.every(({ list, id, record }) => {
    const now: readonly Keyed[] = lists[list];
    if (now === undo.left[list]) return true;
    const index = now.findIndex((item) => item.id === id);
    return record === undefined ? index < 0 : now[index] === record;
  });
}

/**
 * The lists with the change taken back, or null when it can no longer be (see `canUndo`). Only
 * the lists it touched are given, each copied once.
 */
export function undoneLists(lists: UndoLists, undo: Undo): Partial<UndoLists> | null {
  if (!canUndo(lists, undo)) return null;
  const copies = new Map<UndoList, Keyed[]>();
  const copyOf = (list: UndoList): Keyed[] => {
    let copy = copies.get(list);
    if (!copy) {
      copy = lists[list].slice();
      copies.set(list, copy);
    }
    return copy;
  };
  for (const step of [...undo.steps].reverse()) {
    const list = copyOf(step.list);
    if (step.put === 'back') {
      list.splice(placeFor(list, step), 0, step.record);
    } else {
      const index = indexOfId(list, step.put === 'over' ? step.record.id : step.id, step.index);
      if (index < 0) continue;
      if (step.put === 'over') list[index] = step.record;
      else list.splice(index, 1);
    }
  }
  // each copy holds the records of its own list, with records of that list put back
  return Object.fromEntries(copies) as Partial<UndoLists>;
}
