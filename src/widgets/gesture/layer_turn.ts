/**
 * The turning and scaling of a placed layer that the sticker canvases share:
 * the 45° rotation snap with its one haptic tick per snap window, the
 * two-finger pinch-and-turn from the values the gesture started with, and the
 * frame's scale-and-turn button, which scales and turns the layer so that it
 * stays under the finger. Each canvas keeps its own layer classes and field
 * names; these functions do the arithmetic and the snapping for them.
 */
import { VibrateHelper } from '../../plugins/vibrate_helper/vibrate_helper';

/** `angle` reduced into [0, 2π). */
export function wrapAngle(angle: number): number {
  const full = Math.PI * 2;
  const a = angle % full;
  return a < 0 ? a + full : a;
}

/** The snap windows of the rotation snap, in degrees (bounds exclusive): [low, high, snapped]. */
const SNAP_WINDOWS: ReadonlyArray<readonly [number, number, number]> = [
  [40, 50, 45],
  [85, 95, 90],
  [130, 140, 135],
  [175, 185, 180],
  [220, 230, 225],
  [265, 275, 270],
  [310, 320, 315],
];

/** The snapped angle in degrees, or null when `d` lies in no snap window. */
export function snapDegrees(d: number): number | null {
  if ((d > 355 && d < 360) || d < 5) return 0;
  for (const [low, high, to] of SNAP_WINDOWS) if (d > low && d < high) return to;
  return null;
}

export interface SnapOptions {
  /** Whether entering a snap window ticks (the frame, which turns with its layer, stays silent). */
  needVibrating?: boolean;
  /**
   * Reads the angle in degrees rounded to nine places, so that a window bound
   * reached through radians (229.99999999999997) stays a bound.
   */
  roundDegrees?: boolean;
}

/** An angle after the snap, and whether the tick of the window it is in has sounded. */
export interface SnappedTurn {
  readonly angle: number;
  readonly ticked: boolean;
}

/**
 * Snaps `angle` (radians) to a multiple of 45° when it lies within 5° of one.
 * `ticked` says whether this snap window has ticked already: a layer entering
 * a window ticks once; leaving every window, or a silent snap, clears it.
 */
export function snapTurn(angle: number, ticked: boolean, { needVibrating = true, roundDegrees = false }: SnapOptions = {}): SnappedTurn {
  const degrees = (angle * 180) / Math.PI;
  const snapped = snapDegrees(roundDegrees ? Math.round(degrees * 1e9) / 1e9 : degrees);
  const next = snapped === null ? angle : (snapped * Math.PI) / 180;
  if (snapped === null || !needVibrating) return { angle: next, ticked: false };
  if (!ticked) VibrateHelper.feedback();
  return { angle: next, ticked: true };
}

/** A layer the gestures scale within its limits and, when it may turn, turn with the snap. */
export interface TurnableLayer {
  angle: number;
  scale: number;
  readonly minScale: number;
  readonly maxScale: number;
  readonly isRotate: boolean;
  adjustRotate(options?: { needVibrating?: boolean }): void;
}

/** `scale` held within the layer's limits. */
export function withinScaleLimits(layer: TurnableLayer, scale: number): number {
  return Math.min(Math.max(scale, layer.minScale), layer.maxScale);
}

/**
 * One step of a two-finger pinch-and-turn: the layer takes the start scale
 * times the fingers' scale (within its limits) and, when it may turn, the
 * start angle plus their rotation, snapped with a tick.
 */
export function pinchAndTurn(layer: TurnableLayer, start: { scale: number; angle: number }, fingers: { scale: number; rotation: number }): void {
  layer.scale = withinScaleLimits(layer, start.scale * fingers.scale);
  if (!layer.isRotate) return;
  layer.angle = wrapAngle(start.angle + fingers.rotation);
  layer.adjustRotate();
}

/** Where the finger on the scale-and-turn button is, measured from the framed layer's centre. */
export interface TurnButtonDrag {
  /** The finger's offset from the layer's centre. */
  readonly dx: number;
  readonly dy: number;
  /** Half the layer's unscaled width and height. */
  readonly halfWidth: number;
  readonly halfHeight: number;
  /** What the distance is divided by besides the layer's half-diagonal (the zoom of the canvas). */
  readonly divisor?: number;
  /** The turn of the button's corner from the bottom-right one. */
  readonly buttonAngle?: number;
}

/**
 * Scales the layer and its frame so that the button's corner lies as far from
 * the centre as the finger (within the layer's limits) and, when the layer may
 * turn, turns both so that the corner points at the finger; both snap, only
 * the frame ticks.
 */
export function followTurnButton(frame: TurnableLayer, layer: TurnableLayer, drag: TurnButtonDrag): void {
  const { dx, dy, halfWidth, halfHeight, divisor = 1, buttonAngle = 0 } = drag;
  const scale = withinScaleLimits(layer, Math.hypot(dx, dy) / Math.hypot(halfWidth, halfHeight) / divisor);
  frame.scale = scale;
  layer.scale = scale;
  if (!layer.isRotate) return;
  const angle = wrapAngle(Math.atan2(halfWidth, halfHeight) - Math.atan2(dx, dy) + buttonAngle);
  frame.angle = angle;
  layer.angle = angle;
  frame.adjustRotate();
  layer.adjustRotate({ needVibrating: false });
}
