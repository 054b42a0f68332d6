/** The full-screen sticker page behind the sticker panel's entry for more stickers. */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';
import type { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { StickerSupportBloc } from '../../sticker_search';

export type ChosenSticker = readonly [StickerBean, UiImage];

export class StickerBloc extends StickerSupportBloc {
  chosen: ChosenSticker | null = null;

  constructor(readonly context: BuildContext | null) {
    super();
  }

  /** Opens the sticker page and gives the sticker chosen there, or none. */
  static async navigateToTopicList(context: BuildContext): Promise<ChosenSticker | null> {
    const result = await openRoute<ChosenSticker | null>(context, Routers.sticker, { transition: TransitionType.fadeIn });
    return result ?? null;
  }

  /** A sticker chosen on the search closes the page with it. */
  selectSticker(bean: StickerBean, image: UiImage): void {
    this.stickerPageCanPop = true;
    this.chosen = [bean, image];
    this.onPop();
  }

  /** From the keywords the page closes with the chosen sticker (none before a choice); from results the search steps back. */
  override onPop(): boolean {
    this.popOrStepBack(this.context, this.chosen);
    return true;
  }
}
