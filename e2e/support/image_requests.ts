/**
 * Whether every picture a screen asked for arrived as a picture. A watch on
 * a page records each picture request — what the browser loads as an image
 * (`<img>`, CSS backgrounds and masks) and any request whose address or
 * answer says it is a picture (the pictures the app fetches itself) — and
 * `imageFaults` says which failed:
 * - an answer other than 2xx or 304;
 * - a request that failed at the network level (a request the page dropped
 *   itself, `net::ERR_ABORTED`, because its element went away, is no fault);
 * - an answer whose body is not a picture: its content type is not image/*
 *   or its first bytes are not those of a PNG, JPEG, GIF, WebP, SVG or ICO.
 * It also looks at the page itself: an `<img>` that has finished loading
 * with no width and does not decode, and a CSS background or mask picture
 * that does not decode in the page.
 */
import type { Page, Request, Response } from 'playwright-core';

/** The picture formats the app's pictures come in, known by their first bytes. */
export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'svg' | 'ico';

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) => head.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The format whose signature `bytes` begin with, or null when they are none of the known ones. */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'ico';
  // SVG is text: an XML declaration, a doctype or comments may come before the root element.
  const text = new TextDecoder().decode(bytes.subarray(0, 1024)).replace(/^\uFEFF/, '');
  const rest = text.replace(/^(\s+|<\?xml[^>]*\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)*/i, '');
  return /^<svg[\s>]/i.test(rest) ? 'svg' : null;
}

/** What a picture request came back with. */
export interface PictureAnswer {
  readonly status: number;
  /** The Content-Type header, '' when absent. */
  readonly contentType: string;
  /** The body; null when there is none to read (a 304, a redirect). */
  readonly body: Uint8Array | null;
}

/** Why an answer to a picture request is not a picture, or null when it is one. */
export function pictureAnswerFault(answer: PictureAnswer): string | null {
  const { status, contentType, body } = answer;
  // The browser shows the copy it has; there is nothing new to decode.
  if (status === 304) return null;
  if (status < 200 || status > 299) return `status ${status}`;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  if (!type.startsWith('image/')) return `content type "${type || 'none'}" is not a picture's`;
  if (body === null || body.length === 0) return 'empty body';
  if (pictureFormatOf(body) === null) {
    const head = Array.from(body.subarray(0, 8), (b) => b.toString(16).padStart(2, '0')).join(' ');
    return `body is not a picture (${type}, begins ${head})`;
  }
  return null;
}

const PICTURE_ADDRESS = /\.(png|jpe?g|gif|webp|svg|ico)(\?|#|$)/i;

/** Whether a request is for a picture: loaded as an image, or named as one. */
export function isPictureRequest(resourceType: string, url: string, contentType = ''): boolean {
  if (!/^https?:/i.test(url)) return false;
  if (resourceType === 'image') return true;
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return false;
  }
  return PICTURE_ADDRESS.test(pathname) || contentType.toLowerCase().startsWith('image/');
}

/** One picture that did not arrive as a picture. */
export interface ImageFault {
  readonly url: string;
  readonly reason: string;
}

/** The pictures a page has asked for since the watch began. */
export interface ImageWatch {
  /** Every picture address answered or failed so far (for a test that wants to see the screen asked for some). */
  readonly seen: ReadonlySet<string>;
  /** Stops recording. */
  stop(): void;
  /** Records made so far; `clear` forgets them (for the next screen). */
  takeFaults(options?: { clear?: boolean }): Promise<ImageFault[]>;
  /** Resolves when every picture request started so far has been answered or has failed. */
  settled(timeout?: number): Promise<void>;
}

const headerOf = (response: Response, name: string) => response.headers()[name] ?? '';

/** Starts recording the picture requests of `page`. */
export function watchImages(page: Page): ImageWatch {
  const faults: ImageFault[] = [];
  const seen = new Set<string>();
  const pending = new Set<Request>();
  const reads = new Set<Promise<void>>();
  let waiters: Array<() => void> = [];
  const wake = () => {
    if (pending.size > 0 || reads.size > 0) return;
    const woken = waiters;
    waiters = [];
    for (const w of woken) w();
  };

  const onRequest = (request: Request) => {
    if (isPictureRequest(request.resourceType(), request.url())) pending.add(request);
  };
  const onResponse = (response: Response) => {
    const request = response.request();
    const contentType = headerOf(response, 'content-type');
    if (!isPictureRequest(request.resourceType(), response.url(), contentType)) return;
    const status = response.status();
    // A redirect's own answer has no body; the request it leads to is recorded in its turn.
    if (status >= 300 && status < 400 && status !== 304) return;
    const read = (async () => {
      let body: Uint8Array | null = null;
      if (status >= 200 && status <= 299) {
        try {
          body = await response.body();
        } catch {
          // The page went away before the body could be read: nothing left to judge.
          return;
        }
      }
      seen.add(response.url());
      const reason = pictureAnswerFault({ status, contentType, body });
      if (reason) faults.push({ url: response.url(), reason });
    })();
    reads.add(read);
    void read.finally(() => {
      reads.delete(read);
      wake();
    });
  };
  const onDone = (request: Request) => {
    if (pending.delete(request)) wake();
  };
  const onFailed = (request: Request) => {
    if (!isPictureRequest(request.resourceType(), request.url())) return;
    const error = request.failure()?.errorText ?? 'unknown';
    if (error !== 'net::ERR_ABORTED') {
      seen.add(request.url());
      faults.push({ url: request.url(), reason: `request failed (${error})` });
    }
    onDone(request);
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onFailed);

  return {
    seen,
    stop() {
      page.off('request', onRequest);
      page.off('response', onResponse);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onFailed);
    },
    async takeFaults({ clear = false } = {}) {
      const out = [...faults];
      if (clear) faults.length = 0;
      return out;
    },
    settled(timeout = 15_000) {
      if (pending.size === 0 && reads.size === 0) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== done);
          reject(new Error(`pictures still loading after ${timeout} ms: ${[...pending].map((r) => r.url()).join(', ')}`));
        }, timeout);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        waiters.push(done);
      });
    },
  };
}

/**
 * The pictures on the page now that did not decode: `<img>` elements that
 * have finished loading with no natural width and whose `decode()` fails,
 * and CSS background and mask pictures (http addresses) that do not decode
 * in the page. Waits first until every `<img>` has finished loading.
 */
export async function brokenPicturesOnPage(page: Page, timeout = 15_000): Promise<ImageFault[]> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout });
  return page.evaluate(async () => {
    const faults: { url: string; reason: string }[] = [];
    const images = Array.from(document.images).filter((image) => image.currentSrc !== '' && image.naturalWidth === 0);
    for (const image of images) {
      try {
        await image.decode();
      } catch {
        faults.push({ url: image.currentSrc, reason: '<img> loaded no picture' });
      }
    }
    const styled = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      for (const value of [style.backgroundImage, style.maskImage, style.getPropertyValue('-webkit-mask-image')]) {
        for (const match of value.matchAll(/url\("?([^")]+)"?\)/g)) if (/^https?:/i.test(match[1]!)) styled.add(match[1]!);
      }
    }
    for (const url of styled) {
      const probe = new Image();
      probe.src = url;
      try {
        await probe.decode();
      } catch {
        faults.push({ url, reason: 'CSS picture does not decode' });
      }
    }
    return faults;
  });
}

/**
 * Everything wrong with the pictures of the screen shown now: the watch's
 * records since the last check (which it then forgets) and the pictures on
 * the page that did not decode, each once.
 */
export async function pictureFaultsOfScreen(page: Page, watch: ImageWatch): Promise<ImageFault[]> {
  const onPage = await brokenPicturesOnPage(page);
  await watch.settled();
  const all = [...(await watch.takeFaults({ clear: true })), ...onPage];
  const keys = new Set<string>();
  return all.filter((f) => {
    const key = `${f.url} ${f.reason}`;
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
}
