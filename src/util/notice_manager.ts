/**
 * The fan-out of server notices that arrive over IM (envelope `ut` 3,
 * notice type 1001 to 1018 in `type`, the notice's record in `ext`).
 *
 * `notify` acts on the types that concern app-wide state itself (task tip,
 * VIP window, dress-challenge dot, family event, mute, notice-centre counts,
 * market red dots, anti-addiction, forced sign-out, trumpets) and then
 * republishes the notice on one broadcast stream, from which feature blocs
 * take the types that concern only their own screens. Listeners receive a
 * notice after `notify` has returned, in the order the notices came.
 *
 * A record whose strict field holds a value of another JSON kind, or an
 * `ext` that is not a JSON object where a record is read, makes `notify`
 * throw: the notice is then not republished. The trumpets' records come
 * with their code (`notice_trumpets.ts`), which the signed-in account load
 * prefetches: a trumpet that comes before it is handed over once it has
 * loaded, in order, and a record error there goes to the app-wide error
 * handling.
 */
import { Application } from '../application/application';
import { StatisticsHelper } from '../diff/statistics_helper';
import { IntExtension } from '../extension/int_extension';
import { asInt } from '../model/json_strict';
import { AntiAddictionNotice } from '../model/anti_addiction_notice';
import { NoticeEntranceUnreadCountBean } from '../model/notice_entrance_unread_count_bean';
import { NoticeFamilyEventBean } from '../model/notice_family_event_bean';
import { NoticePublicChatForbiddenBean } from '../model/notice_public_chat_forbidden_bean';
import { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';
import { PublicChatForbidden } from '../model/public_chat_forbidden';
import { RedDot } from '../model/red_dot';
import { NoticeEntranceBloc } from '../module/chat/bloc/notice_entrance_bloc';
import type { MsgBean } from '../module/chat/model/msg_bean';
import { CreativeMarketHelper } from '../module/creative_market/creative_market_helper';
import { VipRightsWindow } from '../module/vip/manage/vip_rights_window';
import { reportError } from '../runtime/errors';
import { EventSubject } from '../runtime/subjects';
import { AntiAddictionDialog } from '../widgets/anti_addiction_dialog';
import { TaskFinishTip } from '../widgets/task_finish_tip';
import { testToast } from '../widgets/toast/qel_toast';
import { ForbiddenUtil } from './forbidden_util';
import type { JsonMap } from './json_helper';
import { LogUtil } from './log_util';
import { withTrumpetNotices } from './notice_trumpet_code';
import { PreferencesUtil } from './preferences_util';
import { ServerStatusHelper } from './server_status_helper';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of a notice that must carry one: `ext` must be a JSON object. */
function recordOf(ext: unknown): JsonMap {
  if (!isObject(ext)) throw new TypeError(`The notice's "ext" must be an object, got ${ext == null ? 'nothing' : kindOf(ext)}`);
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

export class NoticeManager {
  private static _instance: NoticeManager | null = null;
  private static _noticeSubject: EventSubject<MsgBean> | null = null;

  private constructor() {}

  /** The singleton; also creates the notice stream when there is none yet. */
  static getInstance(): NoticeManager {
    NoticeManager._instance ??= new NoticeManager();
    NoticeManager._noticeSubject ??= new EventSubject<MsgBean>();
    return NoticeManager._instance;
  }

  /** The broadcast stream of notices (a late listener sees only later notices). */
  static get noticeSubject(): EventSubject<MsgBean> {
    NoticeManager._noticeSubject ??= new EventSubject<MsgBean>();
    return NoticeManager._noticeSubject;
  }

  /** Forgets the kept family event: stores no record under "noticeFamilyEvent" and clears the cached one. */
  static async clearNoticeFamilyEvent(): Promise<void> {
    await PreferencesUtil.setNoticeFamilyEventBean(null);
  }

  /**
   * Keeps a family event of types 1 to 7 (the newer one replaces the older),
   * then hands every family event to the family bloc, when it exists. For
   * other types the family bloc is told at once, without any wait.
   */
  private static async _saveNoticeFamilyEvent(event: NoticeFamilyEventBean): Promise<void> {
    const type = event.type;
    if (type !== null && type >= 1 && type <= 7) await PreferencesUtil.setNoticeFamilyEventBean(event);
    Application.familyBloc?.onNoticeFamilyEvent(event);
  }

  /** Handles one notice, then republishes it on the notice stream (unless a 1001 notice is not of today). */
  notify(msg: MsgBean): void {
    const ext = msg.ext;
    const appBloc = Application.appBloc;
    switch (msg.type) {
      case 1001: {
        // A task finished: the tip and its analytics event, only for a notice stamped today.
        if (!IntExtension.millisecondsIsToday(msg.timeStamp ?? 0)) return;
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
        appBloc?.newDressOrderSubject.addIfNotClose(true);
        break;
      case 1006: {
        // A family event.
        LogUtil.d(`家族通知事件:${extText(ext)}`);
        const event = NoticeFamilyEventBean.fromJson(optionalRecordOf(ext));
        detach(NoticeManager._saveNoticeFamilyEvent(event));
        break;
      }
      case 1007:
        // The mute was imposed or lifted.
        LogUtil.d(`禁言通知事件:${extText(ext)}`);
        this.handleNoticePublicChatForbidden(NoticePublicChatForbiddenBean.fromJson(recordOf(ext)));
        break;
      case 1008:
        // New unread counts of the notice-centre entrances.
        LogUtil.d(`消息中心未读数刷新:${extText(ext)}`);
        NoticeEntranceBloc.refreshUnreadMessageCount(NoticeEntranceUnreadCountBean.fromJson(recordOf(ext)));
        break;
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
          if (appBloc) detach(appBloc.showAntiAddictionDialog(message));
        } else if (notice?.isAntiAddiction === 2) {
          detach(AntiAddictionDialog.showLimitAntiAddictionDialog(message, true));
        }
        break;
      }
      case 1012:
        // The server closes the session.
        ServerStatusHelper.sNeedGetStatusAgain = true;
        appBloc?.loginOutSubject.addIfNotClose({});
        break;
      // Trumpet broadcasts (1014 and 1016 bought, 1015 a vote in the rooms, 1018 a shouting trumpet of a family or a topic).
      case 1014:
      case 1015:
      case 1016:
      case 1018: {
        const type = msg.type;
        if (type === 1018) LogUtil.d(`喊话喇叭刷新:${extText(ext)}`);
        const record = optionalRecordOf(ext);
        withTrumpetNotices((code) => code.applyTrumpetNotice(type, record, appBloc));
        break;
      }
      default:
        // Types left to the feature blocs (1002, 1005, 1011, 1013, 1017) and unknown ones only reach the stream.
        break;
    }
    let subject = NoticeManager._noticeSubject;
    if (!subject || subject.isClosed) {
      subject = new EventSubject<MsgBean>();
      NoticeManager._noticeSubject = subject;
    }
    subject.add(msg);
  }

  /** Applies a mute notice: type 1 mutes until `endTs`, type 2 lifts the mute; then the mute is refreshed from the server. */
  handleNoticePublicChatForbidden(bean: NoticePublicChatForbiddenBean): void {
    if (bean.type === 1) ForbiddenUtil._forbiddenInfo = new PublicChatForbidden(bean.endTs);
    else if (bean.type === 2) ForbiddenUtil._forbiddenInfo = null;
    void ForbiddenUtil.refreshApiForbiddenInfo();
  }

  /** Closes the notice stream (when the user leaves the app); a later notice opens a new one. */
  close(): void {
    void NoticeManager._noticeSubject?.close();
  }

  /** @internal forgets the singleton and the stream (tests). */
  static resetForTest(): void {
    NoticeManager._instance = null;
    NoticeManager._noticeSubject = null;
  }
}
