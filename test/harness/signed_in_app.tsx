/**
 * A harness app signed in as the run's user against the stand-in server:
 * the stand-in native side and the app's routes are installed once, the
 * token comes in the page's query (`?session=<token>`), and the first page
 * is shown once the app's directories are set and the user and first role
 * are read from "/home" (the user has the balances the server keeps).
 * `prepare` runs after that, before the page shows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../src/application/application';
import { AppBloc } from '../../src/bloc/app/app_bloc';
import { HttpUtil } from '../../src/http/http_util';
import { LoginResult } from '../../src/model/login_result';
import { RoleInfo } from '../../src/model/role_info';
import { UserInfo } from '../../src/model/user_info';
import { installStandInNative } from '../../src/native/install';
import { configureRoutes } from '../../src/routers/router_handler';
import { useBuildContext, type BuildContext } from '../../src/runtime';
import type { JsonMap } from '../../src/util/json_helper';
import { QelPathUtil } from '../../src/util/qel_path_util';
import { HarnessApp, useRootNavigator } from './app_shell';

let started: Promise<void> | null = null;

async function loadUser(context: BuildContext): Promise<void> {
  await started;
  const home = await HttpUtil.getInstance().get(context, '/home');
  const data = (home.data ?? {}) as JsonMap;
  const role = ((data['roles'] ?? []) as JsonMap[])[0] ?? {};
  AppBloc.of(context)?.updateUserInfo(UserInfo.fromJson((data['userInfo'] ?? {}) as JsonMap), new RoleInfo('{}', 2, { roleId: (role['roleId'] as number | undefined) ?? 1 }));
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
  prepare: (context: BuildContext) => Promise<T>;
  page: (prepared: T) => ReactNode;
}

export function SignedInHarness<T>({ startingId, prepare, page }: SignedInHarnessProps<T>) {
  const navigator = useRootNavigator(() => {
    if (started) return;
    installStandInNative();
    configureRoutes(Application.router);
    started = QelPathUtil.initGlobalPath();
  });
  return (
    <HarnessApp
      navigator={navigator}
      page={() => <FirstPage startingId={startingId} prepare={prepare} page={page} />}
      setUpAppBloc={(bloc) => {
        const login = new LoginResult();
        login.token = new URLSearchParams(window.location.search).get('session');
        bloc.loginResult = login;
      }}
    />
  );
}
