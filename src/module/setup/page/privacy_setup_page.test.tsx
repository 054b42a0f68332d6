// The privacy pages on screen: the entry row with the stored choice, the two choices with the tick, and saving a choice once.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { PrivacySetupPage } from './privacy_setup_page';

// Keeps the module's other exports real and replaces only the toast call, so saving a choice puts
// no toast on the screen.
vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), showQelToast: vi.fn() }));

const clock = installFakeClock();
let navigator: NavigatorState;
let put: MockInstance<HttpUtil['put']>;

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  // Stubbed on the prototype, so the calls of any HttpUtil instance are recorded and answered with
  // code 0, and the bloc goes on as after a successful save.
  put = vi.spyOn(HttpUtil.prototype, 'put').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: 'ok', data: null }));
});

afterEach(() => {
  cleanup();
  // The navigator key is shared by the tests, so it is emptied for the next one to start with its
  // own navigator.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Moves the clock by 4 times 150, 600 ms in all. Going in rounds matters: a timer that is set only
 * after a promise has settled in one round can still fire in the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      clock.advance(150);
      await flush();
    });
  }
}

/**
 * Fills the session before pushing the page, so that the page finds the stored choice when it is
 * built. With null the field is left out of the user data altogether, which is the case of no
 * stored choice.
 */
async function open(step: number, groupPhotoType: number | null): Promise<void> {
  AppBloc.of(navigator.context)!.session.updateUserInfo(UserInfo.fromJson({ uid: '9', userType: 1, ...(groupPhotoType === null ? {} : { group_photo_type: groupPhotoType }) }), RoleInfo.fromJson({ roleId: 1 }));
  await act(async () => {
    void navigator.push(new PageRoute(() => <PrivacySetupPage step={step} />, { settings: { name: '/privacySetup' } }));
    await flush();
  });
  await settle();
}

/**
 * Gives the indexes of the rows that hold a tick, so [] means none and [0, 1] would show both
 * ticked at once. A row that is not on screen makes the lookup throw rather than count as
 * unticked.
 */
const ticked = () => [0, 1].filter((i) => screen.getByTestId(`privacy-option-${i}`).querySelector('[data-testid="privacy-selected"]') !== null);

describe('the privacy pages', () => {
  it.each([
    ['friends', 2, '我的好友'],
    ['followers', 1, '我的粉丝'],
    ['no stored choice', null, ''],
  ])('the entry row shows %s', async (_name, stored, text) => {
    await open(0, stored);
    expect(screen.getByTestId('privacy-entry-value').textContent).toBe(text);
    expect(screen.getByTestId('privacy-entry-value').style.color).toBe('rgb(195, 195, 204)');
    const title = screen.getByTestId('privacy-entry-title');
    expect([title.textContent, title.style.color, title.style.fontSize, title.style.fontWeight]).toEqual(['哪些人可以和我合照', 'rgb(0, 0, 0)', '14px', '500']);
    // The step's top is the screen's top padding plus 52; here the padding is 0.
    expect(screen.getByTestId('privacy-step').style.top).toBe('52px');
  });

  // The stored value is one more than the row's index: 2, the friends, ticks row 1, and 1 would
  // tick row 0.
  it.each([
    ['friends', 2, [1]],
    ['no stored choice', null, []],
  ])('the choices tick %s', async (_name, stored, tick) => {
    await open(1, stored);
    expect(ticked()).toEqual(tick);
  });

  // The first tap is on the choice already stored and ticked, yet it is sent, because a fresh page
  // has not saved anything. The second tap on the same row must send nothing.
  it('saves the ticked choice once on a fresh page and not again after that', async () => {
    await open(1, 2);
    fireEvent.click(screen.getByTestId('privacy-option-1'));
    await settle();
    fireEvent.click(screen.getByTestId('privacy-option-1'));
    await settle();
    // Of each call only the second and third arguments, the path and the parameters, are compared.
    // Two taps on row 1 leave one entry, with type "2".
    expect(put.mock.calls.map((c) => [c[1], c[2]])).toEqual([['/user/group_photo_permission', { type: '2' }]]);
    fireEvent.click(screen.getByTestId('privacy-option-0'));
    await settle();
    expect(put.mock.calls.map((c) => c[2])).toEqual([{ type: '2' }, { type: '1' }]);
    expect(ticked()).toEqual([0]);
    // The new choice must reach the session too, as the number 1, although the request carried it
    // as the text "1".
    expect(AppBloc.of(navigator.context)!.session.userInfo?.group_photo_type).toBe(1);
  });
});
