// The welcome page loads the sign-in panel's code and pictures ahead, once
// its first screen is up, only for a user without a saved login: one with a
// saved login goes on past the splash without the panel.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { LoginResult } from '../../../model/login_result';
import { PreferencesUtil } from '../../../util/preferences_util';
import { WelcomeBloc } from '../bloc/welcome_bloc';
import { welcomeLoginPanel } from '../bloc/welcome_bloc_chunks';
import { WelcomePage, welcomePictures } from './welcome_page';

vi.mock('../bloc/welcome_bloc', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../bloc/welcome_bloc')>()),
  // The first screen is up at once.
  whenFirstScreenShown: () => Promise.resolve(),
}));

installFakeClock();

beforeEach(() => {
  vi.spyOn(WelcomeBloc.prototype, '_init').mockImplementation(async () => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe("the sign-in panel's code ahead of the panel", () => {
  it.each([
    ['without a saved login, the panel and its pictures load ahead', null, 1],
    ['with a saved login, neither loads', new LoginResult(), 0],
  ])('%s', async (_name, saved, loads) => {
    const read = vi.spyOn(PreferencesUtil, 'getLoginResult').mockResolvedValue(saved);
    const panel = vi.spyOn(welcomeLoginPanel, 'prefetch').mockImplementation(() => undefined);
    const pictures = vi.spyOn(welcomePictures, 'prefetch').mockImplementation(() => undefined);
    const { element } = makeTestApp(<WelcomePage fromLaunch />);
    render(element);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // The saved login's answer has been taken.
    await read.mock.results[0]!.value;
    await Promise.resolve();
    await Promise.resolve();
    expect([panel.mock.calls.length, pictures.mock.calls.length]).toEqual([loads, loads]);
  });
});
