import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureReportedErrors } from '../../test/support/reported_errors';
import { AppEnv } from '../application/app_env';
import { BuildConfig, ServerType } from '../application/build_config';
import { StatisticsHelper } from '../diff/statistics_helper';
import { configureStandIn } from '../native/config';
import { withStandInNative } from '../native/testing';
import { AppText } from '../res/app_text';
import { NativeRegistry } from '../runtime/channels/channels';
import { DeviceUtils } from '../util/device_utils';
import { GoldFingerStart } from '../module/gold_finger/gold_finger_start';
import { resetInitialSDKForTest } from './initial_util';
import { PreferencesUtil } from '../util/preferences_util';
import { SpUtil } from '../util/sp_util';
import { MyApp, MyAppView } from './my_app';
import { RootServices } from './root_services';
import { useAppServices, type AppServices } from '../application/services';
import { httpAppState } from '../http/http_app_state';
import { LoginResult } from '../model/login_result';
import { FamilyBloc } from '../module/family';
import { AppBloc } from '../bloc/app/app_bloc';
import { KessaRouter } from '../application/routing/kessa/router';
import { RouteTable } from '../application/routing/kessa/route_table';
import { useBuildContext } from '../runtime/build_context';
import { NavigatorState } from '../runtime/navigator/navigator_state';
import { UNKNOWN_VERSION } from './version_banner';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

/** Ends a promise the test holds. */
interface Completion {
  resolve(): void;
  reject(e: unknown): void;
}

withStandInNative();

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  MyApp.resetForTest();
  BuildConfig.server = ServerType.dev;
});
afterEach(() => {
  MyApp.resetForTest();
  BuildConfig.server = ServerType.dev;
});

/** The services, route table and app-wide state the pages of the last root drawn got. */
let seen: { services: AppServices; routes: KessaRouter; appBloc: AppBloc | null } | null = null;

function Pages() {
  const context = useBuildContext();
  seen = { services: useAppServices(), routes: RouteTable.of(context), appBloc: AppBloc.of(context) };
  return <div data-testid="navigator">pages</div>;
}

const rootNavigator = new NavigatorState({ label: 'root' });
const routes = new KessaRouter();

async function renderRoot() {
  const drawn = render(
    <MyAppView navigator={rootNavigator} routes={routes}>
      <Pages />
    </MyAppView>,
  );
  // The placeholder is up while the start-up routine runs: a plain white screen, no picture.
  const placeholder = screen.getByTestId('app-placeholder');
  expect([placeholder.style.position, placeholder.style.inset, placeholder.style.backgroundColor]).toEqual(['absolute', '0px', 'rgb(255, 255, 255)']);
  expect(placeholder.getAttribute('style')).not.toContain('url(');
  expect(placeholder.childElementCount).toBe(0);
  expect(screen.queryByTestId('navigator')).toBeNull();
  await act(async () => {
    await MyApp.init().catch(() => {});
  });
  await screen.findByTestId('navigator');
  return drawn;
}

describe('MyAppView', () => {
  it.each([
    [0, ServerType.official, false],
    [1, ServerType.test, true],
    [2, ServerType.dev, true],
  ] as const)('server type %i: %s, banner shown %s', async (type, server, banner) => {
    configureStandIn({ serverType: type });
    await renderRoot();
    expect(BuildConfig.server).toBe(server);
    expect(screen.queryByTestId('app-placeholder')).toBeNull();
    const ribbon = screen.queryByTestId('version-banner');
    expect(ribbon !== null).toBe(banner);
    if (banner) {
      // The label carries the environment mark on its second line.
      expect(MyApp.sVersion).toMatch(/\n国/);
      expect(ribbon?.textContent).toBe(MyApp.sVersion);
    } else {
      expect(MyApp.sVersion).toBeNull();
    }
  });

  it('shows the root on the dev server, without a label, when the build configuration fails; the steps after it do not run', async () => {
    BuildConfig.server = ServerType.dev;
    const reported = captureReportedErrors();
    const flag = vi.spyOn(PreferencesUtil, 'getIsResUatServer');
    const native = vi.spyOn(GoldFingerStart, 'init');
    const macros = NativeRegistry.register('com.orvin/macros', {
      handle: () => {
        throw new Error('no build configuration');
      },
    });
    try {
      await renderRoot();
      expect(BuildConfig.server).toBe(ServerType.dev);
      expect(MyApp.sVersion).toBeNull();
      expect(screen.getByTestId('version-banner').textContent).toBe(UNKNOWN_VERSION);
      expect(flag).not.toHaveBeenCalled();
      expect(native).not.toHaveBeenCalled();
      expect(reported.map((r) => `${r.source} ${r.message}`)).toEqual(['zone Error: no build configuration']);
    } finally {
      NativeRegistry.register('com.orvin/macros', macros);
    }
  });

  it.each([
    ['completes', false, 1],
    ['fails', true, 0],
  ])('when the native start-up %s, the housekeeping steps run %i times, unawaited', async (_label, fails, runs) => {
    resetInitialSDKForTest();
    const reported = captureReportedErrors();
    if (fails) vi.spyOn(GoldFingerStart, 'init').mockRejectedValue(new Error('no panel'));
    // The stored family event never loads: the routine does not wait for it.
    const family = vi.spyOn(PreferencesUtil, 'initNoticeFamilyEventBean').mockReturnValue(new Promise(() => {}));
    const cache = vi.spyOn(MyApp, 'deleteCache').mockImplementation(() => {});
    await renderRoot();
    expect(family).toHaveBeenCalledTimes(runs);
    expect(cache).toHaveBeenCalledTimes(runs);
    expect(reported.map((r) => `${r.source} ${r.message}`)).toEqual(fails ? ['zone Error: no panel'] : []);
  });

  it('names the app after the product once the root is shown', async () => {
    document.title = '';
    await renderRoot();
    expect(document.title).toBe(AppText.qel);
    expect(document.title).not.toBe('');
  });

  it('makes the one app-wide state and starts its work', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statistics');
    await renderRoot();
    const bloc = seen!.appBloc;
    expect(bloc).not.toBeNull();
    expect(events.mock.calls.filter(([id]) => id === 'AppStart')).toHaveLength(1);
    const heartbeat = vi.spyOn(bloc!.tokenPollManager, 'start');
    // Started once: a second start does nothing.
    bloc!.start();
    expect(heartbeat).not.toHaveBeenCalled();
  });

  it('hands its pages one set of services over the app-wide state and the family state, the route table and the root navigator', async () => {
    await renderRoot();
    const bloc = seen!.appBloc!;
    const { services, routes: table } = seen!;
    for (const name of ['session', 'connectivity', 'dialogs', 'badges', 'trumpets', 'switches', 'scene', 'events'] as const) {
      expect(services[name], name).toBe(bloc.services[name]);
      expect(services[name], name).not.toBe(bloc);
    }
    expect(new Set(Object.values(services)).size).toBe(Object.keys(services).length);
    expect(services.family).toBeInstanceOf(FamilyBloc);
    expect(services.navigation.root).toBe(rootNavigator);
    expect(table).toBe(routes);
    // The shell's wiring and a request from outside the tree go with the same services.
    expect(RootServices.get()).toBe(services);
    services.session.loginResult = Object.assign(new LoginResult(), { token: 'root-token' });
    expect(httpAppState().requestState(null).token()).toBe('root-token');
  });

  it('makes the one family state of the app over the app-wide state\'s session and overlay, and disposes it when the root goes', async () => {
    const dispose = vi.spyOn(FamilyBloc.prototype, 'dispose');
    const { unmount } = await renderRoot();
    const family = seen!.services.family as FamilyBloc;
    expect(family).toBeInstanceOf(FamilyBloc);
    const bloc = seen!.appBloc!;
    expect([family.services.session, family.services.dialogs]).toEqual([bloc.services.session, bloc.services.dialogs]);
    // Made with its provider's context, below the app-wide state's provider.
    expect(family.context?.label).toBe('BlocProvider');
    expect(AppBloc.of(family.context!)).toBe(bloc);
    expect(dispose.mock.contexts.filter((self) => self === family)).toHaveLength(0);
    unmount();
    expect(dispose.mock.contexts.filter((self) => self === family)).toHaveLength(1);
  });

  it.each([
    ['are made', (release: Completion) => release.resolve()],
    ['could not be made', (release: Completion) => release.reject(new Error('no folders'))],
  ])('reads the server type at once and starts the native services once the folders %s', async (_label, settle) => {
    resetInitialSDKForTest();
    configureStandIn({ serverType: 0 });
    const native = vi.spyOn(GoldFingerStart, 'init');
    let release!: Completion;
    MyApp.holdNativeServicesUntil(
      new Promise<void>((resolve, reject) => {
        release = { resolve, reject };
      }),
    );
    const run = MyApp.init();
    await vi.waitFor(() => expect(BuildConfig.server).toBe(ServerType.official));
    expect(native).not.toHaveBeenCalled();
    settle(release);
    await run;
    expect(native).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stored', true, ['stage 1', 'stage 2', 'stage 3', 'family event', 'cache', 'root']],
    ['not stored', false, ['stage 1', 'stage 2', 'family event', 'cache', 'root']],
  ] as const)('with the consent %s, starts the housekeeping and shows the root only once the native stages have run', async (_label, agreed, expected) => {
    resetInitialSDKForTest();
    const order: string[] = [];
    vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(agreed);
    vi.spyOn(AppEnv, 'getChannel').mockResolvedValue({ channel: 'xiaomi', is_starter: false });
    vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
    vi.spyOn(GoldFingerStart, 'init').mockImplementation(async () => void order.push('stage 1'));
    vi.spyOn(StatisticsHelper, 'preInit').mockImplementation(async () => void order.push('stage 2'));
    // The consent's analytics answer when the test says so.
    let answer!: () => void;
    vi.spyOn(StatisticsHelper, 'init').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('stage 3');
          answer = resolve;
        }),
    );
    vi.spyOn(PreferencesUtil, 'initNoticeFamilyEventBean').mockImplementation(async () => {
      order.push('family event');
      return null;
    });
    vi.spyOn(MyApp, 'deleteCache').mockImplementation(() => void order.push('cache'));
    render(
      <MyAppView navigator={rootNavigator} routes={routes}>
        <Pages />
      </MyAppView>,
    );
    await vi.waitFor(() => expect(order).toContain(agreed ? 'stage 3' : 'stage 2'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (agreed) {
      // The consent's stage has not answered: the placeholder stays, and the housekeeping waits.
      expect(screen.getByTestId('app-placeholder')).toBeTruthy();
      expect(order).toEqual(['stage 1', 'stage 2', 'stage 3']);
      answer();
    }
    await screen.findByTestId('navigator');
    order.push('root');
    expect(order).toEqual(expected);
  });

  it('runs the start-up routine once however often it is asked', async () => {
    const first = MyApp.init();
    expect(MyApp.init()).toBe(first);
    await first.catch(() => {});
  });
});
