/**
 * The bloc of a public chat area shown as a conversation: its messages come
 * from the public chat rooms' cache and stream instead of the IM history,
 * never more than the rooms keep; it follows the area the rooms are in; a
 * text waits out the area's speed limit. While a received text is held
 * down (and while its report pop-up is open) incoming messages wait, so the
 * list does not move under the finger. The area selector lies over the
 * page; the back key closes it first.
 */
import { createElement } from 'react';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { PopAnswer } from '../../../bloc/base_bloc';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { Navigator } from '../../../runtime/navigator/navigator';
import { PopDirection, showPopWindow } from '../../../widgets/popup_window';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { PublicChatBloc } from '../../public_chat';
import { MsgType, type MsgBean } from '../../../model/msg_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ImService } from '../util/im_service';
import { BaseMessageBloc, IM_NETWORK_FAILURE, type ConversationServices } from './base_message_bloc';
import { markHistoryTimes, markTimeOnTop } from './message_time_marks';
import { ReportPopContent } from '../widget/public_chat_report_pop';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The report's source type of a public chat message. */
export const PUBLIC_CHAT_REPORT_SOURCE = 9;
/** The reported message and at most this many text messages before it. */
const REPORT_CONTEXT_SIZE = 21;

export class PublicChatMessageBloc extends BaseMessageBloc {
  /** Keys of the received text bubbles by list position; a key anchors the report pop-up. */
  readonly msgKeyMap = new Map<number, GlobalKey>();
  /** Messages that arrived while a text was held down, newest first. */
  readonly cacheMsgBeans: MsgBean[] = [];
  isShowReportPop = false;
  isLongPressing = false;

  constructor(context: BuildContext, sessionBean: SessionBean, msgForward: MsgForwardBean | null, services: ConversationServices) {
    super(context, sessionBean, msgForward, services);
    void PublicChatBloc.sBloc?.getAreaList(true, false, { needToast: false });
    void this.refreshPublicChatAreaInfo();
  }

  /** The first call shows the rooms' cache; older pages do not exist here. */
  override async getLocalMsgs(options: { loadMore?: boolean } = {}): Promise<void> {
    if (options.loadMore || this.isBlocDispose) return;
    const cached = [...(PublicChatBloc.sBloc?.getCacheMsgs() ?? [])];
    markHistoryTimes([...cached].reverse());
    this.msgList.splice(0, this.msgList.length, ...cached);
    this.notifyList();
  }

  /** The area's messages as the rooms receive them, and the area the rooms move to. */
  override initIMSubscription(): void {
    const rooms = PublicChatBloc.sBloc;
    if (rooms === null) return;
    this.hold(
      rooms.msgReceivedSubject.listen((pair) => {
        if (pair.first.groupId !== this.sessionBean.sessionId) return;
        this.insertNewMsgBean(pair.second, { isSend: false });
      }),
    );
    this.hold(
      rooms.currentAreaSubject.listen((area) => {
        if (area?.groupId != null) this.sessionBean = new SessionBean(2, area.groupId, 3);
      }),
    );
  }

  /** Puts a message on top (trimmed to what the rooms keep), or holds a received one while a text is held down. */
  insertNewMsgBean(msg: MsgBean, { isSend = true }: { isSend?: boolean } = {}): void {
    markTimeOnTop(this.msgList, msg);
    if (isSend || !this.isLongPressing) {
      this.msgList.unshift(msg);
      this.trimAndNotify();
    } else {
      this.cacheMsgBeans.unshift(msg);
    }
  }

  /** Shows the held messages, unless the report pop-up is still open. */
  tryInsertCacheMsgBean(): void {
    if (this.isShowReportPop) return;
    if (this.cacheMsgBeans.length > 0) this.msgList.unshift(...this.cacheMsgBeans);
    this.trimAndNotify();
    this.cacheMsgBeans.length = 0;
    this.isLongPressing = false;
  }

  private trimAndNotify(): void {
    const size = PublicChatBloc.sCacheMsgSize;
    if (this.msgList.length > size) this.msgList.length = size;
    this.notifyList();
  }

  protected override checkBeforeTextSend(): boolean {
    return !PublicChatBloc.checkTalkingTooFast(this.services.switches.startInfo?.textGroupSquare ?? null);
  }

  /** Into the rooms' cache and on screen at once, then over IM; no harassment check here. */
  override async sendIMMessage(msg: MsgBean, resend: boolean): Promise<void> {
    if (resend) {
      msg.status = 1;
      this.notifyList();
    } else {
      PublicChatBloc.sBloc?.onMessageSend(this.sessionBean, msg);
      this.insertNewMsgBean(msg);
    }
    await IMManager.getInstance().sendMessage(this.sessionBean, msg, {
      success: () => this.notifyList(),
      failure: (code) => {
        if (code === IM_NETWORK_FAILURE) showQelToast(AppText.toastNetworkTimeout);
        this.notifyList();
      },
    });
  }

  /** The key of the received text bubble at `position`, made on first use. */
  keyOf(position: number): GlobalKey {
    let key = this.msgKeyMap.get(position);
    if (key === undefined) {
      key = new GlobalKey(`public-chat-msg-${position}`);
      this.msgKeyMap.set(position, key);
    }
    return key;
  }

  /** The report pop-up over the bubble of `anchorKey`; held messages come in once it has closed. */
  async showReportPopWindow(msg: MsgBean, anchorKey: GlobalKey): Promise<void> {
    this.isShowReportPop = true;
    try {
      await showPopWindow(
        this.context,
        anchorKey,
        PopDirection.outTop,
        createElement(ReportPopContent, {
          onReport: () => {
            Navigator.maybeOf(this.context)?.pop();
            void this.reportMsg(msg);
          },
        }),
      );
    } finally {
      this.isShowReportPop = false;
      this.tryInsertCacheMsgBean();
    }
  }

  /** The report page for `msg`, with the text messages before it (oldest first). */
  async reportMsg(msg: MsgBean): Promise<void> {
    const list = [...this.msgList];
    const at = list.indexOf(msg);
    const content: unknown[] = [];
    if (at < 0) {
      content.push(msg.toReportJson());
    } else {
      for (let i = at; i < list.length && content.length < REPORT_CONTEXT_SIZE; i++) {
        const entry = list[i];
        if (entry?.type === MsgType.text) content.unshift(entry.toReportJson());
      }
    }
    const reportUid = msg.fromUid;
    const params = { source_type: PUBLIC_CHAT_REPORT_SOURCE, ...(reportUid === null ? {} : { report_uid: reportUid }), report_content: content };
    try {
      await openRoute(this.context, Routers.commentReportPage, {
        queryParameters: { reportParams: JSON.stringify(params), ...(reportUid === null ? {} : { reportUid }) },
        transition: TransitionType.inFromRight,
      });
    } catch (e) {
      LogUtil.e('打开举报页异常', e);
    }
  }

  /** The IM group's name as the current area's name. */
  private async refreshPublicChatAreaInfo(): Promise<void> {
    const rooms = PublicChatBloc.sBloc;
    const area = rooms?.currentArea ?? null;
    if (rooms === null || area === null || !area.groupId) return;
    const info = await ImService.getGroupInfo(area.groupId).catch(() => null);
    if (!info?.groupId) return;
    area.name = info.name;
    rooms.currentAreaSubject.addIfNotClose(area);
  }

  override getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    if (this.isSend(msg.fromUid)) return this.ownSender();
    const known = PublicChatBloc.sBloc?.getUser(msg.fromUid) ?? null;
    return known === null ? null : CommonUser.fromJson({ uid: known.uid, nickname: known.nickname, head: known.head, vipType: known.vipType });
  }

  /** Opens or closes the area selector; opening it loads the area list when there is none. */
  showAreaSelector(): void {
    this.unfocus();
    const shown = this.showAreaSelectorSubject.valueOrNull === true;
    if (!shown) {
      const rooms = PublicChatBloc.sBloc;
      if (rooms === null) return;
      void rooms.getAreaList(false, true);
    }
    this.showAreaSelectorSubject.addIfNotClose(!shown);
  }

  /** The back key closes an open area selector first. */
  override onPop(context: BuildContext): PopAnswer | Promise<PopAnswer> {
    if (this.showAreaSelectorSubject.valueOrNull === true) {
      this.showAreaSelectorSubject.addIfNotClose(false);
      return true;
    }
    return super.onPop(context);
  }
}
