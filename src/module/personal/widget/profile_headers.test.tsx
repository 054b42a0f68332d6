// The two profile headers drawn from their records: the own header's
// chips, counts, VIP badge and head frame, what its taps call (with and
// without the Home tab), its shortcut row in Japanese and the new-user
// offer with its count-down; another user's header with its placeholders,
// official mark, level titles and labels, and the top bar's identity.
import '../../../util/log_util';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { ActivePageBean } from '../../../model/func_switch_result';
import { CommonUser } from '../../../model/common_user';
import { Label } from '../../../model/label';
import { UserInfo } from '../../../model/user_info';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { BuildContext, BuildContextProvider, detachedRootContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { WebPageRoute } from '../../web';
import { WelfarePage } from '../../welfare';
import type { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileOtherAvatarAndNick, ProfileOtherHeader } from './profile_other_header';
import { ProfileNewUserGift, ProfileOwnHeader, type ProfileHomeTab } from './profile_own_header';

installAppPorts();

afterEach(() => {
  vi.restoreAllMocks();
  FuncSwitchManager.resetForTest();
});

const asset = (name: string) => document.querySelector(`[data-asset="${name}"]`);

/** The page bloc as the own header reads it: the profile and shown-user subjects and the actions it calls. */
function ownBloc(user: Record<string, unknown> | null, shown: Record<string, unknown> | null = null) {
  const bloc = {
    profileSubject: new ValueSubject<{ user?: UserInfo } | null>(user === null ? {} : { user: UserInfo.fromJson(user) }),
    userSubject: shown === null ? new ValueSubject<CommonUser>() : new ValueSubject(CommonUser.fromJson(shown)),
    copyId: vi.fn(),
    jumpToLabels: vi.fn(() => Promise.resolve()),
    jumpToEdit: vi.fn(() => Promise.resolve()),
    showRoleManageSheet: vi.fn(),
  };
  return bloc;
}

function homeTab(shopType: string | null = 'shop5'): ProfileHomeTab {
  return {
    openRecord: vi.fn(),
    openDressCloth: vi.fn(),
    openVipDetail: vi.fn(),
    openDressSpace: vi.fn(),
    openMyShop: vi.fn(),
    openWelfare: vi.fn(),
    getMyShopActivityType: () => shopType,
    fullScreenModeTransition: vi.fn(),
  };
}

let app: AppBloc;
beforeEach(() => {
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '600001', userType: 1, vipType: 0 });
});

/** Renders `child` under the app-wide bloc and, when given, the localizations of `locale`. */
function show(child: ReactNode, locale: string | null = null) {
  const scope = locale === null ? null : new BuildContext(detachedRootContext, 'scope', new AppLocalizations(locale), AppLocalizations);
  const tree = (
    <BlocProvider type={AppBloc} creator={() => app}>
      {child}
    </BlocProvider>
  );
  return render(scope === null ? tree : <BuildContextProvider context={scope}>{tree}</BuildContextProvider>);
}

function showOwn(bloc: ReturnType<typeof ownBloc>, options: { tab?: ProfileHomeTab | null; opacity?: number; locale?: string | null } = {}) {
  return show(<ProfileOwnHeader bloc={bloc as unknown as ProfileBloc} homeTab={options.tab === undefined ? homeTab() : options.tab} opacity={options.opacity ?? 1} />, options.locale ?? null);
}

describe('the own header', () => {
  it.each<[string, Record<string, unknown>, { sex: string; constellation: string; family: string | null }]>([
    ['sex 0 and no birthday', { uid: '600001', sex: 0 }, { sex: 'sex-female', constellation: AppText.profileUnknownConstellation, family: null }],
    ['sex 1 and a one-letter family', { uid: '600001', sex: 1, birthday: 960638400, familyInfo: { name: '星' } }, { sex: 'sex-male', constellation: '双子座', family: '星' }],
    ['no sex and an empty family name', { uid: '600001', familyInfo: { name: '' } }, { sex: 'sex-male', constellation: AppText.profileUnknownConstellation, family: null }],
  ])('%s: the chips', (_name, user, chips) => {
    showOwn(ownBloc(user));
    const row = screen.getByTestId('profile-chips');
    expect(within(row).getByTestId(chips.sex)).toBeTruthy();
    expect(row.textContent).toContain(chips.constellation);
    expect(asset('images/family_nameplate.png') !== null).toBe(chips.family !== null);
    if (chips.family !== null) expect(row.textContent).toContain(chips.family);
  });

  it('writes large counts with the count formatter and missing ones as 0', () => {
    showOwn(ownBloc({ uid: '600001', follow: 123456 }));
    expect(screen.getByTestId('profile-counts').textContent).toBe(`${AppText.profileFollow}12.3w${AppText.profileFans}0`);
  });

  it.each<[string, number, string, boolean]>([
    ['no membership', 0, AppImage.vipNameMemberNone, false],
    ['a monthly member', 1, AppImage.vipNameMemberMonth, false],
    ['a yearly member', 2, AppImage.vipNameMemberYear, true],
  ])('%s: the badge, and the head frame only for a yearly member', (_name, vipType, badge, frame) => {
    app.session.userInfo = UserInfo.fromJson({ uid: '600001', userType: 1, vipType });
    const tab = homeTab();
    showOwn(ownBloc({ uid: '600001' }, { uid: '600001', vipType }), { tab });
    const button = screen.getByTestId('profile-vip-badge');
    expect(button.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(badge);
    expect(asset('images/vip_headframe.png') !== null).toBe(frame);
    fireEvent.click(button);
    expect(tab.openVipDetail).toHaveBeenCalledTimes(1);
  });

  it('shows the labels in their stored order, in the label grey, and a constellation chip with 5 units on both sides', () => {
    showOwn(ownBloc({ uid: '600001', label: [{ label_id: 2, label_name: 'B' }, { label_id: 1, label_name: 'A' }] }));
    expect(screen.getAllByTestId('profile-label').map((l) => l.textContent)).toEqual(['B', 'A']);
    expect(screen.getAllByTestId('profile-label').map((l) => l.style.color)).toEqual(['rgb(132, 138, 153)', 'rgb(132, 138, 153)']);
    const constellation = screen.getByText(AppText.profileUnknownConstellation);
    expect([constellation.style.paddingLeft, constellation.style.paddingRight]).toEqual([`${ss(5)}px`, `${ss(5)}px`]);
    // The own header writes every chip semi-bold.
    expect([constellation.style.fontWeight, constellation.style.lineHeight]).toEqual(['600', '']);
  });

  it('calls the page bloc from the avatar, the ID chip, the labels button and role management', () => {
    const bloc = ownBloc({ uid: '600001' });
    showOwn(bloc);
    fireEvent.click(screen.getByTestId('profile-own-avatar'));
    fireEvent.click(screen.getByTestId('profile-id-chip'));
    fireEvent.click(screen.getByTestId('profile-edit-labels'));
    fireEvent.click(screen.getByTestId('profile-role-manage'));
    expect(bloc.jumpToEdit).toHaveBeenCalledTimes(1);
    expect(bloc.copyId).toHaveBeenCalledWith('600001');
    expect(bloc.jumpToLabels).toHaveBeenCalledTimes(1);
    expect(bloc.showRoleManageSheet).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on the avatar while the header is faded out', () => {
    const bloc = ownBloc({ uid: '600001' });
    showOwn(bloc, { opacity: 0 });
    fireEvent.click(screen.getByTestId('profile-own-avatar'));
    expect(bloc.jumpToEdit).not.toHaveBeenCalled();
  });

  it('opens the level page of the welfare centre from the level chip', async () => {
    app.session.userInfo = UserInfo.fromJson({ uid: '600001', userType: 1, level: { level: 7, levelTitle: '新星' } });
    const welfare = vi.spyOn(WelfarePage, 'startPage').mockResolvedValue(undefined);
    showOwn(ownBloc({ uid: '600001' }));
    const chip = screen.getByTestId('profile-level-chip');
    expect(chip.textContent).toBe('Lv.7 新星');
    // Named by all it shows, the title too.
    expect(screen.getByRole('button', { name: 'Lv.7 新星' })).toBe(chip);
    fireEvent.click(chip);
    // The welfare centre's way in loads at its first use.
    await vi.waitFor(() => expect(welfare).toHaveBeenCalledWith(expect.anything(), { initialIndex: 0 }));
  });

  it.each<[string, string, keyof ProfileHomeTab]>([
    ['the personal space', 'profile-3d-room', 'openDressSpace'],
    ['the shop', 'profile-my-shop', 'openMyShop'],
    ['the task centre', 'profile-welfare', 'openWelfare'],
  ])('hands %s to the Home tab, and does nothing outside it', (_name, testId, action) => {
    const tab = homeTab();
    const first = showOwn(ownBloc({ uid: '600001' }), { tab });
    fireEvent.click(screen.getByTestId(testId));
    expect(tab[action]).toHaveBeenCalledTimes(1);
    first.unmount();
    showOwn(ownBloc({ uid: '600001' }), { tab: null });
    expect(() => fireEvent.click(screen.getByTestId(testId))).not.toThrow();
  });

  it('puts the red dot on the shop while its activity has an unseen H5 point, and on the task centre for the upgrade reward', async () => {
    showOwn(ownBloc({ uid: '600001' }));
    const dots = () => ['profile-my-shop', 'profile-welfare'].map((id) => screen.getByTestId(id).querySelectorAll('div[style*="border-radius: 50%"]').length);
    expect(dots()).toEqual([0, 0]);
    await act(async () => {
      app.badges.h5RedPointStream.add(['other', 'shop5']);
      app.badges.showUpgradeRewardSubject.add(true);
    });
    expect(dots()).toEqual([1, 1]);
  });

  it.each<[string, string | null, string]>([
    ['Chinese', null, `0px ${ss(35)}px 0px ${ss(21)}px`],
    ['Japanese', 'ja', '0px'],
  ])('lays the shortcut row out with side space in %s', (_name, locale, padding) => {
    showOwn(ownBloc({ uid: '600001' }), { locale });
    expect(screen.getByTestId('profile-functions').style.padding).toBe(padding);
  });
});

describe('the new-user offer', () => {
  const offer = (fields: Record<string, unknown>) => {
    FuncSwitchManager.getInstance().newUserPay = ActivePageBean.fromJson({ icon_url: 'https://cdn/gift.png', page_url: 'https://h5/new', activity_type: 'newPay', user_register: Math.trunc(Date.now() / 1000), ...fields });
  };

  beforeEach(() => {
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockImplementation(() => Promise.resolve(Date.now()));
    vi.spyOn(TimeAndCommentUtil, 'getNewCurrentTime').mockImplementation(() => Promise.resolve(Date.now()));
  });

  it('shows nothing without an offer, and appears once "/func" brings one, counting down the seven days', async () => {
    show(<ProfileNewUserGift />);
    expect(screen.queryByTestId('profile-new-user-gift')).toBeNull();
    offer({});
    await act(async () => app.switches.funcResultSubject.add(null));
    const countDown = within(screen.getByTestId('profile-new-user-gift')).getByTestId('count-down-time');
    await vi.waitFor(() => expect(countDown.textContent).toMatch(/^6\D+23:59$/), { timeout: 3_000 });
  });

  it.each<[string, number, boolean, boolean]>([
    ['a guest may open an offer open to guests', 0, true, true],
    ['a guest is sent to sign in for an offer that needs it', 1, true, false],
    ['a signed-in user opens an offer that needs sign-in', 1, false, true],
  ])('%s', async (_name, needLogin, guest, opens) => {
    offer({ need_login: needLogin });
    const tourist = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(guest);
    const start = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    const stopAudio = vi.spyOn(app.events, 'noticeStopAudio');
    show(<ProfileNewUserGift />);
    fireEvent.click(screen.getByTestId('profile-new-user-gift'));
    expect(stopAudio).toHaveBeenCalledTimes(1);
    expect(tourist).toHaveBeenCalledTimes(needLogin === 1 ? 1 : 0);
    // The web page's way in loads on first use: an opening arrives after its code.
    if (opens) await vi.waitFor(() => expect(start).toHaveBeenCalled());
    expect(start.mock.calls.map((c) => [c[1], c[2]])).toEqual(opens ? [['https://h5/new', { activityType: 'newPay' }]] : []);
  });
});

describe("another user's header", () => {
  const header = (user: Record<string, unknown> | null, labels: (string | null)[] = [null]) => {
    const shown = user === null ? null : CommonUser.fromJson(user);
    const entries = labels.map((name) => (name === null ? null : Object.assign(new Label(), { name })));
    return show(<ProfileOtherHeader user={shown} labels={entries} opacity={1} />);
  };

  it('shows its placeholders before the user is known', () => {
    header(null);
    const box = screen.getByTestId('profile-other-header');
    expect(within(box).getByTestId('sex-male')).toBeTruthy();
    expect(box.textContent).toContain(AppText.profileUnknownConstellation);
    expect(screen.getByTestId('profile-fans').textContent).toBe('0');
    expect(box.textContent).toContain(`${AppText.unknown}${AppText.star}`);
    expect(screen.getAllByTestId('profile-label').map((l) => l.textContent)).toEqual([AppText.labelEmpty]);
    expect(screen.queryByTestId('profile-level-titles')).toBeNull();
  });

  it('writes the constellation in medium weight on a 1.1 line, and the level chip semi-bold', () => {
    header({ uid: '680101', level: { level: 3, levelTitle: '萌新' } });
    const constellation = screen.getByText(AppText.profileUnknownConstellation);
    expect([constellation.style.fontWeight, constellation.style.lineHeight]).toEqual(['500', '1.1']);
    expect(screen.getByText('Lv.3 萌新').style.fontWeight).toBe('600');
  });

  it('draws the labels in the order given, the first with the tag icon and the others in the label grey', () => {
    header({ uid: '680101' }, ['A', 'C', 'X']);
    expect(screen.getAllByTestId('profile-label').map((l) => l.textContent)).toEqual(['A', 'C', 'X']);
    expect(screen.getAllByTestId('profile-label').slice(1).map((l) => l.style.color)).toEqual(['rgb(132, 138, 153)', 'rgb(132, 138, 153)']);
    expect(screen.getAllByTestId('profile-label')[0].querySelector('[data-asset="images/profile_tag.png"]')).not.toBeNull();
  });

  it.each<[string, number, boolean, number]>([
    ['an ordinary user', 0, false, 120],
    ['an official account', 2, true, 135],
  ])('%s: the official mark %s and a nickname box narrowed by %s', (_name, accountType, mark, less) => {
    header({ uid: '680101', nickname: '小桐', accountType });
    expect(asset('images/mark_official.png') !== null).toBe(mark);
    expect(screen.getByTestId('profile-nickname').style.maxWidth).toBe(`calc(100% - ${ss(less)}px)`);
    expect(screen.getByTestId('profile-nickname').textContent).toBe('小桐');
  });

  it.each<[string, Record<string, unknown> | undefined, string | null, string[]]>([
    ['a level with titles', { level: 3, levelTitle: '萌新', propertyTitle: [{ title: '设计师', image: 'https://cdn/t.png' }, {}] }, 'Lv.3 萌新', ['设计师', '']],
    ['a level without titles', { level: 3, levelTitle: '萌新' }, 'Lv.3 萌新', []],
    ['no level', undefined, null, []],
  ])('%s: the level chip and the title grid', (_name, level, chip, titles) => {
    header({ uid: '680101', level, fans: 250000, planet: '水' });
    const chips = screen.getByTestId('profile-chips');
    expect(chips.textContent?.includes('Lv.') ? chips.textContent.slice(chips.textContent.indexOf('Lv.')) : null).toBe(chip);
    expect([...screen.getByTestId('profile-level-titles').children].map((c) => c.textContent)).toEqual(titles);
    expect(screen.getByTestId('profile-fans').textContent).toBe('25w');
    expect(screen.getByTestId('profile-other-header').textContent).toContain(`水${AppText.star}`);
  });
});

describe("the top bar's identity of another user", () => {
  it('is absent without a user and otherwise shows the nickname at the given opacity', () => {
    const { rerender } = render(<ProfileOtherAvatarAndNick user={null} opacity={1} />);
    expect(screen.queryByTestId('profile-other-identity')).toBeNull();
    rerender(<ProfileOtherAvatarAndNick user={CommonUser.fromJson({ uid: '680101', nickname: '小桐' })} opacity={0.25} />);
    const pill = screen.getByTestId('profile-other-identity');
    expect(pill.textContent).toBe('小桐');
    expect(pill.style.opacity).toBe('0.25');
  });

  it('wraps the head and the name, whose box is the screen width less 134 at most', () => {
    render(<ProfileOtherAvatarAndNick user={CommonUser.fromJson({ uid: '680101', nickname: '小桐' })} opacity={1} />);
    const pill = screen.getByTestId('profile-other-identity').style;
    expect([pill.width, screen.getByTestId('profile-other-identity-name').style.maxWidth]).toEqual(['fit-content', `${360 - 134}px`]);
  });
});
