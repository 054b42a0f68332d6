// The local starts: `npm start` builds the app for the official environment
// and runs the stand-in server without the test sign-in; `npm run
// start:test` builds it for the test environment with the developer menu,
// the version ribbon and the test sign-in; `npm run dev` runs either from
// the dev server.
import { KessaRouter } from '../src/application/routing/kessa/router';
import { NavigatorState } from '../src/runtime/navigator/navigator_state';
import { act, render, screen } from '@testing-library/react';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../src/application/build_config';
import { MyApp, MyAppView } from '../src/main/my_app';
import { configureStandIn, serverTypeOfSetting } from '../src/native/config';
import { withStandInNative } from '../src/native/testing';
import { GoldFingerSwitch } from '../src/util/gold_finger_switch';
import { resetInitialSDKForTest } from '../src/main/initial_util';
import { SpUtil } from '../src/util/sp_util';
import { testToast } from '../src/widgets/toast/qel_toast';
import { ToastLayer } from '../src/widgets/toast/toast_layer';
import { loadConfig, testSignInAllowed } from '../server/config';
import { startAppBuildEnv, startCommandFrom, startModeEnv, startModeFrom } from '../scripts/start_modes.mjs';
import { installAppPorts } from './support/app_ports';

installAppPorts();
withStandInNative();

describe('the start command line', () => {
  it.each([
    [[], 'official', false],
    [['--mode=official'], 'official', false],
    [['--mode=test'], 'test', false],
    [['--mode', 'test'], 'test', false],
    [['--dev'], 'official', true],
    [['--dev', '--mode=test'], 'test', true],
  ] as const)('%j starts the %s environment, from the dev server: %s', (args, mode, dev) => {
    // Both parsers read the same arguments, and the mode must not depend on whether the dev server
    // is asked for. No arguments at all means the official build.
    expect(startCommandFrom(args)).toEqual({ mode, dev });
    expect(startModeFrom(args)).toBe(mode);
  });

  // Each of these is close to an accepted form: an unknown mode, an empty one, a mode written as
  // its own flag, a value on a flag that takes none. They must throw rather than fall back to the
  // official start.
  it.each([[['--mode=dev']], [['--mode=']], [['--test']], [['--dev=1']]])('refuses %j', (args) => {
    expect(() => startCommandFrom(args)).toThrow();
  });

  it('npm start and npm run start:test serve the built official and test app, npm run dev the dev server', () => {
    const scripts = (JSON.parse(fs.readFileSync(path.join(process.cwd(), 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    // Dropping the first two words leaves the arguments the script gets: "node scripts/start.mjs
    // --dev" gives ["--dev"].
    const commandOf = (script: string) => startCommandFrom(scripts[script].split(/\s+/).slice(2));
    // Makes sure that the two words dropped by commandOf are node and the start script, so the
    // arguments checked below really reach it.
    for (const script of ['start', 'start:test', 'dev']) expect(scripts[script].startsWith('node scripts/start.mjs')).toBe(true);
    expect(commandOf('start')).toEqual({ mode: 'official', dev: false });
    expect(commandOf('start:test')).toEqual({ mode: 'test', dev: false });
    expect(commandOf('dev')).toEqual({ mode: 'official', dev: true });
  });
});

describe("the app's build settings of each start", () => {
  // The three ports differ so that each expected setting shows its source: 7781 ends up in the
  // trusted pages' host, 7782 in the upload addresses and 7784 in the payment provider.
  const start = { serverPort: '7781', userContentOrigin: 'http://127.0.0.1:7782', providerOrigin: 'http://127.0.0.1:7784' };

  it.each(['official', 'test'] as const)('%s: uploads, the payment provider and the trusted pages of this start, and the mode\'s environment', (mode) => {
    // A variable left in the shell does not change the mode.
    const env = startAppBuildEnv({ mode, ...start }, { VITE_SERVER_TYPE: '2' });
    expect(env).toMatchObject({
      VITE_OSS_CDN_OFFICIAL: 'http://127.0.0.1:7782/cdn/oss/qel-app',
      VITE_OSS_CDN_TEST: 'http://127.0.0.1:7782/cdn/oss/qel-app-test',
      VITE_H5_HOSTS: '127.0.0.1:7781',
      VITE_H5_ALLOW_HTTP: '1',
      VITE_PAY_PROVIDER_OFFICIAL: 'http://127.0.0.1:7784',
      VITE_SERVER_TYPE: startModeEnv(mode).app.VITE_SERVER_TYPE,
    });
  });

  it('keeps the settings the environment gives', () => {
    const env = startAppBuildEnv({ mode: 'official', ...start }, { VITE_H5_HOSTS: 'pages.example', VITE_PAY_PROVIDER_OFFICIAL: 'https://pay.example' });
    expect(env).toMatchObject({ VITE_H5_HOSTS: 'pages.example', VITE_PAY_PROVIDER_OFFICIAL: 'https://pay.example' });
  });
});

describe('the stand-in server of each start', () => {
  it.each([
    ['official', 'official', false],
    ['test', 'test', true],
  ] as const)('%s: the %s environment, test sign-in %s', (mode, environment, testSignIn) => {
    // A variable left in the shell does not change what the mode decides.
    const config = loadConfig({ QEL_SERVER_ENV: 'dev', QEL_SERVER_TEST_SIGN_IN: '1', ...startModeEnv(mode).server });
    // The mode's variables are spread last, so they replace a leftover of the same name, here
    // "dev".
    expect(config.environment).toBe(environment);
    expect(testSignInAllowed(config)).toBe(testSignIn);
  });
});

describe('the app of each start', () => {
  // This state outlives a single test, so it is cleared before each start. With sShow back at
  // null, the value checked later comes from this start and not from the case before.
  beforeEach(() => {
    SpUtil.openMemoryStoreForTest();
    MyApp.resetForTest();
    resetInitialSDKForTest();
    GoldFingerSwitch.sShow = null;
  });
  afterEach(() => {
    MyApp.resetForTest();
    BuildConfig.server = ServerType.dev;
    configureStandIn({ serverType: 2 });
  });

  async function startApp(mode: 'official' | 'test') {
    configureStandIn({ serverType: serverTypeOfSetting(startModeEnv(mode).app.VITE_SERVER_TYPE) });
    render(
      <MyAppView navigator={new NavigatorState({ label: 'root' })} routes={new KessaRouter()}>
        <div data-testid="navigator">pages</div>
      </MyAppView>,
    );
    // A rejected init is swallowed, leaving the checks of each test to decide, and act applies the
    // React updates it causes before going on.
    await act(async () => {
      await MyApp.init().catch(() => {});
    });
    // Waits until the view shows its child; the ribbon is then looked up without waiting, and its
    // absence would mean nothing earlier.
    await screen.findByTestId('navigator');
  }

  it.each([
    ['official', ServerType.official, false],
    ['test', ServerType.test, true],
  ] as const)('%s: %s environment, developer menu, ribbon and testers\' toasts %s', async (mode, server, debug) => {
    await startApp(mode);
    expect(BuildConfig.server).toBe(server);
    expect(GoldFingerSwitch.sShow).toBe(debug);
    // The query answers null for a missing ribbon instead of throwing, so one line serves both
    // modes.
    expect(screen.queryByTestId('version-banner') !== null).toBe(debug);
    // Spying starts only after the start-up, so the count is about the toast below.
    const shown = vi.spyOn(ToastLayer, 'show');
    testToast('上报有效阅读');
    expect(shown).toHaveBeenCalledTimes(debug ? 1 : 0);
  });
});
