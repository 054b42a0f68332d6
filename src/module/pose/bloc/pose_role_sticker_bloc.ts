/** Stand-in for the role sticker panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import type { PoseCanvasBloc } from './pose_canvas_bloc';

export class PoseRoleStickerBloc extends BaseBloc {
  edited = false;

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: PoseCanvasBloc,
  ) {
    super();
  }
}
