/** What other features may use of the release feature (its records have faces of their own in model/ and api/). */
export { ReleaseBloc } from './bloc/release_bloc';
export { PosterKey, ReleaseSavePage } from './widget/release_save_poster';
