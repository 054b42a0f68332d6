/**
 * The shared live record of one group, kept in `GroupInfoBlocPool`. This
 * holds the bloc's identity and its refresh request; the group information
 * itself joins it with the group module.
 */
import type { BuildContext } from '../../../runtime/build_context';

export class GroupInfoBloc {
  /** How many times the group's information was asked for (the first load included). */
  requestCount = 0;
  disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly groupId: string | null,
  ) {
    this.requestGroupInfo();
  }

  /** Asks the server for the group's information again. */
  requestGroupInfo(): void {
    this.requestCount += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
