/**
 * The count of one of the user's actions on the family's task board: an
 * open task counting it marks the board stale, and the family home reloads
 * it when the user comes back.
 */
import { FAMILY_TASK_EVENT_CODES, type FamilyTaskType } from '../../../model/family_task_type';
import { FamilyTaskStatus } from '../model/family_task_status';
import type { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';
import { familyTaskFlags } from './family_task_flags';

/** Marks the board stale when an open task counts the action `type`. */
export function countTaskEvent(board: FamilyTasksData, type: FamilyTaskType): void {
  const code = FAMILY_TASK_EVENT_CODES[type];
  const counted: FamilyTask[] = [];
  if (board.groupMission?.eventType === code) counted.push(board.groupMission);
  for (const task of board.memberMission ?? []) if (task && task.eventType === code) counted.push(task);
  if (counted.some((t) => t.status === FamilyTaskStatus.open)) familyTaskFlags.needRefreshTask = true;
}
