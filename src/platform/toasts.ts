import toast from 'react-hot-toast';

/** Display times used across the app, in milliseconds. */
export const toastDurations = { short: 2500, long: 5000, longest: 8000 } as const;

export function showSuccess(message: string, duration?: number): void {
  toast.success(message, duration === undefined ? undefined : { duration });
}

export function showError(message: string, duration?: number): void {
  toast.error(message, duration === undefined ? undefined : { duration });
}
