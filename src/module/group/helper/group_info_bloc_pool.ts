/**
 * One shared `GroupInfoBloc` per group id for the whole run: every group page
 * and list reads the same live record of a group.
 */
import type { RouteParameters } from '../../../routers/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import { GroupInfoBloc } from '../bloc/group_info_bloc';

/** A pool lookup: the group's bloc and whether this very lookup created it. */
export class GroupInfoBlocItem {
  constructor(
    readonly bloc: GroupInfoBloc,
    readonly isNewlyCreated: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return { groupId: this.bloc.groupId, isNewlyCreated: this.isNewlyCreated };
  }
}

export class GroupInfoBlocPool {
  private static instance: GroupInfoBlocPool | null = null;

  static getInstance(): GroupInfoBlocPool {
    GroupInfoBlocPool.instance ??= new GroupInfoBlocPool();
    return GroupInfoBlocPool.instance;
  }

  private readonly blocs = new Map<string | null, GroupInfoBloc>();

  /** The group's bloc: a new one kept in the pool, or the held one asked to load the group again. */
  getGroupInfoBloc(context: BuildContext | null, groupId: string | null): GroupInfoBlocItem {
    const held = this.blocs.get(groupId);
    if (held) {
      held.requestGroupInfo();
      return new GroupInfoBlocItem(held, false);
    }
    const bloc = new GroupInfoBloc(context, groupId);
    this.blocs.set(groupId, bloc);
    return new GroupInfoBlocItem(bloc, true);
  }

  /** The bloc of the group named by the first value of "groupId" (no id when absent). */
  getGroupInfoBlocByParams(context: BuildContext | null, params: RouteParameters): GroupInfoBlocItem {
    const values = Object.prototype.hasOwnProperty.call(params, 'groupId') ? params['groupId'] : undefined;
    return this.getGroupInfoBloc(context, values?.[0] ?? null);
  }

  /** The same lookup on the run's pool. */
  static getGroupInfoBlocByParams(context: BuildContext | null, params: RouteParameters): GroupInfoBlocItem {
    return GroupInfoBlocPool.getInstance().getGroupInfoBlocByParams(context, params);
  }

  /** Disposes every pooled bloc and empties the pool. */
  clean(): void {
    for (const bloc of this.blocs.values()) bloc.dispose();
    this.blocs.clear();
  }
}
