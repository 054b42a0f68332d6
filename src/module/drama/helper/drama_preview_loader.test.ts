// @vitest-environment jsdom
// The frame player's loader: the window of positions it keeps loaded, each
// resource asked for once, what a shown frame lets go, failed loads asked
// again, and the final unload.
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { Pair } from '../../../model/pair';
import type { DramaBean } from '../model/drama_bean';
import type { DramaLoadRequest } from './drama_canvas_controller_impl';
import { DramaPreviewLoader, FRAME_RESOURCES_FAILED } from './drama_preview_loader';
import { FakeDramaCanvas, frame, placed, shot, text, work } from './testing';

/** A canvas whose loads wait until the test answers them. */
class HeldCanvas extends FakeDramaCanvas {
  readonly held: { request: DramaLoadRequest; answer: (error?: Error) => void }[] = [];
  /**
   * A request reaches the base canvas only when it is answered without an error, so one that waits
   * or fails leaves no load behind there. Unloads are not held.
   */
  override loadDramaResources(request: DramaLoadRequest): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        request,
        answer: (error) => {
          if (error) return reject(error);
          void super.loadDramaResources(request as Parameters<FakeDramaCanvas['loadDramaResources']>[0]).then(resolve);
        },
      });
    });
  }
}

/** A loader over `w` whose positions last the given ms (per shot, per position). */
function loaderOf(w: DramaBean, times: number[][], canvas = new FakeDramaCanvas()) {
  // The start runs on across shots: [[1000, 1000], [1000]] gives (0, 1000), (1000, 1000) and
  // (2000, 1000). The loader's window counts only the second value, the length.
  let start = 0;
  const frameTimes = times.map((shotTimes) =>
    shotTimes.map((ms) => {
      const entry = new Pair(start, ms);
      start += ms;
      return entry;
    }),
  );
  return { canvas, loader: new DramaPreviewLoader({ bean: w, canvasController: canvas, frameTimes }) };
}

const frames = (n: number) => Array.from({ length: n }, () => frame());
/**
 * A timer callback runs after the promise reactions already queued and those they queue in turn,
 * so the chains of an answered load have finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the window', () => {
  // The window goes on until both budgets are used up. With frames of 1 s the 6 seconds are gone
  // after 0:5, but the 8 positions only after 0:7. Frames of 4 s use up the time at 0:1, and the
  // position count carries on to 1:4. At 0.5 s a frame, 8 positions cover just 4 s, so it takes 12
  // to reach 6 s. Where the work ends first, the window is shorter.
  it.each([
    { name: '3 positions of 1 s', shots: [[1_000], [1_000, 1_000]], from: [0, 0], window: ['0:0', '1:0', '1:1'] },
    { name: '20 frames of 1 s from frame 0', shots: [Array(20).fill(1_000)], from: [0, 0], window: [0, 1, 2, 3, 4, 5, 6, 7].map((f) => `0:${f}`) },
    { name: '20 frames of 1 s from frame 15', shots: [Array(20).fill(1_000)], from: [0, 15], window: [15, 16, 17, 18, 19].map((f) => `0:${f}`) },
    { name: '3 frames of 4 s then 10 of 0.5 s', shots: [[4_000, 4_000, 4_000], Array(10).fill(500)], from: [0, 0], window: ['0:0', '0:1', '0:2', '1:0', '1:1', '1:2', '1:3', '1:4'] },
    { name: '12 frames of 0.5 s: the time budget asks for more than 8', shots: [Array(12).fill(500)], from: [0, 0], window: Array.from({ length: 12 }, (_, f) => `0:${f}`) },
    { name: 'shots without frames count as one position each', shots: [[3_000], [3_000], [3_000]], from: [1, 0], window: ['1:0', '2:0'] },
  ])('$name', ({ shots, from, window }) => {
    // A lone time of 3_000 marks a shot to be built without frames; the others get one frame per
    // time.
    const w = work(...shots.map((times, i) => shot(String(i), times.length === 1 && times[0] === 3_000 ? [] : frames(times.length))));
    const { loader } = loaderOf(w, shots);
    expect(loader._getCacheFrameList(from[0]!, from[1]!).map(([s, f]) => `${s}:${f}`)).toEqual(window);
  });
});

describe('loading ahead', () => {
  const cast = () =>
    work(
      shot('a', [frame(text('x', 's1')), frame(text('y', 's2'))], [placed('p', 0), placed('q', 1)]),
      shot('b', [frame(text('z', 's1'))], [placed('p', 0)]),
    );

  it('asks for each background, person and text style of the window once', async () => {
    const { loader, canvas } = loaderOf(cast(), [[1_000, 1_000], [1_000]]);
    await loader.preShow(0, 0, { waitAll: true });
    await loader.preShow(0, 1);
    // Position 0:0 asks for a, p and s1. At 0:1, a and p are already loading, which leaves q and
    // s2; at 1:0, p and s1 are too, which leaves b. The second preShow finds everything loaded and
    // adds no line.
    expect(canvas.log).toEqual(['load bg:a people:p text:s1', 'load people:q text:s2', 'load bg:b']);
    expect([canvas.backgrounds, canvas.looks, canvas.styles].map((s) => [...s].sort())).toEqual([['a', 'b'], ['p', 'q'], ['s1', 's2']]);
  });

  it('answers as soon as the position itself is loaded, and waits for the rest only when asked', async () => {
    const canvas = new HeldCanvas();
    const { loader } = loaderOf(cast(), [[1_000, 1_000], [1_000]], canvas);
    let own = false;
    void loader.preShow(0, 0).then(() => (own = true));
    let all = false;
    void loader.preShow(0, 0, { waitAll: true }).then(() => (all = true));
    // Three requests, not six: the second call finds every id of the window in the loading sets
    // and only joins the wait for the loads in flight.
    expect(canvas.held).toHaveLength(3);
    canvas.held[0]!.answer();
    await tick();
    expect([own, all]).toEqual([true, false]);
    canvas.held[2]!.answer();
    canvas.held[1]!.answer();
    await tick();
    expect(all).toBe(true);
  });

  it('fails a position whose load failed, and asks for it again on the next try', async () => {
    const log = captureLog();
    const canvas = new HeldCanvas();
    const w = work(shot('a', [frame()], [placed('p', 0)]));
    const { loader } = loaderOf(w, [[1_000]], canvas);
    const first = loader.preShow(0, 0);
    // preShow runs up to its first wait before it returns, so the request is already held here.
    // The refusal takes its ids out of the loading sets without adding them to the loaded ones,
    // which is why the second call asks again.
    canvas.held[0]!.answer(new Error('engine refused'));
    await expect(first).rejects.toThrow('engine refused');
    expect(log.messages('debug')[0]).toContain('engine refused');
    const second = loader.preShow(0, 0);
    expect(canvas.held).toHaveLength(2);
    canvas.held[1]!.answer();
    await expect(second).resolves.toBeUndefined();
    // Waiting for all fails with the failure of the load it waited for.
    const w2 = work(shot('c', [frame()]));
    const other = loaderOf(w2, [[1_000]], new HeldCanvas());
    const all = other.loader.preShow(0, 0, { waitAll: true });
    (other.canvas as HeldCanvas).held[0]!.answer(new Error('no pack'));
    await expect(all).rejects.toThrow('no pack');
  });

  it('fails a position whose resources are not in the work once nothing is loading', async () => {
    captureLog();
    const w = work(shot('a', [frame()], [placed('p', 0)]));
    // The loader skips an id that peopleMap lacks, so p is still not loaded when no load is
    // pending any more, and preShow throws rather than waiting forever.
    w.peopleMap.clear();
    const { loader } = loaderOf(w, [[1_000]]);
    await expect(loader.preShow(0, 0)).rejects.toThrow(FRAME_RESOURCES_FAILED);
  });

  it('does nothing without a position', async () => {
    const { loader, canvas } = loaderOf(cast(), [[1_000, 1_000], [1_000]]);
    await loader.preShow(null, 0);
    await loader.preShow(0, undefined);
    expect(canvas.log).toEqual([]);
  });
});

describe('letting go', () => {
  // Two frames on "a" with "early" and the style "first", then ten frames on "b" with "late".
  const twoShots = () => work(shot('a', [frame(text('x', 'first')), frame()], [placed('early', 0)]), shot('b', frames(10), [placed('late', 0)]));
  const times = [[1_000, 1_000], Array(10).fill(1_000)];

  it('unloads what only earlier positions needed once a later frame shows, and keeps what the window needs', async () => {
    const { loader, canvas } = loaderOf(twoShots(), times);
    await loader.preShow(0, 0, { waitAll: true });
    expect(canvas.log).toEqual(['load bg:a people:early text:first', 'load bg:b people:late']);
    // From 0:1 the window covers 0:1 and 1:0 to 1:6, so a, early, b and late are all still needed;
    // only the style of frame 0:0 is not.
    await loader.onShow(0, 1);
    expect(canvas.log.at(-1)).toBe('unload text:first');
    await loader.preShow(1, 0);
    // No position from 1:0 on needs a or early. Their ids leave the loaded sets as the unload is
    // sent, not when it is answered.
    await loader.onShow(1, 0);
    await tick();
    expect(canvas.log.at(-1)).toBe('unload bg:a people:early');
    expect([...loader.loadedBackgrounds, ...loader.loadedPeople]).toEqual(['b', 'late']);
  });

  it('leaves resources that are still loading alone', async () => {
    const canvas = new HeldCanvas();
    const { loader } = loaderOf(twoShots(), times, canvas);
    void loader.preShow(0, 0);
    // From 1:5 on, a and early are not needed, but onShow picks only from the loaded sets, which
    // are still empty, so it returns without a request.
    await loader.onShow(1, 5);
    expect(canvas.log.filter((l) => l.startsWith('unload'))).toEqual([]);
    expect([...loader.loadingPeople]).toEqual(['early', 'late']);
  });

  it.each([
    { name: 'all of them loaded: everything is unloaded and the books are cleared', failure: null, unload: 'unload bg:a,b people:p text:s', books: [[], [], []] },
    { name: 'one of them failed: nothing is unloaded and the books keep what loaded', failure: 'style missing', unload: null, books: [['a'], ['p'], []] },
  ])('at the end waits for the loads in flight; $name', async ({ failure, unload, books }) => {
    const logs = captureLog();
    const canvas = new HeldCanvas();
    const w = work(shot('a', [frame()], [placed('p', 0)]), shot('b', [frame(text('t', 's'))]));
    const { loader } = loaderOf(w, [[1_000], [1_000]], canvas);
    // The second load's failure may settle before the first load's success, and preShow then
    // rejects; the catch keeps that from being an unhandled rejection.
    void loader.preShow(0, 0).catch(() => undefined);
    let done = false;
    void loader.unloadAll().then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    canvas.held[0]!.answer();
    canvas.held[1]!.answer(failure === null ? undefined : new Error(failure));
    await tick();
    await tick();
    // unloadAll resolves in both rows: it logs a failed load instead of passing it on.
    expect(done).toBe(true);
    const unloads = canvas.log.filter((l) => l.startsWith('unload'));
    expect(unloads).toEqual(unload === null ? [] : [unload]);
    // The first load brings a and p, the second b and s. When the second fails, its ids never
    // enter the loaded sets, while those of the first stay there.
    expect([loader.loadedBackgrounds, loader.loadedPeople, loader.loadedTextRes].map((set) => [...set].sort())).toEqual(books);
    expect([loader.loadingBackgrounds, loader.loadingPeople, loader.loadingTextRes].map((set) => set.size)).toEqual([0, 0, 0]);
    if (failure !== null) {
      // The failure, then its stack trace, once for the load and once for the final unload.
      const printed = logs.messages('debug');
      expect(printed.filter((m) => m.startsWith('DramaPreviewLoader') && m.includes(failure))).toHaveLength(2);
      expect(printed.filter((m) => m.startsWith('Error: style missing\n'))).toHaveLength(2);
    }
  });

  it('sends nothing at the end when nothing was loaded', async () => {
    const { loader, canvas } = loaderOf(twoShots(), times);
    // With every set empty, unloadAll skips the request instead of sending one with three empty
    // sets.
    await loader.unloadAll();
    expect(canvas.log).toEqual([]);
  });
});
