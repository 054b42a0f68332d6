/**
 * The family tasks of the user's actions. Features report a counted action
 * after the server took it; an open task counting it marks the task board
 * stale, and the family home reloads it when the user comes back. The
 * router also carries out a task's "去完成" button.
 */
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { FamilyBloc, TASK_EVENT_FAILURE } from '../bloc/family_bloc';
import type { FamilyTask } from '../model/family_tasks_data';
import type { FamilyTaskType } from '../../../model/family_task_type';

export { FamilyTaskType } from '../../../model/family_task_type';

export const FamilyTaskRouter = {
  /**
   * Reports one counted action to the family state provided above
   * `context` (the root's, above every page); nothing outside such a
   * provider. Errors are logged, never thrown.
   */
  taskEvent(context: BuildContext | null, type: FamilyTaskType): void {
    try {
      const bloc = context ? BlocProvider.of(context, FamilyBloc) : null;
      bloc?.countTaskEvent(type);
    } catch (e) {
      LogUtil.e(TASK_EVENT_FAILURE, e);
    }
  },

  /** The "去完成" of an open task of `familyBloc`'s board: the sign-in, the chief's group photo, or the task's link. */
  async toCompletedTask(context: BuildContext, familyBloc: FamilyBloc, task: FamilyTask): Promise<void> {
    const { completeTask } = await import('./family_task_actions');
    await completeTask(context, task, { familyBloc, taskEvent: (type) => familyBloc.countTaskEvent(type) });
  },

  /** The rules of the group-photo tasks (the dialog loads with its first use). */
  async showGroupTaskRule(): Promise<void> {
    const { FamilyGroupTaskRuleDialog } = await import('../widget/family_group_task_rule_dialog');
    await FamilyGroupTaskRuleDialog.show();
  },
};
