/**
 * The theatre frame player, as far as the editor's preview needs it today:
 * it keeps the player's timings, runs and stops with the work's music on a
 * looping player of its own, pauses and resumes with the app, and reports
 * the start of the first frame with the work's length. Showing the frames
 * one after the other comes with the theatre player itself.
 */
import { Duration } from '../../../runtime/duration';
import type { DramaBean } from '../model/drama_bean';
import type { DramaPlotPlay } from '../model/drama_default_resource';
import type { DramaCanvasController } from './drama_canvas_controller_impl';
import { DramaMusicController } from './drama_music_controller';

/** Told the start of each frame the player shows and, at the end of a play that does not loop, the total twice. */
export interface DramaProgressCallback {
  onDramaProgress(position: Duration, total: Duration): void;
}

/** The player's timings in milliseconds, shared by every player. */
const times = {
  bgShowtime: 500,
  peopleShowtime: 600,
  minTextShowtime: 500,
  chineseShowtime: 200,
  lettersShowtime: 115,
};

export class DramaPreviewController {
  /** Makes the music player of each play. */
  static createMusicController: () => DramaMusicController = () => new DramaMusicController();

  /** Takes the server's timings; a missing record or value keeps the current one. */
  static initTimes(play: DramaPlotPlay | null | undefined): void {
    if (!play) return;
    times.bgShowtime = play.pureBackgroundStayTime ?? times.bgShowtime;
    times.peopleShowtime = play.roleStayTime ?? times.peopleShowtime;
    times.minTextShowtime = play.wordMinStayTime ?? times.minTextShowtime;
    times.chineseShowtime = play.singleCnWordPlaySpeed ?? times.chineseShowtime;
    times.lettersShowtime = play.nonCnWordPlaySpeed ?? times.lettersShowtime;
  }

  static get times(): Readonly<typeof times> {
    return { ...times };
  }

  musicController: DramaMusicController | null = null;
  /** Unset before the first start; unset counts as stopped. */
  isStop: boolean | null = null;
  isEnd: boolean | null = null;
  autoPlay = false;
  isLoop = false;
  private paused = false;

  constructor(
    readonly bean: DramaBean,
    readonly canvasController: DramaCanvasController,
    readonly progressCallback: DramaProgressCallback,
  ) {}

  get isRunning(): boolean {
    return this.isStop === false && this.isEnd === false;
  }

  /** Starts playing from the first frame of the first shot, unless the player runs already. */
  start(autoPlay: boolean, isLoop = false): Promise<void> {
    if (this.isStop === false) return Promise.resolve();
    this.isStop = false;
    this.isEnd = false;
    this.isLoop = isLoop;
    this.autoPlay = autoPlay;
    this.paused = false;
    const music = (this.musicController ??= DramaPreviewController.createMusicController());
    const path = this.bean.music?.second?.getDecryptPath() ?? '';
    if (path !== '') void music.playAudio(path);
    this.progressCallback.onDramaProgress(Duration.zero, Duration.ms(this.totalMs()));
    return Promise.resolve();
  }

  pause(): void {
    if (!this.isRunning || this.paused) return;
    this.paused = true;
    this.musicController?.pauseAudio();
  }

  resume(): void {
    if (!this.isRunning) return;
    if (this.paused) this.musicController?.resumeAudio();
    this.paused = false;
  }

  /** Stops playing and its music. */
  quit(): Promise<void> {
    const music = this.musicController;
    this.musicController = null;
    void music?.stopAudio();
    music?.dispose();
    this.paused = false;
    this.isStop = true;
    return Promise.resolve();
  }

  /** The work's length with every position at its shortest time (a shot without frames is one position). */
  private totalMs(): number {
    return this.bean.storyboardList.reduce((sum, shot) => sum + Math.max(1, shot.frameList.length) * times.bgShowtime, 0);
  }
}
