/**
 * A plain download of a picture with a connection time-out of 10 s, decoded
 * at full size (the post composer measures pictures with it). No disk
 * cache; a failed download is forgotten by the memory cache, so the next
 * request tries again.
 */
import { clock } from '../../runtime/clock';
import { imageCache } from './image_cache';
import { ImageChunkSink, MultiFrameImageStreamCompleter, type ImageStreamCompleter } from './image_stream';
import { ImageProvider } from './image_provider';
import { NetworkImageLoadException, resolvePictureUri } from './custom_network_image';
import type { ImageDecoder, UiImage } from './ui_image';

/** The longest wait for the server's answer to begin. */
export const CONNECTION_TIMEOUT_MS = 10_000;

/**
 * Its own cache key: equality and hash rest on the address alone, so two instances with one
 * address stand for the same picture.
 */
export class TimeoutNetworkImage extends ImageProvider<TimeoutNetworkImage> {
  readonly scale = 1.0;

  constructor(readonly url: string) {
    super();
  }

  obtainKey(): TimeoutNetworkImage {
    return this;
  }

  /**
   * Starts the download at once and returns without waiting for it. The completer and the download
   * share one sink, through which progress arrives while the codec promise is still pending.
   */
  load(key: TimeoutNetworkImage, decode: ImageDecoder): ImageStreamCompleter {
    const chunkEvents = new ImageChunkSink();
    return new MultiFrameImageStreamCompleter({
      codec: this.loadAsync(key, chunkEvents, decode),
      scale: key.scale,
      chunkEvents,
      diagnostics: { 'Image provider': this, 'Image key': key },
    });
  }

  /**
   * Runs in order: wait for the answer, check the status, collect the body, join it, decode it. A
   * failure at any of these steps evicts the key and reaches the caller, and the sink is closed on
   * success and failure alike.
   */
  private async loadAsync(key: TimeoutNetworkImage, chunkEvents: ImageChunkSink, decode: ImageDecoder): Promise<UiImage> {
    try {
      const resolved = resolvePictureUri(key.url);
      const abort = new AbortController();
      // Aborting with an error makes `fetch` reject with that same error, so the caller sees the
      // time-out message and not a general abort error.
      const timer = clock().timer(CONNECTION_TIMEOUT_MS, () => abort.abort(new Error(`Connection timed out after ${CONNECTION_TIMEOUT_MS} ms: ${resolved}`)));
      let response: Response;
      try {
        response = await fetch(resolved, { method: 'GET', signal: abort.signal });
      } finally {
        // Stops the timer once the headers are in or the request has failed. Reading the body is
        // therefore not timed: a slow body may take longer than 10 s.
        timer.cancel();
      }
      if (response.status !== 200) throw new NetworkImageLoadException(response.status, resolved);
      // A missing header must become NaN, since `Number(null)` is 0 and would pass for a known
      // length of zero. NaN then turns into null, meaning an unknown total.
      const total = Number(response.headers.get('content-length') ?? NaN);
      const expected = Number.isFinite(total) ? total : null;
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          chunkEvents.add({ cumulativeBytesLoaded: received, expectedTotalBytes: expected });
        }
      } else {
        // A response without a readable stream is taken whole and reports one progress event.
        const all = new Uint8Array(await response.arrayBuffer());
        chunks.push(all);
        received = all.length;
        chunkEvents.add({ cumulativeBytesLoaded: received, expectedTotalBytes: expected });
      }
      if (received === 0) throw new Error(`NetworkImage is an empty file: ${resolved}`);
      // Joins the chunks in order of arrival: with chunks of 4 and 6 bytes, they are written at
      // offsets 0 and 4 of a 10-byte array.
      const body = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
      // The `await` keeps a failed decode inside the try; returning the bare promise would skip
      // the eviction and close the sink before decoding ended.
      return await decode(body);
    } catch (e) {
      imageCache.evict(key);
      throw e;
    } finally {
      chunkEvents.close();
    }
  }

  equals(other: unknown): boolean {
    return other instanceof TimeoutNetworkImage && other.url === this.url;
  }

  /**
   * Built from the same field that `equals` compares, so equal providers give equal hashes. The
   * scale is the same constant for all and can be left out.
   */
  hashKey(): string {
    return `TimeoutNetworkImage|${JSON.stringify(this.url)}`;
  }

  override toString(): string {
    return `TimeoutNetworkImage("${this.url}", scale: ${this.scale})`;
  }
}
