/**
 * The count-down of one challenge order on the device's time since boot:
 * the time left in milliseconds while it runs, none once it has ended. The
 * app's time in the background counts: a resume recomputes from the start.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { clock, type Timer } from '../../../runtime/clock';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { SystemTimeUtil } from '../../../util/system_time_util';

function padLeft(value: number): string {
  return String(value).padStart(2, '0');
}

/** HH:MM:SS of the whole seconds of `milliseconds`; hours have no upper bound. */
export function getTimeString(milliseconds: number): string {
  const s = Math.max(0, Math.trunc(milliseconds / 1000));
  return `${padLeft(Math.trunc(s / 3600))}:${padLeft(Math.trunc((s % 3600) / 60))}:${padLeft(s % 60)}`;
}

export class CountDownButtonBloc extends BaseBloc {
  /** The time left while the count-down runs; null once it ended. */
  readonly timeSubject = this.hold(new ValueSubject<number | null>());
  private timer: Timer | null = null;
  private timeLeft = 0;
  private startTime: number | null = null;

  /** `questCountDown` in seconds (missing counts as 0). */
  constructor(readonly questCountDown: number | null) {
    super();
  }

  async init(): Promise<void> {
    try {
      this.startTime = await this.getElapsedRealtime();
    } catch (e) {
      LogUtil.e('读取开机时间失败', e);
      return;
    }
    await this.startTimer(true);
  }

  getElapsedRealtime(): Promise<number> {
    return Platform.isIOS ? SystemTimeUtil.newElapsedRealtime() : SystemTimeUtil.elapsedRealtime();
  }

  async startTimer(isInit: boolean): Promise<void> {
    this.stopTimer();
    const full = (this.questCountDown ?? 0) * 1000;
    let left = full;
    if (!isInit) {
      if (this.startTime === null) return;
      try {
        left = full - ((await this.getElapsedRealtime()) - this.startTime);
      } catch (e) {
        LogUtil.e('读取开机时间失败', e);
        return;
      }
    }
    this.timeLeft = left;
    if (left <= 0) {
      this.timeSubject.addIfNotClose(null);
      return;
    }
    this.timeSubject.addIfNotClose(left);
    this.timer = clock().periodic(1000, () => {
      this.timeLeft -= 1000;
      if (this.timeLeft > 0) {
        this.timeSubject.addIfNotClose(this.timeLeft);
      } else {
        this.stopTimer();
        this.timeSubject.addIfNotClose(null);
      }
    });
  }

  stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
