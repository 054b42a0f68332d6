/**
 * What `NoticeManager` does for the notice types that concern app-wide state
 * itself (task tip, VIP window, dress-challenge dot, family event, mute,
 * notice-centre counts, market red dots, anti-addiction, forced sign-out,
 * trumpets), with the records they read. Nothing on the way to the first
 * screen handles a notice, so this loads on first use: the app shell hands
 * it to `NoticeManager`, and the signed-in account load prefetches it before
 * the chat sign-in.
 */
import { StatisticsHelper } from '../diff/statistics_helper';
import { IntExtension } from '../extension/int_extension';
import { asInt } from '../model/json_strict';
import { AntiAddictionNotice } from '../model/anti_addiction_notice';
import { NoticeEntranceUnreadCountBean } from '../model/notice_entrance_unread_count_bean';
import { NoticeFamilyEventBean } from '../model/notice_family_event_bean';
import { NoticePublicChatForbiddenBean } from '../model/notice_public_chat_forbidden_bean';
import { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';
import { RedDot } from '../model/red_dot';
import { NoticeEntranceCounts } from '../common/notice_entrance_counts';
import { OwnFollowCounts } from '../module/comment';
import type { MsgBean } from '../model/msg_bean';
import { CreativeMarketHelper } from '../module/creative_market';
import { VipRightsWindow } from '../module/vip';
import { reportError } from '../runtime/errors';
import { AntiAddictionDialog } from '../widgets/anti_addiction_dialog';
import { TaskFinishTip } from '../widgets/task_finish_tip';
import { testToast } from '../widgets/toast/qel_toast';
import type { JsonMap } from '../util/json_helper';
import { LogUtil } from '../util/log_util';
import { NoticeManager } from '../util/notice_manager';
import { applyTrumpetNotice } from '../util/notice_trumpets';
import { PreferencesUtil } from '../util/preferences_util';
import { ServerStatusHelper } from '../util/server_status_helper';
import { isJsonMap } from '../util/json_helper';
import { RootServices } from './root_services';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}


/** The record of a notice that must carry one: `ext` must be a JSON object. */
function recordOf(ext: unknown): JsonMap {
  if (!isJsonMap(ext)) throw new TypeError(`The notice's "ext" must be an object, got ${ext == null ? 'nothing' : kindOf(ext)}`);
  return ext;
}

/** The record of a notice whose reader accepts none: `ext` must be a JSON object or absent. */
function optionalRecordOf(ext: unknown): JsonMap | null {
  return ext == null ? null : recordOf(ext);
}

/** The display text of `ext` in a log line; "" when it is absent. */
function extText(ext: unknown): string {
  return ext == null ? '' : JSON.stringify(ext);
}

/** Lets an asynchronous step run without waiting; its failure goes to the app-wide error handling. */
function detach(step: Promise<unknown>): void {
  step.catch((error: unknown) => reportError(error, 'promise'));
}

/**
 * Keeps a family event of types 1 to 7 (the newer one replaces the older),
 * then hands every family event to the family state. For
 * other types the family state is told at once, without any wait.
 */
async function saveNoticeFamilyEvent(event: NoticeFamilyEventBean): Promise<void> {
  const type = event.type;
  if (type !== null && type >= 1 && type <= 7) await PreferencesUtil.setNoticeFamilyEventBean(event);
  RootServices.ifMade()?.family.onNoticeFamilyEvent(event);
}

/**
 * Acts on one notice; false when it is not to be republished (a 1001 notice
 * not of today). A record of the wrong shape throws.
 */
export function handleNotice(msg: MsgBean): boolean {
  const ext = msg.ext;
  // Notices come over the signed-in chat connection, which the app-wide state
  // opens, so the root's services are made by then; one handed over before
  // does only what needs none of them, and is still republished.
  const root = RootServices.ifMade();
  switch (msg.type) {
    case 1001: {
      // A task finished: the tip and its analytics event, only for a notice stamped today.
      if (!IntExtension.millisecondsIsToday(msg.timeStamp ?? 0)) return false;
      const task = NoticeTaskFinishBean.fromJson(recordOf(ext));
      TaskFinishTip.getInstance().show(task);
      StatisticsHelper.statistics('AppMmissionDone', {
        app_template_type: task.type === 1 ? '新手任务' : '每日任务',
        app_template_id: task.id,
        app_page_title: task.from === 2 ? 'true' : 'false',
      });
      break;
    }
    case 1003: {
      // The VIP-rights window of the given kind.
      const type = asInt(recordOf(ext)['type'], 'type') ?? 0;
      detach(VipRightsWindow.getInstance().show(type));
      StatisticsHelper.statistics('AppVIPDialogView', {
        app_template_type: String(type),
        app_dialog_name: '1000套服装搭配弹窗',
      });
      break;
    }
    case 1004:
      // New dress-challenge orders.
      root?.badges.newDressOrderSubject.addIfNotClose(true);
      break;
    case 1006: {
      // A family event.
      LogUtil.d(`家族通知事件:${extText(ext)}`);
      const event = NoticeFamilyEventBean.fromJson(optionalRecordOf(ext));
      detach(saveNoticeFamilyEvent(event));
      break;
    }
    case 1007:
      // The mute was imposed or lifted.
      LogUtil.d(`禁言通知事件:${extText(ext)}`);
      void NoticeManager.getInstance().handleNoticePublicChatForbidden(NoticePublicChatForbiddenBean.fromJson(recordOf(ext)));
      break;
    case 1008: {
      // New unread counts of the notice-centre entrances.
      LogUtil.d(`消息中心未读数刷新:${extText(ext)}`);
      const counts = NoticeEntranceUnreadCountBean.fromJson(recordOf(ext));
      if (root) {
        const fansBefore = root.badges.noticeEntranceUnreadCountSubject.valueOrNull?.fans ?? 0;
        NoticeEntranceCounts.publish(root.badges, counts);
        // A new fan: the own counts (the own profile's and the contacts') are read from the server again.
        if ((counts.fans ?? 0) > fansBefore) detach(OwnFollowCounts.refresh(null, root.session));
      }
      break;
    }
    case 1009: {
      // The design market's red dots.
      LogUtil.d(`创意集市红点刷新:${extText(ext)}`);
      const dot = RedDot.fromJson(optionalRecordOf(ext));
      CreativeMarketHelper.getInstance().updateRedDot({
        giveHistory: dot?.giveHistory ?? null,
        takeHistory: dot?.takeHistory ?? null,
        plotChallenge: dot?.plotChallenge ?? null,
      });
      break;
    }
    case 1010: {
      // Play time used up (1) or the login limit reached (2).
      const notice = AntiAddictionNotice.fromJson(optionalRecordOf(ext));
      testToast(`IM 通知防沉迷，isAntiAddiction=${String(notice?.isAntiAddiction ?? null)}`);
      const message = notice?.msg ?? '';
      if (notice?.isAntiAddiction === 1) {
        if (root) detach(root.dialogs.showAntiAddictionDialog(message));
      } else if (notice?.isAntiAddiction === 2) {
        detach(AntiAddictionDialog.showLimitAntiAddictionDialog(message, true));
      }
      break;
    }
    case 1012:
      // The server closes the session.
      ServerStatusHelper.sNeedGetStatusAgain = true;
      root?.session.loginOutSubject.addIfNotClose({});
      break;
    // Trumpet broadcasts (1014 and 1016 bought, 1015 a vote in the rooms, 1018 a shouting trumpet of a family or a topic).
    case 1014:
    case 1015:
    case 1016:
    case 1018: {
      const type = msg.type;
      if (type === 1018) LogUtil.d(`喊话喇叭刷新:${extText(ext)}`);
      if (root) applyTrumpetNotice(type, optionalRecordOf(ext), root.trumpets);
      break;
    }
    default:
      // Types left to the feature blocs (1002, 1005, 1011, 1013, 1017) and unknown ones only reach the stream.
      break;
  }
  return true;
}
