/** The face canvas of the makeup drawing tab: the brush layer, the sticker layer and the drawn texture. */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { ValueSubject } from '../../../../runtime/subjects';
import type { UiImage } from '../../../../widgets/image/ui_image';
import type { PenConfig } from '../../../../widgets/brush/pen';
import { ScrawlController } from '../../../../widgets/brush/scrawl_controller';

export class CreativeMakeupUgcCanvasBloc extends BaseBloc {
  readonly scrawlController = new ScrawlController();
  /** Whether the mirror switch may be shown. */
  readonly mirrorVisible = new ValueSubject<boolean>(true);

  changePen(config: PenConfig): void {
    this.scrawlController.changePenConfig(config);
  }

  setMirrorVisible(visible: boolean): void {
    this.mirrorVisible.addIfNotClose(visible);
  }

  addImageSticker(_image: UiImage): void {}

  clickMirror(): void {}

  clickUndo(): void {}

  clickRedo(): void {}

  override dispose(): void {
    this.scrawlController.dispose();
    void this.mirrorVisible.close();
  }
}
