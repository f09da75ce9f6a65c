// Gesture zoom of a zoomable network picture: the fingers may go a little beyond the limits, and on release the
// picture springs back to the nearer limit.

export const GESTURE_MIN_SCALE = 0.7;
export const GESTURE_MAX_SCALE = 3.5;
export const SETTLED_MIN_SCALE = 0.9;
export const SETTLED_MAX_SCALE = 3.0;
export const INITIAL_SCALE = 1.0;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Scale while the fingers are down. */
export function gestureScale(scale: number): number {
  return clamp(scale, GESTURE_MIN_SCALE, GESTURE_MAX_SCALE);
}

/** Scale after release. */
export function settledScale(scale: number): number {
  return clamp(scale, SETTLED_MIN_SCALE, SETTLED_MAX_SCALE);
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/**
 * Keeps a picture of `width` × `height` scaled by `state.scale` around its centre from leaving its box: a picture
 * larger than the box may be moved until its edge reaches the box's edge, a smaller one stays centred.
 */
export function boundedOffset(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = Math.max(0, ((state.scale - 1) * width) / 2);
  const maxY = Math.max(0, ((state.scale - 1) * height) / 2);
  return { scale: state.scale, x: clamp(state.x, -maxX, maxX), y: clamp(state.y, -maxY, maxY) };
}
