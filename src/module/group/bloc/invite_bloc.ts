/**
 * Inviting users into a group or a family: the one way in, the invite page's
 * state (the members who cannot be ticked, the limit, the ticked users) and
 * the two legs of sending (the server records the invitations, then one chat
 * message per invited user announces it).
 *
 * The ticked users are shared with the contacts page that the invite page
 * opens, through the static fields. Each invite page keeps its own set: a
 * second page opened over the first works on its own selection and, when it
 * goes, gives the statics back to the first.
 */
import { AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiItemsResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { SessionBean } from '../../../model/session_bean';
import { IMManager } from '../../../im/base/im_manager';
import { TimIMManager } from '../../../im/tim/tim_im_manager';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { EventSubject, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { isJsonMap, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { MsgBean, MsgType } from '../../../model/msg_bean';
import { MsgGroupInviteBean } from '../../../model/msg_payloads';
import { FamilyMember } from '../../../model/family_member';
import { AppTabIndex, sTabList } from '../../main/model';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { ReleaseRoute } from '../../release/model/ways_in';
import type { InviteGroupInfo } from '../model/invite_group_info';
import { FamilyRequests } from '../../../common/family_requests';
import { GroupApi } from '../api/group_api';
import { requestUnderLoading } from '../../../bloc/request_under_loading';
import { openRoute } from '../../../application/routing/kessa/route_table';

/** The most users one invitation may tick when the group sets no limit of its own. */
export const DEFAULT_MAX_CHECK_COUNT = 20;
/** The server's answer when some of the ticked users joined meanwhile. */
export const CODE_ALREADY_MEMBERS = 28106;
/** The server's answer when the user's rights in the family have changed. */
export const CODE_FAMILY_RIGHTS_CHANGED = 35041;
/** Wait before the first member load, so the page can draw its loading state first. */
const FIRST_LOAD_DELAY_MS = 200;

function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** What the invitation is into. */
export const InviteType = Object.freeze({ group: 1, family: 2, foundingFamily: 3 });

/** Page states: loading, failed (the page offers a retry), ready. */
export const InvitePageState = Object.freeze({ loading: 0, failed: 1, ready: 2 });

/** Values of `resetSubject`. */
export const InviteReset = Object.freeze({ reloadMembers: 1, membersReloaded: 2 });

/** The conversation list the invite page offers: it loads only when asked. */
export interface InviteChatList {
  tryInitData(context: BuildContext): Promise<void>;
  notifyDataChange(): void;
  dispose(): void;
}

/** Makes the page's conversation list; the list reports how its first page went. */
export type InviteChatListFactory = (onFirstPageLoaded: (loaded: boolean) => void) => InviteChatList;

/** One invitation in progress: what the statics show while its page is the newest one. */
class InviteSelection {
  checkedUserSubject: ValueSubject<string[]> | null = null;
  resetSubject: EventSubject<number> | null = null;
  memberList: string[] | null = null;
  maxCheckCount = DEFAULT_MAX_CHECK_COUNT;
}

/** Outside any invite page (and in tests that set the statics by hand). */
const bare = new InviteSelection();
/** The live invite pages' selections, the newest last. */
const open: InviteSelection[] = [];
const current = (): InviteSelection => open[open.length - 1] ?? bare;

/** What sending invitations uses: the signed-in user who sends them, the loading overlay, and the way back to the chat tab. */
export type InviteSendServices = Pick<AppServices, 'session' | 'events' | 'family' | 'dialogs'>;

export class InviteBloc extends BaseBloc {
  /** The ticked uids, in the order ticked; null outside an invitation. */
  static get checkedUserSubject(): ValueSubject<string[]> | null {
    return current().checkedUserSubject;
  }
  static set checkedUserSubject(subject: ValueSubject<string[]> | null) {
    current().checkedUserSubject = subject;
  }

  /** 1: reload the member list (the server refused the picks); 2: the member list has been reloaded. */
  static get resetSubject(): EventSubject<number> | null {
    return current().resetSubject;
  }
  static set resetSubject(subject: EventSubject<number> | null) {
    current().resetSubject = subject;
  }

  /** The uids already in the group or family invited into: they cannot be ticked. */
  static get memberList(): string[] | null {
    return current().memberList;
  }
  static set memberList(list: string[] | null) {
    current().memberList = list;
  }

  /** The most users one invitation may tick. */
  static get maxCheckCount(): number {
    return current().maxCheckCount;
  }
  static set maxCheckCount(count: number) {
    current().maxCheckCount = count;
  }

  readonly pageStateSubject = this.hold(new ValueSubject<number>());
  resetSubscription: StreamSubscription | null = null;
  isLoading = false;
  readonly chatListBloc: InviteChatList;
  private readonly selection = new InviteSelection();
  /** Whether the limit was had; a family's can fail to load. */
  private limitKnown = false;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** The user's family: its settings give a family's limit, its IM group the members. */
  private readonly services: Pick<AppServices, 'family'>;

  constructor(
    public context: BuildContext,
    readonly inviteGroupInfo: InviteGroupInfo,
    readonly inviteType: number,
    chatList: InviteChatListFactory,
    deps: Pick<AppServices, 'family'>,
  ) {
    super();
    this.services = requireServices('InviteBloc', deps, ['family']);
    this.selection.checkedUserSubject = new ValueSubject<string[]>([]);
    this.selection.resetSubject = new EventSubject<number>();
    this.selection.maxCheckCount = bare.maxCheckCount;
    open.push(this.selection);
    if (inviteType === InviteType.group) StatisticsHelper.statisticsDiffGroupChatPageView('邀请页');
    this.chatListBloc = this.hold(
      chatList((loaded) => {
        if (!this.disposed) this.pageStateSubject.addIfNotClose(loaded ? InvitePageState.ready : InvitePageState.failed);
      }),
    );
    void this.init();
  }

  get memberList(): string[] {
    return this.selection.memberList ?? [];
  }

  get maxCheckCount(): number {
    return this.selection.maxCheckCount;
  }

  get checkedUserSubject(): ValueSubject<string[]> | null {
    return this.selection.checkedUserSubject;
  }

  /** The limit, the first member load and the listener on reload requests. */
  async init(): Promise<void> {
    const reset = this.selection.resetSubject;
    this.resetSubscription = reset
      ? this.hold(
          reset.listen((value) => {
            if (value === InviteReset.reloadMembers) void this.getMembers({ refresh: true });
          }),
        )
      : null;
    if (!(await this.takeLimit()) || this.disposed) {
      // Without the family's settings there is no limit to tick against: the page offers its retry.
      if (!this.disposed) this.pageStateSubject.addIfNotClose(InvitePageState.failed);
      return;
    }
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = null;
      void this.getMembers();
    }, FIRST_LOAD_DELAY_MS);
  }

  /**
   * Sets the limit: the group's own (20 when the pool holds no record or it
   * sets none), or the family's member ceiling. False when the family
   * settings cannot be had or set no ceiling.
   */
  private async takeLimit(): Promise<boolean> {
    if (this.inviteType === InviteType.group) {
      this.selection.maxCheckCount = GroupInfoBlocPool.getInstance().peekGroupInfo(this.inviteGroupInfo.groupId)?.singleInviteLimit ?? DEFAULT_MAX_CHECK_COUNT;
      this.limitKnown = true;
      return true;
    }
    try {
      const ceiling = (await this.services.family.getFamilySetting())?.memberCeiling ?? null;
      if (ceiling === null) return false;
      this.selection.maxCheckCount = ceiling;
      this.limitKnown = true;
      return true;
    } catch (e) {
      LogUtil.e('获取家族通用配置数据异常', e);
      return false;
    }
  }

  /**
   * Loads who already is a member (they cannot be ticked and leave the
   * selection), then, the first time, the conversation list. One load at a
   * time; a retry after the family settings failed asks for them first.
   */
  async getMembers({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isLoading || this.disposed) return;
    this.pageStateSubject.addIfNotClose(InvitePageState.loading);
    this.isLoading = true;
    try {
      if (!this.limitKnown && !(await this.takeLimit())) {
        if (!this.disposed) this.pageStateSubject.addIfNotClose(InvitePageState.failed);
        return;
      }
      const members: string[] = [];
      this.selection.memberList = members;
      if (!(await this.fillMembers(members))) {
        if (!this.disposed) this.pageStateSubject.addIfNotClose(InvitePageState.failed);
        return;
      }
      if (this.disposed) return;
      const picked = this.selection.checkedUserSubject?.valueOrNull;
      if (picked) {
        for (let i = picked.length - 1; i >= 0; i--) if (members.includes(picked[i])) picked.splice(i, 1);
      }
      this.selection.resetSubject?.addIfNotClose(InviteReset.membersReloaded);
      if (!refresh) {
        await this.chatListBloc.tryInitData(this.context);
      } else {
        showQelToast(AppText.toastRetry, { toastIcon: QelToastIcon.none });
        this.pageStateSubject.addIfNotClose(InvitePageState.ready);
        this.chatListBloc.notifyDataChange();
      }
    } catch (e) {
      if (this.disposed) return;
      this.pageStateSubject.addIfNotClose(InvitePageState.failed);
      HttpUtil.dealHttpError(this.context, e);
    } finally {
      this.isLoading = false;
    }
  }

  /** Appends the target's member uids; false when the server refused. */
  private async fillMembers(members: string[]): Promise<boolean> {
    const groupId = this.inviteGroupInfo.groupId ?? '';
    if (this.inviteType === InviteType.group) {
      const answer = await GroupApi.getUserIds(this.context, groupId);
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      const list = (answer.data as { memberList?: unknown } | null)?.memberList;
      if (Array.isArray(list)) for (const uid of list) if (uid != null) members.push(String(uid));
      return true;
    }
    if (this.inviteType === InviteType.foundingFamily) {
      const answer = await FamilyRequests.members(this.context, groupId);
      if (!HttpUtil.checkCode(this.context, answer)) return false;
      const items = ApiItemsResult.fromJson(asJsonMap(answer.data));
      for (const item of items.items ?? []) {
        const uid = FamilyMember.fromJson(asJsonMap(item))?.uid;
        if (uid != null) members.push(uid);
      }
      return true;
    }
    const imGroupId = this.services.family.myFamilyInfoSubject.valueOrNull?.imGroupId ?? null;
    const im = IMManager.getInstance();
    if (imGroupId && im instanceof TimIMManager) members.push(...(await im.getGroupMemberIds(imGroupId)));
    return true;
  }

  /** Whether `user` may be ticked: not an official account and not a member of the target already. */
  static canCheck(user: Pick<CommonUser, 'uid' | 'accountType'> | null | undefined): boolean {
    if (!user || user.accountType === 2 || user.uid === null) return false;
    return !(InviteBloc.memberList ?? []).includes(user.uid);
  }

  /**
   * A tap on a candidate: a ticked one is unticked, another is ticked
   * unless the limit is reached (then the limit is shown and nothing changes).
   */
  static toggleCheck(user: Pick<CommonUser, 'uid' | 'accountType'> | null | undefined): void {
    if (!InviteBloc.canCheck(user)) return;
    const uid = user!.uid!;
    const subject = InviteBloc.checkedUserSubject;
    const list = [...(subject?.valueOrNull ?? [])];
    if (list.includes(uid)) {
      subject?.addIfNotClose(list.filter((u) => u !== uid));
      return;
    }
    const max = InviteBloc.maxCheckCount;
    if (list.length >= max) {
      showQelToast(AppText.inviteMaxToast.split('&').join(String(max)), { toastIcon: QelToastIcon.none });
      return;
    }
    list.push(uid);
    subject?.addIfNotClose(list);
  }

  /** The contacts page in selection mode, on its friends tab, without groups. */
  openContact(): void {
    void (async () => {
      try {
        await openRoute(this.context, Routers.contact, {
          transition: TransitionType.inFromRight,
          queryParameters: {
            initialPage: '1',
            hideGroup: 'true',
            isChecking: 'true',
            inviteGroupInfo: JSON.stringify(this.inviteGroupInfo.toJson()),
            inviteType: String(this.inviteType),
          },
        });
      } catch (e) {
        LogUtil.e('打开通讯录失败', e);
      }
    })();
  }

  /**
   * After the mute check (and for a family, fresh settings): with
   * `toInvitePage` the invite page (owner and admins invite privately),
   * otherwise the post composer with an invitation moment for the group.
   */
  static async navigateToInvite(context: BuildContext, group: InviteGroupInfo, toInvitePage: boolean, inviteType: number): Promise<void> {
    const services = AppServices.from(context);
    if (await ForbiddenUtil.checkIsForbidden()) return;
    if (inviteType === InviteType.family && (await services.family.getFamilySetting({ forceRefresh: true })) === null) return;
    if (!toInvitePage) {
      await ReleaseRoute.navigateToReleaseInvite(context, group.groupId);
      return;
    }
    await openRoute(context, Routers.invitePage, {
      queryParameters: { inviteGroupInfo: JSON.stringify(group.toJson()), inviteType: String(inviteType) },
    });
  }

  /**
   * Sends the ticked users' invitations: type 1 into a group, 2 and 3 into a
   * family, each message from the signed-in user of `services`; a group's
   * then goes back to the chat tab. Nothing is ticked: nothing happens.
   */
  static async sendInvite(context: BuildContext, group: InviteGroupInfo | null, inviteType: number | null, services: InviteSendServices): Promise<void> {
    if (group === null || (inviteType !== InviteType.group && inviteType !== InviteType.family && inviteType !== InviteType.foundingFamily)) return;
    const uids = [...(InviteBloc.checkedUserSubject?.valueOrNull ?? [])];
    if (uids.length === 0) return;
    const resetSubject = InviteBloc.resetSubject;
    await requestUnderLoading(services, context, '邀请发送失败', undefined, async () => {
      if (inviteType === InviteType.group) await sendGroupInvite(context, services, group, uids, resetSubject);
      else await sendFamilyInvite(context, services, group, inviteType, uids);
    });
  }

  override dispose(): void {
    this.disposed = true;
    if (this.firstLoadTimer !== null) clearTimeout(this.firstLoadTimer);
    this.firstLoadTimer = null;
    this.resetSubscription = null;
    const s = this.selection;
    void s.checkedUserSubject?.close();
    void s.resetSubject?.close();
    s.checkedUserSubject = null;
    s.resetSubject = null;
    s.memberList = null;
    const at = open.indexOf(s);
    if (at >= 0) open.splice(at, 1);
    // The limit stays as it was once the page has gone.
    if (open.length === 0) bare.maxCheckCount = s.maxCheckCount;
    super.dispose();
  }
}

async function sendGroupInvite(context: BuildContext, services: InviteSendServices, group: InviteGroupInfo, uids: string[], resetSubject: EventSubject<number> | null): Promise<void> {
  const groupId = group.groupId ?? '';
  const record = GroupInfoBlocPool.getInstance().peekGroupInfo(groupId);
  const answer = await GroupApi.invite(context, groupId, uids);
  if (HttpUtil.checkCode(context, answer)) {
    const res = (answer.data as { res?: unknown } | null)?.res;
    if (res !== 1 && res !== '1') {
      showQelToast(AppText.inviteFail, { toastIcon: QelToastIcon.icFailed });
      return;
    }
    StatisticsHelper.statistics('AppGroupInvite', { app_template_type: '定向私聊邀请', app_recharge_amount_id: String(uids.length) });
    showQelToast(AppText.inviteSuccess, { toastIcon: QelToastIcon.none });
    const bean = new MsgGroupInviteBean();
    bean.id = groupId;
    bean.name = record?.name ?? '';
    bean.head = record?.head ?? '';
    for (const uid of uids) sendInviteMessage(services, uid, MsgType.groupInvite, bean);
    await services.events.jumpToHome(sTabList.indexOf(AppTabIndex.Chat));
    return;
  }
  if (answer.code === CODE_ALREADY_MEMBERS) resetSubject?.addIfNotClose(InviteReset.reloadMembers);
}

async function sendFamilyInvite(context: BuildContext, services: InviteSendServices, group: InviteGroupInfo, inviteType: number, uids: string[]): Promise<void> {
  const answer = await FamilyRequests.invite(context, uids);
  const familyBloc = services.family;
  const backTo = inviteType === InviteType.family ? Routers.familyMembersPage : Routers.familyPreparePage;
  const back = () => Navigator.maybeOf(context)?.popUntil((route) => (route.settings.name ?? '').includes(backTo));
  if (answer.code === CODE_FAMILY_RIGHTS_CHANGED) {
    showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
    familyBloc.settingRefreshSubject.addIfNotClose(true);
    back();
    return;
  }
  if (!HttpUtil.checkCode(context, answer)) return;
  showQelToast(AppText.inviteSuccess, { toastIcon: QelToastIcon.none });
  const bean = new MsgGroupInviteBean();
  bean.id = group.groupId;
  bean.name = group.groupName ?? '';
  bean.head = group.groupAvatar ?? '';
  if (inviteType === InviteType.family) bean.imId = familyBloc.myFamilyInfoSubject.valueOrNull?.imGroupId ?? null;
  for (const uid of uids) sendInviteMessage(services, uid, MsgType.familyInvite, bean);
  back();
}

/** One invitation message into the one-to-one conversation with `toUid`; its result is not awaited. */
function sendInviteMessage(services: InviteSendServices, toUid: string, type: number, bean: MsgGroupInviteBean): void {
  const fromUid = services.session.userInfo?.uid ?? null;
  const msg = MsgBean.createCommonMsg(fromUid, toUid);
  msg.type = type;
  msg.ext = bean.toJson();
  void IMManager.getInstance()
    .sendMessage(new SessionBean(1, toUid), msg)
    .catch((e: unknown) => LogUtil.e('邀请消息发送失败', e));
}
