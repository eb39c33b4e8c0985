// @vitest-environment node
import { expect, it } from 'vitest';
import { sharePercents } from './amounts';

it.each([
  ['finite parts of their total', [25, 75], 100, [25, 75]],
  ['nothing of a total of 0', [0, 0], 0, [0, 0]],
  ['an income that overflowed, beside no spending', [Infinity, 0], Infinity, [100, 0]],
  ['two parts that overflowed, beside a finite one', [Infinity, 20, Infinity], Infinity, [50, 0, 50]],
  ['a part that overflowed, counted as the largest double', [Infinity, Number.MAX_VALUE / 3], Infinity, [75, 25]],
  ['parts of 1e308 whose total overflowed', [1e308, 1e308], Infinity, [50, 50]],
  ['a total that is no number', [Infinity, Infinity], NaN, [50, 50]],
])('sharePercents: %s', (_, parts, total, want) => {
  // to a millionth of a per cent: a finite part beside ∞ keeps a share of about 1e-305
  expect(sharePercents(parts, total).map((percent) => Number(percent.toFixed(6)))).toEqual(want);
});
