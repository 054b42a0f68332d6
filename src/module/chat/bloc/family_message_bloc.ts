/**
 * The bloc of the signed-in user's family conversation: the family's
 * members as the senders of the messages and the red envelopes of the
 * family group.
 */
import { AppServices, type FamilyService } from '../../../application/services';
import { SessionBean } from '../../../model/session_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { FamilyMember } from '../../../model/family_member';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { ConversationPageRoute } from '../model/conversation_page_route';
import { BaseMessageBloc } from './base_message_bloc';
import type { ChatMember } from './group_member_lookup';
import { MemberMessageBloc, type MemberConversationServices } from './member_message_bloc';

/** What the family conversation reads of the app-wide services: a conversation of many members', and the user's family. */
export type FamilyConversationServices = MemberConversationServices & Pick<AppServices, 'family'>;

export class FamilyMessageBloc extends MemberMessageBloc {
  declare readonly services: FamilyConversationServices;
  /** The user's family, whose members send the messages. */
  declare readonly familyBloc: FamilyService;

  constructor(context: BuildContext, sessionBean: SessionBean, msgForward: MsgForwardBean | null, services: FamilyConversationServices) {
    super(context, sessionBean, msgForward, services);
    void this.refreshFamilyMembers();
  }

  protected override beforeStart(): void {
    super.beforeStart();
    const self = this as unknown as { familyBloc: FamilyService };
    self.familyBloc = this.services.family;
  }

  /**
   * Opens the family conversation of the family's IM group `groupId` (a
   * social sign-in binds a phone first). Given a session, opens it as any
   * conversation.
   */
  static override async navigatorTo(context: BuildContext, groupId: string | SessionBean, options: Parameters<typeof BaseMessageBloc.navigatorTo>[2] = {}): Promise<void> {
    if (groupId instanceof SessionBean) return BaseMessageBloc.navigatorTo(context, groupId, options);
    await ConversationPageRoute.openFamilyGroup(context, groupId);
  }

  /** The member of `uid`, or null. */
  getFamilyMember(uid: string | null | undefined): ChatMember | null {
    return this.memberMap.get(uid);
  }

  /** Loads the family's members into the member map. */
  async refreshFamilyMembers(): Promise<void> {
    const members = await this.familyBloc.getFamilyMembers();
    if (!members) return;
    for (const member of members) this.memberMap.put(member);
    this.notifyList();
  }

  /** A fetched sender also joins the family bloc's member list. */
  protected override async fetchSenders(uids: string[]): Promise<void> {
    const found = await this.memberMap.fetch(this.lookupContext, uids);
    if (found.length > 0) await this.notifyFamilyMembersAdd(found);
    this.notifyList();
  }

  /** Appends `members` to the family's member list (which is loaded first when there is none yet). */
  private async notifyFamilyMembersAdd(members: ChatMember[]): Promise<void> {
    const list = await this.familyBloc.getFamilyMembers();
    list?.push(...members.map((m) => new FamilyMember(m)));
  }
}
