/**
 * A group's card: the user's join type (decided by the server), joining or
 * applying, and the way into the group's conversation.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { ApiBloc } from '../../../bloc/api_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject, listen, type StreamSubscription } from '../../../runtime/subjects';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import type { GroupMember } from '../../../model/group_member';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupPageRoutes } from './group_page_routes';
import { GroupApi } from '../api/group_api';
import { GroupCardRoute, type GroupCardOptions } from '../model/group_card_route';


/** What the card's button does, as the server decides it. */
export const GroupJoinType = Object.freeze({ member: 0, invited: 1, mayApply: 2, accepted: 3 });

export type { GroupCardOptions };

/** What the card was opened with (the route's typed values). */
export interface GroupCardArgs {
  /**
   * When null, requests carry an empty string for it and no conversation opens.
   */
  groupId: string | null;
  /**
   * Only a literal true counts; null or a missing value is taken as false.
   */
  existThisGroupMessagePage?: boolean | null;
  /**
   * The card query needs this together with the next two values, whereas the join body needs only
   * this one.
   */
  inviter?: string | null;
  from?: number | null;
  messageTime?: number | null;
}

/**
 * Control runs in a loop around the group's record: initState listens to it, initData reloads it,
 * and each record that arrives makes the card ask for its join type. joinGroup then acts on the
 * last type received.
 */
export class GroupCardBloc extends ApiBloc {
  /** Opens "/groupCardPage" for the group, from the right; the invitation's three values go together or not at all. */
  static start(context: BuildContext, groupId: string, existThisGroupMessagePage: boolean, options: GroupCardOptions = {}): Promise<void> {
    return GroupCardRoute.open(context, groupId, existThisGroupMessagePage, options);
  }

  readonly groupId: string | null;
  readonly existThisGroupMessagePage: boolean;
  readonly inviter: string | null;
  readonly from: number | null;
  readonly messageTime: number | null;
  /** The card's join type; none until the first card answer. */
  readonly joinTypeSubject = this.hold(new ValueSubject<number>());
  private recordSubscription: StreamSubscription | null = null;

  /** The loading overlay of a join. */
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(context: BuildContext, args: GroupCardArgs, deps: Pick<AppServices, 'dialogs'>) {
    super(context);
    this.services = requireServices('GroupCardBloc', deps, ['dialogs']);
    this.groupId = args.groupId;
    // Folds null and undefined into false, so the rest of the class works with a plain boolean.
    this.existThisGroupMessagePage = args.existThisGroupMessagePage === true;
    this.inviter = args.inviter ?? null;
    this.from = args.from ?? null;
    this.messageTime = args.messageTime ?? null;
    StatisticsHelper.statisticsDiffGroupChatPageView('群名片页');
  }

  get streamJoinType(): ValueSubject<number> {
    return this.joinTypeSubject;
  }

  /**
   * Looked up from the context at each use. Callers accept null: then no record is listened to or
   * reloaded.
   */
  private get groupInfoBloc(): GroupInfoBloc | null {
    return BlocProvider.of(this.context, GroupInfoBloc);
  }

  /**
   * All three values or none: an inviter '77' without `from` and `messageTime` leads to the plain
   * query with just the group id.
   */
  private get hasInvitation(): boolean {
    return this.inviter !== null && this.from !== null && this.messageTime !== null;
  }

  /**
   * The listener can drop the promise because refreshJoinType catches its own errors.
   */
  override initState(context: BuildContext): void {
    const pooled = this.groupInfoBloc;
    if (pooled) this.recordSubscription = this.hold(listen(pooled.groupInfoSubject.stream, () => void this.refreshJoinType(context)));
  }

  /**
   * The page counts as loaded once a join type is there; the group's record alone is not enough.
   */
  override checkInitData(): boolean {
    return this.joinTypeSubject.hasValue;
  }

  /**
   * Doesn't request the join type itself: that follows from the listener set in initState when the
   * reloaded record comes in.
   */
  async initData(context: BuildContext): Promise<void> {
    await this.groupInfoBloc?.refreshGroupInfo(context);
  }

  /** Asks the server for the join type again and shows it. */
  async refreshJoinType(context: BuildContext = this.context): Promise<void> {
    try {
      const type = await this.requestJoinType(context);
      // A null type, from a refused request or an answer without one, leaves the last shown type
      // in place. The disposed check is needed because the page may have closed during the
      // request.
      if (type !== null && !this.disposed) this.joinTypeSubject.addIfNotClose(type);
    } catch (e) {
      LogUtil.e('群名片加入类型加载失败', e);
      HttpUtil.dealHttpError(context, e);
    }
  }

  private async requestJoinType(context: BuildContext): Promise<number | null> {
    // Query values are strings, so `from` 2 is sent as '2'.
    const query: Record<string, string> = { groupId: this.groupId ?? '' };
    if (this.hasInvitation) {
      query['inviter'] = this.inviter!;
      query['from'] = String(this.from);
      query['messageTime'] = String(this.messageTime);
    }
    const answer = await GroupApi.getCard(context, query);
    // A refusal ends as null and not as an exception, so the catch in refreshJoinType sees only
    // real failures.
    if (!HttpUtil.checkCode(context, answer)) return null;
    return JsonHelper.getInt(asMap(answer.data, 'data'), 'joinType');
  }

  /** The bottom button: enter, join or apply by the join type; an accepted invitation does nothing. */
  async joinGroup(): Promise<void> {
    const type = this.joinTypeSubject.valueOrNull;
    if (type === GroupJoinType.member) {
      // Join type 0 from the server is not enough: a user whose local record says they left is
      // refused here and stays on the card.
      if (GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId)) await this.navigatorToGroupMessagePage();
      return;
    }
    // Also catches a type not loaded yet (null) and numbers the card doesn't know. It stands
    // before the overlay is shown, so there is nothing to take down.
    if (type !== GroupJoinType.invited && type !== GroupJoinType.mayApply) return;
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    // Taken down once: before an immediate join's conversation opens, else at the end.
    let loading = true;
    // The flag matters because the finally block also runs after the early return of an immediate
    // join; a second call could hide an overlay that was shown in the meantime.
    const hideLoading = () => {
      if (!loading) return;
      loading = false;
      services.dialogs.hideLoading();
    };
    try {
      const body: Record<string, string | number> = { groupId: this.groupId ?? '', joinType: type };
      // Looser than hasInvitation: an inviter alone is sent as inviteUid, and messageTime joins it
      // only when present.
      if (this.inviter !== null) {
        body['inviteUid'] = this.inviter;
        if (this.messageTime !== null) body['messageTime'] = this.messageTime;
      }
      const answer = await GroupApi.join(this.context, body);
      if (HttpUtil.checkCode(this.context, answer)) {
        const data = asMap(answer.data, 'data');
        const res = JsonHelper.getInt(data, 'res');
        if (res === 1) {
          // Must come before the awaits below, or the overlay would stay up until openGroup has
          // resolved.
          hideLoading();
          closeRoute(this.context);
          await this.navigatorToGroupMessagePage();
          return;
        }
        // The request waits for review: it is reported and announced, and the card stays. Other
        // values of `res` end without a message.
        if (res === 2) {
          // The last property is groupNumber plus one: 4 becomes '5', and a missing number counts
          // as 0 and becomes '1'.
          StatisticsHelper.statistics('AppApplyGroup', {
            app_template_type: this.inviter === null ? '主动申请' : '动态邀请',
            app_dialog_name: this.groupInfoBloc?.groupInfo?.tag?.name ?? '',
            app_template_id: String((JsonHelper.getInt(data, 'groupNumber') ?? 0) + 1),
          });
          showQelToast(AppText.groupCardApplyForSuccess);
        }
      } else {
        // Brings the record, and through the listener the join type, up to date after a refusal.
        // It is not awaited, so it needs its own catch: the surrounding try wouldn't see its
        // rejection.
        void this.groupInfoBloc?.refreshGroupInfo(this.context).catch((e: unknown) => LogUtil.e('群信息加载失败', e));
      }
    } catch (e) {
      LogUtil.e('加入群聊失败', e);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      // Covers refusals, failures and applications; after an immediate join it does nothing.
      hideLoading();
    }
  }

  /** Into the group's conversation: back to the one below the card, in place of a one-to-one one, or a new one. */
  private async navigatorToGroupMessagePage(): Promise<void> {
    const groupId = this.groupId;
    if (groupId === null) return;
    const open = IMManager.getInstance().currentSession;
    // Both are needed: with the flag set but no current session, the code falls through to opening
    // a new conversation.
    if (this.existThisGroupMessagePage && open) {
      if (open.sessionType === 2) {
        const navigator = Navigator.maybeOf(this.context);
        // Pops pages until one whose route name contains the message route; a route without a name
        // is compared as an empty string. Without a navigator nothing happens.
        if (navigator) navigator.popUntil((route) => (route.settings.name ?? '').includes(Routers.message));
      } else {
        await ConversationPageRoute.replaceWithGroup(this.context, groupId);
      }
      // Leaves without asking for the join type again, unlike the path below.
      return;
    }
    await ConversationPageRoute.openGroup(this.context, groupId);
    // Runs when openGroup has resolved, since membership may have changed by then. If the card was
    // disposed meanwhile, no request is made.
    if (!this.disposed) await this.refreshJoinType(this.context);
  }

  /**
   * A missing member or an empty uid makes the tap do nothing.
   */
  toMemberInfoPage(member: GroupMember | null): void {
    if (member?.uid) void GroupPageRoutes.openProfile(this.context, member.uid);
  }

  /**
   * Takes the id from the loaded record and not from the route, so a tap before the record is
   * there does nothing.
   */
  toGroupMembersPage(): void {
    const info = this.groupInfoBloc?.groupInfo;
    if (info?.groupId) void GroupPageRoutes.openMembers(this.context, info.groupId);
  }

  /**
   * Guarded by the same check as a member's way into the conversation.
   */
  toGroupInfoEdit(): void {
    if (GroupInfoBloc.checkCanOperateGroup(this.context, this.groupId)) void GroupPageRoutes.openInfoEdit(this.context, this.groupId!);
  }

  /**
   * Only drops the reference here; the subscription itself was passed to hold in initState.
   */
  override dispose(): void {
    this.recordSubscription = null;
    super.dispose();
  }
}
