// Zoom and pan arithmetic of the image viewer. Points and offsets are in CSS pixels of the
// screen; the image is drawn moved by the offset, then scaled by the zoom about its centre.

export interface Point {
  x: number;
  y: number;
}

export interface ViewTransform {
  zoom: number;
  offset: Point;
}

export const minZoom = 0.5;
export const maxZoom = 5;
export const doubleTapZoom = 2;

/** How far a finger may wander and still count as a tap, in pixels. */
export const tapSlop = 10;
/** The longest pause between the two taps of a double tap, in milliseconds. */
export const doubleTapDelayMs = 300;
/** How far apart the two taps of a double tap may land, in pixels. */
export const doubleTapDistance = 30;

export const restingTransform: ViewTransform = { zoom: 1, offset: { x: 0, y: 0 } };

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpointOf(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** What a pinch remembers when its second finger comes down. */
export interface PinchStart {
  distance: number;
  zoom: number;
  midpoint: Point;
  offset: Point;
}

export function beginPinch(a: Point, b: Point, current: ViewTransform): PinchStart {
  return { distance: distanceBetween(a, b), zoom: current.zoom, midpoint: midpointOf(a, b), offset: current.offset };
}

/**
 * The view while two fingers move: the zoom scales with the spread of the fingers, kept within
 * 0.5 and 5, and the image follows their midpoint. Fingers that came down on one spot give no
 * spread to scale by, so the zoom stays.
 */
export function pinchTo(start: PinchStart, a: Point, b: Point): ViewTransform {
  const zoom = start.distance > 0 ? clampZoom((start.zoom * distanceBetween(a, b)) / start.distance) : start.zoom;
  const midpoint = midpointOf(a, b);
  return {
    zoom,
    offset: { x: start.offset.x + midpoint.x - start.midpoint.x, y: start.offset.y + midpoint.y - start.midpoint.y },
  };
}

/** What a one-finger pan remembers on its first move. */
export interface PanStart {
  point: Point;
  offset: Point;
}

/** Only an enlarged image can be dragged around. */
export function canPan(current: ViewTransform): boolean {
  return current.zoom > 1;
}

export function beginPan(point: Point, current: ViewTransform): PanStart {
  return { point, offset: current.offset };
}

export function panTo(start: PanStart, point: Point, zoom: number): ViewTransform {
  return { zoom, offset: { x: start.offset.x + point.x - start.point.x, y: start.offset.y + point.y - start.point.y } };
}

/** The view once every finger is lifted: smaller than fitted snaps back to fitted and centred. */
export function settle(current: ViewTransform): ViewTransform {
  return current.zoom < 1 ? restingTransform : current;
}

/** A double tap: an enlarged image goes back to fitted and centred; otherwise it doubles. */
export function toggleZoom(current: ViewTransform): ViewTransform {
  return current.zoom > 1 ? restingTransform : { zoom: doubleTapZoom, offset: current.offset };
}

export interface Tap {
  /** Milliseconds, from any one clock. */
  time: number;
  point: Point;
}

/** A finger that went down and up without wandering further than the slop. */
export function isTap(down: Point, up: Point): boolean {
  return distanceBetween(down, up) <= tapSlop;
}

/** Whether `tap` completes a double tap begun by `previous`: soon enough after it and near it. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (!previous) return false;
  const pause = tap.time - previous.time;
  return pause >= 0 && pause <= doubleTapDelayMs && distanceBetween(previous.point, tap.point) <= doubleTapDistance;
}

/** The CSS transform that draws the image in this view. */
export function transformCss(view: ViewTransform): string {
  return `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.zoom})`;
}
