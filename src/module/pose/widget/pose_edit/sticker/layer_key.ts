/**
 * Keys of the canvas's laid-out boxes. A layer's key (and each button key of
 * the selection frame) is attached while its visual is on screen; the canvas
 * view's key carries the frame of the canvas on screen, from which the
 * layers' screen positions follow.
 */

/** Where the canvas sits on screen: its top-left corner, its logical size and the scale of its ancestors. */
export interface CanvasFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Screen pixels per logical canvas pixel (1 unless an ancestor is scaled). */
  readonly scale: number;
}

let nextKeyId = 1;

export class LayerKey {
  readonly id = nextKeyId++;
  /** Set while the keyed visual is laid out. */
  attached = false;

  constructor(readonly debugLabel?: string) {}
}

export class CanvasKey extends LayerKey {
  /** Reads the canvas's frame on screen; none while the canvas is not laid out. */
  frameReader: (() => CanvasFrame | null) | null = null;

  frame(): CanvasFrame | null {
    return this.frameReader?.() ?? null;
  }
}
