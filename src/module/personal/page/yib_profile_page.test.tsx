// The profile page drawn from its bloc: the own layout (also when "/profile"
// names the signed-in user), with the Home tab's actions inert outside the
// Home tab; another user's close button; the guest panel in the drawer; and
// the drawer's resting height from the measured header.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { PageRoute } from '../../../runtime';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { YibProfilePage, profileDrawerRest, profileGeometry } from './yib_profile_page';

installAppPorts();

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 30))));

beforeEach(() => {
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 500 }));
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

async function open(uid: string | null, userType: number, dressSwitch: boolean, inHomeTab = false) {
  const appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '1', userType, nickname: 'abc' });
  TestRoot.appBloc = appBloc;
  vi.spyOn(AppBloc, 'of').mockReturnValue(appBloc);
  vi.spyOn(FuncSwitchManager.getInstance(), '_isOpen').mockImplementation((id) => (id === 4 ? dressSwitch : null));
  const nav = renderRootTestApp(<div />, { withAppBloc: false });
  void nav.push(new PageRoute(() => <YibProfilePage uid={uid} visitRecordId={null} defaultTab={null} inHomeTab={inHomeTab} />, { settings: { name: '/profile' } }));
  await settle();
}

describe('the profile page', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['the own uid, switch 4 open', '1', true, true],
    ['no uid, switch 4 open', null, true, true],
    ['the own uid, switch 4 closed', '1', false, false],
  ])('for %s shows the own top row and the dress-up button: %s', async (_name, uid, dressSwitch, dress) => {
    await open(uid, 1, dressSwitch);
    expect(screen.getByTestId('profile-content').getAttribute('data-own')).toBe('true');
    for (const id of ['profile-settings', 'profile-scan', 'profile-visitors', 'mine-profile-balance']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('profile-close')).toBeNull();
    const button = screen.queryByTestId('profile-dress-up');
    expect(button !== null).toBe(dress);
    // No Home tab: its actions are inert.
    if (button !== null) fireEvent.click(button);
    fireEvent.click(screen.getByTestId('profile-visitors'));
  });

  it("another user's page has the close button and no own entries", async () => {
    await open('2', 1, true);
    expect(screen.getByTestId('profile-content').getAttribute('data-own')).toBe('false');
    expect(screen.getByTestId('profile-close')).toBeTruthy();
    for (const id of ['profile-settings', 'profile-dress-up']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a guest sees the sign-in panel in the drawer of the own profile', async () => {
    await open(null, 0, false);
    await vi.waitFor(() => expect(screen.getByText(AppText.homeLoginNow)).toBeTruthy());
  });

  it.each([
    ['in the Home tab', true],
    ['on its own page', false],
  ])('%s the drawer of an own profile rests 2 above the header\'s bottom, under its function row, and opens up to its region\'s top', async (_name, inHomeTab) => {
    const headerHeight = 300;
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.getAttribute('data-testid') === 'profile-header' ? ({ height: headerHeight } as DOMRect) : rect.call(this);
    });
    await open('1', 1, false, inHomeTab);
    await vi.waitFor(() => expect(screen.getByTestId('bottom-drawer')).toBeTruthy());
    const region = screen.getByTestId('profile-drawer-region');
    const body = screen.getByTestId('bottom-drawer').firstElementChild as HTMLElement;
    const regionBottom = currentScreenMetrics().height - parseFloat(region.style.bottom);
    const drawerHeight = parseFloat(body.style.height);
    const shift = Number(/translateY\((-?[\d.e-]+)px\)/.exec(body.style.transform)![1]);
    expect(parseFloat(region.style.bottom)).toBe(inHomeTab ? ss(52) : 0);
    // At rest: the visible part is the drawer less its shift down.
    expect(regionBottom - (drawerHeight - shift)).toBeCloseTo(headerHeight - ss(2), 5);
    // Fully open: the whole drawer, up to the header's top band under the status bar.
    expect(regionBottom - drawerHeight).toBeCloseTo(ss(profileGeometry(true).a2) + currentScreenMetrics().padding.top, 5);
  });

  it.each<[boolean, number]>([
    [true, 149 - 147],
    [false, 59 - 60],
  ])('at rest the drawer of an own profile (%s) reaches the header bottom plus %s units', (own, over) => {
    expect(profileDrawerRest(640, own, 300)).toBeCloseTo(640 - 300 + ss(over), 5);
  });
});
