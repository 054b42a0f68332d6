/**
 * The bloc of the signed-in user's family conversation: the family's
 * members as the senders of the messages and the red envelopes of the
 * family group.
 */
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { SessionBean } from '../../../im/base/session_bean';
import { CommonUser } from '../../../model/common_user';
import type { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { FamilyBloc } from '../../family';
import { FamilyMember } from '../../../model/family_member';
import type { MsgBean } from '../../../model/msg_bean';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { BaseMessageBloc } from './base_message_bloc';
import { ChatMemberMap, type ChatMember } from './group_member_lookup';
import { RedEnvelopeOpener } from './red_envelope_opener';
import { RedEnvelopeDetailBloc } from './red_envelope_detail_bloc';

export class FamilyMessageBloc extends BaseMessageBloc {
  declare readonly memberMap: ChatMemberMap;
  declare readonly familyBloc: FamilyBloc | null;
  declare readonly redEnvelopes: RedEnvelopeOpener;

  constructor(context: BuildContext, sessionBean: SessionBean, msgForward: MsgForwardBean | null) {
    super(context, sessionBean, msgForward);
    void this.refreshFamilyMembers();
  }

  protected override beforeStart(): void {
    const self = this as unknown as { memberMap: ChatMemberMap; familyBloc: FamilyBloc | null; redEnvelopes: RedEnvelopeOpener };
    self.memberMap = new ChatMemberMap();
    self.familyBloc = BlocProvider.of(this.context, FamilyBloc) ?? Application.familyBloc ?? null;
    self.redEnvelopes = new RedEnvelopeOpener(this);
  }

  /**
   * Opens the family conversation of the family's IM group `groupId` (a
   * social sign-in binds a phone first). Given a session, opens it as any
   * conversation.
   */
  static override async navigatorTo(context: BuildContext, groupId: string | SessionBean, options: Parameters<typeof BaseMessageBloc.navigatorTo>[2] = {}): Promise<void> {
    if (groupId instanceof SessionBean) return BaseMessageBloc.navigatorTo(context, groupId, options);
    const check = await UserLimitUtil.doubleCheckThirdUser(context);
    if (check.first && !check.second) return;
    await BaseMessageBloc.navigatorTo(context, new SessionBean(2, groupId, 2));
  }

  /** The member of `uid`, or null. */
  getFamilyMember(uid: string | null | undefined): ChatMember | null {
    return this.memberMap.get(uid);
  }

  override getCommonUserFromMsgBean(msg: MsgBean): CommonUser | null {
    if (this.isSend(msg.fromUid)) return this.ownSender();
    return this.memberMap.userOf(msg.fromUid);
  }

  /** Loads the family's members into the member map. */
  async refreshFamilyMembers(): Promise<void> {
    const members = await this.familyBloc?.getFamilyMembers();
    if (!members) return;
    for (const member of members) this.memberMap.put(member);
    this.notifyList();
  }

  private async fetchUnknown(uids: string[]): Promise<void> {
    const found = await this.memberMap.fetch(uids);
    const kept = this.familyBloc?.familyMembers;
    if (kept && found.length > 0) kept.push(...found.map((m) => new FamilyMember(m)));
    this.notifyList();
  }

  protected override onMessageReceived(msg: MsgBean): void {
    if (this.isSend(msg.fromUid) || this.memberMap.get(msg.fromUid)) return;
    if (msg.fromUid) void this.fetchUnknown([msg.fromUid]);
  }

  protected override onGetMsgComplete(page: MsgBean[], isEmpty: boolean): void {
    if (isEmpty) {
      this.notifyList();
      return;
    }
    void this.fetchUnknown(this.memberMap.unknownSenders(page));
  }

  /** Opens the receive list of envelope `id`. */
  navigateToRedEnvelopeDetail(id: number): Promise<void> {
    return RedEnvelopeDetailBloc.seeRedEnvelopeDetail(this.context, id);
  }

  /** Opens a red envelope of the conversation (its state first). */
  openRedEnvelope(msg: MsgBean): Promise<void> {
    return this.redEnvelopes.open(msg);
  }
}
