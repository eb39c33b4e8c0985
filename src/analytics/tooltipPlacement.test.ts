/*
 * Checks where a tooltip lands and how much of the screen it may use. The placement cases are
 * plain numbers: one tooltip size and an offset of 10 against the anchor and bounds of a row. The
 * bounds case walks real elements for their computed overflow, so it builds a small tree and
 * supplies the boxes and viewport size itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { placeTooltip, visibleBounds } from './tooltipPlacement';

const screen = { left: 0, top: 0, right: 390, bottom: 800 };
const size = { width: 120, height: 80 };

describe('placeTooltip', () => {
  // Each axis is settled on its own. At x = 300 the right side would end at 310 + 120 = 430, past
  // 390, so the tooltip starts at 300 - 10 - 120 = 170. Where both sides fail, 200 - 120 gives 80;
  // with bounds 8 to 100 that sum is -20, so the start edge wins.
  it.each([
    ['right of and below the pointer where it fits', { x: 100, y: 100 }, screen, { left: 110, top: 110 }],
    ['left of the pointer near the right edge', { x: 300, y: 100 }, screen, { left: 170, top: 110 }],
    ['above the pointer near the bottom edge', { x: 100, y: 750 }, screen, { left: 110, top: 660 }],
    ['both turned in the bottom right corner', { x: 380, y: 790 }, screen, { left: 250, top: 700 }],
    ['held inside where neither side has room', { x: 100, y: 100 }, { left: 0, top: 0, right: 200, bottom: 800 }, { left: 80, top: 110 }],
    ['its start edge in view when larger than the room', { x: 50, y: 100 }, { left: 8, top: 0, right: 100, bottom: 800 }, { left: 8, top: 110 }],
  ])('%s', (_, anchor, bounds, want) => {
    expect(placeTooltip(anchor, size, bounds, 10)).toEqual(want);
  });
});

describe('visibleBounds', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The sizes are set as own properties over inherited getters, so deleting them brings the
    // getters back; this needs them defined as configurable.
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
    Reflect.deleteProperty(document.documentElement, 'clientHeight');
  });

  it('cuts the viewport by each ancestor that clips, passes over those that do not, and keeps the inset', () => {
    document.body.innerHTML = '<div id="scroller" style="overflow-y: auto"><div id="card"><div id="layer"></div></div></div>';
    const rect = (left: number, top: number, right: number, bottom: number) => () => ({ left, top, right, bottom }) as DOMRect;
    const scroller = document.getElementById('scroller');
    const card = document.getElementById('card');
    const layer = document.getElementById('layer');
    if (!scroller || !card || !layer) throw new Error('not drawn');
    scroller.getBoundingClientRect = rect(0, 60, 390, 776);
    // the card is narrower, but lets what overflows it show
    card.getBoundingClientRect = rect(16, 300, 374, 550);
    // a viewport 390 by 844, the tab bar's 68 below the scroller
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 844 });
    // The scroller cuts the viewport to 0, 60, 390, 776, then 8 px come off each edge. Counting
    // the card would put left at 24.
    expect(visibleBounds(layer, 8)).toEqual({ left: 8, top: 68, right: 382, bottom: 768 });
  });
});
