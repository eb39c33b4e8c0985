import { Fragment, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import toast, { resolveValue, ToastBar, useToaster, type DefaultToastOptions, type Toast } from 'react-hot-toast';

/** More toasts than this at once would cover the screen; the oldest gives way to a new one. */
const maxVisibleToasts = 3;

/** A date, with a backup's "-HHMM" after it where there is one: never broken across lines. */
const datePattern = /(\d{4}-\d{2}-\d{2}(?:-\d{4})?)/;

/**
 * A toast's text with line breaks offered where a reader expects them: after each slash of a
 * path. Dates stay whole; a long run with no such place still wraps rather than overflowing.
 */
function ToastText({ text }: { text: string }): ReactNode {
  return (
    <span className="min-w-0 [overflow-wrap:break-word]">
      {text.split(datePattern).map((piece, index) =>
        index % 2 === 1 ? (
          <span key={index} className="whitespace-nowrap">
            {piece}
          </span>
        ) : (
          <Fragment key={index}>
            {piece.split('/').map((segment, at) => (
              <Fragment key={at}>
                {at > 0 ? (
                  <>
                    /<wbr />
                  </>
                ) : null}
                {segment}
              </Fragment>
            ))}
          </Fragment>
        ),
      )}
    </span>
  );
}

const toastOptions: DefaultToastOptions = {
  style: {
    maxWidth: 340,
    fontSize: '0.875rem',
    borderRadius: 14,
    background: 'var(--tf-toast-bg)',
    color: 'var(--tf-toast-fg)',
    boxShadow: '0 8px 24px rgba(15, 23, 42, 0.18)',
  },
  success: { iconTheme: { primary: '#10B981', secondary: '#FFFFFF' } },
  error: { iconTheme: { primary: '#EF4444', secondary: '#FFFFFF' } },
};

const gutter = 8;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia !== 'function' || window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface MeasuredToastProps {
  id: string;
  visible: boolean;
  offset: number;
  onHeight: (id: string, height: number) => void;
  children: ReactNode;
}

/**
 * One toast's slot, placed below the ones above it. Its height is reported by a ResizeObserver,
 * which hands over the size the next frame's own layout found: reading it here, while the toast is
 * being mounted in the task of a tap, would force the whole page to be laid out in that task. The
 * bar stays transparent until its height is known, so it shows from the frame after.
 */
function MeasuredToast({ id, visible, offset, onHeight, children }: MeasuredToastProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  const reportRef = useRef(onHeight);
  useLayoutEffect(() => {
    reportRef.current = onHeight;
  });

  useEffect(() => {
    const slot = slotRef.current;
    if (!slot || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      reportRef.current(id, box ? box.blockSize : slot.offsetHeight);
    });
    observer.observe(slot);
    return () => observer.disconnect();
  }, [id]);

  const style: CSSProperties = {
    left: 0,
    right: 0,
    top: 0,
    display: 'flex',
    justifyContent: 'center',
    position: 'absolute',
    transition: prefersReducedMotion() ? undefined : 'all 230ms cubic-bezier(.21,1.02,.73,1)',
    transform: `translateY(${offset}px)`,
  };
  return (
    <div ref={slotRef} style={style} className={visible ? 'z-[9999] *:pointer-events-auto' : undefined}>
      {children}
    </div>
  );
}

/** The one toast host; toasts sit at the top, clear of the tab bar and the sheets' buttons. */
export function ToastHost() {
  const { toasts, handlers } = useToaster(toastOptions);

  useEffect(() => {
    // newest first: everything past the third still standing is dismissed
    toasts
      .filter((shown) => shown.visible)
      .slice(maxVisibleToasts)
      .forEach((old) => toast.dismiss(old.id));
  }, [toasts]);

  return (
    <div
      data-rht-toaster=""
      style={{ position: 'fixed', zIndex: 9999, inset: 16, pointerEvents: 'none', top: 'max(3rem, env(safe-area-inset-top))' }}
      onMouseEnter={handlers.startPause}
      onMouseLeave={handlers.endPause}
    >
      {toasts.map((shown) => (
        <MeasuredToast
          key={shown.id}
          id={shown.id}
          visible={shown.visible}
          offset={handlers.calculateOffset(shown, { gutter, defaultPosition: 'top-center' })}
          onHeight={handlers.updateHeight}
        >
          {shown.type === 'custom' ? resolveValue(shown.message, shown) : <StandardToast shown={shown} />}
        </MeasuredToast>
      ))}
    </div>
  );
}

/** A success or error toast: its picture, unless the text carries its own mark, and its text. */
function StandardToast({ shown }: { shown: Toast }) {
  return (
    <ToastBar toast={shown} position="top-center">
      {({ icon, message }) => {
        const text = typeof shown.message === 'string' ? shown.message : null;
        // a text that begins with "✓ " carries its own mark of success
        const marked = shown.type === 'success' && text?.startsWith('✓ ');
        return (
          <>
            {marked ? null : icon}
            {text === null ? (
              message
            ) : (
              <div {...shown.ariaProps} className="mx-2.5 my-1 flex-1 text-center whitespace-pre-line">
                <ToastText text={text} />
              </div>
            )}
          </>
        );
      }}
    </ToastBar>
  );
}
