// @vitest-environment node
import { expect, it } from 'vitest';
import { takePickedFiles, type PickedFile } from './attachmentIntake';

/**
 * The default size is far below the limit, so a case that gives no size tests only type and count.
 */
const image = (name: string, size = 1000): PickedFile => ({ name, type: 'image/png', size });
const pdf: PickedFile = { name: '发票.pdf', type: 'application/pdf', size: 100 };

// Each row holds the title, the files already chosen, the pick, the names expected afterwards and
// the expected errors. Two chosen plus two picked make four, over the limit of three, so the pick
// is refused whole and x and y remain.
it.each([
  ['takes images in the order picked', [], [image('a'), image('b')], ['a', 'b'], []],
  ['drops non-images with a warning and takes the rest', [], [pdf, image('a')], ['a'], ['仅支持图片文件']],
  ['warns only, when nothing but non-images was picked', [image('x')], [pdf], ['x'], ['仅支持图片文件']],
  ['refuses a pick that would pass three in all', [image('x'), image('y')], [image('a'), image('b')], ['x', 'y'], ['每笔交易最多 3 个附件']],
  ['fills up to exactly three', [image('x'), image('y')], [image('a')], ['x', 'y', 'a'], []],
  ['accepts exactly 10,485,760 bytes', [], [image('a', 10_485_760)], ['a'], []],
  ['refuses the whole pick for one byte more', [], [image('a'), image('big', 10_485_761)], [], ['big 超过大小限制（≤10MB）']],
  ['names the first image over the limit', [], [image('b1', 2e7), image('b2', 3e7)], [], ['b1 超过大小限制（≤10MB）']],
] as const)('%s', (_, chosen, picked, want, errors) => {
  // The rows are readonly tuples because of the const assertion; spreading hands over ordinary
  // arrays.
  const result = takePickedFiles([...chosen], [...picked]);
  expect(result.files.map((f) => f.name)).toEqual(want);
  expect(result.errors).toEqual(errors);
});

// The second column is the number already stored for the owner. In the first row 2 stored, 1
// chosen and 1 picked make 4, so the new image is refused although only two files are in the form.
it.each([
  ['counts stored, chosen and new files together', 2, [image('x')], [image('a')], ['x'], ['每笔交易最多 3 个附件']],
  ['takes a third beside two stored', 2, [], [image('a')], ['a'], []],
  ['refuses any image beside three stored', 3, [], [image('a')], [], ['每笔交易最多 3 个附件']],
] as const)('%s', (_, stored, chosen, picked, want, errors) => {
  const result = takePickedFiles([...chosen], [...picked], stored);
  expect(result.files.map((f) => f.name)).toEqual(want);
  expect(result.errors).toEqual(errors);
});

it('says the owner’s own words when the pick is too many', () => {
  // 2 stored and 2 picked pass the limit, and the message handed in replaces the default one for
  // transactions.
  expect(takePickedFiles([], [image('a'), image('b')], 2, '每个账户最多 3 个附件').errors).toEqual(['每个账户最多 3 个附件']);
});
