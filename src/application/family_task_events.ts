/**
 * The family tasks' counting, as the features before the family feature in
 * the order report a counted action (a dress challenge scored, a group
 * photo opened). The family feature counts them (`FamilyTaskRouter.taskEvent`);
 * the app shell installs it once the first screen is up. Before that, as
 * without a family, nothing is counted.
 */
import type { FamilyTaskType } from '../model/family_task_type';
import type { BuildContext } from '../runtime/build_context';

export interface FamilyTaskEvents {
  /** Reports one counted action; never throws. */
  taskEvent(context: BuildContext | null, type: FamilyTaskType): void;
}

let installed: FamilyTaskEvents | null = null;

/** Installs the counting (the app shell; tests with their own). Null removes it. */
export function installFamilyTaskEvents(next: FamilyTaskEvents | null): void {
  installed = next;
}

/** Reports one counted action of the user's family tasks. */
export function familyTaskEvent(context: BuildContext | null, type: FamilyTaskType): void {
  installed?.taskEvent(context, type);
}
