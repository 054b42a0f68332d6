/**
 * The bloc of the new user's count-down badge: the days, hours and minutes
 * left of the seven days after the user's registration (from the feature
 * switches' new-user pay activity), ticking once a second on its own clock
 * from the estimated server time.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { AppText } from '../../../res/app_text';
import { clock, type Timer } from '../../../runtime/clock';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { DateUtil } from '../../../util/date_util';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';

/** The new user's offer lasts seven days from the registration. */
export const NEW_USER_SECONDS = 604_800;
export const COUNT_DOWN_OVER = '00:00';

/** The days, hours and minutes last published. */
export class CountDownTime {
  constructor(
    public days = 0,
    public hours = 0,
    public minutes = 0,
  ) {}
}

const two = (n: number) => String(n).padStart(2, '0');

/** The badge text of a time left: "6天05:07", or "04:30" under a day. */
export function countDownText(days: number, hours: number, minutes: number): string {
  const time = `${two(hours)}:${two(minutes)}`;
  return days > 0 ? `${days}${AppText.days.replace(/\s/g, '')}${time}` : time;
}

export class CountDownTimeBloc extends BaseBloc {
  readonly textSubject = this.hold(new ValueSubject<string>());
  lastTime = new CountDownTime();
  timer: Timer | null = null;
  endTime: Date | null = null;

  constructor() {
    super();
    const register = FuncSwitchManager.getInstance().newUserPay?.userRegister ?? null;
    if (register !== null) {
      this.endTime = DateUtil.getDateTimeByMs((register + NEW_USER_SECONDS) * 1000);
      void this.startTimer();
    }
  }

  /** (Re)starts the ticker from the current server-time estimate. */
  async startTimer(): Promise<void> {
    if (this.endTime === null) return;
    this.timer?.cancel();
    this.timer = null;
    try {
      const now = Platform.isIOS ? await TimeAndCommentUtil.getNewCurrentTime() : await TimeAndCommentUtil.getCurrentTime();
      if (this.textSubject.isClosed) return;
      this._timeCountTime(now);
    } catch (error) {
      LogUtil.e('倒计时读取服务器时间失败', error);
    }
  }

  _timeCountTime(nowMs: number): void {
    let now = nowMs;
    this.timer?.cancel();
    this.timer = clock().periodic(1000, () => {
      now += 1000;
      const end = this.endTime;
      if (end === null) return;
      const s = Math.trunc((end.getTime() - now) / 1000);
      if (s <= 0) {
        this._clean();
        return;
      }
      const days = Math.trunc(Math.trunc(s / 3600) / 24);
      const hours = Math.trunc(s / 3600) % 24;
      const minutes = Math.trunc((s % 3600) / 60);
      const last = this.lastTime;
      if (last.days === days && last.hours === hours && last.minutes === minutes) return;
      this.lastTime = new CountDownTime(days, hours, minutes);
      this.textSubject.addIfNotClose(countDownText(days, hours, minutes));
    });
  }

  /** Stops the ticker: the count-down is over. */
  _clean(): void {
    this.timer?.cancel();
    this.timer = null;
    this.textSubject.addIfNotClose(COUNT_DOWN_OVER);
  }

  /** Stops the ticker while the app is in the background. */
  pause(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    super.dispose();
  }
}
