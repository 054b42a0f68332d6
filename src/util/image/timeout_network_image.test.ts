// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { fakePicture, firstFrame, installFakeDecoder, settle, type DecodeCall } from '../../../test/support/image_fakes';
import { NetworkImageLoadException } from './custom_network_image';
import { imageCache } from './image_cache';
import { CONNECTION_TIMEOUT_MS, TimeoutNetworkImage } from './timeout_network_image';
import { setImageDecoder } from './ui_image';

const URL_A = 'https://cdn.example/pic/measure.png';
/**
 * The download takes its timer from the app's clock, so the time-out case can move time by hand
 * instead of waiting 10 s.
 */
const clock = installFakeClock();

let decodes: DecodeCall[];
let requests: string[];
/**
 * What the stubbed `fetch` replies with. Cases replace it, and it receives the abort signal so
 * that a case can react to the time-out.
 */
let answer: (url: string, signal: AbortSignal | null | undefined) => Response | Promise<Response>;

/** A body that arrives in the given chunks. */
function chunked(parts: Uint8Array[], length: number | null): Response {
  // All chunks are queued and the stream closed at once; the reader still gets them one at a time,
  // then `done`. A null length leaves out the header, which makes the expected total null.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const p of parts) controller.enqueue(p);
      controller.close();
    },
  });
  const headers: Record<string, string> = length === null ? {} : { 'content-length': String(length) };
  return new Response(body, { status: 200, headers });
}

beforeEach(() => {
  // The cache outlives a case and the cases use the same address, so an entry left over could
  // stand in for a new download.
  imageCache.clear();
  decodes = installFakeDecoder();
  requests = [];
  answer = () => chunked([fakePicture(1000, 500)], 4);
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    requests.push(url);
    return answer(url, init?.signal);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  imageCache.clear();
  setImageDecoder(null);
});

describe('TimeoutNetworkImage', () => {
  it('downloads and decodes at full size, with one progress event per chunk', async () => {
    // Ten bytes in all, cut after the fourth: the running total is 4 and then 4 + 6 = 10.
    const picture = fakePicture(1000, 500, 6);
    answer = () => chunked([picture.slice(0, 4), picture.slice(4)], picture.length);
    const { result, chunks } = firstFrame(new TimeoutNetworkImage(URL_A));
    const info = await result;
    expect(requests).toEqual([URL_A]);
    expect(info.scale).toBe(1);
    expect(info.image.width).toBe(1000);
    // Exactly one decode, with no target size, which is what keeps the picture at its full 1000
    // pixels of width.
    expect(decodes.map((d) => d.options)).toEqual([{}]);
    expect(chunks).toEqual([
      { cumulativeBytesLoaded: 4, expectedTotalBytes: 10 },
      { cumulativeBytesLoaded: 10, expectedTotalBytes: 10 },
    ]);
  });

  it('fails a status other than 200 with the status and address, forgets the key, and a later request tries again', async () => {
    answer = () => new Response('gone', { status: 404 });
    const source = new TimeoutNetworkImage(URL_A);
    const error = await firstFrame(source).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkImageLoadException);
    expect((error as Error).message).toBe(`HTTP request failed, statusCode: 404, ${URL_A}`);
    // The loader evicts the key before it rethrows, so the entry is already gone when the error
    // arrives here.
    expect(imageCache.containsKey(source)).toBe(false);

    answer = () => chunked([fakePicture(10, 10)], null);
    // A new provider with the same address is an equal key, so the second request in the list
    // shows that the failure was not reused.
    await firstFrame(new TimeoutNetworkImage(URL_A)).result;
    expect(requests).toEqual([URL_A, URL_A]);
  });

  it('fails an empty body with "NetworkImage is an empty file: " and the address', async () => {
    // The status is 200, so the failure comes from the count of received bytes and not from the
    // status check.
    answer = () => chunked([], 0);
    await expect(firstFrame(new TimeoutNetworkImage(URL_A)).result).rejects.toThrow(`NetworkImage is an empty file: ${URL_A}`);
  });

  it('gives up when the server has not answered within 10 s', async () => {
    // Never answers by itself. It rejects with the signal's reason, as `fetch` does on an abort,
    // so the message checked below is the one the timer passed to the abort.
    answer = (_url, signal) =>
      new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(signal.reason));
      });
    // Both endings become a string straight away, so the rejection is handled before the clock is
    // moved.
    const outcome = firstFrame(new TimeoutNetworkImage(URL_A)).result.then(
      () => 'shown',
      (e: unknown) => (e as Error).message,
    );
    // Lets the load get as far as starting its timer; time moved before that would not count
    // towards it.
    await settle();
    clock.advance(CONNECTION_TIMEOUT_MS - 1);
    await settle();
    let settled = false;
    // The flag is set in a later microtask, so the settle after it is needed before false means
    // that the download is still waiting.
    void outcome.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    // The last millisecond, from 9,999 to 10,000, fires the timer.
    clock.advance(1);
    expect(await outcome).toBe(`Connection timed out after ${CONNECTION_TIMEOUT_MS} ms: ${URL_A}`);
  });

  it('is equal to another of the same address only', () => {
    expect(new TimeoutNetworkImage(URL_A).equals(new TimeoutNetworkImage(URL_A))).toBe(true);
    expect(new TimeoutNetworkImage(URL_A).equals(new TimeoutNetworkImage(`${URL_A}?v=2`))).toBe(false);
  });
});
