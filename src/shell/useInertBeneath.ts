import { useEffect, type RefObject } from 'react';

/**
 * While mounted, every other child of the page's body is `inert`: no pointer, no keyboard focus,
 * hidden from assistive technology. Layers that open later beside it (portals) are made inert
 * too. The element must itself be a child of the body. Each one gets its old state back after.
 */
export function useInertBeneath(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const own = ref.current;
    if (!own) return undefined;
    const madeInert = new Set<Element>();
    const cover = (element: Element) => {
      if (element === own || element.hasAttribute('inert') || !(element instanceof HTMLElement)) return;
      element.setAttribute('inert', '');
      madeInert.add(element);
    };
    [...document.body.children].forEach(cover);
    const observer = new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach((node) => node instanceof Element && cover(node));
    });
    observer.observe(document.body, { childList: true });
    return () => {
      observer.disconnect();
      madeInert.forEach((element) => element.removeAttribute('inert'));
    };
  }, [ref]);
}
