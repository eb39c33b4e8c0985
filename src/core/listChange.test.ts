/*
 * Checks that a change note is found only for the exact pair of arrays it was made for, by
 * identity and one step back at most.
 */
import { describe, expect, it } from 'vitest';
import { listChangeFrom, noteListChange } from './listChange';

describe('listChangeFrom', () => {
  const first = ['a', 'b'];
  const second = noteListChange(['new', 'a', 'b'], first, 0, 0, 1);
  const third = noteListChange(['new', 'a'], second, 2, 1, 0);

  it.each([
    ['the change from the very list it was made from', second, first, { at: 0, removed: 0, added: 1 }],
    ['the last change of a run of changes', third, second, { at: 2, removed: 1, added: 0 }],
    ['nothing from a list two changes back', third, first, undefined],
    ['nothing from an equal copy of the list', second, [...first], undefined],
    ['nothing for a list no action made', [...second], first, undefined],
  ])('gives %s', (_, list, from, expected) => {
    // The note also carries the serial of the old list, so only the three public fields are
    // compared.
    const change = listChangeFrom(list, from);
    expect(change && { at: change.at, removed: change.removed, added: change.added }).toEqual(expected);
  });
});
