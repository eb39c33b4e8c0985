import { Plus } from 'lucide-react';
import { CloseButton } from './CloseButton';
import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { useDialogFocus } from './useDialogFocus';
import { usePageScrollLock } from './usePageScrollLock';

export interface FullScreenPageProps {
  title: string;
  /** Small muted text under the title. */
  subtitle?: ReactNode;
  /** Drawn before the title, decorative. */
  icon?: ReactNode;
  /** A round accent button with a plus before the close button; `label` is its accessible name. */
  addAction?: { label: string; onClick: () => void };
  onClose: () => void;
  children: ReactNode;
  /** Receives the focus when the page opens; the page itself otherwise. */
  initialFocusRef?: RefObject<HTMLElement | null>;
}

/**
 * A page over the whole app, tab bar included, on the plain page colour: a fixed header with the
 * title and a close button, and a body that scrolls. The × and Escape close it.
 */
export function FullScreenPage({ title, subtitle, icon, addAction, onClose, children, initialFocusRef }: FullScreenPageProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFocus(panelRef, initialFocusRef, onClose);
  usePageScrollLock();

  return (
    <div className="tf-fade-in fixed inset-0 z-30 bg-[var(--tf-page)]">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="mx-auto flex h-full max-w-[480px] flex-col text-ink outline-none"
      >
        <header className="flex shrink-0 items-center gap-3 border-b border-line px-4 pt-[max(0.75rem,env(safe-area-inset-top))] pb-3">
          {icon ? <span className="flex shrink-0 items-center" aria-hidden="true">{icon}</span> : null}
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="truncate text-[1.125rem] leading-tight font-bold text-ink">
              {title}
            </h2>
            {/* wraps rather than cutting off: every part of a long subtitle can be read on a narrow screen */}
            {subtitle ? <p className="mt-0.5 text-[0.75rem] leading-snug text-pretty text-muted">{subtitle}</p> : null}
          </div>
          {addAction ? (
            <button
              type="button"
              aria-label={addAction.label}
              onClick={addAction.onClick}
              className="inline-flex size-9 shrink-0 items-center justify-center rounded-full text-white shadow-md transition active:scale-95"
              style={{ backgroundImage: 'linear-gradient(135deg, var(--tf-accent-light), var(--tf-accent), var(--tf-accent-dark))' }}
            >
              <Plus size={18} strokeWidth={2.5} aria-hidden="true" />
            </button>
          ) : null}
          <CloseButton onClose={onClose} size="page" />
        </header>
        {/* No bottom padding on the scroller itself, so a sticky footer in the content sits flush with the screen's edge. */}
        <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-4 pt-4">
          {children}
          <div className="h-[max(1.5rem,env(safe-area-inset-bottom))]" aria-hidden="true" />
        </div>
      </div>
    </div>
  );
}

