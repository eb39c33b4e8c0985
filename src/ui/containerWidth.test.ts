/*
 * Tests what widths containerWidth reports with a resize observer and without one. A fake observer
 * class keeps the callback it was given, so each test plays the browser and hands in sizes by
 * hand, while the elements answer clientWidth from a getter. The stubbed global and the elements
 * added to the body are shared state, cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { containerWidth } from './containerWidth';

/** A stand-in for the browser's resize observer that the test can fire. */
function stubResizeObserver() {
  // Filled as observers are constructed, so index 0 exists only once containerWidth has run.
  const observers: { callback: (entries: { contentRect: { width: number } }[]) => void; observed: Element[]; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private entry: (typeof observers)[number];
      constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
        this.entry = { callback, observed: [], disconnected: false };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.observed.push(element);
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  return observers;
}

function elementOfWidth(width: { value: number }, padding = '0px') {
  const element = document.createElement('div');
  element.style.paddingLeft = padding;
  element.style.paddingRight = padding;
  // clientWidth has no setter on the prototype, so an own getter shadows it.
  Object.defineProperty(element, 'clientWidth', { get: () => width.value });
  document.body.append(element);
  return element;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('containerWidth', () => {
  it("reports the observer's inner width on its first notice and on every resize, until stopped", () => {
    const observers = stubResizeObserver();
    // 326 less 8px of padding on each side is 310, the content width the first notice carries.
    const element = elementOfWidth({ value: 326 }, '8px');
    const report = vi.fn();
    const stop = containerWidth(element, report);
    // nothing is measured in the middle of a draw: the observer's first notice brings the width
    expect(report).not.toHaveBeenCalled();
    expect(observers[0]?.observed).toEqual([element]);

    observers[0]?.callback([{ contentRect: { width: 310 } }]);
    expect(report).toHaveBeenLastCalledWith(310);
    observers[0]?.callback([{ contentRect: { width: 384 } }]);
    expect(report).toHaveBeenLastCalledWith(384);

    stop();
    expect(observers[0]?.disconnected).toBe(true);
  });

  it('reports 360 while the container measures 0', () => {
    const observers = stubResizeObserver();
    const report = vi.fn();
    containerWidth(elementOfWidth({ value: 0 }), report);
    // The fallback applies to every notice, so a container that collapses again after 300 goes
    // back to 360.
    for (const width of [0, 300, 0]) observers[0]?.callback([{ contentRect: { width } }]);
    expect(report.mock.calls).toEqual([[360], [300], [360]]);
  });

  it('measures the inner width at once where there is no resize observer', () => {
    // An undefined global takes the one-time branch, which reports 326 - 8 - 8 = 310 before
    // returning.
    vi.stubGlobal('ResizeObserver', undefined);
    const report = vi.fn();
    containerWidth(elementOfWidth({ value: 326 }, '8px'), report);
    expect(report.mock.calls).toEqual([[310]]);
  });
});
