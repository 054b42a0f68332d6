/** The makeup drawing tab: the face canvas, the sticker panel and the brush panel. */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { MakeupBrushPanelBloc } from './creative_makeup_brush_panel_bloc';
import { CreativeMakeupStickerBloc } from './creative_makeup_sticker_bloc';
import { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';

export class CreativeMakeupUgcBloc extends BaseBloc {
  readonly canvasBloc: CreativeMakeupUgcCanvasBloc;
  readonly brushPanelBloc: MakeupBrushPanelBloc;
  readonly stickerBloc: CreativeMakeupStickerBloc;

  constructor(readonly context: BuildContext) {
    super();
    this.canvasBloc = new CreativeMakeupUgcCanvasBloc();
    this.stickerBloc = new CreativeMakeupStickerBloc(context, this.canvasBloc);
    this.brushPanelBloc = new MakeupBrushPanelBloc(context, this.canvasBloc);
    this.brushPanelBloc.start();
  }

  static of(context: BuildContext | null | undefined): CreativeMakeupUgcBloc | null {
    return context ? BlocProvider.of(context, CreativeMakeupUgcBloc) : null;
  }

  override dispose(): void {
    this.stickerBloc.dispose();
    this.brushPanelBloc.dispose();
    this.canvasBloc.dispose();
  }
}
