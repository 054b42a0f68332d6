/**
 * The tracing-picture page's bloc: the page's values and the controller of
 * its canvas, with the page's two actions, finish and restore.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import { CopyCanvasController } from '../painting/copy_canvas_controller';

export class CopyBloc extends BaseBloc {
  readonly controller: CopyCanvasController;

  /** Takes what the canvas's controller takes: the page's context, the photo, the mask, the part's size and the services. */
  constructor(...canvas: ConstructorParameters<typeof CopyCanvasController>) {
    super();
    this.controller = new CopyCanvasController(...canvas);
  }

  get context(): BuildContext {
    return this.controller.context;
  }

  /** The photo being traced. */
  get photos(): Photos | null {
    return this.controller.photos;
  }

  /** Prepares the canvas after the page's first frame. */
  start(): void {
    this.controller.start();
  }

  /** Cuts the picture and leaves the page with it. */
  saveCopyImage(): void {
    void this.controller.getCutImage();
  }

  copyRestore(): void {
    this.controller.onRestore();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
