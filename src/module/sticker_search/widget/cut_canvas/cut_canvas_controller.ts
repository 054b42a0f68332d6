/**
 * The crop canvas's controller: the photo's position (offset of its centre
 * from the window's centre), rotation, window aspect ratio and zoom, with the
 * sizes the canvas records when it lays out: the window (the canvas box
 * fitted to the ratio) and the photo fitted into the window.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export class CutCanvasValue {
  constructor(
    readonly position: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
    readonly rotation = 0,
    readonly aspectRatio = 1,
    /** The zoom over the photo's fitted size; null until the canvas sets it. */
    readonly scale: number | null = null,
  ) {}

  copyWith(change: { position?: { x: number; y: number }; rotation?: number; aspectRatio?: number; scale?: number | null }): CutCanvasValue {
    return new CutCanvasValue(change.position ?? this.position, change.rotation ?? this.rotation, change.aspectRatio ?? this.aspectRatio, change.scale === undefined ? this.scale : change.scale);
  }

  equals(other: CutCanvasValue): boolean {
    return this.position.x === other.position.x && this.position.y === other.position.y && this.rotation === other.rotation && this.aspectRatio === other.aspectRatio && this.scale === other.scale;
  }
}

/** The largest size of `ratio` (width / height) inside `box`. */
export function fitRatio(box: Size, ratio: number): Size {
  return box.width / box.height > ratio ? { width: box.height * ratio, height: box.height } : { width: box.width, height: box.width / ratio };
}

export class CutCanvasController {
  readonly initialValue: CutCanvasValue;
  private current: CutCanvasValue;
  private readonly listeners = new Set<() => void>();
  frameSize: Size | null = null;
  photoSize: Size | null = null;

  constructor(
    options: { initialAspectRatio?: number; photoAspectRatio: number },
  ) {
    this.photoAspectRatio = options.photoAspectRatio;
    this.initialValue = new CutCanvasValue({ x: 0, y: 0 }, 0, options.initialAspectRatio ?? 1, null);
    this.current = this.initialValue;
  }

  readonly photoAspectRatio: number;

  get value(): CutCanvasValue {
    return this.current;
  }

  set value(next: CutCanvasValue) {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The canvas laid out in `box`: the window fits the ratio, the photo fits the window. */
  updateCanvasSize(box: Size): void {
    this.frameSize = fitRatio(box, this.current.aspectRatio);
    this.photoSize = fitRatio(this.frameSize, this.photoAspectRatio);
  }

  /** The zoom at which the photo just covers the window. */
  get coveredScale(): number {
    const f = this.frameSize;
    const p = this.photoSize;
    if (!f || !p || p.width <= 0 || p.height <= 0) return 1;
    return Math.max(f.width / p.width, f.height / p.height);
  }

  reset(): void {
    this.value = this.initialValue;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
