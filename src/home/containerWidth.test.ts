/*
 * Checks that a container's width, less its side padding, is reported at once and again on each
 * resize, that stopping disconnects the observer, and that 360 stands in for a width of 0. A fake
 * observer keeps its callbacks for the tests to fire, and the element reads its width from an
 * object they can change. A resize therefore takes two steps: set the value, then call the stored
 * callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { containerWidth } from './containerWidth';

/** A stand-in for the browser's resize observer that the test can fire. */
function stubResizeObserver() {
  const observers: { callback: () => void; observed: Element[]; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private entry: (typeof observers)[number];
      constructor(callback: () => void) {
        this.entry = { callback, observed: [], disconnected: false };
        // The list holds the same object the instance keeps, so later observe and disconnect calls
        // show up in what the test reads.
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
  // An own getter hides the inherited property and rereads the object on each access, so a new
  // value needs no new element.
  Object.defineProperty(element, 'clientWidth', { get: () => width.value });
  document.body.append(element);
  return element;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('containerWidth', () => {
  it('reports the inner width at once and again on every resize, until stopped', () => {
    const observers = stubResizeObserver();
    const width = { value: 326 };
    const element = elementOfWidth(width, '8px');
    const report = vi.fn();
    const stop = containerWidth(element, report);
    // 326 less 8px of padding on each side is 310; the 400 below gives 384 the same way.
    expect(report).toHaveBeenLastCalledWith(310);
    expect(observers[0]?.observed).toEqual([element]);

    width.value = 400;
    observers[0]?.callback();
    expect(report).toHaveBeenLastCalledWith(384);

    stop();
    expect(observers[0]?.disconnected).toBe(true);
  });

  it('reports 360 while the container measures 0', () => {
    const observers = stubResizeObserver();
    const width = { value: 0 };
    const report = vi.fn();
    containerWidth(elementOfWidth(width), report);
    expect(report).toHaveBeenLastCalledWith(360);
    width.value = 300;
    observers[0]?.callback();
    width.value = 0;
    observers[0]?.callback();
    // Comparing the whole call list also proves that the fallback returns after a real width, with
    // no extra reports between.
    expect(report.mock.calls).toEqual([[360], [300], [360]]);
  });
});
