/** The brush panel's state. */
import { BaseBloc } from '../../../../bloc/base_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import type { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';

/**
 * Keeps the canvas bloc it is given without registering or disposing it, so whoever created that
 * bloc must still dispose it.
 */
export class MakeupBrushPanelBloc extends BaseBloc {
  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: CreativeMakeupUgcCanvasBloc,
  ) {
    super();
  }
}
