// Counted actions make the task board stale only through an open task; the
// "去完成" button of an open task signs in, opens the group photo or follows
// the task's link.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { FamilyApi } from '../api/family_api';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';
import { MyFamilyInfo } from '../model/my_family_info';
import { familyTaskFlags } from './family_task_flags';
import { SIGN_RELOAD_DELAY_MS } from './family_task_actions';
import { FamilyTaskRouter, FamilyTaskType } from './family_task_router';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { familyContext, testFamilyBloc } from '../../../../test/support/family';

const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
let bloc: FamilyBloc;

function task(eventType: string, status: number, route: string | null = null): FamilyTask {
  return Object.assign(FamilyTask.fromJson({ eventType, status, missionId: 1, name: 'T' }) as FamilyTask, route ? { extraInfo: { route, nextOpenTime: null } } : {});
}

function board(group: FamilyTask | null, members: (FamilyTask | null)[]): FamilyTasksData {
  return Object.assign(new FamilyTasksData(), { groupMission: group, memberMission: members });
}

beforeEach(() => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsAppFamilyElementClick').mockImplementation(() => undefined);
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), userInfo: null });
  bloc = testFamilyBloc(context);
  familyTaskFlags.needRefreshTask = false;
});

afterEach(() => {
  bloc.dispose();
  TestRoot.appBloc = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FamilyTaskRouter.taskEvent', () => {
  it.each<[string, boolean, FamilyTasksData | null, FamilyTaskType, boolean]>([
    ['an open gift task', true, board(null, [task('41', 1)]), FamilyTaskType.giveGifts, true],
    ['an open group task', true, board(task('46', 1), []), FamilyTaskType.chiefGroup, true],
    ['a completed gift task', true, board(null, [task('41', 2)]), FamilyTaskType.giveGifts, false],
    ['a task not open yet', true, board(null, [null, task('42', 0)]), FamilyTaskType.consumeDiamond, false],
    ['another task open', true, board(null, [task('40', 1)]), FamilyTaskType.giveGifts, false],
    ['no family', false, board(null, [task('41', 1)]), FamilyTaskType.giveGifts, false],
    ['no board loaded', true, null, FamilyTaskType.giveGifts, false],
  ])('%s', async (_name, family, tasks, type, stale) => {
    if (family) bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1 }));
    bloc.familyTasksSubject.add(tasks);
    FamilyTaskRouter.taskEvent(familyContext(bloc, context), type);
    // The count runs once the task actions have loaded.
    await import('./family_task_actions');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(familyTaskFlags.needRefreshTask).toBe(stale);
  });
});

describe('FamilyTaskRouter.taskEvent outside a family provider', () => {
  it('counts nothing, even for an open task of a family state outside the tree', async () => {
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1 }));
    bloc.familyTasksSubject.add(board(null, [task('41', 1)]));
    FamilyTaskRouter.taskEvent(context, FamilyTaskType.giveGifts);
    FamilyTaskRouter.taskEvent(null, FamilyTaskType.giveGifts);
    await import('./family_task_actions');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(familyTaskFlags.needRefreshTask).toBe(false);
  });
});

describe('FamilyTaskRouter.toCompletedTask', () => {
  it('a task that is not open does nothing, not even the analytics click', async () => {
    const sign = vi.spyOn(FamilyApi, 'sign');
    await FamilyTaskRouter.toCompletedTask(context, bloc, task('39', 2));
    expect(sign).not.toHaveBeenCalled();
    expect(StatisticsHelper.statisticsAppFamilyElementClick).not.toHaveBeenCalled();
  });

  it('a sign-in reloads the board about 2 s later with the overlay still shown', async () => {
    vi.useFakeTimers();
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1 }));
    const open = task('39', 1);
    bloc.familyTasksSubject.add(board(null, [open]));
    vi.spyOn(FamilyApi, 'sign').mockResolvedValue(open);
    const reload = vi.spyOn(bloc, 'refreshFamilyTasks').mockResolvedValue(true);
    const done = FamilyTaskRouter.toCompletedTask(context, bloc, open);
    await vi.advanceTimersByTimeAsync(SIGN_RELOAD_DELAY_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    expect(TestRoot.appBloc?.dialogs.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reload).toHaveBeenCalledWith(context, null, { showError: true });
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(StatisticsHelper.statisticsAppFamilyElementClick).toHaveBeenCalledWith('家族任务-点击去完成按钮', { ext: '1-T' });
  });

  it('a refused sign-in reloads nothing and takes the overlay down', async () => {
    vi.spyOn(FamilyApi, 'sign').mockResolvedValue(null);
    const reload = vi.spyOn(bloc, 'refreshFamilyTasks');
    await FamilyTaskRouter.toCompletedTask(context, bloc, task('39', 1));
    expect(reload).not.toHaveBeenCalled();
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('the chief group task without a group-photo link does nothing', async () => {
    vi.spyOn(bloc, 'getFamilySetting').mockResolvedValue(null);
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1 }));
    bloc.familyTasksSubject.add(board(task('46', 1), []));
    await FamilyTaskRouter.toCompletedTask(context, bloc, task('46', 1));
    expect(familyTaskFlags.needRefreshTask).toBe(false);
  });
});
