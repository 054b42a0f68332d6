/**
 * The heartbeat poller. Every tick it checks whether the calendar day has
 * changed (re-arming the once-a-day popups and the daily sign-in) and asks
 * the server what has happened to the signed-in user: a sign-out code ends
 * the sign-in through `AppBloc`'s log-out subject; otherwise the answer's
 * messages update notices, red points, the approved-design guide and the
 * balances. A cycle still in progress is never doubled.
 */
import { Application } from '../application/application';
import { HttpUtil } from '../http/http_util';
import { reportError } from '../runtime/errors';
import { sameLocalDay } from './date_util';
import { feedback } from './feedback_presenter';
import { HeartbeatBean, type HeartbeatMsg } from './heartbeat_bean';
import { JsonHelper, type JsonMap } from './json_helper';
import { LogUtil } from './log_util';
import { PollManager } from './poll_manager';
import { PreferencesUtil } from './preferences_util';
import { TimeAndCommentUtil } from './time_and_comment_util';

/** The commands that count as notices. */
const NOTICE_TYPES: readonly number[] = [1, 2, 3, 6, 7, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 23, 24];

/** The services of other parts of the app the poller drives; they join here when they exist. */
export interface TokenPollHooks {
  /** Sets or clears the signed-in-today mark of the feature switches. */
  setSignIn?: (signed: boolean) => void | Promise<void>;
  /** Turns the home bubble on or off. */
  updateBubbleStatus?: (status: boolean) => void | Promise<void>;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class TokenPollManager {
  /** The pass time of the newest approved user design seen in a heartbeat. */
  static newestApprovedDiyTime = -1;
  /** The newest listing time of user designs when the user last opened their tab. */
  static newestEnterDiyTime = -1;

  readonly noticeTypes: readonly number[] = NOTICE_TYPES;
  private readonly pollManager: PollManager;
  /** True while a heartbeat request and its handling are in progress. */
  private running = false;

  constructor(private readonly hooks: TokenPollHooks = {}) {
    this.pollManager = new PollManager(() => {
      this.checkNextDay().catch((e: unknown) => reportError(e, 'zone'));
      void this.heartbeat();
    });
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(intervalMs: number): void {
    this.pollManager.start(intervalMs);
  }

  stop(): void {
    this.pollManager.stop();
  }

  /** One heartbeat cycle; does nothing while another is in progress or without a registered user. */
  async heartbeat(): Promise<void> {
    if (this.running) return;
    const appBloc = Application.appBloc;
    const context = Application.navigatorKey.currentContext;
    if (!appBloc || appBloc.loginResult?.register !== 0) return;
    this.running = true;
    try {
      const answer = await HttpUtil.getInstance().get(context, '/user/heartbeat');
      const msg = answer.msg;
      switch (answer.code) {
        case 4:
        case 6:
          appBloc.loginOutSubject.addIfNotClose({ type: 3 });
          feedback().toast(msg ?? '');
          return;
        case 12: {
          const data = isMap(answer.data) ? answer.data : null;
          appBloc.loginOutSubject.addIfNotClose({ type: 2, time: JsonHelper.getInt(data, 'time') });
          return;
        }
        case 14:
          appBloc.loginOutSubject.addIfNotClose({ type: 4, msg });
          return;
        case 15:
          appBloc.loginOutSubject.addIfNotClose({ type: 5 });
          feedback().toast(msg ?? '');
          return;
        case 200:
          appBloc.loginOutSubject.addIfNotClose({ type: 1 });
          return;
      }
      if (!isMap(answer.data)) throw new TypeError('the heartbeat data must be a map');
      const bean = HeartbeatBean.fromJson(answer.data)!;
      for (const message of bean.list ?? []) {
        await this.handleMessage(bean, message?.cmd ?? null, message);
      }
    } catch (e) {
      LogUtil.e('heartbeat', String(e), e instanceof Error ? e.stack : undefined);
    } finally {
      this.running = false;
    }
  }

  private async handleMessage(bean: HeartbeatBean, cmd: number | null, message: HeartbeatMsg | null): Promise<void> {
    const appBloc = Application.appBloc;
    const data = message?.data ?? null;
    if (cmd === null) return;
    if (this.noticeTypes.includes(cmd)) {
      await PreferencesUtil.setNewNoticeCount(bean.count ?? 0);
      await appBloc?.updateNewNotice();
    } else if (cmd === 8) {
      const type = data?.activityType ?? null;
      if (type === null) return;
      const list = await PreferencesUtil.getH5RedPoints();
      if (!list.includes(type)) list.push(type);
      await PreferencesUtil.setH5RedPoints(list);
      await appBloc?.updateH5RedPoints();
    } else if (cmd === 9) {
      await PreferencesUtil.setVisitRecordRedPoints(true);
      await appBloc?.updateVisitRecordRedPoints();
    } else if (cmd === 11) {
      if (!data) return;
      if (data.status === 1 && data.passTime !== null) {
        TokenPollManager.newestApprovedDiyTime = data.passTime;
        if (data.passTime > TokenPollManager.newestEnterDiyTime) {
          await PreferencesUtil.setApprovedDiyGuide(true);
          await this.hooks.updateBubbleStatus?.(true);
        }
      } else if (data.status === 0) {
        appBloc?.updateUserMoney({ gold: data.cnum, diamond: data.diamondCount });
      }
    } else if (cmd === 30) {
      const type = data?.activityType ?? null;
      if (type === null) return;
      const set = await PreferencesUtil.getBannerRedPoints();
      set.add(type);
      await PreferencesUtil.setBannerRedPoints(set);
      await appBloc?.updateBannerRedPoints();
    }
  }

  /** Re-arms the once-a-day popups and the daily sign-in when the server-corrected day has changed. */
  async checkNextDay(): Promise<void> {
    const now = await TimeAndCommentUtil.getCurrentTime();
    if (!sameLocalDay(await PreferencesUtil.getLastShowPayStay(), now)) await PreferencesUtil.setNeedShowPayStay(true);
    if (!sameLocalDay(await PreferencesUtil.getLastShowUgcLimit(), now)) await PreferencesUtil.setNeedShowUgcLimit(true);
    if (!sameLocalDay(await PreferencesUtil.getLastSignInTime(), now)) {
      await this.hooks.setSignIn?.(false);
      Application.appBloc?.newSignInSubject.addIfNotClose(null);
    }
  }
}
