/**
 * The bloc of the makeup sticker search route: it closes the route with the
 * sticker chosen there; its back key leaves from the keywords and steps the
 * search back from its results.
 */
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { Pair } from '../../../../model/pair';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import type { BuildContext } from '../../../../runtime/build_context';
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

  /** A sticker chosen on the search closes the route with it. */
  selectSticker(sticker: StickerBean, picture: UiImage): void {
    this.stickerPageCanPop = true;
    this.result = new Pair(sticker, picture);
    this.onPop(this.context);
  }

  /**
   * From the keywords the route closes with the choice (none before one);
   * from results the search steps back to its keywords.
   */
  override onPop(context: BuildContext): boolean {
    this.popOrStepBack(context, this.result);
    return true;
  }
}
