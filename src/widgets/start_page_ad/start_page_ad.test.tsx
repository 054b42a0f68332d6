/*
 * Exercises the splash advertisement from the picture's download to the page's answer, with a fake
 * transport, an in-memory file system and a fake clock. The preload cases check what ends up in
 * the picture folder and what `loadCompleter` yields. The show cases mount a small app, start
 * `show` without awaiting it, and move the clock through the picture wait, the page's entrance and
 * its count-down. The `ad` instance and its completer are shared state, so they are renewed before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StartPageConfig } from '../../model/start_page_config';
import { HexColor } from '../../model/hex_color';
import { Duration } from '../../runtime/duration';
import { Platform } from '../../runtime/platform';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import type { BuildContext } from '../../runtime/build_context';
import { useBuildContext } from '../../runtime/build_context';
import { installFakeClock } from '../../../test/support/fake_clock';
import { freshClient, type FakeReply, type FakeTransport } from '../../../test/support/http_fakes';
import { makeTestApp } from '../../../test/support/app_harness';
import { settle } from '../../../test/support/image_fakes';
import { EXTERNAL_STORAGE_DIR, setExternalStorageAvailable } from '../../plugins/file_system/app_directories';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { StartPageAd, startPagePicturePath } from './start_page_ad';

const clock = installFakeClock();
const URL_A = 'https://cdn.example/a.png';
const URL_B = 'https://cdn.example/b.png';

function config(imageUrl: string): StartPageConfig {
  return new StartPageConfig({
    image: imageUrl,
    countDown: 5,
    waitTime: Duration.seconds(2),
    fit: 'cover',
    backgroundColor: new HexColor(0x00000000),
    skipText: '跳过',
    buttonText: '立即进入',
    extra: -1,
    firstFlag: false,
    secondFlag: false,
  });
}

let transport: FakeTransport;
let fs: MemoryFileSystem;
let ad: StartPageAd;
const picture = (url: string) => startPagePicturePath(EXTERNAL_STORAGE_DIR, url);

// The instance lives in a module variable, so it is dropped before `get`; otherwise a completer
// left by an earlier case would decide whether `show` preloads. With the platform set to Android
// the base is the external storage directory, which is the one `picture` uses.
beforeEach(() => {
  ({ transport, fs } = freshClient());
  Platform.set('android');
  setExternalStorageAvailable(true);
  StartPageAd.resetForTest();
  ad = StartPageAd.get();
  transport.handler = () => ({ status: 200, body: 'PNGDATA' });
});
afterEach(() => {
  setExternalStorageAvailable(true);
  Platform.set('android');
});

/**
 * `preload` resolves as soon as a download has started, so the outcome has to be read from the
 * completer. The completer is set before the first await inside `preload`, hence the non-null
 * assertion.
 */
async function preloaded(url: string): Promise<string | null> {
  await ad.preload(null, config(url));
  return ad.loadCompleter!.promise;
}

describe('preload', () => {
  // The first completer is already completed, so the second call passes the guard in `preload`,
  // finds the file and completes with its path without a request.
  it('downloads the picture once and finds it on disk next time', async () => {
    expect(await preloaded(URL_A)).toBe(picture(URL_A));
    expect(await fs.readText(picture(URL_A))).toBe('PNGDATA');
    expect(await preloaded(URL_A)).toBe(picture(URL_A));
    expect(transport.sent).toHaveLength(1);
    expect(picture(URL_A)).toMatch(/\/startPage\/[0-9a-f]{32}$/);
  });

  // B's file is missing while the folder exists, so the folder is deleted recursively and made
  // again before the download; A's picture goes with it.
  it('empties the folder when a new URL arrives', async () => {
    await preloaded(URL_A);
    expect(await preloaded(URL_B)).toBe(picture(URL_B));
    expect(await fs.exists(picture(URL_A))).toBe(false);
    expect(await fs.exists(picture(URL_B))).toBe(true);
  });

  // A 204 counts as a failure too, because `download` accepts exactly 200. Whether the request
  // answers or throws, the partial file is removed and the completer gets null.
  it.each<[string, FakeReply]>([
    ['a status other than 200', { status: 204, body: '' }],
    ['a refused request', { status: 404, body: 'not found' }],
    ['a network failure', { fail: 'network' }],
  ])('completes with nothing and leaves no file after %s', async (_name, reply) => {
    transport.handler = () => reply;
    expect(await preloaded(URL_A)).toBeNull();
    expect(await fs.exists(picture(URL_A))).toBe(false);
  });

  // The missing base raises an error inside `preload`, which catches it and completes with null,
  // so callers see no rejection.
  it('completes with nothing without a base directory', async () => {
    setExternalStorageAvailable(false);
    expect(await preloaded(URL_A)).toBeNull();
  });

  it('starts no second download while one runs', async () => {
    let answer!: (r: FakeReply) => void;
    transport.handler = () => new Promise<FakeReply>((r) => (answer = r));
    await ad.preload(null, config(URL_A));
    const first = ad.loadCompleter;
    await ad.preload(null, config(URL_A));
    // The same completer object proves that the second call returned early instead of replacing
    // the one that callers may be waiting on.
    expect(ad.loadCompleter).toBe(first);
    // The handler has to run before `answer` is assigned, so the pending request is given time to
    // reach the transport.
    await settle();
    answer({ status: 200, body: 'x' });
    expect(await first!.promise).toBe(picture(URL_A));
    expect(transport.sent).toHaveLength(1);
  });
});

describe('show', () => {
  // Set while `Home` renders, so `mount` has to come before `show` is called.
  let context: BuildContext;
  function Home() {
    context = useBuildContext();
    return <div>home</div>;
  }
  function mount() {
    const app = makeTestApp(<Home />);
    render(app.element);
    return app;
  }
  /** Runs show and lets its picture wait and the page's entrance happen. */
  async function startShow(url: string): Promise<{ result: boolean | null }> {
    // An object rather than a bare value, so that callers see the result arrive later; null means
    // `show` is still pending.
    const outcome = { result: null as boolean | null };
    void ad.show(context, config(url)).then((r) => (outcome.result = r));
    // The first settle lets the download finish and the page be pushed. The 400 ms then cover the
    // entrance while staying below both the 2000 ms wait and the first 1000 ms tick, so the
    // count-down still reads 5.
    await act(async () => {
      await settle();
      clock.advance(400);
      await settle();
    });
    return outcome;
  }

  it('counts down from 5 in one-second steps and closes with false', async () => {
    mount();
    const outcome = await startShow(URL_A);
    const page = screen.getByTestId('start-page');
    expect(page.dataset.second).toBe('5');
    for (const left of ['4', '3', '2', '1']) {
      await act(async () => {
        clock.advance(1000);
        await settle(2);
      });
      expect(screen.getByTestId('start-page').dataset.second).toBe(left);
    }
    // The fifth tick brings the count to 0 and pops the page with false; the further second lets
    // the page's exit finish before the tree is checked.
    await act(async () => {
      clock.advance(1000);
      await settle();
      clock.advance(1000);
      await settle();
    });
    expect(outcome.result).toBe(false);
    expect(screen.queryByTestId('start-page')).toBeNull();
  });

  it.each([
    ['跳过', false],
    ['立即进入', true],
  ])('tapping %s closes the page with %s', async (label, expected) => {
    mount();
    const outcome = await startShow(URL_A);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(async () => {
      await settle();
      clock.advance(1000);
      await settle();
    });
    expect(outcome.result).toBe(expected);
  });

  it('lays the skip and enter buttons out in plain pixels from the screen insets', async () => {
    // The metrics are shared by the whole run, so they are put back in `finally` even when an
    // expectation fails.
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { top: 24, left: 0, right: 0, bottom: 20 } });
    try {
      mount();
      await startShow(URL_A);
      const look = (name: string) => {
        const st = screen.getByRole('button', { name }).style;
        return { top: st.top, bottom: st.bottom, right: st.right, width: st.width, height: st.height, radius: st.borderRadius, fill: st.background, color: st.color, size: st.fontSize, weight: st.fontWeight };
      };
      // The skip button sits 14 below the top inset: 24 + 14 = 38.
      expect(look('跳过')).toEqual({ top: '38px', bottom: '', right: '15px', width: '48px', height: '28px', radius: '14px', fill: 'rgba(0, 0, 0, 0.4)', color: 'rgb(255, 255, 255)', size: '12px', weight: '' });
      // The enter button sits 34 above the bottom inset: 20 + 34 = 54.
      expect(look('立即进入')).toEqual({ top: '', bottom: '54px', right: '', width: '200px', height: '54px', radius: '27px', fill: 'rgb(255, 220, 64)', color: 'rgb(43, 43, 41)', size: '17px', weight: '700' });
    } finally {
      setScreenMetrics(before);
    }
  });

  // The page's `PopScope` answers false, so `maybePop` leaves both routes, home and start page, in
  // place and `show` keeps waiting.
  it('refuses the back key', async () => {
    const app = mount();
    const outcome = await startShow(URL_A);
    await act(async () => {
      await app.navigator.maybePop();
      await settle();
    });
    expect(screen.getByTestId('start-page')).toBeTruthy();
    expect(app.navigator.routes).toHaveLength(2);
    expect(outcome.result).toBeNull();
  });

  it('gives up after 2 seconds without a picture; the late download is kept for the next start', async () => {
    mount();
    let answer!: (r: FakeReply) => void;
    transport.handler = () => new Promise<FakeReply>((r) => (answer = r));
    const outcome = { result: null as boolean | null };
    void ad.show(context, config(URL_A)).then((r) => (outcome.result = r));
    // Exactly the configured wait passes with the request still open, so the timer settles the
    // slot with null and `show` returns before pushing a page.
    await act(async () => {
      await settle();
      clock.advance(2000);
      await settle();
    });
    expect(outcome.result).toBe(false);
    expect(screen.queryByTestId('start-page')).toBeNull();

    answer({ status: 200, body: 'late' });
    expect(await ad.loadCompleter!.promise).toBe(picture(URL_A));
    // the next start shows the picture at once, without a new download
    const next = await startShow(URL_A);
    // The completer now holds the path expected for this URL, so `show` skips the preload and uses
    // it directly.
    expect(screen.getByTestId('start-page')).toBeTruthy();
    expect(transport.sent).toHaveLength(1);
    expect(next.result).toBeNull();
  });

  it('preloads again when the kept picture belongs to another URL', async () => {
    mount();
    await preloaded(URL_A);
    // A's path differs from the one expected for B, so `show` preloads. That call replaces
    // `loadCompleter` synchronously, which is why `show` then waits on B's picture and not on A's.
    await startShow(URL_B);
    expect(transport.sent.map((r) => r.url)).toEqual([URL_A, URL_B]);
    expect(screen.getByTestId('start-page')).toBeTruthy();
  });

  it('answers false when the picture cannot be fetched', async () => {
    mount();
    transport.handler = () => ({ status: 500, body: '' });
    const outcome = await startShow(URL_A);
    // A failed download does not end the wait early: `show` ignores a null path, and the timer
    // alone settles the slot. After the 400 ms in `startShow`, another 2000 ms carry the clock
    // past the limit.
    await act(async () => {
      clock.advance(2000);
      await settle();
    });
    expect(outcome.result).toBe(false);
  });
});
