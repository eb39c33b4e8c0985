// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { placeReadout, type ReadoutInput } from './trendReadout';

// a 390 × 844 phone: the turned chart area's box on screen starts at the top and ends at x = 380
const base: ReadoutInput = { clientX: 200, clientY: 0, areaTop: 60, areaRight: 380, scroll: 0, contentWidth: 1150, chartWidth: 1200, chartHeight: 280, bucketCount: 23 };

describe('placeReadout', () => {
  // Buckets are 1150 / 23 = 50 px wide and start after the 50 px axis column. One px before them
  // gives index -1, and 1150 px into them gives 23, both off the buckets. Scrolled by 500, 10 px
  // in is 510 / 50, so bucket 10. Across the chart the anchor is 380 - clientX, held between 10
  // and 280 - 80 = 200. The unmeasured plot takes (2350 - 50) / 23 = 100 px a bucket.
  it.each([
    ['left of the axis column', { clientY: 60 + 49 }, null],
    ['on the first bucket', { clientY: 60 + 50 }, { index: 0, left: 75, top: 180 }],
    ['on the last bucket', { clientY: 60 + 50 + 1149 }, { index: 22, left: 50 + 22.5 * 50, top: 180 }],
    ['past the last bucket', { clientY: 60 + 50 + 1150 }, null],
    ['a scrolled plot', { clientY: 60 + 60, scroll: 500 }, { index: 10, left: 50 + 10.5 * 50 - 500, top: 180 }],
    ['near the top edge across', { clientY: 60 + 50, clientX: 378 }, { index: 0, left: 75, top: 10 }],
    ['near the bottom edge across', { clientY: 60 + 50, clientX: 10 }, { index: 0, left: 75, top: 200 }],
    ['an unmeasured plot, from the chart width', { clientY: 60 + 50 + 50, contentWidth: 0, chartWidth: 50 + 23 * 100 }, { index: 0, left: 100, top: 180 }],
    ['no buckets', { bucketCount: 0 }, null],
  ])('%s', (_, change, want) => {
    expect(placeReadout({ ...base, ...change })).toEqual(want);
  });
});
