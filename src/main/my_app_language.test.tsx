import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureReportedErrors } from '../../test/support/reported_errors';
import { installAppPorts } from '../../test/support/app_ports';
import { BuildConfig, ServerType } from '../application/build_config';
import { KessaRouter } from '../application/routing/kessa/router';
import { withStandInNative } from '../native/testing';
import { NavigatorState } from '../runtime/navigator/navigator_state';
import { SpUtil } from '../util/sp_util';
import { MyApp, MyAppView } from './my_app';

/** The load of the start language's whole tables, which each test ends itself. */
const tables = vi.hoisted(() => ({ settle: null as null | { resolve(): void; reject(e: unknown): void } }));

vi.mock('../res/local/start_language', async (original) => {
  const actual = await original<typeof import('../res/local/start_language')>();
  return {
    ...actual,
    loadStartLanguageTables: vi.fn(() => {
      const loaded = actual.startLanguageTables();
      return new Promise((resolve, reject) => {
        tables.settle = { resolve: () => resolve(loaded), reject };
      });
    }),
  };
});

installAppPorts();
withStandInNative();

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  MyApp.resetForTest();
  BuildConfig.server = ServerType.dev;
  tables.settle = null;
});
afterEach(() => {
  MyApp.resetForTest();
  BuildConfig.server = ServerType.dev;
});

async function renderRootWithStartDone() {
  render(
    <MyAppView navigator={new NavigatorState({ label: 'root' })} routes={new KessaRouter()}>
      <div data-testid="navigator">pages</div>
    </MyAppView>,
  );
  await act(async () => {
    await MyApp.init().catch(() => {});
  });
  // The start-up routine is done: the tables alone hold the root back.
  expect(screen.getByTestId('app-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('navigator')).toBeNull();
  expect(tables.settle).not.toBeNull();
}

describe('the root and the language tables', () => {
  it('shows the first screen only once the whole tables are in', async () => {
    await renderRootWithStartDone();
    await act(async () => tables.settle!.resolve());
    await screen.findByTestId('navigator');
    expect(screen.queryByTestId('app-placeholder')).toBeNull();
  });

  it('shows the root all the same when the tables cannot be loaded, and reports why', async () => {
    const reported = captureReportedErrors();
    const failure = new Error('no table');
    await renderRootWithStartDone();
    await act(async () => tables.settle!.reject(failure));
    await screen.findByTestId('navigator');
    expect(reported.map((r) => r.error)).toContain(failure);
  });
});
