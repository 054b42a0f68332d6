/**
 * How the two app-wide blocs are made. Their own modules fill this in when
 * they load, so `Application`, which nearly every module imports, does not
 * import the blocs' large module graphs itself. This module imports nothing
 * at run time, so it can be read at any point of the start-up.
 */
import type { AppBloc } from '../bloc/app/app_bloc';
import type { FamilyBloc } from '../module/family/bloc/family_bloc';
import type { BuildContext } from '../runtime/build_context';

export const appMakers: {
  appBloc: ((context: BuildContext | null) => AppBloc) | null;
  familyBloc: ((context: BuildContext | null) => FamilyBloc) | null;
} = { appBloc: null, familyBloc: null };
