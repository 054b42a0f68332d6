/**
 * Posting a moment: the user checks, the text limit, the uploads of the
 * composer's media and the body of POST "/wb/new".
 *
 * Only `import type` of the bloc here: the bloc imports this file.
 */
import type { AppBloc } from '../../../bloc/app/app_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import type { ReleaseBloc } from './release_bloc';

/** What the uploads hand to the request: object addresses and the local files they came from. */
export interface PostTextMomentOptions {
  readonly urls?: readonly string[];
  readonly cachePaths?: readonly string[];
  readonly voiceUrl?: string;
  readonly danceUrl?: string;
  readonly dancePath?: string;
  readonly poseUrl?: string;
  readonly posePath?: string;
  readonly ootdUrl?: string;
}

export async function postMoment(_bloc: ReleaseBloc, _context: BuildContext): Promise<void> {
  throw new Error('not built yet');
}

export async function postTextMoment(_bloc: ReleaseBloc, _appBloc: AppBloc, _context: BuildContext, _options: PostTextMomentOptions): Promise<void> {
  throw new Error('not built yet');
}
