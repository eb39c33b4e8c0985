import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { useDialogFocus } from './useDialogFocus';

export interface DialogCardProps {
  title: string;
  /** Escape; tapping the dimmed layer does nothing, so a half-filled dialog is never lost by a stray tap. */
  onCancel: () => void;
  children: ReactNode;
  /** Drawn above the title, decorative. */
  badge?: ReactNode;
  /** The element that takes the focus when the dialog opens; the card itself otherwise. */
  initialFocusRef?: RefObject<HTMLElement | null>;
  /** Centres the title and the text (confirmations); forms keep them at the start. */
  centered?: boolean;
}

/** A centred card over a dimmed layer, above the settings screen and its sheets. */
export function DialogCard({ title, onCancel, children, badge, initialFocusRef, centered = false }: DialogCardProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFocus(panelRef, initialFocusRef, onCancel);
  return (
    <div className="tf-fade-in fixed inset-0 z-50 flex items-center justify-center bg-slate-950/50 px-6 backdrop-blur-[2px]">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`w-full max-w-[340px] rounded-3xl bg-white p-6 text-ink shadow-2xl outline-none dark:bg-slate-900 dark:ring-1 dark:ring-white/10 ${centered ? 'text-center' : ''}`}
      >
        {badge}
        <h2 id={titleId} className="text-[1.125rem] font-bold text-ink">
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
