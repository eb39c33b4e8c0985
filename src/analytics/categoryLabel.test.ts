// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoryLabelPlace } from './categoryLabel';

/** A label 40 px wide: it fits centred with 20 px on either side. */
const fits = (room: number) => room >= 20;

describe('categoryLabelPlace', () => {
  // At x = 12 the room is min(12, 288) = 12, short of 20, so the label goes to the nearer edge. In
  // the last row the end is nearer (6 against 24), but even width / 2 = 15 is too little, so the
  // start wins.
  it.each([
    ['centred under its bucket where it fits', 100, 300, { x: 100, anchor: 'middle' }],
    ['held against the start, the first of narrow buckets', 12, 300, { x: 0, anchor: 'start' }],
    ['held against the end, the last of narrow buckets', 290, 300, { x: 300, anchor: 'end' }],
    ['centred with exactly its room at the start', 20, 300, { x: 20, anchor: 'middle' }],
    ['wider than the whole chart: its start kept in view', 24, 30, { x: 0, anchor: 'start' }],
  ])('%s', (_, x, width, want) => {
    expect(categoryLabelPlace(x, width, fits)).toEqual(want);
  });
});
