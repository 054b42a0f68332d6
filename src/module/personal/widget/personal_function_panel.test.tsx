// The function panel of a user's 3D home page: which entries show for
// which page and record, what each tap calls, its height, and where it is
// placed in the room above the drawer.
import '../../../util/log_util';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { CommonUser } from '../../../model/common_user';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import type { HomeController } from '../controller/home_controller';
import { functionPanelHeight } from '../bloc/personal_moment_layout';
import { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { FUNCTION_PANEL_BOTTOM_GAP, PersonalFunctionPanel, functionPanelPlacement } from './personal_function_panel';
import { PersonalOneKeySendGiftContent } from './personal_dialogs';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';

installAppPorts();

// Both statics outlive a single test, and a failed expectation skips the `bloc.dispose()` at the
// end of its test. Clearing them here lets the next test start without a page left over from the
// last one.
afterEach(() => {
  vi.restoreAllMocks();
  Base3dBloc.current3dBloc = null;
  PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
});

/**
 * Cases that carry this record expect the play button and 44 more units of height; the numbers
 * inside it are not asserted anywhere.
 */
const ACTION = { interactActionExt: { mic: 3, act: [1, 2] } };

/**
 * Renders the panel for `uid` while 600001 is signed in, so passing '600001' gives the own page
 * and any other id another user's. The same record goes into the bloc's stream and into the `user`
 * prop, as the panel takes its user from the prop and its load status from the bloc. The caller
 * disposes the bloc.
 */
function page(uid: string, user: Record<string, unknown>) {
  const app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '600001', userType: 1 });
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(app);
  const play = vi.fn(() => Promise.resolve());
  // Only these three methods exist on the fake; the cast hides that from the type checker, so code
  // that calls another controller method fails at run time. `play` is returned to let a test count
  // its calls.
  const controller = { play, setInteractive: vi.fn(), dispose: vi.fn() } as unknown as HomeController;
  const bloc = new PersonalMomentBloc(appBlocContext(), uid, servicesOf(app), { homeController: controller });
  const record = CommonUser.fromJson({ uid, ...user });
  bloc.userSubject.add(record);
  render(<PersonalFunctionPanel bloc={bloc} user={record} />);
  return { bloc, record, play };
}

describe('the function panel', () => {
  // Heights are built from 144 units that every page has, 44 for an interactive action and 80 for
  // the gift and space entries: another user's page with an action is 144 + 44 + 80 = 268. The
  // official account carries an action too, which shows that it loses the gifts but keeps the play
  // button.
  it.each<[string, string, Record<string, unknown>, { play: boolean; gifts: boolean; height: number }]>([
    ["another user's page", '680101', {}, { play: false, gifts: true, height: 144 + 80 }],
    ["another user's page with an action", '680101', ACTION, { play: true, gifts: true, height: 144 + 44 + 80 }],
    ['an official account', '680103', { accountType: 2, ...ACTION }, { play: true, gifts: false, height: 144 + 44 }],
    ['the own page', '600001', {}, { play: false, gifts: false, height: 144 }],
  ])('on %s: the play button, the gift and space entries and the height', async (_name, uid, user, shown) => {
    const { bloc, record } = page(uid, user);
    // The play button waits for `finish`; before that a blank of the same height stands in its
    // place, and the cases with an action would fail.
    await act(async () => bloc.loadStatusSubject.add(PersonalMomentLoadStatus.finish));
    expect(screen.queryByTestId('personal-action-play') !== null).toBe(shown.play);
    expect(screen.queryByTestId('personal-send-gift') !== null).toBe(shown.gifts);
    expect(screen.queryByText(AppText.personalOneKeySendGift) !== null).toBe(shown.gifts);
    expect(screen.queryByText(AppText.hisSpace) !== null).toBe(shown.gifts);
    // Checked once from the layout function and once from the rendered style, so the panel cannot
    // drift from the height that the layout reckons with.
    expect(functionPanelHeight(record, bloc.isOwnPage)).toBe(ss(shown.height));
    expect(screen.getByTestId('personal-function-panel').style.height).toBe(`${ss(shown.height)}px`);
    bloc.dispose();
  });

  it('offers the play button only once the home is ready, and a tap plays the action', async () => {
    const { bloc, play } = page('680101', ACTION);
    // The user has an action in both rounds, so the status alone keeps the button away.
    for (const status of [PersonalMomentLoadStatus.resPrepare, PersonalMomentLoadStatus.unityLoading]) {
      await act(async () => bloc.loadStatusSubject.add(status));
      expect(screen.queryByTestId('personal-action-play')).toBeNull();
    }
    await act(async () => bloc.loadStatusSubject.add(PersonalMomentLoadStatus.finish));
    fireEvent.click(screen.getByTestId('personal-action-play'));
    expect(play).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it.each<[string, string, 'onClickSendGift' | 'onClickOneKeySendGift' | 'onClickSpace']>([
    ['the gift button', 'personal-send-gift', 'onClickSendGift'],
    ['the one-key gift', 'personal-one-key-gift', 'onClickOneKeySendGift'],
    ['the space entry', 'personal-space-enter', 'onClickSpace'],
  ])('%s asks the page\'s gift logic', (_name, testId, method) => {
    const { bloc } = page('680101', { presentInfo: { id: 9, thumbnail: 'https://cdn/p.png' } });
    const asked = vi.spyOn(bloc.personalSendGiftBloc, method).mockImplementation(() => Promise.resolve() as never);
    fireEvent.click(screen.getByTestId(testId));
    // Exactly one call matters most for the gift button, whose handler is handed to both the tap
    // area and the task guide inside it.
    expect(asked).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('keeps the one-key button without a featured gift', () => {
    const { bloc } = page('680101', {});
    expect(screen.getByTestId('personal-one-key-gift').textContent).toBe(AppText.personalOneKeySendGift);
    bloc.dispose();
  });
});

describe("the function panel's placement", () => {
  const gap = ss(FUNCTION_PANEL_BOTTOM_GAP);
  // The comparison is strict: a height of 400 - gap plus the gap equals 400 and is not scaled. At
  // 300 the panel needs 300 + gap and gets half of that, hence 0.5; with 0 available the quotient
  // is 0.
  it.each<[string, number, number, { scale: number; centred: boolean }]>([
    ['with room to spare it sits at the bottom', 224, 400, { scale: 1, centred: false }],
    ['exactly filling the room with its gap it still sits at the bottom', 400 - gap, 400, { scale: 1, centred: false }],
    ['taller than the room it is scaled to fit and centred', 300, (300 + gap) / 2, { scale: 0.5, centred: true }],
    ['with no room at all it is scaled to nothing', 224, 0, { scale: 0, centred: true }],
  ])('%s', (_name, height, available, placement) => {
    expect(functionPanelPlacement(height, available)).toEqual(placement);
  });
});

describe('the one-key gift question', () => {
  // A picture adds nothing to `textContent`, so only the price shows between the two halves of the
  // sentence, and a null price leaves them joined. Currency 1 picks the coin, 2 the diamond.
  it.each<[string, number, number | null, string, string]>([
    ['gold coins with a price', 1, 30, 'images/shop_coin_small.png', '本次消费需要支付30，确定支付？'],
    ['diamonds with a price', 2, 8, 'images/shop_diamond_small.png', '本次消费需要支付8，确定支付？'],
    ['an unknown price', 2, null, 'images/shop_diamond_small.png', '本次消费需要支付，确定支付？'],
  ])('for %s shows the currency picture and the price in the grey 14 unit line', (_name, currency, price, picture, text) => {
    const { container } = render(<PersonalOneKeySendGiftContent currency={currency} price={price} />);
    const line = container.firstElementChild as HTMLElement;
    expect(line.textContent).toBe(text);
    expect(line.style.fontSize).toBe(`${ss(14)}px`);
    expect(line.style.color).not.toBe('');
    expect(container.querySelector('img')?.getAttribute('src') ?? '').toContain(picture);
  });
});
