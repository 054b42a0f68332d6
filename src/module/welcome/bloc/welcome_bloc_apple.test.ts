/*
 * Runs the launch check of a saved login on iOS against several answers of the Apple credential
 * lookup, and expects only "authorized" to keep it. One variable backs both the mocked read and
 * the mocked write of the login, so a clear made by the check shows up there as null. The session
 * starts with the same login and has to end in agreement with that variable. The bloc's dispatcher
 * is mocked, so a run ends with the check itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../../../model/login_result';
import { withStandInNative } from '../../../native/testing';
import { SignInWithApple } from '../../../plugins/sign_in_with_apple/sign_in_with_apple';
import { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import { PreferencesUtil } from '../../../util/preferences_util';
import { testServices } from '../../../../test/support/app_services';
import { WelcomeBloc } from './welcome_bloc';
import { checkLoginResult } from './welcome_bloc_login';

withStandInNative();

let stored: LoginResult | null = null;

beforeEach(() => {
  Platform.set('ios');
  // A login with register 1 is dropped before the Apple lookup, so register is 0 here to let the
  // credential state alone decide.
  stored = LoginResult.fromJson({ uid: '9', token: 't', expires: 4_000_000_000, register: 0 });
  vi.spyOn(PreferencesUtil, 'getLoginResult').mockImplementation(async () => stored);
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (value) => {
    stored = value;
  });
  vi.spyOn(PreferencesUtil, 'getAppleUserId').mockResolvedValue('apple-user');
});
afterEach(() => {
  // The platform is set directly and not through a spy, so restoreAllMocks would leave it on iOS.
  Platform.set('android');
  vi.restoreAllMocks();
});

describe('the saved login of an Apple sign-in, at launch on iOS', () => {
  it.each([
    ['authorised', 'authorized', true],
    ['revoked', 'revoked', false],
    ['not found', 'notFound', false],
    ['not answered', null, false],
  ] as const)('a credential %s: the login is kept %s', async (_name, state, kept) => {
    vi.spyOn(SignInWithApple, 'getCredentialState').mockResolvedValue(state);
    const session = { loginResult: stored };
    const bloc = new WelcomeBloc(null, false, testServices({ session, dialogs: {}, switches: {} }));
    vi.spyOn(bloc, '_processingData').mockResolvedValue();
    await checkLoginResult(bloc, new BuildContext(null, 'root', null));
    expect(stored !== null).toBe(kept);
    // The session forgets a login the storage forgot.
    expect(session.loginResult !== null).toBe(kept);
    expect(bloc.flow.loginChecked).toBe(true);
  });

  it('the stand-in platform keeps an Apple ID it signed in authorised', async () => {
    expect(await SignInWithApple.getCredentialState('apple-user')).toBe('authorized');
  });
});
