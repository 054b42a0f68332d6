/** The background panel's bloc: background tabs, downloads and album pictures. */
import type { BuildContext } from '../../../runtime/build_context';
import type { DramaBloc } from './drama_bloc';

export class DramaBackgroundBloc {
  constructor(
    readonly context: BuildContext | null,
    readonly dramaBloc: DramaBloc,
  ) {}

  dispose(): void {}
}
