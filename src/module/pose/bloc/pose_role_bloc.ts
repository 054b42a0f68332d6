/** Stand-in for the role panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

export enum RoleTab {
  role = 'role',
  motion = 'motion',
  expression = 'expression',
  rotate = 'rotate',
}

export class PoseRoleBloc extends BaseBloc {
  edited = false;
  readonly roleTabSubject = new ValueSubject<RoleTab>(RoleTab.role);

  constructor(readonly context: BuildContext | null) {
    super();
  }

  selectRoleTab(tab: RoleTab): void {
    this.roleTabSubject.addIfNotClose(tab);
  }

  async restoreRoleAndSelect(_roleInfo: string | null): Promise<void> {}

  override dispose(): void {
    void this.roleTabSubject.close();
  }
}
