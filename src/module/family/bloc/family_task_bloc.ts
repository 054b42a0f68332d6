/** The family task page: the family bloc's task board and the actions of its items. */
import { BaseBloc } from '../../../bloc/base_bloc';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { FamilyTaskRouter } from '../helper/family_task_router';
import type { FamilyTask } from '../model/family_tasks_data';
import type { FamilyBloc } from './family_bloc';
import { openRoute } from '../../../application/routing/kessa/route_table';

export class FamilyTaskBloc extends BaseBloc {
  static navigateTo(context: BuildContext): Promise<void> {
    return openRoute(context, Routers.familyTaskPage, { transition: TransitionType.inFromRight });
  }

  constructor(
    readonly context: BuildContext,
    readonly familyBloc: FamilyBloc,
  ) {
    super();
  }

  /** Reloads the task board without the loading overlay. */
  refreshTasks(): void {
    void this.familyBloc.refreshFamilyTasks(this.context, null);
  }

  /** The members by weekly activity (the members page loads with its first use). */
  async toMembersPage(): Promise<void> {
    const { FamilyMembersBloc } = await import('./family_members_bloc');
    await FamilyMembersBloc.navigateTo(this.context, this.familyBloc);
  }

  onClickTask(task: FamilyTask): Promise<void> {
    return FamilyTaskRouter.toCompletedTask(this.context, this.familyBloc, task);
  }

  /** The rules of the group-photo tasks. */
  showGroupTaskRule(): Promise<void> {
    return FamilyTaskRouter.showGroupTaskRule();
  }
}
