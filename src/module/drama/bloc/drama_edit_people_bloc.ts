/** The character edit panel's bloc: poses, emotions and rotation of the selected character. */
import type { BuildContext } from '../../../runtime/build_context';
import type { DramaBloc } from './drama_bloc';

export class DramaEditPeopleBloc {
  constructor(
    readonly context: BuildContext | null,
    readonly dramaBloc: DramaBloc,
  ) {}

  dispose(): void {}
}
