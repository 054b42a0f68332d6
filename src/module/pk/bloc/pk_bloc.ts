/**
 * The 3D bloc of the PK page. A user's home page opened from a PK page takes
 * the PK page's place on the stack (it looks for this bloc as the current 3D one).
 */
import { Base3dBloc } from '../../../bloc/base_3d_bloc';

export class PkBloc extends Base3dBloc {
  exit3d(): void {}
}
