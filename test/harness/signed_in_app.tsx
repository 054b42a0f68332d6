/**
 * A harness app signed in as the user whose token comes in the page's query
 * (`?session=<token>`), on the stand-in native side with the app's route
 * table, the app's paths and, unless told otherwise, the stand-in engine.
 * The start runs once per page load; pages wait for it through
 * `harnessStarted()` before they talk to the server or the engine.
 */
import type { ReactNode } from 'react';
import { Application } from '../../src/application/application';
import type { AppBloc } from '../../src/bloc/app/app_bloc';
import { LoginResult } from '../../src/model/login_result';
import { installStandInNative } from '../../src/native/install';
import { configureRoutes } from '../../src/routers/router_handler';
import { QelUnityController } from '../../src/unity/qel_unity_controller';
import { QelPathUtil } from '../../src/util/qel_path_util';
import { HarnessApp, useRootNavigator } from './app_shell';

let started: Promise<void> | null = null;

/** The start of this page's harness app, or null before it renders. */
export function harnessStarted(): Promise<void> | null {
  return started;
}

export interface SignedInAppProps {
  page: () => ReactNode;
  /** Whether the stand-in engine starts (after the paths); on by default. */
  engine?: boolean;
  /** Runs once before the start (defaults the page's blocs read). */
  beforeStart?: () => void;
  /** Runs once at the end of the start (what the engine should hold before the page uses it). */
  afterStart?: () => Promise<void>;
  /** Adjusts the signed-in AppBloc further. */
  setUpAppBloc?: (bloc: AppBloc) => void;
}

export function SignedInApp({ page, engine = true, beforeStart, afterStart, setUpAppBloc }: SignedInAppProps) {
  const navigator = useRootNavigator(() => {
    if (started) return;
    installStandInNative();
    configureRoutes(Application.router);
    beforeStart?.();
    started = (async () => {
      await QelPathUtil.initGlobalPath();
      if (engine) await QelUnityController.init();
      await afterStart?.();
    })();
  });
  return (
    <HarnessApp
      navigator={navigator}
      page={page}
      setUpAppBloc={(bloc) => {
        const login = new LoginResult();
        login.token = new URLSearchParams(window.location.search).get('session');
        bloc.loginResult = login;
        setUpAppBloc?.(bloc);
      }}
    />
  );
}
