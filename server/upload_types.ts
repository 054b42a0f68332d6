/**
 * The kinds of file the object store takes: what the app posts (pictures,
 * audio, video, its packed files and JSON files), each known by its name's
 * extension and checked by its content (the first bytes of its format; a
 * JSON file must be one JSON value in UTF-8). A name without extension (the
 * app keeps a file's name as it is) takes a picture, audio or video known
 * by its content alone. Anything else — HTML, SVG,
 * scripts, a picture's name on other content — is refused, so no upload
 * can become an active document.
 *
 * Pictures, audio and video are shown in place; the other kinds are served
 * as downloads (`Content-Disposition: attachment`).
 */

export interface UploadType {
  /** The content type the file is served with. */
  readonly contentType: string;
  /** Whether it is a picture, audio or video, shown in place; anything else is served as a download. */
  readonly inline: boolean;
}

/** How many bytes of the start of a file the checks read. */
export const HEAD_BYTES = 16;
/** The largest JSON file taken (it is read whole to be checked). */
export const MAX_JSON_BYTES = 1024 * 1024;

type Check = (head: Uint8Array) => boolean;

const ascii = (head: Uint8Array, at: number, text: string): boolean =>
  head.length >= at + text.length && [...text].every((c, i) => head[at + i] === c.charCodeAt(0));
const bytes = (head: Uint8Array, at: number, expected: readonly number[]): boolean =>
  head.length >= at + expected.length && expected.every((b, i) => head[at + i] === b);

const isJpeg: Check = (h) => bytes(h, 0, [0xff, 0xd8, 0xff]);
const isPng: Check = (h) => bytes(h, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const isGif: Check = (h) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a');
const isWebp: Check = (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP');
const isIsoMedia: Check = (h) => ascii(h, 4, 'ftyp');
const isWebm: Check = (h) => bytes(h, 0, [0x1a, 0x45, 0xdf, 0xa3]);
const isMp3: Check = (h) => ascii(h, 0, 'ID3') || (h.length >= 2 && h[0] === 0xff && (h[1] & 0xe0) === 0xe0);
const isAac: Check = (h) => h.length >= 2 && h[0] === 0xff && (h[1] & 0xf6) === 0xf0;
const isWav: Check = (h) => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WAVE');
const isOgg: Check = (h) => ascii(h, 0, 'OggS');
/** The app's packed-file format (src/native/kf/FORMAT.md). */
const isPack: Check = (h) => ascii(h, 0, 'QLKF');

/**
 * A voice the app records, under its ".aac" name: AAC from a phone's
 * recorder, or what a browser's recorder makes (the browser build records
 * the microphone in the browser's own container, WebM or Ogg). Each is
 * served as what it is.
 */
const RECORDED_VOICES: readonly { readonly check: Check; readonly type: UploadType }[] = [
  { check: isAac, type: { contentType: 'audio/aac', inline: true } },
  { check: isWebm, type: { contentType: 'audio/webm', inline: true } },
  { check: isOgg, type: { contentType: 'audio/ogg', inline: true } },
];
const RECORDED_VOICE_EXTENSION = '.aac';

const KINDS: Readonly<Record<string, { type: UploadType; check: Check | 'json' }>> = {
  '.jpg': { type: { contentType: 'image/jpeg', inline: true }, check: isJpeg },
  '.jpeg': { type: { contentType: 'image/jpeg', inline: true }, check: isJpeg },
  '.png': { type: { contentType: 'image/png', inline: true }, check: isPng },
  '.gif': { type: { contentType: 'image/gif', inline: true }, check: isGif },
  '.webp': { type: { contentType: 'image/webp', inline: true }, check: isWebp },
  '.mp4': { type: { contentType: 'video/mp4', inline: true }, check: isIsoMedia },
  '.m4v': { type: { contentType: 'video/mp4', inline: true }, check: isIsoMedia },
  '.mov': { type: { contentType: 'video/quicktime', inline: true }, check: isIsoMedia },
  '.webm': { type: { contentType: 'video/webm', inline: true }, check: isWebm },
  '.mp3': { type: { contentType: 'audio/mpeg', inline: true }, check: isMp3 },
  '.m4a': { type: { contentType: 'audio/mp4', inline: true }, check: isIsoMedia },
  '.aac': { type: { contentType: 'audio/aac', inline: true }, check: isAac },
  '.wav': { type: { contentType: 'audio/wav', inline: true }, check: isWav },
  '.ogg': { type: { contentType: 'audio/ogg', inline: true }, check: isOgg },
  // The app's packed files, and the story's recorded voice, which the app keeps under the engine's ".dat" name.
  '.dat': { type: { contentType: 'application/octet-stream', inline: false }, check: (h) => isPack(h) || isMp3(h) || isAac(h) || isWebm(h) || isOgg(h) || isWav(h) },
  '.json': { type: { contentType: 'application/json', inline: false }, check: 'json' },
};

/** The extension of an object key's last segment, lower case with its dot ("" without one). */
export function extensionOf(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

/** Whether the key names a JSON file, which must be read whole to be checked. */
export function needsWholeFile(key: string): boolean {
  return KINDS[extensionOf(key)]?.check === 'json';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The kind of an upload from its key and content: `head` the first bytes
 * (at least `HEAD_BYTES` when the file has them), `whole` the whole file for
 * a JSON key. Null when the store does not take it.
 */
export function uploadTypeOf(key: string, head: Uint8Array, whole: Uint8Array | null = null): UploadType | null {
  const extension = extensionOf(key);
  if (extension === '') {
    const known = Object.values(KINDS).find((k) => k.type.inline && k.check !== 'json' && k.check(head));
    return known?.type ?? null;
  }
  if (extension === RECORDED_VOICE_EXTENSION) return RECORDED_VOICES.find((v) => v.check(head))?.type ?? null;
  const kind = KINDS[extension];
  if (!kind) return null;
  if (kind.check !== 'json') return kind.check(head) ? kind.type : null;
  if (whole === null || whole.length > MAX_JSON_BYTES) return null;
  try {
    JSON.parse(utf8.decode(whole));
    return kind.type;
  } catch {
    return null;
  }
}

/** The kind a stored content type is served as: the store's own kinds as they are, anything else as a download of bytes. */
export function servedTypeOf(contentType: string): UploadType {
  for (const { type } of [...Object.values(KINDS), ...RECORDED_VOICES]) if (type.contentType === contentType) return type;
  return { contentType: 'application/octet-stream', inline: false };
}
