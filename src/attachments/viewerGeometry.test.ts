// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { beginPan, beginPinch, canPan, isDoubleTap, isTap, panTo, pinchTo, restingTransform, settle, toggleZoom, type Point, type Tap, type ViewTransform } from './viewerGeometry';

const at = (x: number, y: number): Point => ({ x, y });
/**
 * The offset defaults to centred, so a case that is about zoom alone can leave it out.
 */
const view = (zoom: number, x = 0, y = 0): ViewTransform => ({ zoom, offset: at(x, y) });

describe('pinch', () => {
  // Fingers start 100 px apart, side by side around (150, 200).
  const start = beginPinch(at(100, 200), at(200, 200), view(1));

  // With a start distance of 100 and zoom 1, the raw zoom is the new distance over 100. Fingers at
  // 149 and 151 give 0.02, raised to 0.5; fingers 2300 apart give 23, cut to 5.
  it.each([
    ['spreading to twice the distance doubles', 50, 250, 2],
    ['closing to half the distance halves', 125, 175, 0.5],
    ['pinching far out stops at 0.5', 149, 151, 0.5],
    ['spreading far stops at 5', -1000, 1300, 5],
  ])('%s', (_, left, right, zoom) => {
    expect(pinchTo(start, at(left, 200), at(right, 200)).zoom).toBeCloseTo(zoom);
  });

  it('scales from the zoom it started at, not from fitted', () => {
    // 2 * 200 / 100 = 4; scaling from fitted would give 2.
    const fromTwo = beginPinch(at(100, 200), at(200, 200), view(2));
    expect(pinchTo(fromTwo, at(50, 200), at(250, 200)).zoom).toBe(4);
  });

  it('moves the image with the midpoint of the fingers, on top of the offset it started at', () => {
    // The fingers stay 100 px apart while their midpoint goes from (150, 200) to (180, 170). That
    // travel of (30, -30) is added to the starting offset (10, -20), which gives (40, -50).
    const moved = beginPinch(at(100, 200), at(200, 200), view(1.5, 10, -20));
    expect(pinchTo(moved, at(130, 170), at(230, 170)).offset).toEqual(at(40, -50));
  });

  it('keeps the zoom when both fingers came down on one spot', () => {
    // The start distance is 0, so dividing by it would give Infinity, which the clamp would turn
    // into a jump to zoom 5.
    const stacked = beginPinch(at(100, 100), at(100, 100), view(1.5));
    const result = pinchTo(stacked, at(50, 100), at(150, 100));
    expect(result.zoom).toBe(1.5);
    expect(Number.isFinite(result.offset.x)).toBe(true);
  });
});

describe('pan', () => {
  // The bound is strict: at exactly 1 the image cannot be dragged.
  it.each([
    ['an enlarged image', 1.2, true],
    ['a fitted image', 1, false],
    ['a shrunken image', 0.7, false],
  ])('%s can be dragged: %s', (_, zoom, expected) => {
    expect(canPan(view(zoom))).toBe(expected);
  });

  it('adds the finger’s travel since its first move to the offset remembered then', () => {
    // Travel of (30, -40) on top of (5, 5) gives (35, -35). The zoom does not scale the travel,
    // since offsets are in screen pixels.
    const start = beginPan(at(100, 100), view(2, 5, 5));
    expect(panTo(start, at(130, 60), 2)).toEqual(view(2, 35, -35));
  });
});

describe('end of a gesture and double tap', () => {
  // The reset applies below 1 and drops the offset too. At exactly 1 the view is returned
  // untouched, offset included.
  it.each([
    ['below fitted snaps back to fitted and centred', view(0.5, 30, 40), restingTransform],
    ['fitted stays as it is', view(1, 30, 40), view(1, 30, 40)],
    ['enlarged stays as it is', view(3, 30, 40), view(3, 30, 40)],
  ])('lifting every finger: %s', (_, before, after) => {
    expect(settle(before)).toEqual(after);
  });

  // Zooming in sets a fixed zoom of 2 instead of multiplying, so 0.8 becomes 2 and not 1.6.
  it.each([
    ['enlarged goes back to fitted and centred', view(2.5, 30, 40), restingTransform],
    ['fitted doubles', view(1), view(2)],
    ['shrunken doubles', view(0.8), view(2)],
  ])('double tap: %s', (_, before, after) => {
    expect(toggleZoom(before)).toEqual(after);
  });

  // Shared by the rows below. The limits are 300 ms and 30 px, both inclusive: 250 ms and about 11
  // px pass, while 301 ms fails on time alone and 100 px fails on distance alone.
  const first: Tap = { time: 1000, point: at(100, 100) };
  it.each([
    ['a second tap soon after and near', first, { time: 1250, point: at(110, 105) }, true],
    ['a second tap too late', first, { time: 1301, point: at(100, 100) }, false],
    ['a second tap far away', first, { time: 1100, point: at(200, 100) }, false],
    ['a first tap', null, { time: 1100, point: at(100, 100) }, false],
  ])('%s makes a double tap: %s', (_, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });

  // The wandering finger ends (6, 8) away, a distance of exactly 10, which the inclusive limit
  // still accepts.
  it.each([
    ['a finger lifted where it went down', at(10, 10), true],
    ['a finger that wandered a little', at(16, 18), true],
    ['a finger that dragged', at(30, 10), false],
  ])('%s is a tap: %s', (_, up, expected) => {
    expect(isTap(at(10, 10), up)).toBe(expected);
  });
});
