/**
 * The base of the conversations of many members (a group's, the family's):
 * the members as the senders of the messages, kept in a member map and
 * fetched for a message or a page from senders it does not know yet, and
 * the red envelopes of the conversation.
 */
import type { AppServices } from '../../../application/services';
import type { CommonUser } from '../../../model/common_user';
import type { MsgBean } from '../../../model/msg_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { BaseMessageBloc, type ConversationServices } from './base_message_bloc';
import { ChatMemberMap } from './group_member_lookup';
import { RedEnvelopeDetailBloc } from './red_envelope_detail_bloc';
import { RedEnvelopeOpener } from './red_envelope_opener';

/** What a conversation of many members reads of the app-wide services: a conversation's, and the root navigator. */
export type MemberConversationServices = ConversationServices & Pick<AppServices, 'navigation'>;

export abstract class MemberMessageBloc extends BaseMessageBloc {
  declare readonly services: MemberConversationServices;
  declare readonly memberMap: ChatMemberMap;
  declare readonly redEnvelopes: RedEnvelopeOpener;

  /** The base calls this before its own start, so the fields are set here rather than as initialisers. */
  protected override beforeStart(): void {
    const self = this as unknown as { memberMap: ChatMemberMap; redEnvelopes: RedEnvelopeOpener };
    self.memberMap = new ChatMemberMap();
    self.redEnvelopes = new RedEnvelopeOpener(this);
  }

  override getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    if (this.isSend(msg.fromUid)) return this.ownSender();
    return this.memberMap.userOf(msg.fromUid);
  }

  /**
   * The context of the sender look-ups: the app's root, not this page, so
   * that what the request shows (a sign-in, the night-time dialog) stays
   * when the conversation has closed.
   */
  protected readonly lookupContext = (): BuildContext | null => this.services.navigation.root.context;

  /** Fetches the members of `uids` into the member map, then draws the list again. */
  protected async fetchSenders(uids: string[]): Promise<void> {
    await this.memberMap.fetch(this.lookupContext, uids);
    this.notifyList();
  }

  protected override onMessageReceived(msg: MsgBean): void {
    if (this.isSend(msg.fromUid) || this.memberMap.get(msg.fromUid)) return;
    if (msg.fromUid) void this.fetchSenders([msg.fromUid]);
  }

  protected override onGetMsgComplete(page: MsgBean[], isEmpty: boolean): void {
    if (isEmpty) {
      this.notifyList();
      return;
    }
    void this.fetchSenders(this.memberMap.unknownSenders(page));
  }

  /** Opens the receive list of envelope `id`. */
  navigateToRedEnvelopeDetail(id: number): Promise<void> {
    return RedEnvelopeDetailBloc.seeRedEnvelopeDetail(this.context, id, this.services);
  }

  /** Opens a red envelope of the conversation (its state first). */
  openRedEnvelope(msg: MsgBean): Promise<void> {
    return this.redEnvelopes.open(msg);
  }
}
