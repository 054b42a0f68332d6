/** The full-screen sticker page behind the sticker panel's entry for more stickers. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import type { EventSubject } from '../../../runtime/subjects';
import type { UiImage } from '../../../widgets/image/ui_image';
import type { StickerBean } from '../../sticker_search/model/sticker_bean';
import { StickerSupportBloc } from '../../sticker_search/bloc/sticker_support_bloc';

export type ChosenSticker = readonly [StickerBean, UiImage];

export class StickerBloc extends StickerSupportBloc {
  chosen: ChosenSticker | null = null;

  constructor(
    subject: EventSubject<number>,
    canClose: boolean,
    readonly context: BuildContext | null,
  ) {
    super(subject, canClose);
  }

  /** Opens the sticker page and gives the sticker chosen there, or none. */
  static async navigateToTopicList(context: BuildContext): Promise<ChosenSticker | null> {
    const result = await Application.router.navigateTo<ChosenSticker | null>(context, Routers.sticker, { transition: TransitionType.fadeIn });
    return result ?? null;
  }

  selectSticker(bean: StickerBean, image: UiImage): void {
    this.canClose = true;
    this.chosen = [bean, image];
    void this.onPop();
  }

  pop(): void {
    if (this.canClose) {
      if (this.context) Navigator.maybeOf(this.context)?.pop(this.chosen);
    } else this.subject.add(2);
  }

  override onPop(): boolean {
    this.pop();
    return true;
  }
}
