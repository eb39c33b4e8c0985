import { X } from 'lucide-react';

export interface CloseButtonProps {
  onClose: () => void;
  /** "sheet": the smaller one of a bottom sheet's header; "page": a full-screen page's */
  size?: 'sheet' | 'page';
}

const looks = {
  sheet: 'size-8 bg-slate-100',
  page: 'size-9 shrink-0 bg-slate-200/70',
} as const;

/** The round cross, named "关闭", at the end of a sheet's or a full-screen page's header. */
export function CloseButton({ onClose, size = 'sheet' }: CloseButtonProps) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClose}
      className={`inline-flex ${looks[size]} items-center justify-center rounded-full text-muted transition active:scale-95 dark:bg-slate-800`}
    >
      <X size={18} aria-hidden="true" />
    </button>
  );
}
