/**
 * The shared live record of one group, kept in `GroupInfoBlocPool`. This
 * holds the bloc's identity and its refresh request; the group information
 * itself joins it with the group module.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { GroupInfo } from '../model/group_info';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';

export const GROUP_DETAIL_PATH = '/app/group-chat/group/detail';

export class GroupInfoBloc {
  /** How many times the group's information was asked for (the first load included). */
  requestCount = 0;
  disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly groupId: string | null,
  ) {
    this.requestGroupInfo();
  }

  /** The group's latest record; none until loaded. */
  readonly groupInfoSubject = new ValueSubject<GroupInfo>();

  /** Publishes a record of this bloc's group; a record of another group is ignored. */
  updateGroupInfo(info: GroupInfo): void {
    if (info.groupId !== null && String(info.groupId) !== this.groupId) return;
    this.groupInfoSubject.addIfNotClose(info);
  }

  /** The shown member count becomes `count` (nothing before the group is loaded). */
  updateMemberCount(count: number | null): void {
    const held = this.groupInfoSubject.valueOrNull;
    if (!held || count === null) return;
    const members = held.json['members'];
    if (members === null || typeof members !== 'object') return;
    this.updateGroupInfo(GroupInfo.fromJson({ ...held.json, members: { ...(members as Record<string, unknown>), count } }));
  }

  /** The user is no longer a member (own role 4); `refresh` asks for the group again. */
  exitGroup(_context: BuildContext | null, refresh: boolean): void {
    const held = this.groupInfoSubject.valueOrNull;
    if (held) this.updateGroupInfo(GroupInfo.fromJson({ ...held.json, role: 4 }));
    if (refresh) this.requestGroupInfo();
  }

  /** Asks the server for the group's information again. */
  requestGroupInfo(): void {
    this.requestCount += 1;
  }

  private refreshing = false;

  /** Reloads the group's detail (unless a load runs) and publishes it; failures stay silent unless `dealError`. */
  async refreshGroupInfo(context: BuildContext | null, options: { dealError?: boolean } = {}): Promise<void> {
    if (this.refreshing || this.groupId === null) return;
    this.refreshing = true;
    try {
      const answer = await HttpUtil.getInstance().get(context, GROUP_DETAIL_PATH, { queryParameters: { groupId: this.groupId }, isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer, { needToast: options.dealError ?? false })) return;
      const data = asMap(answer.data, 'data');
      if (data !== null && !this.disposed) this.updateGroupInfo(GroupInfo.fromJson(data));
    } catch (e) {
      if (options.dealError) HttpUtil.dealHttpError(context, e);
    } finally {
      this.refreshing = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.groupInfoSubject.close();
  }
}
