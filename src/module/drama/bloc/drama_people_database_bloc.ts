/** The role library panel's bloc: official roles by sex, the user's own roles and imports. */
import type { BuildContext } from '../../../runtime/build_context';
import type { DramaBloc } from './drama_bloc';

export class DramaPeopleDatabaseBloc {
  constructor(
    readonly context: BuildContext | null,
    readonly dramaBloc: DramaBloc,
  ) {}

  dispose(): void {}
}
