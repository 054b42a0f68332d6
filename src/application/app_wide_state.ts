/**
 * The app-wide state and family state as the features' bridge
 * (`Application`) keeps and hands them out. The bridge only
 * stores them and the app shell disposes of them, so that is all these
 * interfaces ask for here; the blocs that are them add the rest by
 * declaration merging (`AppBloc` in `bloc/app/app_bloc.ts`, with the
 * app-wide services it composes, and `FamilyBloc` in
 * `module/family/bloc/family_bloc.ts`), so that a reader of
 * `Application.appBloc` sees the whole bloc while the foundation imports
 * none of the layers above it, nor the services that name their records.
 */

/** The one app-wide state (`AppBloc`). */
export interface AppWideBloc {
  dispose(): void;
}

/** The one app-wide family state (`FamilyBloc`). */
export interface AppWideFamilyBloc {
  dispose(): void;
}
