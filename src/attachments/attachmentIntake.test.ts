// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sniffImageType, takePickedFiles, typePickedFiles, type PickedFile } from './attachmentIntake';

/**
 * Plain objects are enough for `takePickedFiles`, which lets the size cases claim many megabytes
 * without allocating them.
 */
const image = (name: string, size = 1000): PickedFile => ({ name, type: 'image/png', size });
const pdf: PickedFile = { name: '发票.pdf', type: 'application/pdf', size: 100 };

// Each row gives the title, the files already chosen, the new pick, the names expected afterwards
// and the errors. Non-images are dropped one by one, but a breach of the count or size limit
// refuses the whole pick: two chosen and two picked make four, so neither new file is added. The
// size limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes pass.
it.each([
  ['takes images in the order picked', [], [image('a'), image('b')], ['a', 'b'], []],
  ['drops non-images with a warning and takes the rest', [], [pdf, image('a')], ['a'], ['仅支持图片文件']],
  ['warns only, when nothing but non-images was picked', [image('x')], [pdf], ['x'], ['仅支持图片文件']],
  ['drops an SVG, which is no raster image', [], [{ name: 'a.svg', type: 'image/svg+xml', size: 10 }, image('b')], ['b'], ['仅支持图片文件']],
  ['refuses a pick that would pass three in all', [image('x'), image('y')], [image('a'), image('b')], ['x', 'y'], ['每笔交易最多 3 个附件']],
  ['fills up to exactly three', [image('x'), image('y')], [image('a')], ['x', 'y', 'a'], []],
  ['accepts exactly 10,485,760 bytes', [], [image('a', 10_485_760)], ['a'], []],
  ['refuses the whole pick for one byte more', [], [image('a'), image('big', 10_485_761)], [], ['big 超过大小限制（≤10MB）']],
  ['names the first image over the limit', [], [image('b1', 2e7), image('b2', 3e7)], [], ['b1 超过大小限制（≤10MB）']],
] as const)('%s', (_, chosen, picked, want, errors) => {
  // The spreads make mutable copies, as `as const` turns the rows' arrays into readonly tuples.
  const result = takePickedFiles([...chosen], [...picked]);
  // `files` is the whole new selection, earlier choices first, and not just what this pick added.
  expect(result.files.map((f) => f.name)).toEqual(want);
  expect(result.errors).toEqual(errors);
});

// The number in each row counts attachments already in the database. It uses up room without
// appearing in the result: 2 stored + 1 chosen + 1 picked = 4 is refused, while 2 + 0 + 1 = 3
// fits.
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
  // Two stored and two picked make four, which breaks the limit; the fourth argument then replaces
  // the default message about transactions.
  expect(takePickedFiles([], [image('a'), image('b')], 2, '每个账户最多 3 个附件').errors).toEqual(['每个账户最多 3 个附件']);
});

/**
 * A string gives one byte per character and an array is taken as it stands. Keep strings to ASCII:
 * a `Uint8Array` cuts larger character codes down to their low eight bits.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
/** An ISO-BMFF "ftyp" box: size, "ftyp", the major brand, a minor version, the compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible);
/**
 * Left as a plain array so that it can be passed to `bytes` whole or cut short with `slice`.
 */
const pngHead = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

describe('sniffImageType', () => {
  // "mif1" as the major brand does not settle the type, so the compatible brands must: "heic"
  // among them gives HEIC and "avif" gives AVIF. In those rows the box size is 16 + 4 × 2 = 24.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes(pngHead, [0, 0, 0, 13], 'IHDR'), 'image/png'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['a HEIF image sequence', ftyp('hevc', 'msf1'), 'image/heic'],
    ['a generic HEIF file of HEVC images', ftyp('mif1', 'mif1', 'heic'), 'image/heic'],
    ['AVIF', ftyp('avif', 'mif1', 'miaf'), 'image/avif'],
    ['a generic HEIF file of AV1 images', ftyp('mif1', 'mif1', 'avif'), 'image/avif'],
  ])('knows %s by its first bytes', (_, head, type) => {
    expect(sniffImageType(head)).toBe(type);
  });

  // Several rows come close to a match: four of the eight PNG signature bytes, a RIFF header with
  // "WAVE" where WebP has its mark, and an "ftyp" box whose brand belongs to video. In the shifted
  // one "ftyp" starts at byte 8 instead of 4, so the position counts as well as the text.
  it.each([
    ['an SVG with a script', bytes(svg)],
    ['an SVG behind an XML declaration', bytes('<?xml version="1.0"?>', svg)],
    ['an HTML page', bytes('<!doctype html><script>alert(1)</script>')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a cut-off PNG signature', bytes(pngHead.slice(0, 4))],
    ['a RIFF file that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4 video', ftyp('isom', 'isom', 'mp41')],
    ['a "ftyp" box further in', bytes([0, 0, 0, 0], [0, 0, 0, 16], 'ftypheic')],
    ['nothing at all', bytes()],
  ])('refuses %s', (_, head) => {
    expect(sniffImageType(head)).toBeNull();
  });
});

describe('typePickedFiles', () => {
  it('types each file by its content, whatever it claims, and keeps a rightly typed one as it is', async () => {
    // Kept in a variable so that the identity check below can compare against this very object.
    const png = new File([bytes(pngHead)], 'a.png', { type: 'image/png' });
    const picked = [
      png,
      new File([svg], 'receipt.png', { type: 'image/png' }),
      new File([bytes([0xff, 0xd8, 0xff, 0xdb])], 'b.png', { type: 'image/png' }),
      new File([ftyp('heic', 'mif1')], 'c.heic', { type: '' }),
      new File([svg], 'd.svg', { type: 'image/svg+xml' }),
    ];
    const typed = await typePickedFiles(picked);
    // Files of unknown content stay in the list at their place, with an empty type, so no pick
    // vanishes silently; `takePickedFiles` is what drops them and warns.
    expect(typed.map((file) => [file.name, file.type])).toEqual([
      ['a.png', 'image/png'],
      ['receipt.png', ''],
      ['b.png', 'image/jpeg'],
      ['c.heic', 'image/heic'],
      ['d.svg', ''],
    ]);
    // Same object, not an equal copy: a file whose claim is right is passed through without being
    // wrapped again.
    expect(typed[0]).toBe(png);
    // b.png went from PNG to JPEG by type only; its bytes must come through unchanged.
    expect(await typed[2]?.arrayBuffer()).toEqual(await picked[2]?.arrayBuffer());
  });

  it('refuses an SVG disguised as a PNG, with the images of the same pick still taken', async () => {
    const picked = [new File([svg], 'receipt.png', { type: 'image/png' }), new File([bytes(pngHead)], 'real.png', { type: 'image/png' })];
    // Typing has to come first. `takePickedFiles` works on name, type and size, and as picked both
    // files claim image/png and end in .png, so the disguise shows only once the content has been
    // read.
    const result = takePickedFiles([], await typePickedFiles(picked));
    expect(result.files.map((file) => file.name)).toEqual(['real.png']);
    expect(result.errors).toEqual(['仅支持图片文件']);
  });
});
