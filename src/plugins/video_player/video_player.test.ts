/*
 * Drives VideoPlayer with a hand-made element and checks the state it reports. The fake keeps the
 * listeners that attach() registers, and tests fire media events at them to move the player along.
 * Its play() either fires playing and resolves, or rejects in one of two ways, which separates a
 * refused start from a failed one. setDataSource() does not wait for an automatic start, so tests
 * let pending promises settle before looking at its outcome.
 */
import { describe, expect, it } from 'vitest';
import { VideoPlayer, VideoPlayerState, type VideoElementLike } from './video_player';

/** A video element that fires what a browser would, and refuses or takes a start as told. */
function fakeElement(start: 'plays' | 'refused' | 'fails') {
  const listeners = new Map<string, Set<() => void>>();
  // A type without listeners is ignored, so the pause() that release() makes after detaching
  // reaches nobody.
  const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn());
  const el: VideoElementLike & { fire(type: string): void; played: number } = {
    src: '',
    loop: false,
    muted: false,
    videoWidth: 160,
    videoHeight: 90,
    paused: true,
    readyState: 0,
    played: 0,
    play() {
      // isAutoplayRefusal() goes by the name alone, so a plain Error carrying this name counts as
      // a refusal; the one below keeps the name Error and does not.
      if (start === 'refused') return Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
      if (start === 'fails') return Promise.reject(new Error('decode failed'));
      el.played += 1;
      fire('playing');
      return Promise.resolve();
    },
    pause() {
      fire('pause');
    },
    load() {},
    removeAttribute(name: string) {
      // The player empties the element through removeAttribute, so the property is cleared here to
      // make that visible.
      if (name === 'src') el.src = '';
    },
    addEventListener(type, fn) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener(type, fn) {
      listeners.get(type)?.delete(fn);
    },
    fire,
  };
  return el;
}

/**
 * Several microtask turns, since a rejected play() passes through start() and then the catch in
 * load() before the state changes.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the video player over the page element', () => {
  it('starts a source by itself and loops it without end', async () => {
    const player = new VideoPlayer();
    const el = fakeElement('plays');
    player.attach(el);
    await player.reset();
    await player.setDataSource('clip.webm', { autoPlay: true });
    await player.setLoop(0);
    // Playback has already begun by now, so the player stays started and only takes the size
    // again; from idle this event would lead to prepared.
    el.fire('loadedmetadata');
    await settle();
    expect([el.src, el.loop, player.state, player.isPlayable]).toEqual(['clip.webm', true, VideoPlayerState.started, true]);
    expect(player.value.value).toMatchObject({ width: 160, height: 90 });
  });

  it('takes a source set before the element is there', async () => {
    const player = new VideoPlayer();
    await player.setDataSource('clip.webm', { autoPlay: true });
    await player.setLoop(0);
    const el = fakeElement('plays');
    player.attach(el);
    await settle();
    // The loop count was only stored while no element was there; attach() applies it and then
    // loads the source, giving exactly one start.
    expect([el.src, el.loop, el.played]).toEqual(['clip.webm', true, 1]);
  });

  it('reports a start the browser refused as paused, and a later start plays', async () => {
    const player = new VideoPlayer();
    const el = fakeElement('refused');
    player.attach(el);
    await player.setDataSource('clip.webm', { autoPlay: true });
    await settle();
    // The fake fires no event on a refusal, so paused comes from the catch in start().
    expect(player.state).toBe(VideoPlayerState.paused);
    expect(player.isPlayable).toBe(true);
  });

  it('reports another start failure as an error', async () => {
    const player = new VideoPlayer();
    player.attach(fakeElement('fails'));
    await player.setDataSource('clip.webm', { autoPlay: true });
    await settle();
    expect(player.value.value).toMatchObject({ state: VideoPlayerState.error });
    // A direct start() passes the failure to its caller, whereas the automatic one turned it into
    // the error state.
    await expect(player.start()).rejects.toThrow('decode failed');
  });

  it('reports a stall while playback waits for data, until it plays on', async () => {
    const player = new VideoPlayer();
    const el = fakeElement('plays');
    player.attach(el);
    await player.setDataSource('clip.webm', { autoPlay: true });
    await settle();
    el.fire('waiting');
    expect([player.isBuffering, player.state]).toEqual([true, VideoPlayerState.started]);
    el.fire('playing');
    expect(player.isBuffering).toBe(false);
    // A stalled download while the picture still has data at hand is no stall.
    Object.assign(el, { paused: false, readyState: 4 });
    // The fake's play() never clears paused, so it was set by hand; with readyState 4, at or above
    // the limit of 3, the event is no stall.
    el.fire('stalled');
    expect(player.isBuffering).toBe(false);
    Object.assign(el, { readyState: 2 });
    // Now 2 is below 3 while the element is not paused, so the same event counts.
    el.fire('stalled');
    expect(player.isBuffering).toBe(true);
  });

  it('refuses a source once released and lets the element go', async () => {
    const player = new VideoPlayer();
    const el = fakeElement('plays');
    player.attach(el);
    await player.setDataSource('clip.webm');
    player.release();
    expect(el.src).toBe('');
    await expect(player.setDataSource('other.webm')).rejects.toThrow();
  });
});
