// @vitest-environment jsdom
// The frame player on a fake scene: frames shown in order with their times,
// stepping and automatic advance, pause and resume, looping with its music,
// the end report, quitting and playing again, and the failures that stop it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import type { Duration } from '../../../runtime/duration';
import { addErrorReporter, type ReportedError } from '../../../runtime/errors';
import type { DramaBean } from '../model/drama_bean';
import { DramaPlotPlay } from '../model/drama_default_resource';
import { DramaMusicBean } from '../../../model/drama_grid_bean';
import type { DramaLoadRequest } from './drama_canvas_controller_impl';
import { DramaMusicController } from './drama_music_controller';
import { LogAudioPlayer } from './log_audio_player';
import { DramaPreviewController } from './drama_preview_controller';
import { FakeDramaCanvas, frame, placed, shot, text, work } from './testing';

/**
 * Frame waits run on this clock and move only when a test advances it, while `settle` relies on
 * the ordinary `setTimeout` to let promise chains finish.
 */
const clock = installFakeClock();

/** A scene whose next `failLoads` loads fail, and every load of the person `failPeople`. */
class FailingCanvas extends FakeDramaCanvas {
  failLoads = 0;
  failPeople: string | null = null;
  override loadDramaResources(request: DramaLoadRequest): Promise<void> {
    // A load refused because of its person does not use up `failLoads`, so the two kinds of
    // failure can be set independently. A rejected load never reaches the base class, which
    // therefore records nothing for it.
    const refused = this.failPeople !== null && (request.peoples?.has(this.failPeople) ?? false);
    if (this.failLoads > 0 || refused) {
      if (!refused) this.failLoads -= 1;
      return Promise.reject(new Error('pack missing'));
    }
    return super.loadDramaResources(request as Parameters<FakeDramaCanvas['loadDramaResources']>[0]);
  }
}

/**
 * One entry per music controller made, in order. `quit` drops the controller, so a second play
 * adds a second entry.
 */
let players: LogAudioPlayer[];

beforeEach(() => {
  players = [];
  // The player calls this static factory when a play's first window has loaded, so replacing it
  // here swaps the audio of every player made in the tests.
  vi.spyOn(DramaPreviewController, 'createMusicController').mockImplementation(() => {
    const p = new LogAudioPlayer();
    players.push(p);
    return new DramaMusicController(p);
  });
});

afterEach(() => vi.restoreAllMocks());

/** Lets every answer of the fake scene arrive. */
const settle = async () => {
  // A step passes through several awaits (load, show, loader, delay), and one turn of the event
  // loop may not carry it to the end; five turns leave room for the whole chain.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/** Moves the app's clock and lets what falls due run. */
const pass = async (ms: number) => {
  clock.advance(ms);
  await settle();
};

function playerOf(w: DramaBean, canvas = new FakeDramaCanvas()) {
  const reports: [number, number][] = [];
  // Each entry is a pair of position and total in ms. The end of a play appears as a pair with
  // both numbers equal.
  const player = new DramaPreviewController(w, canvas, { onDramaProgress: (p: Duration, t: Duration) => void reports.push([p.inMilliseconds, t.inMilliseconds]) });
  /** The starts reported so far, without the total. */
  const starts = () => reports.map(([p]) => p);
  return { player, canvas, reports, starts };
}

const longText = '一二三四五六七八九十abcd';
/**
 * Frames at 0 (a person enters: 600 ms), 600 (a long text: 2,460 ms), 3,060 (a shot without frames: 500 ms)
 * and 3,560 (the person enters again: 600 ms); 4,160 ms in all.
 */
function story(): DramaBean {
  // In shot 1 你好 reads 400 ms, is raised to the 500 ms text minimum and loses to the entering
  // person's 600. Shot 2 has no frames and so shows nobody, which is why the same person enters
  // anew in shot 3.
  return work(
    shot('1', [frame(text('你好', 's1')), frame(text(longText, 's1'))], [placed('p', 0)]),
    shot('2'),
    shot('3', [frame(text('ab', 's2'))], [placed('p', 0)]),
  );
}

/** Two frames of 500 ms. */
const twoFrames = () => work(shot('1', [frame(), frame()]));

const scene = (canvas: FakeDramaCanvas) => ({ bg: canvas.shownBackground, people: canvas.onStage, texts: canvas.layerTexts });

describe('automatic play', () => {
  it('shows each frame for its time with only its changes, and reports the end once', async () => {
    const { player, canvas, reports } = playerOf(story());
    await player.start(true);
    await settle();
    const seen = [scene(canvas)];
    // Each wait is split into all but its last millisecond and that last one, so a frame that
    // advances early fails the count and one that advances late shows the wrong scene.
    for (const wait of [600, 2_460, 500]) {
      await pass(wait - 1);
      expect(reports).toHaveLength(seen.length);
      await pass(1);
      seen.push(scene(canvas));
    }
    expect(seen).toEqual([
      { bg: '1', people: ['p'], texts: ['你好'] },
      { bg: '1', people: ['p'], texts: [longText] },
      { bg: '2', people: [], texts: [] },
      { bg: '3', people: ['p'], texts: ['ab'] },
    ]);
    // The last frame also gets its full time: the end comes after its wait, not when it is shown.
    expect(player.isEnd).toBe(false);
    await pass(600);
    expect(reports).toEqual([
      [0, 4_160],
      [600, 4_160],
      [3_060, 4_160],
      [3_560, 4_160],
      [4_160, 4_160],
    ]);
    expect(player.isEnd).toBe(true);
    // Nothing may be left waiting after the end, so a long stretch of time adds no sixth report.
    await pass(10_000);
    expect(reports).toHaveLength(5);
    // The background is switched only when the shot's background changes.
    expect(canvas.log.filter((l) => l.startsWith('switch'))).toEqual(['switch 1', 'switch 2', 'switch 3']);
  });

  it('loops back to the first frame and starts the music again there', async () => {
    const w = twoFrames();
    w.music = DramaMusicBean.fromJson({ id: 7 });
    const { player, starts } = playerOf(w);
    await player.start(true, true);
    await settle();
    // The passes lead to the second frame, back to the first and to the second again. Music starts
    // whenever shot 0, frame 0 is about to play, which happens twice here, at the start and at the
    // wrap.
    for (let i = 0; i < 3; i++) await pass(500);
    expect(starts()).toEqual([0, 500, 0, 500]);
    expect(players[0]!.log.filter((l) => l.startsWith('play'))).toEqual(Array(2).fill(`play ${w.music!.second!.getDecryptPath()}`));
    expect(player.isEnd).toBe(false);
  });

  // The single position is stored as frame 0 of a shot whose frame count is 0. The check for the
  // last frame compares 0 with -1, so the shot still counts as the last position and play ends
  // after 500 ms.
  it('of a work of one shot without frames shows its background for the background time, then ends', async () => {
    const { player, canvas, reports } = playerOf(work(shot('9')));
    await player.start(true);
    await settle();
    expect(scene(canvas)).toEqual({ bg: '9', people: [], texts: [] });
    await pass(DramaPreviewController.times.bgShowtime);
    expect(reports).toEqual([
      [0, 500],
      [500, 500],
    ]);
  });

  it('of a work without shots ends at once', async () => {
    const { player, canvas, reports } = playerOf(work());
    // No `settle` is needed: with no shots `start` ends the play before it loads anything or makes
    // a music controller, so the report is already there and the scene got no request.
    await player.start(true);
    expect(player.isEnd).toBe(true);
    expect(reports).toEqual([[0, 0]]);
    expect(canvas.log).toEqual([]);
  });

  it('turned off while a frame waits lets the wait run out and stops; turned on plays the next frame at once', async () => {
    const { player, starts } = playerOf(story());
    await player.start(true);
    await settle();
    player.autoPlay = false;
    // The 600 ms wait finishes, but the step then finds automatic advance off and does not play
    // on. With no wait pending, switching it on again shows the frame at 600 immediately.
    await pass(5_000);
    expect(starts()).toEqual([0]);
    player.autoPlay = true;
    await settle();
    expect(starts()).toEqual([0, 600]);
    await pass(2_460);
    expect(starts()).toEqual([0, 600, 3_060]);
  });
});

describe('stepping', () => {
  it('shows the first frame and stays; each step shows the next; the last step ends play with false', async () => {
    const w = story();
    w.music = DramaMusicBean.fromJson({ id: 3 });
    const { player, reports, starts } = playerOf(w);
    await player.start(false);
    await settle();
    // Without automatic advance a shown frame starts no delay at all, so time alone cannot move
    // play on.
    await pass(10_000);
    expect(starts()).toEqual([0]);
    expect(players[0]!.playing).toBe(true);
    // Reported positions come from the timeline, not from elapsed time: the clock stands still
    // during these steps, yet each step reports the planned start of its frame.
    for (const at of [600, 3_060, 3_560]) {
      await expect(player.playNext()).resolves.toBe(true);
      expect(starts().at(-1)).toBe(at);
    }
    await expect(player.playNext()).resolves.toBe(false);
    expect(reports.at(-1)).toEqual([4_160, 4_160]);
    expect(players[0]!.playing).toBe(false);
    // Once ended, a step returns false before it reaches the end handling, so the reports stay at
    // five: four starts and one end.
    await expect(player.playNext()).resolves.toBe(false);
    expect(reports).toHaveLength(5);
  });

  it('does nothing while frames advance by themselves, or before a start', async () => {
    const { player, starts } = playerOf(story());
    // Before a start automatic advance is off, so the call gets as far as the running check and
    // answers false. The null further down means something else, that stepping is not allowed at
    // the moment.
    await expect(player.playNext()).resolves.toBe(false);
    await player.start(true);
    await settle();
    await expect(player.playNext()).resolves.toBeNull();
    expect(starts()).toEqual([0]);
  });

  it('cuts a waiting frame short, and the frame it overtook does not advance play again', async () => {
    const { player, starts } = playerOf(story());
    await player.start(true);
    await settle();
    player.autoPlay = false;
    // `playNext` cancels the 600 ms delay of the first frame, whose step then gives up waiting.
    // That step must not play on as well, or a single request would move play by two frames.
    await expect(player.playNext()).resolves.toBe(true);
    await pass(10_000);
    expect(starts()).toEqual([0, 600]);
  });
});

describe('pause and resume', () => {
  it('hold a frame whose time ran out until the resume, then give it its full time again', async () => {
    const w = twoFrames();
    w.music = DramaMusicBean.fromJson({ id: 1 });
    const { player, starts } = playerOf(w);
    await player.start(true);
    await settle();
    await pass(100);
    player.pause();
    // The second pause is ignored while the first one is held, so the audio player is paused once
    // and a single resume releases the frame.
    player.pause();
    await pass(5_000);
    expect(starts()).toEqual([0]);
    player.resume();
    await settle();
    // The original 500 ms ran out during the pause, so a fresh 500 ms counts from the resume: at
    // 499 the first frame still stands, and one more millisecond brings the second.
    await pass(499);
    expect(starts()).toEqual([0]);
    await pass(1);
    expect(starts()).toEqual([0, 500]);
    expect(players[0]!.log.filter((l) => l === 'pause' || l === 'resume')).toEqual(['pause', 'resume']);
  });

  it('before the frame time has run out do not lengthen the frame', async () => {
    const { player, starts } = playerOf(twoFrames());
    await player.start(true);
    await settle();
    await pass(100);
    player.pause();
    await pass(100);
    player.resume();
    // A pause does not stop the running delay; it is looked at only when the delay ends. Here 100
    // + 100 + 300 = 500 ms have passed and the pause is already over, so the next frame comes on
    // time.
    await pass(300);
    expect(starts()).toEqual([0, 500]);
  });

  it('do nothing on a resume without a pause, or on a stopped or ended player', async () => {
    const w = twoFrames();
    w.music = DramaMusicBean.fromJson({ id: 1 });
    const { player } = playerOf(w);
    // Both calls come before any play and must leave no pause behind, or the first frame of the
    // coming play would be held.
    player.pause();
    player.resume();
    await player.start(false);
    await settle();
    player.resume();
    await player.playNext();
    // The first step shows the second frame and this one ends the play, after which pause and
    // resume no longer reach the audio player.
    await player.playNext();
    expect(player.isEnd).toBe(true);
    player.pause();
    player.resume();
    expect(players[0]!.log.filter((l) => l === 'pause' || l === 'resume')).toEqual([]);
  });
});

describe('shots', () => {
  // Both shots use background 1, so no switch is involved. A changed pose hides the person before
  // it is posed; an unchanged one skips the hiding, but posing, placing and showing are requested
  // in both cases because the shot changed.
  it.each([
    { name: 'another pose: hidden, posed, placed and shown again', pose: 2, log: ['vis p=0', 'pose p 2 45', 'place p 0,0,0 5,0,0 1', 'vis p=1'] },
    { name: 'the same pose: stays on stage while it moves', pose: 44, log: ['pose p 44 45', 'place p 0,0,0 5,0,0 1', 'vis p=1'] },
  ])('a person standing in the next shot with $name', async ({ pose, log }) => {
    const next = placed('p', 0, { x: 5 });
    next.poseId = pose;
    const w = work(shot('1', [frame()], [placed('p', 0)]), shot('1', [frame()], [next]));
    const { player, canvas } = playerOf(w);
    await player.start(false);
    await settle();
    // Dropping the requests of the first frame leaves only those of the step from shot to shot,
    // whose order is compared exactly.
    canvas.clearLog();
    await player.playNext();
    expect(canvas.work).toEqual(log);
  });
});

describe('start and quit', () => {
  it('start is ignored while playing or ended; quit clears the scene and unloads; the next start plays afresh', async () => {
    const w = story();
    w.music = DramaMusicBean.fromJson({ id: 5 });
    const { player, canvas, starts } = playerOf(w);
    await player.start(false);
    // This call returns early because the player is already started, so neither its automatic
    // advance nor a second round of loading takes effect.
    await player.start(true);
    await settle();
    expect(player.autoPlay).toBe(false);
    expect(canvas.log.filter((l) => l.startsWith('load'))).toHaveLength(3);
    for (let i = 0; i < 4; i++) await player.playNext();
    expect(player.isEnd).toBe(true);
    // Reaching the end does not mark the player as stopped, so a start is still refused; `quit`
    // has to come first.
    await player.start(false);
    expect(starts()).toEqual([0, 600, 3_060, 3_560, 4_160]);

    await player.quit();
    // `quit` leaves `isEnd` as it was, true here from the finished play. Clearing the scene is
    // what resets both position fields to null.
    expect({ stop: player.isStop, end: player.isEnd, at: [player.storyboardIndex, player.frameIndex] }).toEqual({ stop: true, end: true, at: [null, null] });
    expect({ people: canvas.onStage, texts: canvas.layerTexts, loaded: [...canvas.backgrounds, ...canvas.looks, ...canvas.styles] }).toEqual({ people: [], texts: [], loaded: [] });
    expect(players[0]!.log.at(-1)).toBe('release');

    await player.start(false);
    await settle();
    // The first five reports belong to the first play; only the one after them comes from the new
    // play, which begins at 0 again.
    expect(starts().slice(5)).toEqual([0]);
    expect(players).toHaveLength(2);
    expect(players[1]!.playing).toBe(true);
  });

  it('quit before any start sends nothing to the scene', async () => {
    const { player, canvas } = playerOf(story());
    // With no position shown there are no people to hide and no texts to remove, so clearing the
    // scene works out to no request.
    await player.quit();
    expect(canvas.log).toEqual([]);
  });

  it('quit while paused releases the held frame and nothing plays after it', async () => {
    const { player, starts } = playerOf(twoFrames());
    await player.start(true);
    await settle();
    await pass(100);
    player.pause();
    // By now 700 ms have passed, so the 500 ms wait is over and the frame hangs on the pause
    // alone. `quit` must complete that pause, or the step would wait forever; once woken, it sees
    // that play has stopped.
    await pass(600);
    await player.quit();
    await pass(5_000);
    expect(starts()).toEqual([0]);
  });

  it('quit while the first window loads leaves nothing playing and no music made', async () => {
    const { player, canvas, starts } = playerOf(story());
    // Not awaited on purpose, so that `quit` comes while the first window is loading. When the
    // load answers, `start` finds its play over and returns before making a music controller.
    const starting = player.start(true);
    await player.quit();
    await starting;
    await pass(5_000);
    expect(starts()).toEqual([]);
    expect(players).toHaveLength(0);
    expect(canvas.backgrounds.size + canvas.looks.size).toBe(0);
  });

  it('takes timings given by the server at the next start', async () => {
    const { player, starts } = playerOf(twoFrames());
    // The timeline is built inside `start`, so a player made before this call still uses the 800
    // ms.
    DramaPreviewController.initTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: 800 }));
    try {
      await player.start(true);
      await settle();
      await pass(800);
      expect(starts()).toEqual([0, 800]);
    } finally {
      // The timings are shared by all players in the module, so the 500 ms must return even when
      // an expectation fails, or later tests would count with 800.
      DramaPreviewController.initTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: 500 }));
    }
  });

  it('takes the server timings one by one and keeps what is missing', () => {
    // The getter hands out a copy, so `before` keeps the old values while the shared timings
    // change and can be used to put them back at the end.
    const before = DramaPreviewController.times;
    DramaPreviewController.initTimes(null);
    expect(DramaPreviewController.times).toEqual(before);
    // The people time is left out and must stay as it was, while the text minimum arrives as a
    // string and has to end up as the number 650.
    DramaPreviewController.initTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: 700, wordMinStayTime: '650', singleCnWordPlaySpeed: 210, nonCnWordPlaySpeed: 120 }));
    expect(DramaPreviewController.times).toEqual({ bgShowtime: 700, peopleShowtime: before.peopleShowtime, minTextShowtime: 650, chineseShowtime: 210, lettersShowtime: 120 });
    DramaPreviewController.initTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: before.bgShowtime, wordMinStayTime: before.minTextShowtime, singleCnWordPlaySpeed: before.chineseShowtime, nonCnWordPlaySpeed: before.lettersShowtime }));
  });
});

describe('failures', () => {
  it('a first window that cannot load fails the start; further starts are ignored until quit, after which it plays', async () => {
    captureLog();
    const canvas = new FailingCanvas();
    canvas.failLoads = 1;
    const { player, starts } = playerOf(story(), canvas);
    await expect(player.start(false)).rejects.toThrow('pack missing');
    // The started state is set before the load, and a failed load does not undo it. The next start
    // is therefore ignored, although the scene would accept loads again by then.
    expect(player.isStop).toBe(false);
    await player.start(false);
    await settle();
    expect(starts()).toEqual([]);
    expect(players).toHaveLength(0);
    await player.quit();
    await player.start(false);
    await settle();
    expect(starts()).toEqual([0]);
    expect(scene(canvas)).toEqual({ bg: '1', people: ['p'], texts: ['你好'] });
  });

  it('a frame that cannot load is not shown: a step fails, automatic play reports it, and play has not ended', async () => {
    captureLog();
    const reported: ReportedError[] = [];
    const remove = addErrorReporter((r) => void reported.push(r));
    try {
      // Shot 2 stands beyond the first window (12 frames of 500 ms), and its person never loads.
      const w = work(shot('1', frames(14)), shot('2', [frame()], [placed('q', 0)]));
      const canvas = new FailingCanvas();
      canvas.failPeople = 'q';
      const stepping = playerOf(w, canvas);
      await stepping.player.start(false);
      await settle();
      // The start showed frame 0 and these 13 steps show frames 1 to 13. The following step has to
      // load the second shot's person, fails before anything is shown, and so adds no fifteenth
      // report.
      for (let i = 0; i < 13; i++) await expect(stepping.player.playNext()).resolves.toBe(true);
      await expect(stepping.player.playNext()).rejects.toThrow('pack missing');
      expect(stepping.player.isEnd).toBe(false);
      expect(stepping.starts()).toHaveLength(14);

      const auto = playerOf(w, canvas);
      await auto.player.start(true);
      await settle();
      // Twenty waits are more than the 14 frames need, so a failed step that tried again would
      // report more than one error.
      for (let i = 0; i < 20; i++) await pass(500);
      expect(auto.starts()).toHaveLength(14);
      expect(auto.player.isEnd).toBe(false);
      // Only the failure of automatic play arrives here, since nobody awaits it. The failed step
      // was already handed to the caller of `playNext`.
      expect(reported.map((r) => r.message)).toEqual(['Error: pack missing']);
    } finally {
      remove();
    }
  });

  it('a progress callback that fails goes to the error reporter and play goes on', async () => {
    const reported: ReportedError[] = [];
    const remove = addErrorReporter((r) => void reported.push(r));
    try {
      const player = new DramaPreviewController(twoFrames(), new FakeDramaCanvas(), { onDramaProgress: () => Promise.reject(new Error('page gone')) });
      await player.start(false);
      await settle();
      await expect(player.playNext()).resolves.toBe(true);
      await settle();
      // Two frames were shown, one by the start and one by the step, and each report's rejected
      // answer is passed on without holding up the frame.
      expect(reported.map((r) => r.message)).toEqual(['Error: page gone', 'Error: page gone']);
    } finally {
      remove();
    }
  });

  it('a delay is one at a time and answers false when cancelled', async () => {
    const { FutureDelayed } = await import('./future_delayed');
    const delay = new FutureDelayed();
    const first = delay.delayed(100);
    // A second delay is refused while one runs, which is why a frame first waits for the pending
    // delay of the frame before it.
    await expect(delay.delayed(100)).rejects.toThrow('FutureDelayed 当前有任务在执行');
    expect(delay.isActive).toBe(true);
    delay.cancel();
    // False tells a cancelled wait from one that ran out; the frame player gives up the overtaken
    // frame on it. Cancelling also frees the object for the next delay.
    await expect(first).resolves.toBe(false);
    const second = delay.delayed(100);
    clock.advance(100);
    await expect(second).resolves.toBe(true);
    expect(delay.isActive).toBe(false);
  });
});

/**
 * Declared below its use, which works because it is only read inside a test body, after the whole
 * module has been evaluated. Every element is a separate frame object.
 */
const frames = (n: number) => Array.from({ length: n }, () => frame());
