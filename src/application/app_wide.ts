/**
 * The slots of the app-wide objects that `Application` hands out: the
 * app-wide `AppBloc` and `FamilyBloc` and the root provider's context. They
 * sit in a module that imports nothing at run time, so the root navigator's
 * observer, which the router itself loads, can reach the app-wide state.
 * Everything else reads them through `Application`.
 */
import type { BuildContext } from '../runtime/build_context';
import type { AppWideBloc, AppWideFamilyBloc } from './app_wide_state';

export const appWide = {
  appBloc: null as AppWideBloc | null,
  familyBloc: null as AppWideFamilyBloc | null,
  sContext: null as BuildContext | null,
};
