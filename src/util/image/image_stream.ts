/**
 * The picture-loading protocol's streams: a completer delivers a source's
 * decoded picture (and download progress) to every listener; an image stream
 * is what a view subscribes to, and gets its completer once the source's
 * cache key is known.
 */
import { LogUtil } from '../log_util';
import type { UiImage } from './ui_image';

/** A decoded frame and the scale it is drawn at. */
export interface ImageInfo {
  readonly image: UiImage;
  readonly scale: number;
}

/** Download progress: bytes so far and the expected total (null when unknown). */
export interface ImageChunkEvent {
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number | null;
}

export interface ImageStreamListener {
  /** A frame; `synchronousCall` is true when it is delivered while the listener is being added. */
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onChunk?(event: ImageChunkEvent): void;
  onError?(error: unknown): void;
}

/** A one-shot result holder that can tell whether it has finished. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private done = false;
  private result: T | undefined;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A failure nobody waits for is not an unhandled rejection: whoever needs it awaits `promise`.
    this.promise.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** The value it completed with (undefined before, or after a failure). */
  get value(): T | undefined {
    return this.result;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.result = value;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.rejectFn(error);
  }
}

/**
 * A sink of progress events of one load. The completer listens to it; it is
 * closed when the download ends or fails, after which events are dropped.
 */
export class ImageChunkSink {
  private closed = false;
  private readonly listeners = new Set<(event: ImageChunkEvent) => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: ImageChunkEvent): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(event);
  }

  listen(listener: (event: ImageChunkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Delivers one source's frames, progress and error to its listeners. */
export class ImageStreamCompleter {
  /** Diagnostic entries (for example "Image provider" and "Image key"). */
  readonly diagnostics: Readonly<Record<string, unknown>>;
  private readonly listeners: ImageStreamListener[] = [];
  private current: ImageInfo | null = null;
  private failed = false;
  private failure: unknown = null;

  constructor(diagnostics: Record<string, unknown> = {}) {
    this.diagnostics = diagnostics;
  }

  get currentImage(): ImageInfo | null {
    return this.current;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    if (this.current) listener.onImage(this.current, true);
    else if (this.failed) listener.onError?.(this.failure);
  }

  removeListener(listener: ImageStreamListener): void {
    const at = this.listeners.indexOf(listener);
    if (at !== -1) this.listeners.splice(at, 1);
  }

  protected setImage(info: ImageInfo): void {
    this.current = info;
    for (const l of [...this.listeners]) l.onImage(info, false);
  }

  protected reportChunk(event: ImageChunkEvent): void {
    for (const l of [...this.listeners]) l.onChunk?.(event);
  }

  protected reportError(error: unknown): void {
    this.failed = true;
    this.failure = error;
    const handlers = this.listeners.filter((l) => l.onError);
    if (handlers.length === 0) {
      const context = Object.entries(this.diagnostics)
        .map(([k, v]) => `${k}: ${String(v)}`)
        .join('; ');
      LogUtil.d(`图片加载失败 ${context}`, error);
      return;
    }
    for (const l of handlers) l.onError?.(error);
  }
}

/** A load that found no bytes to decode. */
export class NoPictureError extends Error {
  constructor() {
    super('no picture bytes');
    this.name = 'NoPictureError';
  }
}

export interface MultiFrameCompleterOptions {
  /** The decoded picture; null (no bytes) delivers no frame and fails the load with `NoPictureError`, so a view stays empty and a measurement does not wait forever. */
  readonly codec: Promise<UiImage | null>;
  readonly scale: number;
  readonly chunkEvents?: ImageChunkSink | null;
  readonly diagnostics?: Record<string, unknown>;
}

/**
 * The completer of a decoded picture. Animated pictures are drawn by the
 * browser from their encoded bytes, so every picture delivers one frame.
 */
export class MultiFrameImageStreamCompleter extends ImageStreamCompleter {
  constructor(options: MultiFrameCompleterOptions) {
    super(options.diagnostics ?? {});
    const stopChunks = options.chunkEvents?.listen((e) => this.reportChunk(e));
    options.codec.then(
      (image) => {
        stopChunks?.();
        if (image) this.setImage({ image, scale: options.scale });
        else this.reportError(new NoPictureError());
      },
      (error: unknown) => {
        stopChunks?.();
        this.reportError(error);
      },
    );
  }
}

/** A completer that already holds a picture (a picture made in memory). */
export class ImmediateImageStreamCompleter extends ImageStreamCompleter {
  constructor(info: ImageInfo, diagnostics: Record<string, unknown> = {}) {
    super(diagnostics);
    this.setImage(info);
  }
}

/** What a view subscribes to; listeners added before the completer is known are handed over to it. */
export class ImageStream {
  private completerValue: ImageStreamCompleter | null = null;
  private pending: ImageStreamListener[] = [];
  private pendingError: { error: unknown } | null = null;

  get completer(): ImageStreamCompleter | null {
    return this.completerValue;
  }

  /** The stream's identity: its completer once known, else the stream itself. */
  get key(): object {
    return this.completerValue ?? this;
  }

  setCompleter(completer: ImageStreamCompleter): void {
    if (this.completerValue) throw new Error('An image stream gets its completer once');
    this.completerValue = completer;
    const waiting = this.pending;
    this.pending = [];
    for (const l of waiting) completer.addListener(l);
  }

  /** Fails the stream before it has a completer (the source's key could not be made). */
  reportError(error: unknown): void {
    this.pendingError = { error };
    const handlers = this.pending.filter((l) => l.onError);
    if (handlers.length === 0) LogUtil.d('图片来源解析失败', error);
    for (const l of handlers) l.onError?.(error);
  }

  addListener(listener: ImageStreamListener): void {
    if (this.completerValue) {
      this.completerValue.addListener(listener);
      return;
    }
    this.pending.push(listener);
    if (this.pendingError) listener.onError?.(this.pendingError.error);
  }

  removeListener(listener: ImageStreamListener): void {
    if (this.completerValue) {
      this.completerValue.removeListener(listener);
      return;
    }
    this.pending = this.pending.filter((l) => l !== listener);
  }
}
