/**
 * The download path of network pictures, in a chunk of its own that the
 * picture source loads with the first picture it shows from an address: the
 * disk cache and its entry keys, the download with its progress events, and
 * the decode at the drawn width.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ImageInformation } from '../../plugins/image/image_information';
import { LogUtil } from '../log_util';
import { DiskCache } from './disk_cache';
import type { Completer, ImageChunkSink } from './image_stream';
import { NetworkImageLoadException, SocketError, _transformPixelSize, resolvePictureUri, type DecodeRequest } from './network_image_shared';
import { decodeImage, type ImageDecoder, type UiImage } from './ui_image';

/** The HTTP client the pictures are fetched with (tests hand in their own). */
export interface PictureHttpClient {
  get(url: string): Promise<Response>;
}

/**
 * The entry key of an address in the disk cache: the decimal text of the
 * SHA-256 digest of the whole address text (the same in every run, and wide
 * enough that two addresses never share an entry in practice).
 */
export function uid(text: string): string {
  return BigInt(`0x${bytesToHex(sha256(utf8ToBytes(text)))}`).toString(10);
}

/** Decodes at the request's width, never wider than the picture itself. */
export async function _decode(bytes: Uint8Array, key: DecodeRequest & { readonly url?: string }, decode: ImageDecoder = decodeImage): Promise<UiImage> {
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
export function _loadFromDiskCache(_key: DecodeRequest, id: string): Promise<Uint8Array | null> {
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

/** The picture at an address, as the source asks for it. */
export interface PictureRequest extends DecodeRequest {
  readonly url: string;
}

/**
 * Completes `completer` with the picture of `key`: from the disk cache, else
 * downloaded with `client()` (progress into `chunkEvents`, closed once
 * decoded) and then saved to the disk cache. A failure is thrown, never put
 * into the completer.
 */
export async function loadPicture(
  key: PictureRequest,
  completer: Completer<UiImage>,
  chunkEvents: ImageChunkSink,
  decode: ImageDecoder,
  client: () => PictureHttpClient,
): Promise<void> {
  const id = uid(key.url);
  const cached = await _loadFromDiskCache(key, id);
  if (cached) {
    if (!completer.isCompleted) completer.complete(await _decode(cached, key, decode));
    return;
  }
  const resolved = resolvePictureUri(key.url);
  const http = client();
  let response: Response;
  try {
    response = await http.get(resolved);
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
