/**
 * The bloc of a public chat area shown as a conversation: its messages come
 * from the public chat rooms' cache and stream instead of the IM history,
 * its senders from the rooms' user cache, and a text waits out the area's
 * speed limit. The area selector lies over the page; the back key closes it
 * first.
 */
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../im/base/session_bean';
import { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import type { PopAnswer } from '../../../bloc/base_bloc';
import { PublicChatBloc } from '../../public_chat';
import type { MsgBean } from '../model/msg_bean';
import type { MsgForwardBean } from '../model/msg_forward_bean';
import { BaseMessageBloc } from './base_message_bloc';

export class PublicChatMessageBloc extends BaseMessageBloc {
  private cacheTaken = false;

  constructor(context: BuildContext, sessionBean: SessionBean, msgForward: MsgForwardBean | null) {
    super(context, sessionBean, msgForward);
  }

  /** Opens the public chat area of the IM group `groupId`. */
  static navigateTo(context: BuildContext, groupId: string): Promise<void> {
    return BaseMessageBloc.navigatorTo(context, new SessionBean(2, groupId, 3));
  }

  /** The first call fills the list from the rooms' cache; older pages do not exist here. */
  override async getLocalMsgs(options: { loadMore?: boolean } = {}): Promise<void> {
    if (options.loadMore || this.cacheTaken || this.isBlocDispose) return;
    this.cacheTaken = true;
    const cached = PublicChatBloc.sBloc?.getCacheMsgs() ?? [];
    for (const msg of cached) {
      if (msg.msgId !== null && this.msgIdList.includes(msg.msgId)) continue;
      if (msg.msgId !== null) this.msgIdList.push(msg.msgId);
      this.msgList.push(msg);
    }
    this.checkHistoryMsgTimeDisplay(this.msgList.filter((m): m is MsgBean => m !== null).reverse());
    this.notifyList();
  }

  /** The area's messages as the rooms receive them. */
  override initIMSubscription(): void {
    this.hold(
      IMManager.getInstance().meetingGroupMessageSubject.listen((pair) => {
        if (pair.first.sessionId !== this.sessionBean.sessionId) return;
        this.takeNew(pair.second);
      }),
    );
  }

  protected override checkBeforeTextSend(): boolean {
    return !PublicChatBloc.checkTalkingTooFast(this.appBloc?.startInfo?.textGroupSquare ?? null);
  }

  override getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    if (this.isSend(msg.fromUid) && this.userInfo) return CommonUser.fromJson({ uid: this.userInfo.uid, nickname: this.userInfo.nickname, head: this.userInfo.head });
    const known = PublicChatBloc.sBloc?.getUser(msg.fromUid) ?? null;
    return known === null ? null : CommonUser.fromJson({ uid: known.uid, nickname: known.nickname, head: known.head, vipType: known.vipType });
  }

  showAreaSelector(): void {
    void PublicChatBloc.sBloc?.getAreaList(false, true);
    this.showAreaSelectorSubject.addIfNotClose(true);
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
