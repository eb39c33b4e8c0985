/**
 * The image types a receipt may have. Only raster images: an SVG can carry a script that runs in
 * the app's origin once its image is opened as a page. AVIF comes as a HEIF file too and is kept.
 */
export const receiptImageTypes = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/avif'] as const;
export type ReceiptImageType = (typeof receiptImageTypes)[number];

export function isReceiptImageType(type: string): type is ReceiptImageType {
  return (receiptImageTypes as readonly string[]).includes(type);
}

/** How many leading bytes the check reads: enough for an ISO-BMFF "ftyp" box with a few brands. */
const headLength = 64;

// Major brands of the HEIF family (ISO/IEC 23008-12): the HEVC-coded image and sequence brands,
// the generic image and sequence brands "mif1"/"msf1", and "avif"/"avis" for AV1-coded files.
const hevcBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const genericHeifBrands = new Set(['mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

function startsWith(head: Uint8Array, bytes: readonly number[], offset = 0): boolean {
  return bytes.every((byte, i) => head[offset + i] === byte);
}

function ascii(head: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...head.subarray(offset, offset + length));
}

/** The brands of an ISO-BMFF "ftyp" box at the start (major first), or none. */
function fileTypeBrands(head: Uint8Array): string[] {
  if (head.length < 12 || ascii(head, 4, 4) !== 'ftyp') return [];
  const boxSize = ((head[0] ?? 0) << 24) | ((head[1] ?? 0) << 16) | ((head[2] ?? 0) << 8) | (head[3] ?? 0);
  const end = Math.min(boxSize >>> 0, head.length);
  const brands = [ascii(head, 8, 4)];
  // the minor version (4 bytes) sits between the major brand and the compatible ones
  for (let offset = 16; offset + 4 <= end; offset += 4) brands.push(ascii(head, offset, 4));
  return brands;
}

/**
 * The raster image type a file's first bytes show, whatever type the file claims: JPEG, PNG,
 * GIF (87a and 89a), WebP, and HEIF files whose major brand is one of the HEIC or AVIF brands.
 * Null for anything else, an SVG included.
 */
export function sniffImageType(head: Uint8Array): ReceiptImageType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return 'image/gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'image/webp';
  const [major, ...compatible] = fileTypeBrands(head);
  if (major === undefined) return null;
  if (avifBrands.has(major)) return 'image/avif';
  if (hevcBrands.has(major)) return 'image/heic';
  if (!genericHeifBrands.has(major)) return null;
  // a generic HEIF file names its coding among the compatible brands
  const isAvif = compatible.some((brand) => avifBrands.has(brand)) && !compatible.some((brand) => hevcBrands.has(brand));
  return isAvif ? 'image/avif' : 'image/heic';
}

/** The raster image type of a file's content; null when it is none, or cannot be read. */
export async function readImageType(file: Blob): Promise<ReceiptImageType | null> {
  try {
    return sniffImageType(new Uint8Array(await file.slice(0, headLength).arrayBuffer()));
  } catch {
    return null;
  }
}

/**
 * The picked files, each typed as its content shows: a receipt image type, or no type at all
 * for anything else, so the intake drops it. A file that claims its own type rightly is kept as it is.
 */
export async function typePickedFiles(picked: readonly File[]): Promise<File[]> {
  return Promise.all(
    picked.map(async (file) => {
      const type = (await readImageType(file)) ?? '';
      return type === file.type ? file : new File([file], file.name, { type, lastModified: file.lastModified });
    }),
  );
}

/** At most this many attachments per transaction or account. */
export const maxAttachments = 3;
/** 10 MB; a file of exactly this size is accepted. */
export const maxAttachmentBytes = 10_485_760;

export interface PickedFile {
  name: string;
  type: string;
  size: number;
}

export interface IntakeResult<F> {
  /** The chosen files after the pick: unchanged when the pick was refused. */
  files: F[];
  /** Error toasts to show, in order. */
  errors: string[];
}

/** What a refused pick of too many files says, for a transaction; an account's owner passes its own. */
export const transactionLimitMessage = '每笔交易最多 3 个附件';

/**
 * Takes the images of a pick, typed by `typePickedFiles`: anything but a receipt image is dropped
 * with a warning; a pick that would pass three files in all (those already stored for the owner
 * included), or holds an image over 10 MB, is refused whole.
 */
export function takePickedFiles<F extends PickedFile>(
  chosen: readonly F[],
  picked: readonly F[],
  alreadyStored = 0,
  limitMessage = transactionLimitMessage,
): IntakeResult<F> {
  const images = picked.filter((file) => isReceiptImageType(file.type));
  const errors: string[] = [];
  if (images.length < picked.length) errors.push('仅支持图片文件');
  if (images.length === 0) return { files: [...chosen], errors };
  if (alreadyStored + chosen.length + images.length > maxAttachments) {
    return { files: [...chosen], errors: [...errors, limitMessage] };
  }
  const tooLarge = images.find((file) => file.size > maxAttachmentBytes);
  if (tooLarge) return { files: [...chosen], errors: [...errors, `${tooLarge.name} 超过大小限制（≤10MB）`] };
  return { files: [...chosen, ...images], errors };
}
