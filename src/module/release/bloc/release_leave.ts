/**
 * Leaving the composer: the check before discarding what was entered, the
 * design poster saved after a pose post, and the dance tutorial report.
 *
 * Only `import type` of the bloc here: the bloc imports this file.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { ReleaseBloc } from './release_bloc';

export async function checkContentDialog(_bloc: ReleaseBloc, _context: BuildContext): Promise<void> {
  throw new Error('not built yet');
}

export async function save(_bloc: ReleaseBloc): Promise<boolean> {
  throw new Error('not built yet');
}

export async function saveToGallery(_path: string): Promise<boolean> {
  throw new Error('not built yet');
}

export async function trackDanceRoomEvent(_success: boolean): Promise<void> {
  throw new Error('not built yet');
}
