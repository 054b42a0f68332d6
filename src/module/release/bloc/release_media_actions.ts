/**
 * The composer's media actions: picking album pictures, opening the voice
 * recorder and taking its answer, adding a topic through the topic picker.
 * `ReleaseBloc`'s `jumpToAlbum`, `jumpToRecord` and `addTopic` delegate here.
 *
 * Only `import type` of the bloc here: the bloc imports this file.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ReleaseBloc } from './release_bloc';

export async function jumpToAlbum(_bloc: ReleaseBloc, _context: BuildContext): Promise<void> {
  throw new Error('not built yet');
}

export async function jumpToRecord(_bloc: ReleaseBloc, _context: BuildContext): Promise<void> {
  throw new Error('not built yet');
}

export async function addTopic(_bloc: ReleaseBloc): Promise<void> {
  throw new Error('not built yet');
}
