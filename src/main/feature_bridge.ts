/**
 * The shell's side of the bridge that the features not converted yet reach
 * the app-wide state through (`Application`, `application/application.ts`):
 * the root publishes what it makes here, and the bridge's maker of a
 * family state is installed here. Nothing else in the shell reads the bridge; this file
 * goes with it.
 */
import { Application } from '../application/application';
import { AppServices } from '../application/services';
import type { AppBloc } from '../bloc/app/app_bloc';
import { FamilyBloc, type FamilyBlocServices } from '../module/family';
import type { KessaRouter } from '../application/routing/kessa/router';
import type { BuildContext } from '../runtime/build_context';
import type { NavigatorState } from '../runtime/navigator/navigator_state';

/** What the root made. */
export interface PublishedRoot {
  readonly appBloc: AppBloc;
  readonly familyBloc: FamilyBloc;
  readonly services: AppServices;
  readonly navigator: NavigatorState;
  readonly routes: KessaRouter;
}

/**
 * The app's one family state, which the root provides: the bridge's, made
 * with `context` and `deps` when no feature asked for it before the root was built.
 */
export function appFamilyBloc(context: BuildContext, deps: FamilyBlocServices): FamilyBloc {
  Application.familyBloc ??= new FamilyBloc(context, deps);
  return Application.familyBloc as FamilyBloc;
}

/** Drops `bloc` from the bridge once the root that provided it has disposed it (a harness page's root goes). */
export function forgetFamilyBloc(bloc: FamilyBloc | null): void {
  if (bloc !== null && Application.familyBloc === bloc) Application.familyBloc = null;
}

/** Hands the features' bridge what the root made (a harness page's root too); the family state is already the bridge's. */
export function publishToFeatureBridge(root: PublishedRoot): void {
  Application.appBloc = root.appBloc;
  Application.navigatorKey.currentState = root.navigator;
  Application.router = root.routes;
}

/** Installs the bridge's family maker. */
export function installFeatureBridge(): void {
  Application.install({
    createFamilyBloc: (context) => new FamilyBloc(context, AppServices.from(context)),
  });
}
