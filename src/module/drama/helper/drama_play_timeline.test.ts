// How long each frame of a work stays and where it starts, with the
// initial timings and with the server's.
import { describe, expect, it } from 'vitest';
import { buildTimeline, dramaPlayTimes, frameTime, readingTime, type DramaPlayTimes } from './drama_play_timeline';
import { frame, placed, shot, text, work } from './testing';

const initial: DramaPlayTimes = { bgShowtime: 500, peopleShowtime: 600, minTextShowtime: 500, chineseShowtime: 200, lettersShowtime: 115 };
/**
 * Every value differs from `initial`, some lower and some higher, so a function that ignored its
 * timings argument and used the module's own would give wrong results here.
 */
const server: DramaPlayTimes = { bgShowtime: 300, peopleShowtime: 900, minTextShowtime: 1_000, chineseShowtime: 250, lettersShowtime: 100 };

describe('reading time', () => {
  it.each([
    { words: '一二三四五六七八九十abcd', ms: 10 * 200 + 4 * 115 },
    { words: '你好', ms: 400 },
    { words: ',.;?!\'"() \n，。；？！：…‘’“”', ms: 0 },
    // The ASCII colon and the full-width parentheses take reading time.
    { words: ':（）', ms: 3 * 115 },
    { words: '好😀', ms: 200 + 115 },
    { words: '', ms: 0 },
  ])('"$words" reads $ms ms', ({ words, ms }) => {
    // The emoji is two UTF-16 units yet has to count as one other character: 好😀 reads 200 + 115 =
    // 315 ms, not 430.
    expect(readingTime(words, initial)).toBe(ms);
  });

  it('counts with the timings given', () => {
    expect(readingTime('你好ab', server)).toBe(2 * 250 + 2 * 100);
  });
});

// A row without `index` takes frame 0. Who enters is worked out from the shot and the index, not
// from `prev`, so the person on stage since frame 0 adds nothing at index 1 although `prev` is
// null.
describe('frame time', () => {
  const long = text('一二三四五六七八九十abcd');
  // New text is told by object identity: passing this same object in both frames leaves the 500 ms
  // background time, while an equal text made anew is read in full, 10 * 200 = 2,000 ms.
  const kept = text('一二三四五六七八九十');
  it.each([
    { name: 'a frame with nothing new', s: shot('1', [frame()]), prev: null, initialMs: 500, serverMs: 300 },
    { name: 'new text of punctuation only', s: shot('1', [frame(text('，。 !'))]), prev: null, initialMs: 500, serverMs: 1_000 },
    { name: 'a new long text', s: shot('1', [frame(long)]), prev: null, initialMs: 2_460, serverMs: 2_900 },
    { name: 'a new short text', s: shot('1', [frame(text('你好'))]), prev: null, initialMs: 500, serverMs: 1_000 },
    { name: 'the longest of two new texts', s: shot('1', [frame(text('你好'), long)]), prev: null, initialMs: 2_460, serverMs: 2_900 },
    { name: 'a person entering', s: shot('1', [frame()], [placed('p', 0)]), prev: null, initialMs: 600, serverMs: 900 },
    { name: 'a person already on stage', s: shot('1', [frame(), frame()], [placed('p', 0)]), index: 1, prev: null, initialMs: 500, serverMs: 300 },
    { name: 'a text kept from the frame before', s: shot('1', [frame(kept)]), prev: frame(kept), initialMs: 500, serverMs: 300 },
    { name: 'an equal text that is another element', s: shot('1', [frame(text('一二三四五六七八九十'))]), prev: frame(kept), initialMs: 2_000, serverMs: 2_500 },
  ])('$name', ({ s, index, prev, initialMs, serverMs }) => {
    expect(frameTime(s, index ?? 0, prev, initial)).toBe(initialMs);
    expect(frameTime(s, index ?? 0, prev, server)).toBe(serverMs);
  });
});

describe('timeline', () => {
  // `shared` has six Chinese characters, 6 * 200 = 1,200 ms. In the second frame it is no longer
  // new; abc reads 345 ms, is raised to 500, and the entering person's 600 wins.
  it('starts each position after the ones before, a shot without frames counting the background time', () => {
    const shared = text('你好你好你好');
    const w = work(shot('1', [frame(shared), frame(shared, text('abc'))], [placed('p', 1)]), shot('2'), shot('3', [frame(shared)]));
    const { frameTimes, totalMs } = buildTimeline(w, initial);
    expect(frameTimes.map((entries) => entries.map((e) => [e.first, e.second]))).toEqual([
      [
        [0, 1_200],
        [1_200, 600],
      ],
      [[1_800, 500]],
      // The text stood in the last frame of the nearest earlier shot with frames: nothing new.
      [[2_300, 500]],
    ]);
    expect(totalMs).toBe(2_800);
  });

  // An explicit undefined still selects the default parameter, so the shared timings are used.
  it('uses the timings in force by default', () => {
    expect(buildTimeline(work(shot('1')), undefined).totalMs).toBe(dramaPlayTimes().bgShowtime);
  });
});
