/**
 * One heartbeat cycle of `TokenPollManager`: asks the server what has
 * happened to the signed-in user and acts on the answer. A sign-out code
 * ends the sign-in through `AppBloc`'s log-out subject; otherwise the
 * answer's messages update notices, red points, the approved-design guide
 * and the balances, one message after the other. The manager loads this
 * module when it starts, for the first cycle one period later.
 */
import type { BadgeService, SessionService } from '../application/services';
import type { ForcedSignOut } from '../application/services/app_bloc_events';
import { HEARTBEAT_PATH, HttpUtil } from '../http/http_util';
import type { BuildContext } from '../runtime/build_context';
import { feedback } from './feedback_presenter';
import { HeartbeatBean, type HeartbeatMsg } from './heartbeat_bean';
import { JsonHelper, isJsonMap } from './json_helper';
import { PreferencesUtil } from './preferences_util';

/** The services of other parts of the app the poller drives; they join here when they exist. */
export interface TokenPollHooks {
  /** Sets or clears the signed-in-today mark of the feature switches. */
  setSignIn?: (signed: boolean) => void | Promise<void>;
  /** Turns the home bubble on or off. */
  updateBubbleStatus?: (status: boolean) => void | Promise<void>;
}

/** What a cycle reads and writes of its manager. */
export interface HeartbeatCycleState {
  /** The commands that count as notices. */
  readonly noticeTypes: readonly number[];
  readonly hooks: TokenPollHooks;
  /** Where the pass time of the newest approved design is kept, beside the time the user last saw the designs. */
  readonly designTimes: { newestApprovedDiyTime: number; newestEnterDiyTime: number };
}

/** What a cycle drives: the account (sign-out, balances) and the red points. */
export interface HeartbeatServices {
  readonly session: Pick<SessionService, 'updateUserMoney'> & { readonly loginOutSubject: { addIfNotClose(event: ForcedSignOut): void } };
  readonly badges: Pick<BadgeService, 'updateNewNotice' | 'updateH5RedPoints' | 'updateVisitRecordRedPoints' | 'updateBannerRedPoints'>;
}

/** The request and its handling; a failure is thrown to the manager, which logs it. */
export async function runHeartbeat(services: HeartbeatServices, context: BuildContext | null, state: HeartbeatCycleState): Promise<void> {
  const answer = await HttpUtil.getInstance().get(context, HEARTBEAT_PATH);
  const msg = answer.msg;
  switch (answer.code) {
    case 4:
    case 6:
      services.session.loginOutSubject.addIfNotClose({ type: 3 });
      feedback().toast(msg ?? '');
      return;
    case 12: {
      // A ban without its details is not acted on: the failure reaches the manager's log.
      if (!isJsonMap(answer.data)) throw new TypeError('the ban data must be a map');
      services.session.loginOutSubject.addIfNotClose({ type: 2, time: JsonHelper.getInt(answer.data, 'time') });
      return;
    }
    case 14:
      services.session.loginOutSubject.addIfNotClose({ type: 4, msg });
      return;
    case 15:
      services.session.loginOutSubject.addIfNotClose({ type: 5 });
      feedback().toast(msg ?? '');
      return;
    case 200:
      services.session.loginOutSubject.addIfNotClose({ type: 1 });
      return;
  }
  if (!isJsonMap(answer.data)) throw new TypeError('the heartbeat data must be a map');
  const bean = HeartbeatBean.fromJson(answer.data)!;
  if (!bean.list) throw new TypeError('the heartbeat data has no list');
  for (const message of bean.list) {
    await handleMessage(services, state, bean, message?.cmd ?? null, message);
  }
}

async function handleMessage(services: HeartbeatServices, state: HeartbeatCycleState, bean: HeartbeatBean, cmd: number | null, message: HeartbeatMsg | null): Promise<void> {
  const data = message?.data ?? null;
  if (cmd === null) return;
  if (state.noticeTypes.includes(cmd)) {
    await PreferencesUtil.setNewNoticeCount(bean.count ?? 0);
    await services.badges.updateNewNotice();
  } else if (cmd === 8) {
    const type = data?.activityType ?? null;
    if (type === null) return;
    const list = await PreferencesUtil.getH5RedPoints();
    if (!list.includes(type)) list.push(type);
    await PreferencesUtil.setH5RedPoints(list);
    await services.badges.updateH5RedPoints();
  } else if (cmd === 9) {
    await PreferencesUtil.setVisitRecordRedPoints(true);
    await services.badges.updateVisitRecordRedPoints();
  } else if (cmd === 11) {
    if (!data) return;
    const times = state.designTimes;
    if (data.status === 1 && data.passTime !== null) {
      times.newestApprovedDiyTime = data.passTime;
      if (data.passTime > times.newestEnterDiyTime) {
        await PreferencesUtil.setApprovedDiyGuide(true);
        await state.hooks.updateBubbleStatus?.(true);
      }
    } else if (data.status === 0) {
      services.session.updateUserMoney({ gold: data.cnum, diamond: data.diamondCount });
    }
  } else if (cmd === 30) {
    const type = data?.activityType ?? null;
    if (type === null) return;
    const set = await PreferencesUtil.getBannerRedPoints();
    set.add(type);
    await PreferencesUtil.setBannerRedPoints(set);
    await services.badges.updateBannerRedPoints();
  }
}
