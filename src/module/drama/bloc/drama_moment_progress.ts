/**
 * The loading percentage of the theatre work page: a timer that climbs one
 * point a tick up to the cap of the stage the load has reached (the record,
 * then the mounter's steps), the loading tip that goes with it, and the last
 * steps to 98 and 100 once the scene and the player are ready.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { MounterProgressType } from '../helper/drama_bean_mounter';

/** The loading stages, in order; the last four follow the mounter's steps. Each reads as "_ProgressType." and its name. */
export enum _ProgressType {
  gettingMomentData = '_ProgressType.gettingMomentData',
  gettingResData = '_ProgressType.gettingResData',
  downloadResData = '_ProgressType.downloadResData',
  settingResData = '_ProgressType.settingResData',
  finish = '_ProgressType.finish',
}

const STAGE_OF_MOUNT_STEP: Readonly<Record<MounterProgressType, _ProgressType>> = {
  [MounterProgressType.gettingResData]: _ProgressType.gettingResData,
  [MounterProgressType.downloadResData]: _ProgressType.downloadResData,
  [MounterProgressType.settingResData]: _ProgressType.settingResData,
  [MounterProgressType.finish]: _ProgressType.finish,
};

/** Where the percentage stops in each stage while it climbs. */
const PROGRESS_CAP: Readonly<Record<_ProgressType, number>> = {
  [_ProgressType.gettingMomentData]: 30,
  [_ProgressType.gettingResData]: 50,
  [_ProgressType.downloadResData]: 80,
  [_ProgressType.settingResData]: 98,
  [_ProgressType.finish]: 98,
};

/** The percentage after one tick of the loading timer in `type`. */
export function nextProgress(type: _ProgressType, progress: number): number {
  if (type === _ProgressType.finish) return Math.max(progress, PROGRESS_CAP[_ProgressType.finish]);
  return progress < PROGRESS_CAP[type] ? progress + 1 : progress;
}

/** The loading tip of a percentage, or null where the current one stays. */
export function loadingStateOf(progress: number): number | null {
  if (progress <= 20) return 0;
  if (progress <= 40) return 1;
  if (progress <= 60) return 2;
  return null;
}

export interface DramaMomentProgressSteps {
  /** Milliseconds between two ticks of the climb. */
  readonly tickMs: number;
  isDisposed(): boolean;
}

export class DramaMomentLoadProgress extends BlocPart {
  /** The percentage shown. */
  readonly progressSubject = this.hold(new ValueSubject<number>(0));
  /** The loading tip shown (0, 1 or 2). */
  readonly loadingStateSubject = this.hold(new ValueSubject<number>(0));

  private timer: Timer | null = null;
  private stage = _ProgressType.gettingMomentData;
  private progress = 0;

  constructor(
    hold: Hold,
    private readonly steps: DramaMomentProgressSteps,
  ) {
    super(hold);
  }

  /** The mounter has told its last step. */
  get mounted(): boolean {
    return this.stage === _ProgressType.finish;
  }

  /** Starts the climb again from 0, in the stage of reading the record. */
  begin(): void {
    this.progress = 0;
    this.timer?.cancel();
    this.timer = clock().periodic(this.steps.tickMs, () => this.tick());
    this.stage = _ProgressType.gettingMomentData;
  }

  /** The mounter has reached `step`: the climb goes on to that stage's cap. */
  reachMountStep(step: MounterProgressType): void {
    this.stage = STAGE_OF_MOUNT_STEP[step];
  }

  /** The scene and the player are ready: the climb stops and shows 98. */
  settle(): void {
    this.stop();
    this.progress = 98;
    this.progressSubject.addIfNotClose(98);
  }

  /** The last step: 100. */
  fill(): void {
    this.progress = 100;
    this.progressSubject.addIfNotClose(100);
  }

  /** Stops the climb where it is. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private tick(): void {
    if (this.steps.isDisposed()) return;
    this.progress = nextProgress(this.stage, this.progress);
    const state = loadingStateOf(this.progress);
    if (state !== null && state !== this.loadingStateSubject.valueOrNull) this.loadingStateSubject.addIfNotClose(state);
    this.progressSubject.addIfNotClose(this.progress);
    if (this.progress >= 98) this.stop();
  }
}
