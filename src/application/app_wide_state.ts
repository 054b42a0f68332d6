/**
 * The app-wide state and family state as the foundation's holder
 * (`Application`, `app_wide.ts`) keeps and hands them out. The holder only
 * stores them and the app shell disposes of them, so that is all these
 * interfaces ask for here; the blocs that are them add the rest by
 * declaration merging (`AppBloc` in `bloc/app/app_bloc.ts`, `FamilyBloc` in
 * `module/family/bloc/family_bloc.ts`), so that a reader of
 * `Application.appBloc` sees the whole bloc while the foundation imports
 * none of the layers above it.
 */

import type { AllAppServices } from './services/app_services';

/** The one app-wide state (`AppBloc`), which offers every app-wide service. */
export interface AppWideBloc extends AllAppServices {
  dispose(): void;
}

/** The one app-wide family state (`FamilyBloc`). */
export interface AppWideFamilyBloc {
  dispose(): void;
}
