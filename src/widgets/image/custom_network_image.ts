/**
 * The picture source of every picture shown from an address.
 *
 * A request is served from the memory cache of decoded pictures, else from
 * the disk cache, else by a download through one shared HTTP client; the
 * bytes are decoded at the physical width the picture is drawn at (never
 * wider than the picture itself, at most 720 pixels with `isLimitSize`) and
 * then written to the disk cache.
 *
 * Offline, a download that cannot reach the server is parked and started
 * again as soon as connectivity returns, completing the same load, so the
 * picture appears without any action of the screen. A picture whose view has
 * gone before its request starts is not fetched at all ("cancel before
 * request").
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { NetworkState, NetworkStateSubject } from '../../plugins/connectivity/network_state';
import { ImageInformation } from '../../plugins/image/image_information';
import { listen, type StreamSubscription } from '../../runtime/subjects';
import { LogUtil } from '../../util/log_util';
import { DiskCache } from './disk_cache';
import { imageCache } from './image_cache';
import { Completer, ImageChunkSink, MultiFrameImageStreamCompleter, type ImageStreamCompleter } from './image_stream';
import { ImageProvider, screenPixelRatio } from './image_provider';
import { decodeImage, type ImageDecoder, type UiImage } from './ui_image';

export enum CustomImageStatus {
  loading = 'loading',
  dispose = 'dispose',
}

/** Told true after every successful load (disk or network), false when a load is parked for lack of network. */
export type NetworkImageCallback = (provider: CustomNetworkImage, success: boolean) => void;

/** The widest decode with `isLimitSize`, in physical pixels. */
export const LIMIT_DECODE_WIDTH = 720;

/** A download answered with a status other than 200. */
export class NetworkImageLoadException extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`HTTP request failed, statusCode: ${statusCode}, ${uri}`);
    this.name = 'NetworkImageLoadException';
  }
}

/** The server could not be reached, or the connection broke while the body arrived. */
export class SocketError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SocketError';
  }
}

/** The GET of picture downloads (no extra headers). */
export interface PictureHttpClient {
  get(url: string): Promise<Response>;
}

export const fetchPictureClient: PictureHttpClient = {
  get: (url) => fetch(url, { method: 'GET' }),
};

/** The entry key of an address in the disk cache: the SHA-256 digest of the whole address text, in hexadecimal. */
export function uid(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The address as an absolute URI (relative addresses against the page). */
export function resolvePictureUri(url: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : undefined;
  return new URL(url, base).toString();
}

/** The physical decode width of a request, or null for "full size". */
export function _transformPixelSize(key: CustomNetworkImage, pixelRatio = screenPixelRatio()): number | null {
  if (key.width === null || key.width === undefined) return null;
  let target = Math.trunc(pixelRatio * key.width);
  if (key.isLimitSize && target > LIMIT_DECODE_WIDTH) target = LIMIT_DECODE_WIDTH;
  return target;
}

/** Decodes at the request's width, never wider than the picture itself. */
export async function _decode(bytes: Uint8Array, key: CustomNetworkImage, decode: ImageDecoder = decodeImage): Promise<UiImage> {
  let target = _transformPixelSize(key);
  if (target !== null && target > 0) {
    try {
      const width = await ImageInformation.decodeImageWidth(bytes);
      if (typeof width === 'number' && width !== -1 && width < target) target = width;
    } catch (e) {
      LogUtil.d('读取图片宽度失败', e, e instanceof Error ? e.stack : undefined);
    }
  }
  // A target of 0 (no pixel ratio yet, or a picture of no width) decodes at full size.
  return decode(bytes, target !== null && target > 0 ? { targetWidth: target } : {});
}

/** The disk cache's bytes of the source, or null. */
export function _loadFromDiskCache(_key: CustomNetworkImage, id: string): Promise<Uint8Array | null> {
  return DiskCache().load(id);
}

/** The whole body, with one progress event per received chunk while the sink is open. */
async function collectBody(response: Response, sink: ImageChunkSink): Promise<Uint8Array> {
  const header = response.headers.get('content-length');
  const total = header !== null && header !== '' && Number.isFinite(Number(header)) ? Number(header) : null;
  const report = (received: number) => {
    if (!sink.isClosed) sink.add({ cumulativeBytesLoaded: received, expectedTotalBytes: total });
  };
  try {
    if (!response.body) {
      const all = new Uint8Array(await response.arrayBuffer());
      report(all.length);
      return all;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      report(received);
    }
    const all = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.length;
    }
    return all;
  } catch (e) {
    throw new SocketError(`connection lost while downloading ${response.url}`, e);
  }
}

export interface CustomNetworkImageOptions {
  /** Logical width the picture is drawn at; unset: decode at full size. */
  width?: number | null;
  /** Caps the decode width at 720 physical pixels. */
  isLimitSize?: boolean;
  networkCallback?: NetworkImageCallback | null;
}

export class CustomNetworkImage extends ImageProvider<CustomNetworkImage> {
  readonly url: string;
  readonly width: number | null;
  readonly scale = 1.0;
  readonly isLimitSize: boolean;
  readonly networkCallback: NetworkImageCallback | null;
  status: CustomImageStatus = CustomImageStatus.loading;
  /** The progress sink of the current load (a retry reuses it). */
  _chunkEvents: ImageChunkSink | null = null;
  /** The result of the current load (a retry completes the same one). */
  _completer: Completer<UiImage> | null = null;
  private _decoder: ImageDecoder = decodeImage;

  static _sharedHttpClient: PictureHttpClient | null = null;
  static _pendingNetworkImage: CustomNetworkImage[] = [];
  static _networkStateSubject: NetworkStateSubject | null = null;
  static _completer: Completer<void> | null = null;
  private static _networkSubscription: StreamSubscription | null = null;

  constructor(url: string, options: CustomNetworkImageOptions = {}) {
    super();
    this.url = url;
    this.width = options.width ?? null;
    this.isLimitSize = options.isLimitSize ?? false;
    this.networkCallback = options.networkCallback ?? null;
  }

  obtainKey(): CustomNetworkImage {
    return this;
  }

  load(key: CustomNetworkImage, decode: ImageDecoder): ImageStreamCompleter {
    this.status = CustomImageStatus.loading;
    const chunkEvents = new ImageChunkSink();
    return new MultiFrameImageStreamCompleter({
      codec: this._loadAsync(key, chunkEvents, decode),
      scale: 1.0,
      chunkEvents,
      diagnostics: { 'Image provider': this, 'Image key': key },
    });
  }

  /** Equal to a network picture of the same address whose width is not smaller (an unset width on either side counts as not smaller). */
  equals(other: unknown): boolean {
    if (!(other instanceof CustomNetworkImage) || other.url !== this.url) return false;
    return other.width === null || this.width === null || other.width >= this.width;
  }

  hashKey(): string {
    return `CustomNetworkImage|${JSON.stringify(this.url)}|${this.scale}|${this.width ?? ''}`;
  }

  override toString(): string {
    return `CustomNetworkImage(${JSON.stringify(this.url)}, scale: ${this.scale})`;
  }

  /** The shared state, made once; a concurrent first load waits for it. */
  static async _staticInit(): Promise<void> {
    const starting = CustomNetworkImage._completer;
    if (starting && !starting.isCompleted) await starting.promise;
    if (CustomNetworkImage._networkStateSubject) return;
    const completer = new Completer<void>();
    CustomNetworkImage._completer = completer;
    CustomNetworkImage._sharedHttpClient ??= fetchPictureClient;
    const subject = new NetworkStateSubject();
    CustomNetworkImage._networkStateSubject = subject;
    CustomNetworkImage._networkSubscription = listen(subject.stream, (state) => {
      if (state !== NetworkState.none) CustomNetworkImage.restartPending();
    });
    completer.complete();
    CustomNetworkImage._completer = null;
  }

  private static restartPending(): void {
    const parked = [...CustomNetworkImage._pendingNetworkImage];
    CustomNetworkImage._pendingNetworkImage.length = 0;
    for (const source of parked) {
      const sink = source._chunkEvents ?? new ImageChunkSink();
      // The outcome reaches the views through the source's existing completer.
      source._loadAsync(source, sink, source._decoder).catch(() => undefined);
    }
  }

  private static isOffline(): boolean {
    const state = CustomNetworkImage._networkStateSubject?.value ?? null;
    return state === null || state === NetworkState.none;
  }

  async _loadAsync(key: CustomNetworkImage, chunkEvents: ImageChunkSink, decode: ImageDecoder = decodeImage): Promise<UiImage> {
    await CustomNetworkImage._staticInit();
    if (!key._completer || key._completer.isCompleted) key._completer = new Completer<UiImage>();
    const completer = key._completer;
    key._chunkEvents = chunkEvents;
    key._decoder = decode;
    try {
      if (key.status === CustomImageStatus.dispose) throw new Error('cancel before request');
      // An empty address would resolve to the page itself: there is no picture to ask for.
      if (key.url.trim() === '') throw new Error('NetworkImage has no address');
      const id = uid(key.url);
      const cached = await _loadFromDiskCache(key, id);
      if (cached) {
        if (!completer.isCompleted) completer.complete(await _decode(cached, key, decode));
      } else {
        const resolved = resolvePictureUri(key.url);
        const client = CustomNetworkImage._sharedHttpClient ?? fetchPictureClient;
        let response: Response;
        try {
          response = await client.get(resolved);
        } catch (e) {
          throw new SocketError(`cannot reach ${resolved}`, e);
        }
        if (response.status !== 200) throw new NetworkImageLoadException(response.status, resolved);
        const body = await collectBody(response, chunkEvents);
        if (body.length === 0) throw new Error(`NetworkImage is an empty file: ${resolved}`);
        const image = await _decode(body, key, decode);
        if (!completer.isCompleted) completer.complete(image);
        chunkEvents.close();
        await DiskCache().save(id, body);
      }
      key.networkCallback?.(key, true);
    } catch (e) {
      if (e instanceof SocketError && CustomNetworkImage.isOffline()) {
        CustomNetworkImage._pendingNetworkImage.push(key);
        key.networkCallback?.(key, false);
      } else {
        imageCache.evict(key);
        chunkEvents.close();
        completer.completeError(e);
      }
    }
    return completer.promise;
  }

  /** Drops the shared state (tests): the next load makes it anew. */
  static _resetSharedStateForTest(): void {
    CustomNetworkImage._networkSubscription?.cancel();
    CustomNetworkImage._networkSubscription = null;
    CustomNetworkImage._networkStateSubject?.close();
    CustomNetworkImage._networkStateSubject = null;
    CustomNetworkImage._pendingNetworkImage.length = 0;
    CustomNetworkImage._sharedHttpClient = null;
    CustomNetworkImage._completer = null;
  }
}
