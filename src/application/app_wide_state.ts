/**
 * The app-wide state as the features' bridge (`Application`) keeps and
 * hands it out. The bridge only stores it and the app shell disposes of
 * it, so that is all this interface asks for here; the bloc that is it adds
 * the rest by declaration merging (`AppBloc` in `bloc/app/app_bloc.ts`,
 * with the app-wide services it composes), so that a reader of
 * `Application.appBloc` sees the whole bloc while the foundation imports
 * none of the layers above it, nor the services that name their records.
 */

/** The one app-wide state (`AppBloc`). */
export interface AppWideBloc {
  dispose(): void;
}
