/**
 * Sequences the draw overlay: stage 1 (start, once), stage 2 (loading, in a
 * loop while the answer is pending), stage 3 (opening, once), then none.
 * The overlay reports the ends of its frame runs; the bloc tells the
 * outcome and waits for the overlay to close. Stages are published before
 * any sound is waited for; a sound that fails goes to the app's
 * uncaught-error reporting and the stages go on.
 */
import { LogUtil } from '../../../util/log_util';
import { reportError } from '../../../runtime/errors';
import type { StreamSubscription, ValueSubject } from '../../../runtime/subjects';
import { SoundPool } from '../../../plugins/sound_pool/sound_pool';
import { BlindBoxSoundType } from '../model/blind_box';
import { BlindBoxSoundPoolUtil } from '../util/blind_box_sound_pool_util';

export type BlindBoxAnimStage = 1 | 2 | 3 | null;

/** Makes the sound utility of a controller (tests give their own). */
export type SoundPoolUtilFactory = () => BlindBoxSoundPoolUtil;

export class BlindBoxDrawAnimationController {
  animSubject: ValueSubject<BlindBoxAnimStage> | null;
  loadResult: boolean | null = null;
  soundPoolUtil: BlindBoxSoundPoolUtil | null = null;
  private soundPoolWaiting: Promise<void> | null = null;
  private readonly makeSoundUtil: SoundPoolUtilFactory;

  constructor(animSubject: ValueSubject<BlindBoxAnimStage>, makeSoundUtil: SoundPoolUtilFactory = () => new BlindBoxSoundPoolUtil(new SoundPool())) {
    this.animSubject = animSubject;
    this.makeSoundUtil = makeSoundUtil;
  }

  private publish(stage: BlindBoxAnimStage): void {
    this.animSubject?.addIfNotClose(stage);
  }

  get stage(): BlindBoxAnimStage {
    return this.animSubject?.valueOrNull ?? null;
  }

  private async getSoundPoolUtil(): Promise<BlindBoxSoundPoolUtil | null> {
    if (this.soundPoolUtil) return this.soundPoolUtil;
    while (this.soundPoolWaiting) await this.soundPoolWaiting;
    if (this.soundPoolUtil) return this.soundPoolUtil;
    let done!: () => void;
    this.soundPoolWaiting = new Promise<void>((resolve) => (done = resolve));
    try {
      const util = this.makeSoundUtil();
      await util.init();
      if (this.animSubject === null) {
        // Disposed while the sounds loaded: nothing will play them.
        void util.close().catch(() => undefined);
        return null;
      }
      this.soundPoolUtil = util;
      return util;
    } finally {
      this.soundPoolWaiting = null;
      done();
    }
  }

  /**
   * Plays a sound. A sound that cannot be prepared or played is reported
   * like every uncaught error; the stage already published stays, and the
   * next sound tries again.
   */
  async playSound(type: BlindBoxSoundType): Promise<void> {
    try {
      const util = await this.getSoundPoolUtil();
      await util?.play(type);
    } catch (e) {
      reportError(e, 'promise');
    }
  }

  /** The draw request went out: stage 1 and the start sound. */
  async loading(): Promise<void> {
    this.loadResult = null;
    this.publish(1);
    await this.playSound(BlindBoxSoundType.start);
  }

  /** The draw succeeded; completes once the overlay has closed. */
  loadSuccess(): Promise<void> {
    this.loadResult = true;
    return this.waitAnimFinish();
  }

  /** The draw failed; completes once the overlay has closed. */
  loadFailed(): Promise<void> {
    this.loadResult = false;
    return this.waitAnimFinish();
  }

  checkInAnimation(): boolean {
    return this.stage !== null;
  }

  /** The start animation showed its last frame. */
  async firstAnimFinish(): Promise<void> {
    this.publish(2);
    await this.playSound(BlindBoxSoundType.loading);
  }

  /** A pass of the loading loop ended. */
  async secondAnimRepeat(): Promise<void> {
    const result = this.loadResult;
    this.loadResult = null;
    if (result === true) {
      this.publish(3);
      await this.playSound(BlindBoxSoundType.open);
    } else if (result === false) {
      this.publish(null);
    } else {
      await this.playSound(BlindBoxSoundType.loading);
    }
  }

  /** The opening animation showed its last frame. */
  thirdlyAnimFinish(): void {
    this.publish(null);
  }

  private waitAnimFinish(): Promise<void> {
    const subject = this.animSubject;
    if (!subject) return new Promise<void>(() => undefined);
    if (!subject.hasValue || subject.value === null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let sub: StreamSubscription | null = null;
      let done = false;
      sub = subject.listen((stage) => {
        if (stage !== null || done) return;
        done = true;
        sub?.cancel();
        // Closed pages never resume a waiting draw.
        if (this.animSubject !== null) resolve();
      });
      if (done) sub.cancel();
    });
  }

  dispose(): void {
    const subject = this.animSubject;
    this.animSubject = null;
    void subject?.close();
    const util = this.soundPoolUtil;
    this.soundPoolUtil = null;
    if (util) void util.close().catch((e: unknown) => LogUtil.e('盲盒音效释放失败', e));
  }
}
