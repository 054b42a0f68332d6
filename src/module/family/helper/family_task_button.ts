/**
 * What every view of a family task shares: the texts of a task's button, the
 * group tasks, the rows the home card shows and the order of the task page.
 */
import { AppText } from '../../../res/app_text';
import { DateUtil } from '../../../util/date_util';
import { FamilyTaskStatus } from '../model/family_task_status';
import type { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';
import { FAMILY_TASK_EVENT_CODES, FamilyTaskType } from '../../../model/family_task_type';

const SIGN_CODE = FAMILY_TASK_EVENT_CODES[FamilyTaskType.sign];
const GROUP_CODES: readonly string[] = [FAMILY_TASK_EVENT_CODES[FamilyTaskType.memberGroup], FAMILY_TASK_EVENT_CODES[FamilyTaskType.chiefGroup]];

/** The group-photo tasks, which carry the group label and the rule dialog. */
export function isGroupTask(task: FamilyTask): boolean {
  return task.eventType !== null && GROUP_CODES.includes(task.eventType);
}

export function isSignTask(task: FamilyTask): boolean {
  return task.eventType === SIGN_CODE;
}

/** The main text of a task's button, or null. */
export function getBtnText(task: FamilyTask): string | null {
  switch (task.status) {
    case FamilyTaskStatus.notOpen:
      return isSignTask(task) ? null : AppText.familyTaskItemBtnWait;
    case FamilyTaskStatus.open:
      if (isSignTask(task)) return AppText.familyTaskSign;
      if (!isGroupTask(task) && (task.curEventValue ?? 0) > 0) return AppText.familyTaskItemBtnContinueToComplete;
      return AppText.familyTaskItemBtnToComplete;
    case FamilyTaskStatus.completed:
      return AppText.familyTaskItemBtnComplete;
    case FamilyTaskStatus.settling:
      return AppText.familyTaskItemBtnClearing;
    default:
      return null;
  }
}

/** The second line of a task's button: the opening time of a sign-in not open yet and of a settling task. */
export function getBtnSubText(task: FamilyTask): string | null {
  const waitingSign = isSignTask(task) && task.status === FamilyTaskStatus.notOpen;
  if (!waitingSign && task.status !== FamilyTaskStatus.settling) return null;
  return DateUtil.formatDateMs((task.extraInfo?.nextOpenTime ?? 0) * 1000, AppText.familyTaskItemBtnWaitFormat);
}

/** "reached/target" of a task; a missing figure reads 0. */
export function progressText(task: FamilyTask): string {
  return `${task.curEventValue ?? 0}/${task.eventValue ?? 0}`;
}

/** The design heights the home page stacks around the task card, and what the third row needs. */
const HOME_FIXED_HEIGHTS = [52, 26, 12, 328] as const;
const THIRD_ROW_ROOM = 280;

/** Three task rows on a tall screen, two otherwise; `scale` turns design units into screen sizes. */
export function homeTaskRowCount(safeAreaHeight: number, scale: (n: number) => number): number {
  const left = HOME_FIXED_HEIGHTS.reduce((h, n) => h - scale(n), safeAreaHeight);
  return left >= scale(THIRD_ROW_ROOM) ? 3 : 2;
}

/**
 * At most `count` tasks for the home card: the open ones first, then the
 * others, the group task leading each group, the rest in server order.
 */
export function pickHomeTasks(data: FamilyTasksData, count: number): FamilyTask[] {
  const group = data.groupMission;
  const members = (data.memberMission ?? []).filter((t): t is FamilyTask => t !== null);
  const open = (t: FamilyTask) => t.status === FamilyTaskStatus.open;
  const ordered = [...(group && open(group) ? [group] : []), ...members.filter(open), ...(group && !open(group) ? [group] : []), ...members.filter((t) => !open(t))];
  return ordered.slice(0, count);
}

/** The task page's list: the group task first, then the member tasks in server order, whatever their states. */
export function taskPageList(data: FamilyTasksData | null): FamilyTask[] {
  if (!data) return [];
  return [...(data.groupMission ? [data.groupMission] : []), ...(data.memberMission ?? []).filter((t): t is FamilyTask => t !== null)];
}
