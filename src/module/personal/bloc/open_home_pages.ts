/**
 * The open user home page, for what only asks after it (the home bloc, the
 * story's return, the ports between the features): read from the list the
 * home page's bloc keeps (`home_page_list.ts`), without that bloc's code.
 */
import type { PersonalMomentBloc } from './personal_moment_bloc';
import { isRecordedHomePageBloc, openHomePages } from './home_page_list';

/** The open home page of a user (the first live one that is not leaving), or null. */
export function currentHomePage(): PersonalMomentBloc | null {
  return (openHomePages.find((b) => !b.leaving) ?? null) as PersonalMomentBloc | null;
}

/** Whether `bloc` is a home page's bloc. */
export function isHomePageBloc(bloc: unknown): bloc is PersonalMomentBloc {
  return isRecordedHomePageBloc(bloc);
}
