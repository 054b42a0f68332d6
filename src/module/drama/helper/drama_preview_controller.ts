/**
 * The theatre frame player. It plays a work position by position (a shot's
 * frames in order; a shot without frames is one position) on the theatre
 * scene and its text layer: each shown frame sends only what changed since
 * the frame before (people entering and leaving, texts added and removed, a
 * background switch when the shot's background changes), keeps the coming
 * frames' resources loaded through its loader, plays the work's music from
 * the first position and reports the start of every shown frame.
 *
 * With automatic advance every frame stays its frame time and then the next
 * one plays; without it a frame stays until `playNext` or until automatic
 * advance is turned on. A paused player holds the shown frame once its time
 * has run out, and gives it its full time again after `resume`.
 *
 * Its steps are never broken off from outside: after every wait a step looks
 * whether play still runs (the same play: a later `start` is another) and
 * returns quietly when it does not. A play whose first window of resources
 * cannot be loaded stays started and shows nothing; a further `start` is
 * ignored until `quit`.
 */
import type { Pair } from '../../../model/pair';
import { Duration } from '../../../runtime/duration';
import { reportError } from '../../../runtime/errors';
import { LogUtil } from '../../../util/log_util';
import type { DramaBean, DramaStoryboard, DramaText } from '../model/drama_bean';
import type { DramaPlotPlay } from '../model/drama_default_resource';
import { DramaBeanHelper } from './drama_bean_helper';
import type { DramaCanvasController } from './drama_canvas_controller_impl';
import { DramaMusicController } from './drama_music_controller';
import { buildTimeline, dramaPlayTimes, initDramaPlayTimes, type DramaPlayTimes } from './drama_play_timeline';
import { DramaPreviewLoader } from './drama_preview_loader';
import { FutureDelayed, OneShotSignal } from './future_delayed';

/** Told the start of each frame the player shows and, at the end of a play that does not loop, the total twice. */
export interface DramaProgressCallback {
  onDramaProgress(position: Duration, total: Duration): void;
}

/** Waits for all the parts; when one fails, fails with the first failure once every part has ended. */
async function allParts(parts: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(parts);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The people on stage at (shot, frame): none for no position or a frame outside the shot. */
function visiblePeople(shot: DramaStoryboard | null, frame: number | null): Set<string> {
  if (shot === null || frame === null) return new Set();
  return new Set([...DramaBeanHelper.getStoryboardPeopleVisibility(shot, frame)].filter(([, v]) => v).map(([id]) => id));
}

function shownTexts(shot: DramaStoryboard | null, frame: number | null): DramaText[] {
  if (shot === null || frame === null) return [];
  return DramaBeanHelper.getStoryboardShowTextList(shot, frame);
}

export class DramaPreviewController {
  /** Makes the music player of each play. */
  static createMusicController: () => DramaMusicController = () => new DramaMusicController();

  /** Takes the server's timings; a missing record or value keeps the current one. They count from the next `start`. */
  static initTimes(play: DramaPlotPlay | null | undefined): void {
    initDramaPlayTimes(play);
  }

  static get times(): Readonly<DramaPlayTimes> {
    return dramaPlayTimes();
  }

  readonly loader: DramaPreviewLoader;
  musicController: DramaMusicController | null = null;
  /** The sum of all frame times of the current play. */
  totalDuration = Duration.zero;
  /** Per shot, the (start, time) in ms of each of its positions. */
  frameTimes: Pair<number, number>[][] = [];
  /** Unset before the first start; unset counts as stopped. */
  isStop: boolean | null = null;
  isEnd: boolean | null = null;
  isLoop = false;
  /** The position last asked to show; null before the first frame and after `quit`. */
  storyboardIndex: number | null = null;
  frameIndex: number | null = null;
  private _autoPlay = false;
  private pauseSignal: OneShotSignal<boolean> | null = null;
  private futureDelayed: FutureDelayed | null = null;
  private showSignal: OneShotSignal | null = null;
  /** Counts the plays, so a step of an earlier play knows it is over. */
  private play = 0;

  constructor(
    readonly bean: DramaBean,
    readonly canvasController: DramaCanvasController,
    readonly progressCallback: DramaProgressCallback,
  ) {
    this.loader = new DramaPreviewLoader(this);
  }

  /** Playing: started, not quit and not at its end. */
  get isRunning(): boolean {
    return this.isStop === false && this.isEnd === false;
  }

  /** Whether frames advance by themselves. */
  get autoPlay(): boolean {
    return this._autoPlay;
  }

  /** Turned on, plays the next frame at once; turned off, lets the shown frame's wait run out and stops there. */
  set autoPlay(value: boolean) {
    if (value === this._autoPlay) return;
    this._autoPlay = value;
    if (value) this.playInBackground(this.play);
  }

  private live(play: number): boolean {
    return play === this.play && this.isRunning;
  }

  /** Plays from the first position, unless the player runs or has ended; completes once the first window of resources is loaded. */
  async start(autoPlay: boolean, isLoop = false): Promise<void> {
    if (this.isStop === false) return;
    const play = ++this.play;
    this.isEnd = false;
    this.isStop = false;
    this.isLoop = isLoop;
    const timeline = buildTimeline(this.bean);
    this.frameTimes = timeline.frameTimes;
    this.totalDuration = Duration.ms(timeline.totalMs);
    this.storyboardIndex = null;
    this.frameIndex = null;
    this._autoPlay = autoPlay;
    if (this.bean.storyboardList.length === 0) {
      this.end();
      return;
    }
    // A first window that cannot load fails the start and leaves the player started:
    // nothing shows, and only `quit` makes it startable again.
    await this.loader.preShow(0, 0, { waitAll: true });
    if (!this.live(play)) return;
    this.musicController ??= DramaPreviewController.createMusicController();
    this.playInBackground(play);
  }

  /** Steps to the next frame while automatic advance is off: true once it shows, false when nothing played; null with automatic advance on. */
  async playNext(): Promise<boolean | null> {
    if (this._autoPlay) return null;
    this.futureDelayed?.cancel();
    return this._playNext(this.play);
  }

  pause(): void {
    if (!this.isRunning || this.pauseSignal !== null) return;
    this.pauseSignal = new OneShotSignal<boolean>();
    this.musicController?.pauseAudio();
  }

  resume(): void {
    if (!this.isRunning) return;
    const signal = this.pauseSignal;
    this.pauseSignal = null;
    if (signal === null) return;
    signal.complete(true);
    this.musicController?.resumeAudio();
  }

  /** Stops play and its music; completes once the shown frame is cleared and every resource of the play unloaded. */
  async quit(): Promise<void> {
    const music = this.musicController;
    this.musicController = null;
    void music?.stopAudio();
    music?.dispose();
    const paused = this.pauseSignal;
    this.pauseSignal = null;
    paused?.complete(true);
    this.isStop = true;
    this.play += 1;
    this.futureDelayed?.cancel();
    try {
      await this._showFrame(null, null);
    } catch (e) {
      // The unload below still runs, so nothing of the play stays in the scene's books.
      LogUtil.e('DramaPreviewController | 清除画面失败', e);
    }
    await this.loader.unloadAll();
  }

  /** Plays the next position of `play` without anyone waiting; a failure goes to the error reporter. */
  private playInBackground(play: number): void {
    this._playNext(play).catch((e: unknown) => reportError(e, 'promise'));
  }

  private async _playNext(play: number): Promise<boolean> {
    if (!this.live(play)) return false;
    const list = this.bean.storyboardList;
    let shot = 0;
    let frame = 0;
    if (this.storyboardIndex !== null && this.frameIndex !== null) {
      const count = list[this.storyboardIndex].frameList.length;
      if (this.frameIndex + 1 < count) {
        shot = this.storyboardIndex;
        frame = this.frameIndex + 1;
      } else {
        shot = this.storyboardIndex + 1;
      }
    }
    if (shot >= list.length) {
      if (!this.isLoop) {
        this.end();
        return false;
      }
      shot = 0;
      frame = 0;
    }
    if (shot === 0 && frame === 0) this.restartMusic();
    const autoPlay = this._autoPlay;
    await this._playFrame(play, shot, frame, autoPlay);
    this.afterFrame(play, shot, frame, autoPlay);
    return true;
  }

  private restartMusic(): void {
    const music = this.musicController;
    if (music === null) return;
    void music.stopAudio();
    const path = this.bean.music?.second?.getDecryptPath() ?? '';
    if (path !== '') void music.playAudio(path);
  }

  /** Plays on after a frame while automatic advance stays as it was when the frame began. */
  private afterFrame(play: number, shot: number, frame: number, autoPlay: boolean): void {
    if (this.isStop !== false || play !== this.play || !this._autoPlay || this._autoPlay !== autoPlay) return;
    const list = this.bean.storyboardList;
    if (shot === list.length - 1 && frame >= list[shot].frameList.length - 1 && !this.isLoop) {
      this.end();
      return;
    }
    if (this.storyboardIndex === shot && this.frameIndex === frame) this.playInBackground(play);
  }

  /** The end of a play that does not loop; reported once. */
  private end(): void {
    if (this.isEnd === true) return;
    this.isEnd = true;
    void this.musicController?.stopAudio();
    this.report(this.totalDuration);
  }

  /** Tells the callback where play is; a callback that answers with a failing promise goes to the error reporter. */
  private report(position: Duration): void {
    const answer: unknown = this.progressCallback.onDramaProgress(position, this.totalDuration);
    if (answer instanceof Promise) answer.catch((e: unknown) => reportError(e, 'promise'));
  }

  private async _playFrame(play: number, shot: number, frame: number, autoPlay: boolean): Promise<void> {
    const previous = this.futureDelayed?.pending;
    if (previous) await previous;
    if (!this.live(play)) return;
    await this.loader.preShow(shot, frame);
    if (!this.live(play)) return;
    await this._showFrame(shot, frame);
    if (!this.live(play)) return;
    await this.loader.onShow(shot, frame);
    if (!this.live(play)) return;
    const time = this.frameTimes[shot][frame].second;
    const delay = (this.futureDelayed ??= new FutureDelayed());
    for (;;) {
      if (!this.live(play)) return;
      if (autoPlay && !(await delay.delayed(time))) return;
      const paused = this.pauseSignal;
      if (!this.live(play) || paused === null) return;
      // After a resume the frame stays its full time once more.
      if (!(await paused.promise)) return;
    }
  }

  /** Shows (shot, frame), or clears the scene of people and texts when both are null. */
  private async _showFrame(shot: number | null, frame: number | null): Promise<void> {
    while (this.showSignal !== null) await this.showSignal.promise;
    const signal = new OneShotSignal();
    this.showSignal = signal;
    try {
      await this.showDifferences(shot, frame);
    } finally {
      this.showSignal = null;
      signal.complete();
    }
  }

  private async showDifferences(shot: number | null, frame: number | null): Promise<void> {
    const list = this.bean.storyboardList;
    const oldIndex = this.storyboardIndex;
    const oldShot = oldIndex === null ? null : (list[oldIndex] ?? null);
    const oldPeople = visiblePeople(oldShot, this.frameIndex);
    const oldTexts = shownTexts(oldShot, this.frameIndex);
    const newShot = shot === null ? null : (list[shot] ?? null);
    const newPeople = visiblePeople(newShot, frame);
    const newTexts = shownTexts(newShot, frame);
    this.storyboardIndex = shot;
    this.frameIndex = frame;
    const shotChanged = shot === null || oldIndex === null || shot !== oldIndex;

    const leaving = [...oldPeople].filter((id) => !newPeople.has(id));
    const entering = [...newPeople].filter((id) => !oldPeople.has(id));
    const staying = [...newPeople].filter((id) => oldPeople.has(id));
    const removed = oldTexts.filter((t) => !newTexts.includes(t));
    const added = newTexts.filter((t) => !oldTexts.includes(t));
    const canvas = this.canvasController;

    await allParts(entering.map((id) => this.place(id, newShot!)));

    const hide = new Map<string, boolean>(leaving.map((id) => [id, false]));
    if (shotChanged && oldShot !== null && newShot !== null) {
      for (const id of staying) if (oldShot.peopleMap.get(id)?.poseId !== newShot.peopleMap.get(id)?.poseId) hide.set(id, false);
    }
    if (hide.size > 0 || removed.length > 0) await canvas.setDramaElementVisibility({ peoples: hide, hideText: removed });

    if (shotChanged) await allParts(staying.map((id) => this.place(id, newShot!)));

    const show = new Map<string, boolean>([...staying, ...entering].map((id) => [id, true]));
    if (shot !== null && frame !== null) {
      const entry = this.frameTimes[shot]?.[frame];
      if (entry) this.report(Duration.ms(entry.first));
    }
    const parts: Promise<unknown>[] = [];
    const background = newShot?.backgroundId ?? null;
    if (shotChanged && newShot !== null && background !== null && background !== (oldShot?.backgroundId ?? null)) {
      parts.push(this.ask(() => canvas.switchDramaBackground(background)));
    }
    if (show.size > 0 || added.length > 0) parts.push(this.ask(() => canvas.setDramaElementVisibility({ peoples: show, showText: added })));
    await allParts(parts);
  }

  /** Sets a person's pose and placement from its place in `shot`. */
  private place(id: string, shot: DramaStoryboard): Promise<void> {
    const p = shot.peopleMap.get(id);
    if (p === undefined) return Promise.resolve();
    const canvas = this.canvasController;
    return allParts([
      this.ask(() => canvas.setDramaPeople3DPose(id, p.poseId, p.emotionId)),
      this.ask(() => canvas.setDramaPeopleTransform(id, p.rotateX, p.rotateY, p.rotateZ, p.x, p.y, p.z, p.scale)),
    ]);
  }

  /** Calls a canvas request, turning what it throws into a failed promise. */
  private ask(request: () => Promise<void>): Promise<void> {
    try {
      return request();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
