// The settings page on screen: its rows in order with their icons, values and new mark, the dividers, the banners, the contact line and the sign-out question.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig } from '../../../application/build_config';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BannerBean } from '../../../model/banner_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { GeneralBannerJump } from '../../home';
import { servicesOf, testNavigation, WithServices } from '../../../../test/support/app_services';
import { SetupPage } from './setup_page';

const clock = installFakeClock();
let navigator: NavigatorState;
let app: AppBloc;

// The app has to be rendered first: its AppBloc is found through the navigator's context, and the
// dialog spy is set on that very instance.
beforeEach(() => {
  navigator = renderRootTestApp(<div />);
  app = AppBloc.of(navigator.context)!;
  // Gives the page exactly one banner, which the first test looks for by its name.
  vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([BannerBean.fromJson({ id: 5, name: '夏日活动', image: 'https://cdn.example/b.png' })!]);
  vi.spyOn(BuildConfig, 'getShowVersion').mockResolvedValue('3.2.1');
  // An update is reported as available, so the update row is expected to carry the new mark.
  vi.spyOn(app.dialogs, 'needUpdate').mockResolvedValue(true);
});

// The page is unmounted before the navigator key is cleared and the real methods return, so no
// mounted widget sees the half-dismantled state.
afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Advances 600 ms in four steps, flushing pending promises after each, so that loading and
 * animations which depend on one another can finish in turn.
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
 * Opens the page for a given user. The session is updated before the push, so the bloc created
 * with the page finds this user from the start.
 */
async function open(user: UserInfo): Promise<void> {
  app.session.updateUserInfo(user, RoleInfo.fromJson({ roleId: 1 }));
  await act(async () => {
    // A switched account returns on the root navigator, which the root's services carry.
    const services = servicesOf(app, { navigation: testNavigation(navigator) });
    void navigator.push(
      new PageRoute(
        () => (
          <WithServices services={services}>
            <SetupPage />
          </WithServices>
        ),
        { settings: { name: '/setupInfo' } },
      ),
    );
    await flush();
  });
  await settle();
}

/**
 * Matches test ids that begin with "setup-item-" but not those ending in "-value", which belong to
 * the value inside a row. Banners have their own id, "setup-banner", and so are not counted. It is
 * a function in order to read the current DOM on each call.
 */
const rows = () => [...screen.getByTestId('setup-list').querySelectorAll<HTMLElement>('[data-testid^="setup-item-"]:not([data-testid$="-value"])')];

describe('the settings page', () => {
  it('lists an account\'s rows with their icons, the phone number, the version with the new mark, a banner and the contact line', async () => {
    await open(UserInfo.fromJson({ uid: '9', userType: 1, mobile: '13912346751' }));
    // The pattern strips a trailing version, so "检查更新3.2.1" becomes "检查更新". The phone number has
    // no dots and stays in the text. Comparing the whole array checks the order as well as the set
    // of rows.
    expect(rows().map((r) => r.textContent?.replace(/\d+\.\d+\.\d+$/, ''))).toEqual([
      '手机号码13912346751',
      '黑名单',
      '隐私设置',
      '意见反馈',
      '我的二维码',
      '分享',
      '检查更新',
      '隐私政策',
      '用户协议',
      '青少年模式',
      '鼓励一下',
      '退出登录',
    ]);
    const phone = screen.getByTestId('setup-item-phone');
    expect(phone.style.height).toBe('58px');
    const icon = phone.querySelector<HTMLElement>('img[data-asset]')!;
    expect([icon.getAttribute('data-asset'), icon.style.width, icon.style.height]).toEqual(['images/setting_phone.png', '18px', '18px']);
    // The marks are searched for in the whole list, not just in the update row, so a mark on any
    // other row would fail the count.
    const marks = [...screen.getByTestId('setup-list').querySelectorAll('img[data-asset="images/setting_new.png"]')];
    expect(marks).toHaveLength(1);
    expect(screen.getByTestId('setup-item-update').contains(marks[0]!)).toBe(true);
    expect(screen.getByTestId('setup-item-update-value').textContent).toBe('3.2.1');
    expect(screen.getAllByTestId('setup-banner').map((b) => b.textContent)).toEqual(['夏日活动']);
    expect(screen.getByTestId('setup-list').textContent).toContain(AppText.homeContactTip);
  });

  it('asks before signing out; the back key keeps the question and cancel keeps the user signed in', async () => {
    // Replaced by an empty result so that the test can prove it was not called, without a real
    // sign-out running if it were.
    const loginOut = vi.spyOn(app.session, 'loginOut').mockResolvedValue(undefined);
    await open(UserInfo.fromJson({ uid: '9', userType: 1, mobile: '13912346751' }));
    fireEvent.click(screen.getByTestId('setup-item-logout'));
    await settle();
    expect(screen.getByText('您确定要退出吗？')).toBeTruthy();
    // Plays the back key. The question has to survive it, so that only one of its own buttons
    // answers it.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('您确定要退出吗？')).toBeTruthy();
    // Closing the question and staying signed in are checked separately: the text must be gone and
    // loginOut never called.
    fireEvent.click(screen.getByText(AppText.dialogCancel));
    await settle();
    expect(screen.queryByText('您确定要退出吗？')).toBeNull();
    expect(loginOut).not.toHaveBeenCalled();
  });
});
