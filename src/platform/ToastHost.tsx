import { Fragment, useEffect, type ReactNode } from 'react';
import toast, { ToastBar, Toaster, useToasterStore } from 'react-hot-toast';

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

/** The one toast host; toasts sit at the top, clear of the tab bar and the sheets' buttons. */
export function ToastHost() {
  const { toasts } = useToasterStore();

  useEffect(() => {
    // newest first: everything past the third still standing is dismissed
    toasts
      .filter((shown) => shown.visible)
      .slice(maxVisibleToasts)
      .forEach((old) => toast.dismiss(old.id));
  }, [toasts]);

  return (
    <Toaster
      position="top-center"
      gutter={8}
      containerStyle={{ top: 'max(3rem, env(safe-area-inset-top))' }}
      toastOptions={{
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
      }}
    >
      {(shown) => (
        <ToastBar toast={shown}>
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
      )}
    </Toaster>
  );
}
