/** Stand-in for the template panel's bloc: the members the studio calls, without their work. */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import type { PoseCanvasBloc } from './pose_canvas_bloc';

export class PoseTemplateBloc extends BaseBloc {
  edited = false;
  isLoaded = false;
  currentBackgroundPath = '';

  constructor(
    readonly context: BuildContext | null,
    readonly canvasBloc: PoseCanvasBloc,
  ) {
    super();
  }

  async fetchTemplateData(): Promise<void> {}

  async restoreTemplateFilterAndBackground(_template: string | null, _filterRestored: boolean, _backgroundRestored: boolean): Promise<void> {}
}
