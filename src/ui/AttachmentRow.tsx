import type { ReactNode } from 'react';
import { UserText } from './UserText';

export interface AttachmentRowProps {
  /** An image to show as the thumbnail; the emoji stands in while there is none. */
  thumbnailUrl?: string;
  emoji: string;
  name: string;
  sizeText: string;
  /** Buttons at the right end (view, export, delete …), each with its own accessible name. */
  actions?: ReactNode;
  /** Tapping the picture or the name, for example to view the image. */
  onOpen?: () => void;
}

/** One file in an attachment list: picture, name, size and its actions. */
export function AttachmentRow({ thumbnailUrl, emoji, name, sizeText, actions, onOpen }: AttachmentRowProps) {
  const body = (
    <>
      <span className="flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-slate-100 text-[1.25rem] dark:bg-slate-800">
        {thumbnailUrl ? <img src={thumbnailUrl} alt="" className="size-full object-cover" /> : <span aria-hidden="true">{emoji}</span>}
      </span>
      <span className="min-w-0 flex-1 text-left">
        <span className="block truncate text-[0.875rem] text-ink">
          <UserText>{name}</UserText>
        </span>
        <span className="block text-[0.75rem] text-muted">{sizeText}</span>
      </span>
    </>
  );
  return (
    <li className="flex items-center gap-3 rounded-xl border border-line px-3 py-2">
      {onOpen ? (
        <button type="button" onClick={onOpen} className="flex min-w-0 flex-1 items-center gap-3" aria-label={`查看 ${name}`}>
          {body}
        </button>
      ) : (
        <span className="flex min-w-0 flex-1 items-center gap-3">{body}</span>
      )}
      {actions ? <span className="flex shrink-0 items-center gap-1">{actions}</span> : null}
    </li>
  );
}
