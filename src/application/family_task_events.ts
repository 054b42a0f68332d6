/**
 * The family tasks' counting, as the features before the family feature in
 * the order report a counted action (a dress challenge scored, a group
 * photo opened). The family feature counts them (`FamilyTaskRouter.taskEvent`);
 * the app shell installs that with the foundation's ports
 * (`foundation_feature_ports.ts`) once the first screen is up. Before that, as
 * without a family, nothing is counted.
 */
import type { FamilyTaskType } from '../model/family_task_type';
import type { BuildContext } from '../runtime/build_context';
import { installedFoundationFeaturePorts } from './foundation_feature_ports';

/** Reports one counted action of the user's family tasks. */
export function familyTaskEvent(context: BuildContext | null, type: FamilyTaskType): void {
  installedFoundationFeaturePorts()?.taskEvent(context, type);
}
