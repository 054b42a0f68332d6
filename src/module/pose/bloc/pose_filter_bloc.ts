/** Stand-in for the filter panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import type { Pose3dEditBloc } from './pose_3d_edit_bloc';

export class PoseFilterBloc extends BaseBloc {
  edited = false;
  isLoaded = false;

  constructor(
    readonly context: BuildContext | null,
    readonly editBloc: Pose3dEditBloc,
  ) {
    super();
  }

  async fetchFilterData(): Promise<void> {}

  async restoreFilterAndSelect(_filterId: number, _intensity: number): Promise<boolean> {
    return false;
  }
}
