import { Maximize2 } from 'lucide-react';

export interface EnlargeButtonProps {
  onClick: () => void;
  /** for a toggle: whether it is on */
  pressed?: boolean;
}

/** The small "放大" button at a card's right. */
export function EnlargeButton({ onClick, pressed }: EnlargeButtonProps) {
  return (
    <button
      type="button"
      aria-label="放大"
      aria-pressed={pressed}
      onClick={onClick}
      className={`inline-flex size-7 shrink-0 items-center justify-center rounded-lg transition active:scale-95 ${
        pressed ? 'bg-[rgba(var(--tf-accent-rgb),0.15)] text-accent' : 'bg-slate-500/10 text-muted'
      }`}
    >
      <Maximize2 size={14} aria-hidden="true" />
    </button>
  );
}
