// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bucketWindow } from './bucketWindow';

describe('bucketWindow', () => {
  // With a label step of 3 the chunk is 3 × 6 = 18. Buckets 100 to 105 are in view, so the start
  // falls to 72 and the end rises to 126.
  it.each([
    ['draws every bucket of a short chart', 0, 300, 60, 120, 1, { start: 0, end: 120 }],
    ['draws the start and a chunk or two beyond the view', 0, 300, 60, 1850, 1, { start: 0, end: 32 }],
    ['draws the end when scrolled to it', 1850 * 60 - 300, 300, 60, 1850, 1, { start: 1824, end: 1850 }],
    ['keeps the start on a label step', 100 * 60, 300, 60, 1850, 3, { start: 72, end: 126 }],
  ])('%s', (_, scrollLeft, viewWidth, slot, count, labelStep, want) => {
    expect(bucketWindow(scrollLeft, viewWidth, slot, count, labelStep)).toEqual(want);
  });

  it('moves only when the view crosses a chunk', () => {
    // From bucket 100 or 101 the window is 80 to 128; from 116 it starts at 96.
    const at = (buckets: number) => bucketWindow(buckets * 60, 300, 60, 1850, 1);
    expect(at(100)).toEqual(at(101));
    expect(at(100)).not.toEqual(at(116));
  });
});
