/** The makeup sticker panel's state: its label column and sticker grid, each found by its key. */
import { BaseBloc } from '../../../../bloc/base_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import { GlobalKey } from '../../../../util/global_key';
import { KeepPositionScrollController } from '../../widget/keep_position_scroll_controller';
import type { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';

export class CreativeMakeupStickerBloc extends BaseBloc {
  readonly tabKey = new GlobalKey('makeupStickerTabs');
  readonly listKey = new GlobalKey('makeupStickerList');
  readonly labelScrollController = new KeepPositionScrollController();

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: CreativeMakeupUgcCanvasBloc,
  ) {
    super();
  }

  get listScrollController(): KeepPositionScrollController | null {
    return null;
  }
}
