/** The bloc of the makeup sticker search route: it closes the route with the sticker chosen there. */
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { Pair } from '../../../../model/pair';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import type { UiImage } from '../../../../util/image/ui_image';
import { StickerSupportBloc } from '../../../sticker_search';
import type { StickerBean } from '../../../../model/sticker_data/sticker_bean';

export type ChosenMakeupSticker = Pair<StickerBean, UiImage>;

export class CreativeMakeupStickerSearchEntranceBloc extends StickerSupportBloc {
  result: ChosenMakeupSticker | null = null;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** Opens the search route and gives what it closes with. */
  static async navigateToTopicList(context: BuildContext): Promise<ChosenMakeupSticker | null> {
    const chosen = await openRoute<ChosenMakeupSticker | null>(context, Routers.creativeMakeupStickerSearch, { transition: TransitionType.fadeIn });
    return chosen ?? null;
  }

  selectSticker(sticker: StickerBean, picture: UiImage): void {
    this.result = new Pair(sticker, picture);
    this.onPop(this.context);
  }

  /**
   * The route closes with the choice (none before one), whether the search
   * shows its keywords or its results: the back key leaves the search.
   */
  override onPop(context: BuildContext): boolean {
    Navigator.maybeOf(context)?.pop(this.result);
    return true;
  }
}
