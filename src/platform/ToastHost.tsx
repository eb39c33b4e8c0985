import { Toaster } from 'react-hot-toast';

/** The one toast host; toasts sit at the top, clear of the tab bar and the sheets' buttons. */
export function ToastHost() {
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
    />
  );
}
