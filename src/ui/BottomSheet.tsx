import { CloseButton } from './CloseButton';
import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { useDialogFocus } from './useDialogFocus';
import { usePageScrollLock } from './usePageScrollLock';

export interface BottomSheetProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Pinned below the scrolling middle part, for the sheet's main button. */
  footer?: ReactNode;
  /** Receives the focus when the sheet opens; the sheet itself otherwise. */
  initialFocusRef?: RefObject<HTMLElement | null>;
  /** A small picture before the title. */
  icon?: ReactNode;
  /** Buttons at both ends of the header, around a centred title, in place of the ×. */
  headerActions?: { start: ReactNode; end: ReactNode };
}

/**
 * A sheet rising from the bottom over a dimmed backdrop: at most 390 px wide and 92 % of the
 * screen high, its middle part scrolls. The backdrop, the × and Escape all close it at once.
 */
export function BottomSheet({ title, onClose, children, footer, initialFocusRef, icon, headerActions }: BottomSheetProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFocus(panelRef, initialFocusRef, onClose);

  usePageScrollLock();

  return (
    <div className="fixed inset-0 z-40 flex items-end justify-center">
      <div className="tf-fade-in absolute inset-0 bg-slate-950/45 backdrop-blur-[2px]" aria-hidden="true" data-testid="sheet-backdrop" onClick={onClose} />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="tf-sheet-in relative flex max-h-[92dvh] w-full max-w-[390px] flex-col rounded-t-[1.75rem] bg-white shadow-2xl outline-none dark:bg-slate-900"
      >
        <div className="mx-auto mt-2 h-1 w-10 shrink-0 rounded-full bg-slate-300 dark:bg-slate-700" aria-hidden="true" />
        {headerActions ? (
          <header className="grid shrink-0 grid-cols-[1fr_auto_1fr] items-center gap-2 px-5 pt-2 pb-3">
            <span className="justify-self-start">{headerActions.start}</span>
            <h2 id={titleId} className="flex items-center gap-2 text-[1.0625rem] font-bold text-ink">
              {icon}
              {title}
            </h2>
            <span className="justify-self-end">{headerActions.end}</span>
          </header>
        ) : (
          <header className="flex shrink-0 items-center justify-between px-5 pt-2 pb-3">
            <h2 id={titleId} className="flex items-center gap-2 text-[1.125rem] font-bold text-ink">
              {icon}
              {title}
            </h2>
            <CloseButton onClose={onClose} />
          </header>
        )}
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pb-4">{children}</div>
        {footer ? <div className="shrink-0 border-t border-line px-5 pt-3 pb-[max(1rem,env(safe-area-inset-bottom))]">{footer}</div> : null}
      </div>
    </div>
  );
}
