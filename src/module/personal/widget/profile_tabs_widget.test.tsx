// The profile's tab strip: the first tab it selects, the click it reports for
// each tab, the theatre tab's new-work dot and its tighter title in Japanese.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppLocalizations, AppLocalizationsScope } from '../../../res/local/localization';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import type { ProfileTabsBloc } from '../bloc/profile_tabs_bloc';
import { ProfileTabType } from '../model/profile_tab_type';
import { ProfileTabsWidget } from './profile_tabs_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(defaultTab: ProfileTabType | null, options: { ja?: boolean; newWork?: boolean } = {}) {
  vi.spyOn(AppLocalizations.prototype, 'isJa', 'get').mockReturnValue(options.ja ?? false);
  const clicks = vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation(() => undefined);
  const bloc = { defaultTab, currentTabSubject: new ValueSubject<ProfileTabType>(), dramaBloc: { newWorkSubject: new ValueSubject(options.newWork ?? false) }, onTabChange: vi.fn() };
  const selected = vi.fn();
  render(
    <AppLocalizationsScope locale={{ languageCode: 'zh' }}>
      <ProfileTabsWidget bloc={bloc as unknown as ProfileTabsBloc} onTabSelected={selected} renderPage={() => null} />
    </AppLocalizationsScope>,
  );
  return { bloc, clicks, selected };
}

describe('the profile tab strip', () => {
  it.each([
    { defaultTab: null, first: ProfileTabType.Ugc },
    { defaultTab: ProfileTabType.Drama, first: ProfileTabType.Drama },
  ])('starts on $first for the default tab $defaultTab', ({ defaultTab, first }) => {
    const { bloc, selected } = show(defaultTab);
    expect([selected.mock.calls, bloc.onTabChange.mock.calls]).toEqual([[[first]], [[first]]]);
  });

  it.each([
    [ProfileTabType.Ugc, '创作tab'],
    [ProfileTabType.UgcFurniture, '家具创作tab'],
    [ProfileTabType.UgcMakeup, '妆容tab'],
    [ProfileTabType.Drama, 'zaztab'],
    [ProfileTabType.Moment, '动态tab'],
  ])('a tap on %s reports "%s" on the profile page and selects it', (type, element) => {
    const { bloc, clicks } = show(ProfileTabType.Moment);
    fireEvent.click(screen.getByTestId(`profile-tab-${type}`));
    expect(clicks.mock.calls).toEqual([['个人主页', element]]);
    expect(bloc.onTabChange.mock.calls.at(-1)).toEqual([type]);
  });

  it.each([
    { ja: false, newWork: true, spacing: '', dot: true },
    { ja: true, newWork: false, spacing: `${-ss(1)}px`, dot: false },
  ])('Japanese $ja: theatre letter spacing "$spacing", new-work dot $dot', ({ ja, newWork, spacing, dot }) => {
    show(ProfileTabType.Moment, { ja, newWork });
    const title = screen.getByTestId(`profile-tab-${ProfileTabType.Drama}`).querySelector('span') as HTMLElement;
    expect([title.style.letterSpacing, screen.queryByTestId('profile-tab-new-dot') !== null]).toEqual([spacing, dot]);
  });

  it('sits in a box with 14-rounded top corners and 2 of space above the strip; the new-work dot is pink, 5 past the title', () => {
    show(ProfileTabType.Moment, { newWork: true });
    const area = screen.getByTestId('profile-tab-area');
    expect([area.style.paddingTop, area.style.borderRadius]).toEqual([`${ss(2)}px`, `${ss(14)}px ${ss(14)}px 0 0`]);
    expect(area.firstElementChild?.getAttribute('role')).toBe('tablist');
    const dot = screen.getByTestId('profile-tab-new-dot');
    expect([dot.style.background, dot.style.right, dot.style.width, dot.style.height]).toEqual(['rgb(255, 110, 133)', `${-ss(5)}px`, `${ss(6)}px`, `${ss(6)}px`]);
  });
});

describe('the tab strip colours', () => {
  it('draws the selected title darker grey over a blue underline, the others light grey', async () => {
    const { bloc } = show(ProfileTabType.Moment);
    await act(async () => bloc.currentTabSubject.add(ProfileTabType.Moment));
    const tab = (type: ProfileTabType) => screen.getByTestId(`profile-tab-${type}`);
    expect([tab(ProfileTabType.Moment).style.color, tab(ProfileTabType.Ugc).style.color]).toEqual(['rgb(96, 97, 102)', 'rgb(154, 162, 181)']);
    const underline = Array.from(tab(ProfileTabType.Moment).children).at(-1) as HTMLElement;
    expect(underline.style.background).toBe('rgb(66, 199, 255)');
    expect(tab(ProfileTabType.Ugc).children).toHaveLength(1);
  });
});
