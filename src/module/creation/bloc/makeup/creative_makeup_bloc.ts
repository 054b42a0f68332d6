/**
 * The makeup editor's bloc: the current 3D bloc while the editor is open.
 * This shape carries only what the preview needs of it: leaving the face
 * scene while the editor page stays.
 */
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';

export class CreativeMakeupBloc extends Base3dBloc {
  exit3d(_options: { pop?: boolean } = {}): void | Promise<void> {}
}
