/**
 * The bloc of a group chat conversation: the group's pooled record (title,
 * membership), its members as the senders of the messages, the way to the
 * group's management page and the red envelopes of the group.
 */
import { SessionBean } from '../../../model/session_bean';
import { asList, asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GroupInfoBlocPool, GroupManagementBloc, type GroupInfoBloc } from '../../group';
import { GroupMember } from '../../group/model';
import type { MsgForwardBean } from '../../../model/msg_forward_bean';
import { MemberMessageBloc, type MemberConversationServices } from './member_message_bloc';
import { GroupApi } from '../../group/api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

const MEMBER_PAGE = 500;

export class GroupMessageBloc extends MemberMessageBloc {
  declare readonly groupInfoBloc: GroupInfoBloc;

  constructor(context: BuildContext, sessionBean: SessionBean, msgForward: MsgForwardBean | null, services: MemberConversationServices) {
    super(context, sessionBean, msgForward, services);
    void this.groupInfoBloc.refreshGroupInfo(context);
    const held = this.groupInfoBloc.groupInfoSubject.valueOrNull;
    if (held) for (const json of held.memberList) {
      const member = GroupMember.fromJson(json);
      if (member) this.memberMap.put(member);
    }
    void this.refreshGroupMembers();
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '群聊会话页' });
  }

  protected override beforeStart(): void {
    super.beforeStart();
    const self = this as unknown as { groupInfoBloc: GroupInfoBloc };
    self.groupInfoBloc = GroupInfoBlocPool.getInstance().getGroupInfoBloc(this.context, this.sessionBean.sessionId).bloc;
  }

  /** Loads the group's member list (one page) into the member map. */
  async refreshGroupMembers(): Promise<void> {
    try {
      const answer = await GroupApi.getMembers(this.context, this.sessionBean.sessionId ?? '', MEMBER_PAGE);
      if (answer.code !== 0) return;
      const data = asMap(answer.data, 'data');
      for (const item of asList(data?.['items'] ?? null, 'items') ?? []) {
        const member = GroupMember.fromJson(asMap(item, 'item'));
        if (member) this.memberMap.put(member);
      }
      this.notifyList();
    } catch {
      // The names show once a later load succeeds.
    }
  }

  /** Opens the group's management page; after the user left the group the conversation closes. */
  async navigateToGroupManagement(): Promise<void> {
    StatisticsHelper.statistics('AppClick', { app_page_title: '群聊会话页', app_element_name: '设置' });
    const result = await GroupManagementBloc.start(this.context, this.sessionBean.sessionId ?? '');
    if (result === 1) closeRoute(this.context, 1);
  }

  /** Only a member of the group may send a red envelope. */
  override navigateToRedEnvelopeEdit(): void {
    if (this.groupInfoBloc.groupInfoSubject.valueOrNull?.isJoined() !== true) return;
    super.navigateToRedEnvelopeEdit();
  }

  protected override onEmojiPanelOpened(): void {
    StatisticsHelper.statistics('AppClick', { app_page_title: '群聊会话页', app_element_name: '表情' });
  }
}
