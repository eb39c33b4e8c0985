import { Paperclip, Trash2 } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { showError } from '../platform';
import { AttachmentRow, IconButton } from '../ui';
import { maxAttachments, takePickedFiles, transactionLimitMessage, typePickedFiles } from './attachmentIntake';
import { fileKindEmoji, formatFileSize } from './fileInfo';

export interface AttachmentPickerProps {
  files: readonly File[];
  onChange: (files: File[]) => void;
  /** Attachments the owner already has in the database; they count against the limit. */
  storedCount?: number;
  /** The rows of those stored attachments, listed between the button and the chosen files. */
  storedRows?: ReactNode;
  /** What a pick of too many files says; the transaction's words when not given. */
  limitMessage?: string;
  /** The stored attachments are still being read: the count is not known yet. */
  loading?: boolean;
  disabled?: boolean;
}

/** The "add" button for images and the rows of the files chosen but not yet stored. */
export function AttachmentPicker({
  files,
  onChange,
  storedCount = 0,
  storedRows,
  limitMessage = transactionLimitMessage,
  loading = false,
  disabled = false,
}: AttachmentPickerProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const count = storedCount + files.length;
  const full = count >= maxAttachments;
  // The pick is judged once the files' first bytes are read, against the list as it is by then.
  const latest = useRef({ files, storedCount, limitMessage, onChange });
  const checking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = { files, storedCount, limitMessage, onChange };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPicked = async (input: HTMLInputElement) => {
    const picked = [...(input.files ?? [])];
    // Cleared whatever happens, so the same file can be picked again.
    input.value = '';
    if (picked.length === 0) return;
    checking.current = true;
    try {
      const typed = await typePickedFiles(picked);
      if (!mounted.current) return;
      const current = latest.current;
      const result = takePickedFiles(current.files, typed, current.storedCount, current.limitMessage);
      result.errors.forEach((error) => showError(error));
      if (result.files.length !== current.files.length) current.onChange(result.files);
    } finally {
      checking.current = false;
    }
  };

  return (
    <div>
      <input
        ref={inputRef}
        type="file"
        accept="image/*"
        multiple
        className="hidden"
        data-testid="attachment-input"
        onChange={(event) => void onPicked(event.currentTarget)}
      />
      <button
        type="button"
        disabled={full || loading || disabled}
        aria-busy={loading || undefined}
        // a pick still being checked finishes first: it counts against the limit
        onClick={() => {
          if (!checking.current) inputRef.current?.click();
        }}
        className="flex h-11 w-full items-center justify-center gap-2 rounded-xl border border-dashed border-slate-300 text-[0.875rem] text-muted transition active:scale-[0.99] disabled:opacity-50 dark:border-slate-600"
      >
        <Paperclip size={16} aria-hidden="true" />
        {buttonText(count, loading)}
      </button>
      {storedRows}
      {files.length > 0 ? (
        <ul className="mt-2 flex flex-col gap-2">
          {files.map((file, index) => (
            <AttachmentRow
              key={`${file.name}-${index}`}
              emoji={fileKindEmoji(file.type, file.name)}
              name={file.name}
              sizeText={formatFileSize(file.size)}
              actions={
                <IconButton label={`删除 ${file.name}`} tone="danger" disabled={disabled} onClick={() => onChange(files.filter((_, i) => i !== index))}>
                  <Trash2 size={16} aria-hidden="true" />
                </IconButton>
              }
            />
          ))}
        </ul>
      ) : null}
    </div>
  );
}

function buttonText(count: number, loading: boolean): string {
  if (loading) return '正在读取附件…';
  return count >= maxAttachments ? `已达上限（${maxAttachments}/${maxAttachments}）` : `添加附件（${count}/${maxAttachments}）`;
}
