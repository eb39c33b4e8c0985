import { useEffect } from 'react';

/** While a modal layer is up the page behind it stays put; the previous setting comes back after. */
export function usePageScrollLock(): void {
  useEffect(() => {
    const { overflow } = document.body.style;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = overflow;
    };
  }, []);
}
