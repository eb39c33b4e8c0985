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
 * Takes the images of a pick: non-images are dropped with a warning; a pick that would pass three
 * files in all (those already stored for the owner included), or holds an image over 10 MB, is
 * refused whole.
 */
export function takePickedFiles<F extends PickedFile>(
  chosen: readonly F[],
  picked: readonly F[],
  alreadyStored = 0,
  limitMessage = transactionLimitMessage,
): IntakeResult<F> {
  const images = picked.filter((file) => file.type.startsWith('image/'));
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
