/*
 * Lets the user set or remove a background picture, held by the parent as a data URL string. A
 * chosen file passes a size check, is read into a data URL and goes out through `onChange`; the
 * parent's new `value` then switches the view from button to preview. The component keeps only a
 * busy flag of its own.
 */
import { ImagePlus, Trash2 } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { showError } from '../platform';
import { announceStored } from '../ui';

/** The largest background picture taken, in bytes (2 MiB); it is kept inside the stored ledger. */
export const maxBackgroundBytes = 2 * 1024 * 1024;

export interface BackgroundImagePickerProps {
  /** a data URL, or empty for none */
  value: string;
  /**
   * Receives the new data URL, or an empty string when the picture is removed.
   */
  onChange: (dataUrl: string) => void;
}

/**
 * Wraps the event-based FileReader in a promise, so `choose` can await it and handle failures in
 * one catch.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.readAsDataURL(file);
  });
}

/** A preview with "移除" while a background is set, else a dashed button that picks a JPG or PNG. */
export function BackgroundImagePicker({ value, onChange }: BackgroundImagePickerProps) {
  const chooserRef = useRef<HTMLInputElement>(null);
  const [reading, setReading] = useState(false);

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that picking the same file again still fires a change event; the file is taken
    // out first because clearing empties the input's list.
    event.target.value = '';
    if (!file) return;
    // A file of exactly 2097152 bytes passes. The limit applies to the file itself; its base64
    // text is about a third longer, near 2.8 million characters.
    if (file.size > maxBackgroundBytes) {
      showError('图片大小不能超过 2MB');
      return;
    }
    setReading(true);
    try {
      // An exception thrown by `onChange` lands in the same catch and is shown as a read failure.
      onChange(await readAsDataUrl(file));
      void announceStored('背景已设置');
    } catch (error) {
      showError(`读取图片失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs on success and failure alike, otherwise the button would stay disabled after an
      // error.
      setReading(false);
    }
  };

  if (value) {
    return (
      <div className="flex items-center gap-3">
        <img src={value} alt="背景" className="h-16 w-28 rounded-xl object-cover ring-1 ring-line" />
        <button
          type="button"
          onClick={() => onChange('')}
          className="inline-flex h-9 items-center gap-1.5 rounded-xl bg-red-500/10 px-3 text-[0.8125rem] font-semibold text-red-600 transition active:scale-95 dark:text-red-400"
        >
          <Trash2 size={15} aria-hidden="true" />
          移除
        </button>
      </div>
    );
  }
  return (
    <>
      <button
        type="button"
        onClick={() => chooserRef.current?.click()}
        disabled={reading}
        aria-busy={reading || undefined}
        className="flex h-16 w-full items-center justify-center gap-2 rounded-xl border-2 border-dashed border-line text-[0.875rem] text-muted transition active:scale-[0.99] disabled:opacity-60"
      >
        <ImagePlus size={18} aria-hidden="true" />
        点击上传 JPG/PNG（≤2MB）
      </button>
      <input ref={chooserRef} type="file" accept="image/jpeg,image/png" className="hidden" tabIndex={-1} aria-hidden="true" onChange={(e) => void choose(e)} />
    </>
  );
}
