/**
 * The tracing-picture page's bloc: the page's values and the controller of
 * its canvas, with the page's two actions, finish and restore.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import { CopyCanvasController, type CopyCanvasServices } from '../painting/copy_canvas_controller';

export class CopyBloc extends BaseBloc {
  readonly controller: CopyCanvasController;

  constructor(
    readonly context: BuildContext,
    readonly photos: Photos | null,
    readonly maskPath: string | null,
    readonly partWidth: number | null,
    readonly partHeight: number | null,
    services?: CopyCanvasServices,
  ) {
    super();
    this.controller = new CopyCanvasController(context, photos, maskPath, partWidth, partHeight, services);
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
