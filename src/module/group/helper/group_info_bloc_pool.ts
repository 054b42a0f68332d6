/**
 * One shared `GroupInfoBloc` per group id for the whole run: every group page
 * and list reads the same live record of a group. Pages that let go of their
 * lookup (`GroupInfoBlocItem.release`) are counted: the bloc goes only when
 * the last of them lets go, so a page closing never takes the record from a
 * conversation or another page still showing the group. Lists and the IM
 * layer never let go; their blocs live until `clean` at logout.
 */
import type { RouteParameters } from '../../../application/routing/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import type { GroupInfo } from '../../../model/group_info';
import { setGroupPoolCleaner } from './group_pool_slot';

/** A pool lookup: the group's bloc and whether this very lookup created it. */
export class GroupInfoBlocItem {
  #released = false;

  constructor(
    readonly bloc: GroupInfoBloc,
    readonly isNewlyCreated: boolean,
    private readonly onRelease: () => void = () => {},
  ) {}

  /** This user is done with the bloc (a second call does nothing). */
  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.onRelease();
  }

  toJson(): Record<string, unknown> {
    return { groupId: this.bloc.groupId, isNewlyCreated: this.isNewlyCreated };
  }
}

interface Entry {
  readonly bloc: GroupInfoBloc;
  /** Lookups not let go yet. */
  users: number;
}

export class GroupInfoBlocPool {
  private static instance: GroupInfoBlocPool | null = null;

  static getInstance(): GroupInfoBlocPool {
    GroupInfoBlocPool.instance ??= new GroupInfoBlocPool();
    return GroupInfoBlocPool.instance;
  }

  private readonly entries = new Map<string | null, Entry>();

  /** How many groups the pool holds. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * The group's bloc: the held one (given `info`, it publishes it; it loads
   * the record when it has none yet), or a new one kept in the pool, which
   * loads the record at once when no `info` is given.
   */
  getGroupInfoBloc(context: BuildContext | null, groupId: string | null, info: GroupInfo | null = null): GroupInfoBlocItem {
    const held = this.entries.get(groupId);
    if (held) {
      if (info) held.bloc.updateGroupInfo(info);
      void held.bloc.tryRequestGroupInfo(context);
      return this.itemOf(held, false);
    }
    const bloc = new GroupInfoBloc(context, groupId, info, (gone) => this.remove(gone));
    const entry: Entry = { bloc, users: 0 };
    this.entries.set(groupId, entry);
    return this.itemOf(entry, true);
  }

  /** The record the pool holds for the group, without a lookup (and without loading); null when it holds none. */
  peekGroupInfo(groupId: string | null): GroupInfo | null {
    return this.entries.get(groupId)?.bloc.groupInfo ?? null;
  }

  private itemOf(entry: Entry, isNewlyCreated: boolean): GroupInfoBlocItem {
    entry.users += 1;
    return new GroupInfoBlocItem(entry.bloc, isNewlyCreated, () => {
      entry.users -= 1;
      if (entry.users <= 0) entry.bloc.dispose();
    });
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

  /** Drops the entry of a bloc that was disposed (only that bloc's own entry). */
  private remove(bloc: GroupInfoBloc): void {
    if (this.entries.get(bloc.groupId)?.bloc === bloc) this.entries.delete(bloc.groupId);
  }

  /** Disposes every pooled bloc and empties the pool. */
  clean(): void {
    for (const entry of [...this.entries.values()]) entry.bloc.dispose();
    this.entries.clear();
  }
}

setGroupPoolCleaner(() => GroupInfoBlocPool.getInstance().clean());
