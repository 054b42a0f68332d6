/**
 * The bloc of a one-to-one conversation: the peer as the server knows it
 * (title bar, tips card, risk banner), the follow button, the frozen-account
 * close, the blacklist, the report, received gifts, the chat tips at the
 * oldest end, and the stranger limit and harassment check around sending.
 */
import { whileLoading, type SessionService } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import { ApiListResult } from '../../../http/api_result';
import { IMManager } from '../../../im/base/im_manager';
import { IMUserAttribute } from '../../../im/base/im_user_attribute';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import type { DiskTipsBean } from '../../../model/disk_tips_bean';
import { asInt, asList, asListOf, asMap, asString } from '../../../model/json_strict';
import { CommonResPrice } from '../../../model/common_res_price';
import { GoodsExchangeCoinsDialog } from '../../../widgets/goods_exchange_coins_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { MsgGiftBean } from '../../../model/msg_payloads';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { Platform } from '../../../runtime/platform';
import { ValueSubject } from '../../../runtime/subjects';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { toggleUserFollow } from '../../comment';
import { FunctionBean, FunctionBottomSheetUtil } from '../../../widgets/bottom_sheet/function_bottom_sheet_util';
import { MsgBean, MsgEventBean, MsgType } from '../../../model/msg_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { MsgTipsBean } from '../../../model/msg_tips_bean';
import { ChatLimitHelper } from '../../../bloc/chat_limit_helper';
import { ImService } from '../util/im_service';
import { showBlackListAddDialog, showBlackListedDialog, showForbidDialog } from '../widget/c2c_dialogs';
import { BaseMessageBloc, type ConversationServices } from './base_message_bloc';
import { ChatServerApi } from '../api/chat_server_api';
import { openRoute, closeRoute } from '../../../application/routing/kessa/route_table';

export const FROZEN_ACCOUNT_CODE = 321;
/** Answers of the gift receive that only show the server's message. */
const GIFT_REFUSAL_CODES: readonly number[] = [12043, 12044, 12045];
const GIFT_LABELS: Readonly<Record<number, string>> = { 1: '人气道具', 2: '服装商品', 3: '套装', 4: '空间', 5: '角色' };
/** The wait after the peer's record before the blacklist is checked. */
export const BLACK_LIST_CHECK_DELAY_MS = 200;
/** "/friends" is told the follow came from a conversation. */
const FOLLOW_FROM_PAGE = 1;

/** The server's chat tips: the lines shown at the head of a conversation. */
export class ChatTipsBean {
  top: string[] | null = null;

  static fromJson(json: JsonMap): ChatTipsBean {
    const r = new ChatTipsBean();
    if ('top' in json) r.top = asListOf(json['top'], asString, 'top');
    return r;
  }

  toJson(): JsonMap {
    return this.top === null ? {} : { top: [...this.top] };
  }
}

/** Whether the signed-in user follows `user` (2 following, 3 mutual). */
export function followsPeer(user: CommonUser): boolean {
  const state = user.followState ?? user.state;
  return state === 2 || state === 3;
}

export class C2CMessageBloc extends BaseMessageBloc {
  /** The last (peer, follow button shown) pair. */
  declare readonly peerUserSubject: ValueSubject<Pair<CommonUser, boolean>>;
  /** The peer's anti-fraud warning, or null. */
  declare readonly riskTipsSubject: ValueSubject<DiskTipsBean | null>;
  followVisible = false;
  declare peerUser: CommonUser;

  constructor(context: BuildContext, sessionBean: SessionBean, peerUser: CommonUser | null, msgForward: MsgForwardBean | null, services: ConversationServices) {
    super(context, sessionBean, msgForward, services);
    // Until the server answers, the peer is only its uid.
    this.peerUser = peerUser ?? CommonUser.fromJson({ uid: sessionBean.sessionId });
    this.publishPeer(true, false);
    void this.updateApiPeerUser();
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '私聊会话页' });
  }

  protected override beforeStart(): void {
    this.followVisible = false;
    (this as { peerUserSubject: ValueSubject<Pair<CommonUser, boolean>> }).peerUserSubject = this.hold(new ValueSubject<Pair<CommonUser, boolean>>());
    (this as { riskTipsSubject: ValueSubject<DiskTipsBean | null> }).riskTipsSubject = this.hold(new ValueSubject<DiskTipsBean | null>());
  }

  /** Opens the conversation with `user`, unless the stranger limit stops it. */
  static async navigatorToC2CMessagePage(context: BuildContext, user: CommonUser, options: { replace?: boolean }, session: Pick<SessionService, 'userInfo'>): Promise<void> {
    if (ChatLimitHelper.getInstance().checkLimit(user, session.userInfo ?? null)) return;
    const conversation = new SessionBean(1, user.uid);
    await BaseMessageBloc.navigatorTo(context, conversation, { peerUser: user, replace: options.replace ?? false });
  }

  private get peerUid(): string {
    return this.peerUser.uid ?? this.sessionBean.sessionId ?? '';
  }

  override getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    if (this.isSend(msg.fromUid)) return this.ownSender();
    return this.peerUser;
  }

  // ---- the peer ----------------------------------------------------------------

  /** Republishes the peer and tells the IM listeners (after a new relation was stored in it). */
  updatePeerUser(): void {
    this.publishPeer(false, false);
  }

  private publishPeer(publishOnly: boolean, recheckFollow: boolean): void {
    if (recheckFollow) this.followVisible = !followsPeer(this.peerUser);
    this.peerUserSubject.addIfNotClose(new Pair(this.peerUser, this.followVisible));
    if (publishOnly) return;
    IMManager.getInstance().updateOtherUserAttribute(this.peerUid, [new IMUserAttribute('all ', JSON.stringify(this.peerUser.toJson()))]);
  }

  /** Reloads the peer from the server; a frozen account closes the conversation. */
  async updateApiPeerUser(): Promise<void> {
    try {
      const answer = await ChatServerApi.getOtherUsers(this.context, [this.peerUid], { checkFrozen: true });
      if (!this.isBlocDispose) {
        if (!HttpUtil.checkCode(this.context, answer)) {
          if (answer.code === FROZEN_ACCOUNT_CODE) {
            this.peerUserErrorCode = FROZEN_ACCOUNT_CODE;
            await showForbidDialog(this.context, answer.msg ?? '');
          }
        } else {
          const data = asMap(answer.data, 'data');
          const first = data === null ? null : (ApiListResult.fromJson(data).list?.[0] ?? null);
          const record = asMap(first, 'list[0]');
          // An answer without the peer keeps the peer as it was.
          if (record !== null) {
            this.peerUser = CommonUser.fromJson(record);
            this.publishPeer(false, true);
          }
        }
      }
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
    if (this.isBlocDispose) return;
    this.riskTipsSubject.addIfNotClose(this.peerUser.preventFraud);
    if (this.peerUserErrorCode === FROZEN_ACCOUNT_CODE) return;
    clock().timer(BLACK_LIST_CHECK_DELAY_MS, () => void this.checkBlackList());
  }

  // ---- follow -------------------------------------------------------------------------

  /**
   * Follows (or unfollows) the peer through the shared toggle: the button
   * turns at once, a second tap while the request runs sends nothing, a
   * refusal turns it back and shows the server's message.
   */
  async dealFollow(context: BuildContext, follow: boolean): Promise<void> {
    if (!HttpUtil.checkNetStatue(context)) return;
    const peer = this.peerUser;
    if (follow) StatisticsHelper.statistics('AppFollow', { app_follow_scene: '私聊' });
    await toggleUserFollow(context, peer, follow, FOLLOW_FROM_PAGE, () => {
      if (this.isBlocDispose || peer !== this.peerUser) return;
      this.publishPeer(false, false);
    });
  }

  // ---- the function sheet ------------------------------------------------------------------

  /** The sheet of the title bar's more button: the blacklist, the report, cancel. */
  async showFunctionBottomSheet(): Promise<void> {
    this.unfocus();
    const ios = Platform.isIOS;
    const black = this.isInBlackList;
    const blackText = ios ? (black ? AppText.iosBlackListReceiveTa : AppText.iosBlackListNotReceiveTa) : black ? AppText.blackListRemove : AppText.blackListAdd;
    const items = [
      new FunctionBean({ icon: 'images/chat_blacklist.png', color: 0xff28292b, text: blackText }),
      new FunctionBean({ icon: 'images/chat_report.png', color: 0xff28292b, text: AppText.reportUser }),
      new FunctionBean({ icon: '', color: 0x8028292b, text: AppText.cancel }),
    ];
    await FunctionBottomSheetUtil.show(this.context, items, (index) => {
      // The sheet closes first, then the row's action runs.
      closeRoute(this.context);
      if (index === 0) void this.addBlackList(!black);
      else if (index === 1) void this.report();
    });
  }

  // ---- report -----------------------------------------------------------------------------

  /** Opens the report page for the peer with the last 100 messages. */
  async report(): Promise<void> {
    const messages = await new Promise<MsgBean[] | null>((resolve) => {
      void ImService.getReportMessages(this.sessionBean, { success: resolve, failure: () => resolve(null) });
    });
    if (messages === null || this.isBlocDispose) return;
    const params = { source_type: 2, report_uid: this.peerUid, report_content: messages.slice(0, 100).map((m) => m.toReportJson()) };
    this.isGoToOtherPage = true;
    try {
      await openRoute(this.context, Routers.commentReportPage, {
        queryParameters: { reportParams: JSON.stringify(params), reportUid: this.peerUid },
      });
    } finally {
      this.isGoToOtherPage = false;
    }
  }

  // ---- blacklist --------------------------------------------------------------------------

  private async checkBlackList(): Promise<void> {
    if (this.isBlocDispose) return;
    await ImService.checkBlackList(this.context, this.peerUid, {
      success: (value) => {
        this.isInBlackList = value === 1;
        if (this.isInBlackList && !this.isBlocDispose) void showBlackListedDialog(this.context);
      },
    });
  }

  /**
   * Puts the peer on the blacklist after the confirmation (true) or takes
   * it off (false). The flag and the event line change at once and the
   * change goes to "/black" without waiting; the line is stored once the
   * change is taken, and a refused or lost change puts the flag, the links
   * of earlier events and the list back as they were.
   */
  async addBlackList(add: boolean): Promise<void> {
    if (!HttpUtil.checkNetStatue(this.context)) return;
    if (add && !(await showBlackListAddDialog(this.context))) return;
    if (this.isBlocDispose) return;
    const before = this.isInBlackList;
    this.isInBlackList = add;
    const unlinked: MsgEventBean[] = [];
    if (!add) {
      for (const entry of this.msgList) {
        if (entry?.event?.type !== 2) continue;
        if (entry.event.blackList === true) unlinked.push(entry.event);
        entry.event.blackList = false;
      }
    }
    const line = this.blackListEvent(add);
    this.notifyMsgItemAdd(line, false);
    const takeBack = () => {
      if (this.isBlocDispose) return;
      this.isInBlackList = before;
      for (const event of unlinked) event.blackList = true;
      const at = this.msgList.indexOf(line);
      if (at >= 0) this.msgList.splice(at, 1);
      this.notifyList();
    };
    const callback = {
      success: () => IMManager.getInstance().saveMessage(this.sessionBean, line),
      failure: takeBack,
    };
    const im = IMManager.getInstance() as IMManager & Partial<BlackListOps>;
    const call = add ? im.addBlackList : im.deleteBlackList;
    if (typeof call !== 'function') {
      takeBack();
      return;
    }
    void call.call(im, this.context, this.peerUid, callback).catch(takeBack);
  }

  private blackListEvent(add: boolean): MsgBean {
    const msg = MsgBean.createCommonMsg(this.ownUid, this.peerUid);
    msg.readed = true;
    msg.type = MsgType.localEvent;
    const event = new MsgEventBean();
    const ios = Platform.isIOS;
    if (add) {
      event.type = 2;
      event.content = ios ? AppText.iosBlackListNotReceiveTa2 : AppText.blackListAddTips;
      event.blackList = true;
    } else {
      event.type = 1;
      event.content = ios ? AppText.iosBlackListReceiveTa2 : AppText.blackListRemoveTips;
    }
    msg.event = event;
    return msg;
  }

  // ---- gifts -------------------------------------------------------------------------------------

  /** Opens the gift panel for the peer (scene 2), unless the stranger limit stops it. */
  async showGiftChoicePage(): Promise<void> {
    StatisticsHelper.statisticsClickAction('私聊会话页', '送礼');
    StatisticsHelper.statisticsDialogShow('私聊页', '送礼弹窗');
    this.unfocus();
    if (ChatLimitHelper.getInstance().checkLimit(this.peerUser, this.services.session.userInfo ?? null)) return;
    try {
      await openRoute(this.context, Routers.giftChoicePage, {
        queryParameters: { toUser: JSON.stringify(this.peerUser.toJson()), fromScene: '2', showRankH5: 'true' },
        transition: TransitionType.fadeIn,
      });
    } catch (e) {
      LogUtil.e('giftChoicePage', e);
    }
  }

  /** Receives a gift the peer sent (not a popularity gift): confirmed, or exchanged for coins. */
  async onReceiveGift(msg: MsgBean, gift: MsgGiftBean): Promise<void> {
    if (this.isSend(msg.fromUid) || gift.type === 1) return;
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const answer = await ChatServerApi.receiveGift(this.context, gift.id, this.peerUid);
        if (answer.code !== null && GIFT_REFUSAL_CODES.includes(answer.code)) {
          showQelToast(answer.msg ?? '');
          return;
        }
        if (!HttpUtil.checkCode(this.context, answer)) return;
        const data = asMap(answer.data, 'data') ?? {};
        const result = asInt(data['result'], 'result');
        if (result === 1) {
          // Loaded when first shown: the gift feature's face reaches back into the chat's.
          const { GiftReceiveConfirmDialog } = await import('../../gift/widget/gift_receive_confirm_dialog');
          GiftReceiveConfirmDialog.show(this.peerUser.nickname ?? null, services.session.userInfo?.nickname ?? '', gift, null);
        } else if (result === 2) {
          services.session.updateUserMoney({ gold: asInt(data['goldCount'], 'goldCount'), diamond: asInt(data['diamondCount'], 'diamondCount') });
          const prices = (asList(data['prices'], 'prices') ?? []).map((p, i) => CommonResPrice.fromJson(asMap(p, `prices[${i}]`)));
          GoodsExchangeCoinsDialog.show(gift.thumbnail ?? '', prices[0] ?? null);
        }
        StatisticsHelper.statistics('AppGiftReceive', { app_template_type: GIFT_LABELS[gift.type ?? 0] ?? '', app_template_id: String(gift.gid ?? '') });
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    }, { cancelable: true });
  }

  // ---- chat tips ------------------------------------------------------------------------------

  protected override onGetMsgComplete(_page: MsgBean[], isEmpty: boolean): void {
    if (!isEmpty) return;
    if (this.peerUser.accountType === 2) {
      this.notifyList();
      return;
    }
    void this.getChatTips();
  }

  private async getChatTips(): Promise<void> {
    const msg = MsgBean.createCommonMsg(this.ownUid, this.peerUid);
    msg.type = MsgType.localTips;
    msg.readed = true;
    const cached = IMManager.getInstance().getMsgTips(this.peerUid);
    const tips = cached ?? new MsgTipsBean();
    msg.tips = tips;
    try {
      const answer = await ChatServerApi.getChatRoom(this.context, this.peerUid);
      if (this.isBlocDispose || !HttpUtil.checkCode(this.context, answer)) return;
      const data = asMap(answer.data, 'data');
      if (data === null) return;
      tips.tips = ChatTipsBean.fromJson(data).top ?? [];
      IMManager.getInstance().addMsgTips(this.peerUid, tips);
      if (this.msgList.some((m) => m?.type === MsgType.localTips)) return;
      this.msgList.push(msg);
      this.notifyList();
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  // ---- sending hooks ----------------------------------------------------------------------------

  override checkChatLimit(): boolean {
    return ChatLimitHelper.getInstance().checkLimit(this.peerUser, this.services.session.userInfo ?? null);
  }

  protected override checkSendMsgIsHarassment(): Promise<boolean> {
    return ImService.checkSendMsgIsHarassment(this.peerUser);
  }

  protected override onSendIMMessageSuccess(): void {
    void ChatLimitHelper.getInstance()
      .checkReportStranger(this.context, this.peerUser)
      .catch((e: unknown) => LogUtil.e('checkReportStranger', e));
  }
}

interface BlackListOps {
  addBlackList(context: BuildContext | null, uid: string, callback?: { success?: () => void; failure?: () => void } | null): Promise<void>;
  deleteBlackList(context: BuildContext | null, uid: string, callback?: { success?: () => void; failure?: () => void } | null): Promise<void>;
}
