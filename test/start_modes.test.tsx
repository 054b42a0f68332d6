// The two local starts: `npm start` builds the app for the official
// environment and runs the stand-in server without the test sign-in;
// `npm run start:test` builds it for the test environment with the developer
// menu, the version ribbon and the test sign-in.
import { act, render, screen } from '@testing-library/react';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../src/application/build_config';
import { MyApp, MyAppView } from '../src/main/my_app';
import { configureStandIn, serverTypeOfSetting } from '../src/native/config';
import { withStandInNative } from '../src/native/testing';
import { GoldFingerSwitch } from '../src/util/gold_finger_switch';
import { resetInitialSDKForTest } from '../src/util/initial_util';
import { SpUtil } from '../src/util/sp_util';
import { testToast } from '../src/widgets/toast/qel_toast';
import { ToastLayer } from '../src/widgets/toast/toast_layer';
import { loadConfig, testSignInAllowed } from '../server/config';
import { startModeEnv, startModeFrom } from '../scripts/start_modes.mjs';
import { installAppPorts } from './support/app_ports';

installAppPorts();
withStandInNative();

describe('the start command line', () => {
  it.each([
    [[], 'official'],
    [['--mode=official'], 'official'],
    [['--mode=test'], 'test'],
    [['--mode', 'test'], 'test'],
  ] as const)('%j starts the %s environment', (args, mode) => {
    expect(startModeFrom(args)).toBe(mode);
  });

  it.each([[['--mode=dev']], [['--mode=']], [['--test']]])('refuses %j', (args) => {
    expect(() => startModeFrom(args)).toThrow();
  });

  it('npm start and npm run start:test name the official and the test mode', () => {
    const scripts = (JSON.parse(fs.readFileSync(path.join(process.cwd(), 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    const modeOf = (script: string) => startModeFrom(scripts[script].split(/\s+/).slice(2));
    expect(scripts.start.startsWith('node scripts/start.mjs')).toBe(true);
    expect(modeOf('start')).toBe('official');
    expect(modeOf('start:test')).toBe('test');
  });
});

describe('the stand-in server of each start', () => {
  it.each([
    ['official', 'official', false],
    ['test', 'test', true],
  ] as const)('%s: the %s environment, test sign-in %s', (mode, environment, testSignIn) => {
    // A variable left in the shell does not change what the mode decides.
    const config = loadConfig({ QEL_SERVER_ENV: 'dev', QEL_SERVER_TEST_SIGN_IN: '1', ...startModeEnv(mode).server });
    expect(config.environment).toBe(environment);
    expect(testSignInAllowed(config)).toBe(testSignIn);
  });
});

describe('the app of each start', () => {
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
      <MyAppView>
        <div data-testid="navigator">pages</div>
      </MyAppView>,
    );
    await act(async () => {
      await MyApp.init().catch(() => {});
      await MyApp.laterServicesDone();
    });
    await screen.findByTestId('navigator');
  }

  it.each([
    ['official', ServerType.official, false],
    ['test', ServerType.test, true],
  ] as const)('%s: %s environment, developer menu, ribbon and testers\' toasts %s', async (mode, server, debug) => {
    await startApp(mode);
    expect(BuildConfig.server).toBe(server);
    expect(GoldFingerSwitch.sShow).toBe(debug);
    expect(screen.queryByTestId('version-banner') !== null).toBe(debug);
    const shown = vi.spyOn(ToastLayer, 'show');
    testToast('上报有效阅读');
    expect(shown).toHaveBeenCalledTimes(debug ? 1 : 0);
  });
});
