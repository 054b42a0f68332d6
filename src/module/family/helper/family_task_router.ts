/**
 * The family tasks of the user's actions. Features report a counted action
 * after the server took it; an open task counting it marks the task board
 * stale, and the family home reloads it when the user comes back. The
 * router also carries out a task's "去完成" button.
 */
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { FamilyApi } from '../api/family_api';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTaskStatus, type FamilyTask } from '../model/family_tasks_data';
import { familyTaskFlags } from './family_task_flags';

/** The counted actions, each with the event code a task's "eventType" carries. */
export enum FamilyTaskType {
  sign = 'sign',
  groupChat = 'groupChat',
  giveGifts = 'giveGifts',
  consumeDiamond = 'consumeDiamond',
  dressChallenge = 'dressChallenge',
  invest = 'invest',
  memberGroup = 'memberGroup',
  chiefGroup = 'chiefGroup',
  giveRedPacket = 'giveRedPacket',
}

export const FAMILY_TASK_EVENT_CODES: Readonly<Record<FamilyTaskType, string>> = Object.freeze({
  [FamilyTaskType.sign]: '39',
  [FamilyTaskType.groupChat]: '40',
  [FamilyTaskType.giveGifts]: '41',
  [FamilyTaskType.consumeDiamond]: '42',
  [FamilyTaskType.dressChallenge]: '43',
  [FamilyTaskType.invest]: '44',
  [FamilyTaskType.memberGroup]: '45',
  [FamilyTaskType.chiefGroup]: '46',
  [FamilyTaskType.giveRedPacket]: '62',
});

/** The wait after a sign-in before the board is reloaded. */
export const SIGN_RELOAD_DELAY_MS = 2000;

function familyBlocOf(context: BuildContext | null): FamilyBloc | null {
  return (context ? BlocProvider.of(context, FamilyBloc) : null) ?? Application.familyBloc;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function sign(context: BuildContext): Promise<void> {
  Application.appBloc?.showLoading({ cancelable: false });
  try {
    const signed = await FamilyApi.sign(context);
    if (signed !== null) {
      await delay(SIGN_RELOAD_DELAY_MS);
      FamilyTaskRouter.taskEvent(context, FamilyTaskType.sign);
      await familyBlocOf(context)?.handleNeedRefreshFamilyTasks(context, { showLoading: false });
    }
  } catch (e) {
    LogUtil.e('签到失败', e);
    HttpUtil.dealHttpError(context, e);
  } finally {
    Application.appBloc?.hideLoading();
  }
}

async function toChiefGroupTask(context: BuildContext): Promise<void> {
  const config = await familyBlocOf(context)?.getFamilySetting();
  const link = config?.h5CoproduceLink ?? '';
  if (link === '') return;
  FamilyTaskRouter.taskEvent(context, FamilyTaskType.chiefGroup);
  const { WebPageRoute } = await import('../../web');
  await WebPageRoute.start(context, link);
}

export const FamilyTaskRouter = {
  /** Whether the held task board is stale. */
  get needRefreshTask(): boolean {
    return familyTaskFlags.needRefreshTask;
  },

  /** Reports one counted action; errors are logged, never thrown. */
  taskEvent(context: BuildContext | null, type: FamilyTaskType): void {
    try {
      const bloc = familyBlocOf(context);
      const info = bloc?.myFamilyInfoSubject.valueOrNull ?? null;
      const board = bloc?.familyTasksSubject.valueOrNull ?? null;
      if (!bloc || !info || !board) return;
      const code = FAMILY_TASK_EVENT_CODES[type];
      const counted: FamilyTask[] = [];
      if (board.groupMission?.eventType === code) counted.push(board.groupMission);
      for (const task of board.memberMission ?? []) if (task && task.eventType === code) counted.push(task);
      if (counted.some((t) => t.status === FamilyTaskStatus.open)) familyTaskFlags.needRefreshTask = true;
    } catch (e) {
      LogUtil.e('FamilyTaskRouter.taskEvent 未知错误', e);
    }
  },

  /** The "去完成" of an open task: the sign-in, the chief's group photo, or the task's link. */
  async toCompletedTask(context: BuildContext, task: FamilyTask): Promise<void> {
    if (task.status !== FamilyTaskStatus.open) return;
    StatisticsHelper.statisticsAppFamilyElementClick('家族任务-点击去完成按钮', { ext: task.getStatisticsName() });
    if (task.eventType === FAMILY_TASK_EVENT_CODES[FamilyTaskType.chiefGroup]) return toChiefGroupTask(context);
    if (task.eventType === FAMILY_TASK_EVENT_CODES[FamilyTaskType.sign]) return sign(context);
    const route = task.extraInfo?.route ?? null;
    if (route === null) return;
    const { TaskRouters } = await import('../../welfare');
    await TaskRouters.navigateTo(context, route);
  },
};
