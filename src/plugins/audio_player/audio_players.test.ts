// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { setFileSystem } from '../file_system/file_system';
import { MemoryFileSystem } from '../file_system/memory_file_system';
import { HtmlAudioPlayer, isLocalSource, ReleaseMode } from './plain_audio_player';
import { PROGRESS_INTERVAL_MS, WebAudioSoundPlayer, type SoundProgress } from './sound_player';

const clock = installFakeClock();
/**
 * Lets promise callbacks that are already queued run, so that a rejected `play()` has been dealt
 * with before the test looks at the events.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let fs: MemoryFileSystem;
// Every test starts with a fresh file system holding one small file. Its three bytes need not be
// real audio, since playing and decoding are both faked below.
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/voice', { recursive: true });
  await fs.writeBytes('/voice/a.aac', new Uint8Array([1, 2, 3]));
});
afterEach(() => setFileSystem(null));

// Plain paths and file: addresses count as local; a blob: address does not, although its data is
// held by the page.
it.each([
  ['/data/a.aac', true],
  ['file:///data/a.aac', true],
  ['https://cdn.example/a.mp3', false],
  ['blob:x', false],
])('%s is a local source: %s', (source, local) => {
  expect(isLocalSource(source)).toBe(local);
});

describe('the plain player on the audio element', () => {
  let play: ReturnType<typeof vi.fn>;
  let element: HTMLAudioElement;

  // The media methods are replaced on the prototype, so they apply to whichever element the player
  // makes; the tests dispatch the media events themselves.
  beforeEach(() => {
    play = vi.fn(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as unknown as () => Promise<void>);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // The original is bound before the spy goes in; calling `document.createElement` inside the
    // replacement would call the replacement again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const made = create(tag);
      // The player's element is caught as it is created, and the latest one made is kept.
      if (tag === 'audio') element = made as HTMLAudioElement;
      return made;
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local-file');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  // All three streams write into one list, so a test can also check the order of events across
  // them.
  function listen(player: HtmlAudioPlayer) {
    const events: string[] = [];
    player.onAudioPositionChanged.subscribe((ms) => events.push(`position ${ms}`));
    player.onPlayerCompletion.subscribe(() => events.push('completion'));
    player.onPlayerError.subscribe((e) => events.push(`error ${e}`));
    return events;
  }

  it('reports positions only once the source really plays', async () => {
    const player = new HtmlAudioPlayer();
    const events = listen(player);
    expect(await player.play('https://cdn.example/a.mp3')).toBe(1);
    expect(element.getAttribute('src')).toBe('https://cdn.example/a.mp3');
    element.dispatchEvent(new Event('timeupdate'));
    // The `timeupdate` came before `playing`, so it is not reported.
    expect(events).toEqual([]);
    element.dispatchEvent(new Event('playing'));
    // `play` is mocked, so the element would go on saying it is paused; the getter makes it look
    // like one that plays.
    Object.defineProperty(element, 'paused', { configurable: true, get: () => false });
    // A position of 1.25 seconds is reported as 1250 milliseconds. The empty setter lets an
    // assignment to `currentTime` pass, which would throw on a property with only a getter.
    Object.defineProperty(element, 'currentTime', { configurable: true, get: () => 1.25, set: () => undefined });
    element.dispatchEvent(new Event('timeupdate'));
    expect(events).toEqual(['position 0', 'position 1250']);
    expect(player.state).toBe('playing');
  });

  it('plays a local file from the file system', async () => {
    const player = new HtmlAudioPlayer();
    await player.play('file:///voice/a.aac');
    expect(element.getAttribute('src')).toBe('blob:local-file');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('reports one error for a source that cannot be played, also when the file is missing', async () => {
    const player = new HtmlAudioPlayer();
    const events = listen(player);
    play.mockImplementation(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    await player.play('https://cdn.example/a.xyz');
    await flush();
    // The same failure shows up twice, as the rejected `play()` and as the element's error event,
    // but is reported once.
    element.dispatchEvent(new Event('error'));
    expect(events).toEqual(['error no source']);
    // A missing file does not reject the call either; it adds a second error event.
    await player.play('/voice/missing.aac');
    expect(events).toHaveLength(2);
  });

  it('takes an interrupted play for no error', async () => {
    const player = new HtmlAudioPlayer();
    const events = listen(player);
    // Browsers reject a pending `play()` with AbortError when a pause or a new load cuts it short,
    // which is ordinary use and not a broken source.
    play.mockImplementation(() => Promise.reject(new DOMException('interrupted', 'AbortError')));
    await player.play('https://cdn.example/a.mp3');
    await flush();
    expect(events).toEqual([]);
  });

  it('in looping mode reports each completion and starts again', async () => {
    const player = new HtmlAudioPlayer();
    const events = listen(player);
    await player.setReleaseMode(ReleaseMode.loop);
    await player.play('https://cdn.example/a.mp3');
    element.dispatchEvent(new Event('ended'));
    element.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['completion', 'completion']);
    // One call for the start and one after each of the two `ended` events.
    expect(play).toHaveBeenCalledTimes(3);
    expect(player.state).toBe('playing');
    // The mode is changed while the sound plays and counts from the next `ended`, which now
    // completes the player.
    await player.setReleaseMode(ReleaseMode.release);
    element.dispatchEvent(new Event('ended'));
    expect(player.state).toBe('completed');
  });

  it('pauses, resumes, stops and releases', async () => {
    const player = new HtmlAudioPlayer();
    await player.play('/voice/a.aac');
    await player.pause();
    expect(player.state).toBe('paused');
    await player.resume();
    expect(player.state).toBe('playing');
    await player.stop();
    expect(player.state).toBe('stopped');
    await player.release();
    expect(player.state).toBe('released');
    expect(element.getAttribute('src')).toBeNull();
    // An object URL keeps its data alive until it is revoked, so releasing the player has to give
    // back the one made for the local file.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-file');
  });
});

describe('the sound player on Web Audio', () => {
  // Stands in for a buffer source node. A real one can be started only once, so playing on after a
  // pause takes a new node, and the tests read each node by its place in `ctx.nodes`.
  class FakeNode {
    buffer: { duration: number } | null = null;
    loop = false;
    onended: (() => void) | null = null;
    startedAt: number | null = null;
    stopped = false;
    connect() {
      return {};
    }
    start(_when: number, offset: number) {
      this.startedAt = offset;
    }
    stop() {
      this.stopped = true;
    }
  }
  // The fake context reads its time, state and decode failure from this object on each access, so
  // a test can change them after the player has made its context.
  let ctx: { currentTime: number; state: string; nodes: FakeNode[]; failDecode: boolean };

  beforeEach(() => {
    ctx = { currentTime: 0, state: 'running', nodes: [], failDecode: false };
    class FakeAudioContext {
      destination = {};
      get currentTime() {
        return ctx.currentTime;
      }
      get state() {
        return ctx.state;
      }
      async resume() {}
      async decodeAudioData() {
        if (ctx.failDecode) throw new Error('cannot decode');
        // Every sound lasts 2 seconds, hence the duration of 2000 in the reports.
        return { duration: 2 };
      }
      createBufferSource() {
        const node = new FakeNode();
        ctx.nodes.push(node);
        return node;
      }
    }
    vi.stubGlobal('AudioContext', FakeAudioContext);
  });
  afterEach(() => vi.unstubAllGlobals());

  function progressOf(player: WebAudioSoundPlayer) {
    const reports: (SoundProgress | null)[] = [];
    player.onProgress.subscribe((r) => reports.push(r));
    return reports;
  }

  it('reports progress about ten times a second and a last report at the full duration', async () => {
    const player = new WebAudioSoundPlayer();
    const reports = progressOf(player);
    await player.startPlayer('/voice/a.aac', false);
    expect(player.isPlaying).toBe(true);
    // The audio time and the timers are separate clocks: this line sets the position, and
    // advancing the fake clock fires the report.
    ctx.currentTime = 0.5;
    clock.advance(PROGRESS_INTERVAL_MS);
    ctx.currentTime = 1.9;
    // The node ends with the audio time at 1.9 seconds, but the last report gives the full 2000
    // and not 1900.
    ctx.nodes[0].onended?.();
    expect(reports).toEqual([
      { currentPosition: 500, duration: 2000 },
      { currentPosition: 2000, duration: 2000 },
    ]);
    expect(player.isPlaying).toBe(false);
    // Five more intervals bring no further report, so the timer has stopped with the sound.
    clock.advance(PROGRESS_INTERVAL_MS * 5);
    expect(reports).toHaveLength(2);
  });

  it('loops, pauses and resumes where it was', async () => {
    const player = new WebAudioSoundPlayer();
    const reports = progressOf(player);
    await player.startPlayer('/voice/a.aac', true);
    expect(ctx.nodes[0].loop).toBe(true);
    // In a loop of 2 seconds, 2.5 seconds of playing leaves the position at 0.5, the offset at
    // which the second node starts.
    ctx.currentTime = 2.5;
    await player.pausePlayer();
    expect(ctx.nodes[0].stopped).toBe(true);
    await player.resumePlayer();
    expect(ctx.nodes[1].startedAt).toBeCloseTo(0.5);
    clock.advance(PROGRESS_INTERVAL_MS);
    // The audio time has not moved since the resume, so the position is still 500.
    expect(reports.at(-1)).toEqual({ currentPosition: 500, duration: 2000 });
  });

  it('refuses to stop when neither playing nor paused, and fails a source it cannot decode', async () => {
    const player = new WebAudioSoundPlayer();
    await expect(player.stopPlayer()).rejects.toThrow(/neither playing nor paused/);
    ctx.failDecode = true;
    // Here a failed start rejects the call, where the plain player resolves and reports an error
    // event.
    await expect(player.startPlayer('/voice/a.aac', false)).rejects.toThrow('cannot decode');
    await expect(player.startPlayer('/voice/missing.aac', false)).rejects.toThrow();
  });
});
