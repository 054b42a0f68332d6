/** The music panel's bloc: music tabs, downloads and the work's music. */
import type { BuildContext } from '../../../runtime/build_context';
import type { DramaBloc } from './drama_bloc';

export class DramaMusicBloc {
  constructor(
    readonly context: BuildContext | null,
    readonly dramaBloc: DramaBloc,
  ) {}

  dispose(): void {}
}
