/**
 * The shell's side of the bridge that the features not converted yet reach
 * the app-wide state through (`Application`, `application/application.ts`):
 * the root publishes what it makes here. Nothing else in the shell reads the
 * bridge; this file goes with it.
 */
import { Application } from '../application/application';
import type { AppServices } from '../application/services';
import type { AppBloc } from '../bloc/app/app_bloc';
import type { KessaRouter } from '../application/routing/kessa/router';
import type { NavigatorState } from '../runtime/navigator/navigator_state';

/** What the root made. */
export interface PublishedRoot {
  readonly appBloc: AppBloc;
  readonly services: AppServices;
  readonly navigator: NavigatorState;
  readonly routes: KessaRouter;
}

/** Hands the features' bridge what the root made (a harness page's root too). */
export function publishToFeatureBridge(root: PublishedRoot): void {
  Application.appBloc = root.appBloc;
  Application.navigatorKey.currentState = root.navigator;
  Application.router = root.routes;
}
