/**
 * A harness app signed in as the user whose token comes in the page's query
 * (`?session=<token>`), on the stand-in native side with the app's route
 * table, the app's paths and, unless told otherwise, the stand-in engine.
 * The start runs once per page load; pages wait for it through
 * `harnessStarted()` before they talk to the server or the engine.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TestRoot } from '../support/test_root';
import { AppBloc } from '../../src/bloc/app/app_bloc';
import { HttpUtil } from '../../src/http/http_util';
import { LoginResult } from '../../src/model/login_result';
import { RoleInfo } from '../../src/model/role_info';
import { UserInfo } from '../../src/model/user_info';
import { installStandInNative } from '../../src/native/install';
import { configureRoutes } from '../../src/routers/router_handler';
import { useBuildContext, type BuildContext } from '../../src/runtime';
import { QelUnityController } from '../../src/unity/qel_unity_controller';
import type { JsonMap } from '../../src/util/json_helper';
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
  /** Puts the app's single-touch guard round the pages, as the app does; off by default. */
  touchGate?: boolean;
}

export function SignedInApp({ page, engine = true, beforeStart, afterStart, setUpAppBloc, touchGate = false }: SignedInAppProps) {
  const navigator = useRootNavigator(() => {
    if (started) return;
    installStandInNative();
    configureRoutes(TestRoot.router);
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
      touchGate={touchGate}
      setUpAppBloc={(bloc) => {
        const login = new LoginResult();
        login.token = new URLSearchParams(window.location.search).get('session');
        bloc.session.loginResult = login;
        setUpAppBloc?.(bloc);
      }}
    />
  );
}

/** Reads the user and the first role from "/home" into the app state (the user has the balances the server keeps). */
async function loadUser(context: BuildContext): Promise<void> {
  await harnessStarted();
  const home = await HttpUtil.getInstance().get(context, '/home');
  const data = (home.data ?? {}) as JsonMap;
  const role = ((data['roles'] ?? []) as JsonMap[])[0] ?? {};
  AppBloc.of(context)?.session.updateUserInfo(UserInfo.fromJson((data['userInfo'] ?? {}) as JsonMap), new RoleInfo('{}', 2, { roleId: (role['roleId'] as number | undefined) ?? 1 }));
}

function FirstPage<T>({ prepare, page, startingId }: { prepare: (context: BuildContext) => Promise<T>; page: (prepared: T) => ReactNode; startingId: string }) {
  const context = useBuildContext();
  const [prepared, setPrepared] = useState<{ value: T } | null>(null);
  // The first page is prepared once, whatever the later renders hand in.
  const prepareOnce = useRef(prepare);
  useEffect(() => {
    let live = true;
    void loadUser(context)
      .then(() => prepareOnce.current(context))
      .then((value) => live && setPrepared({ value }));
    return () => {
      live = false;
    };
  }, [context]);
  if (!prepared) return <p data-testid={startingId}>starting…</p>;
  return <>{page(prepared.value)}</>;
}

export interface SignedInHarnessProps<T> {
  /** Shown while the app starts. */
  startingId: string;
  /** Runs once the user is read, before the page shows. */
  prepare: (context: BuildContext) => Promise<T>;
  page: (prepared: T) => ReactNode;
}

/** A signed-in harness app without the engine whose first page waits for the user from "/home" and `prepare`. */
export function SignedInHarness<T>({ startingId, prepare, page }: SignedInHarnessProps<T>) {
  return <SignedInApp engine={false} page={() => <FirstPage startingId={startingId} prepare={prepare} page={page} />} />;
}
