/**
 * What the "去完成" button of an open family task does: the family sign-in,
 * the chief's group photo, or the task's own link. Loaded with the first
 * such tap.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { FamilyApi } from '../api/family_api';
import type { FamilyTask } from '../model/family_tasks_data';
import type { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTaskStatus } from '../model/family_task_status';
import { countTaskEvent } from './family_task_count';
import { FAMILY_TASK_EVENT_CODES, FamilyTaskType } from '../../../model/family_task_type';
import { underLoading } from '../bloc/family_loading';

export { FAMILY_TASK_EVENT_CODES, countTaskEvent };

/** What the actions need of the router: the family bloc (whose loading overlay the sign-in shows) and the report of a counted action. */
export interface TaskActionPorts {
  readonly familyBloc: FamilyBloc;
  taskEvent(type: FamilyTaskType): void;
}


/** The wait after a sign-in before the board is reloaded. */
export const SIGN_RELOAD_DELAY_MS = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function sign(context: BuildContext, ports: TaskActionPorts): Promise<void> {
  await underLoading(ports.familyBloc.services, context, '签到失败', undefined, async () => {
    const signed = await FamilyApi.sign(context);
    if (signed !== null) {
      await delay(SIGN_RELOAD_DELAY_MS);
      // Counted here and now, so the reload below sees the board stale.
      const board = ports.familyBloc.familyTasksSubject.valueOrNull;
      if (board !== null && ports.familyBloc.myFamilyInfoSubject.valueOrNull) countTaskEvent(board, FamilyTaskType.sign);
      await ports.familyBloc.handleNeedRefreshFamilyTasks(context);
    }
  });
}

async function toChiefGroupTask(context: BuildContext, ports: TaskActionPorts): Promise<void> {
  const config = await ports.familyBloc.getFamilySetting();
  const link = config?.h5CoproduceLink ?? '';
  if (link === '') return;
  ports.taskEvent(FamilyTaskType.chiefGroup);
  const { WebPageRoute } = await import('../../web');
  await WebPageRoute.start(context, link);
}

/** Carries out an open task; a task that is not open does nothing. */
export async function completeTask(context: BuildContext, task: FamilyTask, ports: TaskActionPorts): Promise<void> {
  if (task.status !== FamilyTaskStatus.open) return;
  StatisticsHelper.statisticsAppFamilyElementClick('家族任务-点击去完成按钮', { ext: task.getStatisticsName() });
  if (task.eventType === FAMILY_TASK_EVENT_CODES[FamilyTaskType.chiefGroup]) return toChiefGroupTask(context, ports);
  if (task.eventType === FAMILY_TASK_EVENT_CODES[FamilyTaskType.sign]) return sign(context, ports);
  const route = task.extraInfo?.route ?? null;
  if (route === null) return;
  const { TaskRouters } = await import('../../welfare');
  await TaskRouters.navigateTo(context, route);
}
