/**
 * The shared live record of one group, kept in `GroupInfoBlocPool`: every
 * screen of the group reads the same subject and redraws when any of them,
 * the IM layer or the chat list learns of a change.
 */
import { AppBloc } from '../../../bloc/app/app_bloc';
import { NetworkState } from '../../../bloc/app/app_connectivity';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { listen, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { GroupInfo } from '../../../model/group_info';
import { GroupApi } from '../api/group_api';


/** Told when a bloc goes, so its pool entry goes with it. */
type OnDispose = (bloc: GroupInfoBloc) => void;

export class GroupInfoBloc extends BaseBloc {
  /** The group's latest record; seeded with the record the bloc was made with (none: loaded at once). */
  readonly groupInfoSubject: ValueSubject<GroupInfo>;
  #disposed = false;
  #requesting = false;

  constructor(
    readonly context: BuildContext | null,
    readonly groupId: string | null,
    info: GroupInfo | null = null,
    private readonly onDispose: OnDispose | null = null,
  ) {
    super();
    this.groupInfoSubject = this.hold(info ? new ValueSubject<GroupInfo>(info) : new ValueSubject<GroupInfo>());
    if (!this.checkInitData()) void this.initData(context);
    // A bloc still without its record tries again whenever the network comes back.
    const app = BlocProvider.of(context, AppBloc);
    if (app) {
      this.hold(
        listen(app.connectivity.networkStateSubject.stream, (state) => {
          if (state !== NetworkState.none) void this.tryRequestGroupInfo(context);
        }),
      );
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get streamGroupInfo(): ValueSubject<GroupInfo> {
    return this.groupInfoSubject;
  }

  /** The record held now, null before the first load. */
  get groupInfo(): GroupInfo | null {
    return this.groupInfoSubject.valueOrNull ?? null;
  }

  checkInitData(): boolean {
    return this.groupInfo !== null;
  }

  initData(context: BuildContext | null): Promise<void> {
    return this.refreshGroupInfo(context, { dealError: true });
  }

  private publish(info: GroupInfo | null): void {
    if (this.#disposed) return;
    if (info) this.groupInfoSubject.addIfNotClose(info);
    else this.groupInfoSubject.addIfNotClose(null as unknown as GroupInfo);
  }

  /**
   * Reloads the group's detail and publishes it; a call while a load runs
   * returns at once. A refused answer keeps the record; a failed request is
   * shown with `dealError`, else it goes to the caller.
   */
  async refreshGroupInfo(context: BuildContext | null, options: { dealError?: boolean } = {}): Promise<void> {
    if (this.#requesting || this.groupId === null || this.#disposed) return;
    this.#requesting = true;
    try {
      const info = await this.getGroupInfoFromServer(context);
      if (info) this.publish(info);
    } catch (e) {
      if (!options.dealError) throw e;
      LogUtil.e('群信息加载失败', e);
      HttpUtil.dealHttpError(context, e);
    } finally {
      this.#requesting = false;
    }
  }

  private async getGroupInfoFromServer(context: BuildContext | null): Promise<GroupInfo | null> {
    const answer = await GroupApi.getDetail(context, this.groupId ?? '');
    if (!HttpUtil.checkCode(context, answer)) return null;
    return GroupInfo.fromJson(asMap(answer.data, 'data'));
  }

  /** Loads the record when none is held yet. */
  async tryRequestGroupInfo(context: BuildContext | null): Promise<void> {
    if (this.groupInfo === null) await this.refreshGroupInfo(context, { dealError: true });
  }

  /** The same, started without waiting (for callers that only want the record to arrive). */
  requestGroupInfo(): void {
    void this.tryRequestGroupInfo(this.context);
  }

  /** Publishes a record of this bloc's group; a record of another group is ignored. */
  updateGroupInfo(info: GroupInfo): void {
    if (info.groupId !== this.groupId) return;
    this.publish(info);
  }

  /** The preview's member count becomes `count` (an IM group tip); nothing before the group is loaded. */
  updateMemberCount(count: number | null): void {
    const held = this.groupInfo;
    if (!held?.members || count === null) return;
    held.members.count = count;
    this.publish(held);
  }

  /** The user is no longer a member: own role 4 everywhere; `refresh` asks for the group again. */
  exitGroup(context: BuildContext | null, refresh: boolean): void {
    const held = this.groupInfo;
    if (held?.selfInfo) held.selfInfo.role = 4;
    this.publish(held);
    if (refresh) void this.refreshGroupInfo(context).catch((e: unknown) => LogUtil.e('群信息加载失败', e));
  }

  /** The record of the nearest provided group bloc, null without one or before it loaded. */
  static getGroupInfo(context: BuildContext | null): GroupInfo | null {
    return BlocProvider.of(context, GroupInfoBloc)?.groupInfo ?? null;
  }

  /**
   * The gate of every group action: false silently without the group's
   * record, false with "无法进行该操作" when the user is no longer a member.
   */
  static checkCanOperateGroup(context: BuildContext | null, groupId: string | null): boolean {
    const info = GroupInfoBloc.getGroupInfo(context);
    if (!info || info.groupId !== groupId) return false;
    if (info.isJoined()) return true;
    showQelToast(AppText.unableToOperate);
    return false;
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    super.dispose();
    this.onDispose?.(this);
  }
}
