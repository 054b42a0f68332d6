/**
 * Reports the user's actions that count for the family tasks. This holds the
 * entry the app-wide state calls; the task list joins it with the family
 * core.
 */
import type { BuildContext } from '../../../runtime/build_context';

/** The family task events. */
export enum FamilyTaskType {
  consumeDiamond = 'consumeDiamond',
  dressChallenge = 'dressChallenge',
  memberGroup = 'memberGroup',
  groupChat = 'groupChat',
}

export const FamilyTaskRouter = {
  /** Reports one task event; errors are logged by the family core, never thrown. */
  taskEvent(_context: BuildContext | null, _type: FamilyTaskType): void {},
};
