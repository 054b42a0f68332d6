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
import { NetworkState, NetworkStateSubject } from '../../plugins/connectivity/network_state';
import { listen, type StreamSubscription } from '../../runtime/subjects';
import { LazyModule } from '../lazy_module';
import { imageCache } from './image_cache';
import { Completer, ImageChunkSink, MultiFrameImageStreamCompleter, type ImageStreamCompleter } from './image_stream';
import { ImageProvider } from './image_provider';
import { SocketError, resolvePictureUri } from './network_image_shared';
import { decodeImage, type ImageDecoder, type UiImage } from './ui_image';
import type { PictureHttpClient } from './network_image_load';

export {
  LIMIT_DECODE_WIDTH,
  NetworkImageLoadException,
  SocketError,
  _transformPixelSize,
  resolvePictureUri,
} from './network_image_shared';

/**
 * The disk cache, the download and the decode: loaded with the first picture
 * source made, so it is there by the time the source's load starts.
 */
const downloadPath = new LazyModule(() => import('./network_image_load'), 'the picture download');

/** Loads the disk cache, the download and the decode ahead of the first picture (a signed-in user's splash). */
export function prefetchPictureDownload(): void {
  downloadPath.prefetch();
}

/** An address that names its own scheme and host. */
const ABSOLUTE_WEB_ADDRESS = /^https?:\/\/[^/?#]/;

export enum CustomImageStatus {
  loading = 'loading',
  dispose = 'dispose',
}

/** Told true after every successful load (disk or network), false when a load is parked for lack of network. */
export type NetworkImageCallback = (provider: CustomNetworkImage, success: boolean) => void;

/** The GET of picture downloads (no extra headers). */
export type { PictureHttpClient } from './network_image_load';

export const fetchPictureClient: PictureHttpClient = {
  get: (url) => fetch(url, { method: 'GET' }),
};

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
  private hash: string | null = null;
  private resolved: string | null = null;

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
    downloadPath.prefetch();
  }

  obtainKey(): CustomNetworkImage {
    return this;
  }

  load(key: CustomNetworkImage, decode: ImageDecoder): ImageStreamCompleter {
    this.status = CustomImageStatus.loading;
    const chunkEvents = new ImageChunkSink();
    const loading = this._loadAsync(key, chunkEvents, decode);
    // A failure reaches the views through the result.
    loading.catch(() => undefined);
    return new MultiFrameImageStreamCompleter({
      // The load's result, not the whole load: the picture is shown once decoded, while its bytes
      // are still being written to the disk cache.
      codec: key._completer?.promise ?? loading,
      scale: 1.0,
      chunkEvents,
      diagnostics: { 'Image provider': this, 'Image key': key },
    });
  }

  /**
   * Equal to a network picture of the same address whose width is not
   * smaller (an unset width on either side counts as not smaller). Addresses
   * compare as the URIs they are fetched from: a relative address and the
   * absolute one it resolves to name the same picture.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof CustomNetworkImage)) return false;
    if (other.url !== this.url && other.address !== this.address) return false;
    return other.width === null || this.width === null || other.width >= this.width;
  }

  /**
   * The URI the picture is fetched from, worked out once: an absolute web
   * address as written (a card draws dozens, each parsed for nothing
   * otherwise), a relative one against the page, and the text as given when
   * it is no URI.
   */
  get address(): string {
    if (this.resolved === null) {
      try {
        this.resolved = ABSOLUTE_WEB_ADDRESS.test(this.url) ? this.url : resolvePictureUri(this.url);
      } catch {
        this.resolved = this.url;
      }
    }
    return this.resolved;
  }

  /** Made once: every view of the picture and every cache lookup asks for it. */
  hashKey(): string {
    this.hash ??= `CustomNetworkImage|${JSON.stringify(this.address)}|${this.scale}|${this.width ?? ''}`;
    return this.hash;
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
    // Made before the first wait, so that the caller holds the result at once.
    if (!key._completer || key._completer.isCompleted) key._completer = new Completer<UiImage>();
    const completer = key._completer;
    await CustomNetworkImage._staticInit();
    key._chunkEvents = chunkEvents;
    key._decoder = decode;
    try {
      if (key.status === CustomImageStatus.dispose) throw new Error('cancel before request');
      // An empty address would resolve to the page itself: there is no picture to ask for.
      if (key.url.trim() === '') throw new Error('NetworkImage has no address');
      let download = downloadPath.loaded;
      if (!download) {
        try {
          download = await downloadPath.load();
        } catch (e) {
          // Offline, the chunk cannot arrive either: the load waits for the network like a download.
          throw new SocketError('cannot load the picture download', e);
        }
      }
      await download.loadPicture(key, completer, chunkEvents, decode, () => CustomNetworkImage._sharedHttpClient ?? fetchPictureClient);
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
