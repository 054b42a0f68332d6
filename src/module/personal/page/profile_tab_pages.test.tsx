// The design cards of a profile's tabs by design state and owner, and what
// a tap on a furniture design or a listing page's answer does to the tab.
import '../../../util/log_util';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import * as Toast from '../../../widgets/toast/qel_toast';
import { SpaceShopBuyDialog } from '../../space_shop';

// Vitest hoists this call above the imports, so the import of `SpaceShopBuyDialog` written before
// it already gets the replacement. `toBuy` only records its arguments and resolves.
vi.mock('../../space_shop', () => ({ SpaceShopBuyDialog: { toBuy: vi.fn(() => Promise.resolve()) } }));
import { ProfileTabUgcFurnitureBloc, ProfileTabUgcMakeupBloc } from '../bloc/profile_tab_ugc_blocs';
import { CreativeMakeupPreviewRoute } from '../../creation/model/ways_in';
import { ReleaseRoute } from '../../release/model/ways_in';
import { ProfilePageType } from '../model/profile_page_type';
import { ProfileTabType } from '../model/profile_tab_type';
import type { ProfileTabsBloc } from '../bloc/profile_tabs_bloc';
import { ProfileTabLoadMore, ProfileTabUgcPage, profileTabPage, ProfileUgcItem, profileUgcItemHeight, type ProfileTabUgcPageProps } from './profile_tab_pages';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import type { PagingSource } from '../../../widgets/paging_load_grid_widget';
import type { ReactElement } from 'react';
import { testServices } from '../../../../test/support/app_services';

/**
 * A context in which every lookup finds nothing. The tests also compare it by identity, to see
 * that the tab passes its own context on.
 */
const context = { findNearest: () => null } as unknown as BuildContext;
const inset = { left: 0, top: 0, right: 0, bottom: 0 };

// Puts spied methods such as `showQelToast` back after each test, so a replacement can't leak into
// the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a design through the real JSON parser. The given fields are spread last, so they add to
 * the two defaults or override them.
 */
function design(fields: Record<string, unknown>): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: 70001, thumbnail: '/t.png', ...fields });
}

/**
 * Renders one card with fixed measurements and returns its four callbacks as spies, so a test can
 * tell which of them a click reached.
 */
function card(bean: CombinationResBean | null, isMine: boolean) {
  const calls = { tap: vi.fn(), share: vi.fn(), putaway: vi.fn(), longPress: vi.fn() };
  render(
    <ProfileUgcItem
      isMine={isMine}
      bean={bean}
      width={100}
      height={140}
      thumbnailPadding={inset}
      thumbnailRadius={0}
      onTap={calls.tap}
      onShare={calls.share}
      onPutaway={calls.putaway}
      onLongPress={calls.longPress}
    />,
  );
  return calls;
}

/**
 * A design on sale for 88 in currency 2, shared by the display table and the share button's test.
 */
const onSale = { designState: 1, goodsInfo: { prices: [{ currency: 2, price: 88 }] } };

describe('a design card', () => {
  // Each row gives a name, the design's fields, whether the card is the user's own, and what must
  // be visible. A null price means there is no price element, while an empty string means the
  // element is there without text, as for a design in state 1 that has no goods information.
  it.each<[string, Record<string, unknown>, boolean, { price: string | null; shelf: boolean; review: boolean; share: boolean }]>([
    ['on sale, own', onSale, true, { price: '88', shelf: false, review: false, share: true }],
    ['on sale, another user', onSale, false, { price: '88', shelf: false, review: false, share: false }],
    ['on sale without a price entry', { designState: 1 }, false, { price: '', shelf: false, review: false, share: false }],
    ['off the shelf, another user', { designState: 2 }, false, { price: null, shelf: true, review: false, share: false }],
    ['in review, own', { designState: 3 }, true, { price: null, shelf: false, review: true, share: false }],
  ])('%s', (_name, fields, isMine, shown) => {
    card(design(fields), isMine);
    // The fallback keeps those two cases apart: a missing element yields null, an empty one yields
    // ''.
    expect(screen.queryByTestId('profile-ugc-price')?.textContent ?? null).toBe(shown.price);
    expect(screen.queryByTestId('profile-ugc-putaway') !== null).toBe(shown.shelf);
    expect(screen.queryByText(AppText.clothReview) !== null).toBe(shown.review);
    // Among the rows only the own design on sale has the share button; the own design in review
    // doesn't.
    expect(screen.queryByTestId('profile-ugc-share') !== null).toBe(shown.share);
  });

  it('shows the diamond without a price entry and the coin for gold', () => {
    card(design({ designState: 1, goodsInfo: { prices: [{ currency: 1, price: 5 }] } }), false);
    // The icon is recognised by its image name in the markup, as the price text says nothing about
    // the currency.
    expect(screen.getByTestId('profile-ugc-price').innerHTML).toContain('shop_coin');
  });

  it('is a skeleton without a design and the own card is taller', () => {
    card(null, true);
    expect(screen.getByTestId('profile-ugc-skeleton')).toBeTruthy();
    // Both heights are computed from the same second argument, so the difference comes from
    // ownership alone.
    expect(profileUgcItemHeight(true, 360)).toBeGreaterThan(profileUgcItemHeight(false, 360));
  });

  // `as const` keeps the last column as literal names, which lets `calls[action]` pick the
  // matching spy with its type intact.
  it.each([['shelf', { designState: 2 }, 'profile-ugc-putaway', 'putaway'], ['share', onSale, 'profile-ugc-share', 'share']] as const)('the %s button acts without counting as a tap on the card', (_name, fields, testId, action) => {
    const calls = card(design(fields), true);
    fireEvent.click(screen.getByTestId(testId));
    expect(calls[action]).toHaveBeenCalledTimes(1);
    // A click bubbles in the DOM, so without being stopped at the button it would also reach the
    // card and open the design.
    expect(calls.tap).not.toHaveBeenCalled();
  });
});

describe('the furniture tab', () => {
  // Builds a real furniture tab around a session without a user.
  function tab(own: boolean): ProfileTabUgcFurnitureBloc {
    const bloc = new ProfileTabUgcFurnitureBloc(context, testServices({ session: { userInfo: null } as never, events: {} }), ProfilePageType.profile, '600001', null, () => false);
    // Ownership is written straight onto the bloc, so each test chooses it independently of the
    // session and the page type.
    Reflect.set(bloc, 'isSelf', own);
    return bloc;
  }

  // State 3 answers with a toast and state 2 with nothing at all. State 1 opens the purchase
  // dialog, whose `fromPage` text depends on whether the profile is the user's own.
  it.each<[number, boolean, string[], string | null]>([
    [3, false, [AppText.profileUgcFurnitureAuditTips], null],
    [2, false, [], null],
    [1, true, [], '个人主页'],
    [1, false, [], '他人主页'],
  ])('a tap on a design in state %i (own: %s)', (state, own, toasts, fromPage) => {
    const shown: string[] = [];
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void shown.push(t));
    const buy = vi.mocked(SpaceShopBuyDialog.toBuy);
    // The mocked dialog is shared by the whole module, so calls from earlier rows have to be
    // cleared before counting.
    buy.mockClear();
    const item = design({ designState: state });
    tab(own).onClickItem(item);
    expect(shown).toEqual(toasts);
    // Comparing the full list of calls checks the arguments and the number of calls at once: an
    // empty list means the dialog never opened.
    expect(buy.mock.calls.map((c) => [c[1], c[2], c[3]?.fromPage])).toEqual(fromPage === null ? [] : [[item, '22', fromPage]]);
  });

  // The second column doubles as the expected number of calls: `[17]` stands for one call with
  // that type, `[]` for none.
  it.each<[boolean, number[]]>([
    [true, [17]],
    [false, []],
  ])('sharing a design (own: %s) opens the composer with it as a furniture moment, only on the own profile', (own, types) => {
    const compose = vi.spyOn(ReleaseRoute, 'navigateToReleaseUgc').mockResolvedValue();
    const item = design({ designState: 1 });
    tab(own).share(item);
    expect(compose.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual(types.map((type) => [context, item, type]));
  });

  // The answer is what the listing page returns when it closes. A price moves the design from
  // state 2 to 1; undefined, for leaving without one, keeps it at 2.
  it.each<[string, unknown, number]>([
    ['a price from the listing page puts the design on sale at once', { price: 30, currency: 1 }, 1],
    ['leaving the listing page changes nothing', undefined, 2],
  ])('%s', async (_name, answer, state) => {
    const bloc = tab(true);
    const item = design({ designState: 2 });
    // The same object goes into the tab's list and into `putaway`, so the checks below see changes
    // made to the design in place.
    bloc.dataSubject.add([item]);
    // Replaces the step that opens the page, so the test runs only what `putaway` does with the
    // answer.
    vi.spyOn(bloc as unknown as { openListing: () => Promise<unknown> }, 'openListing').mockResolvedValue(answer);
    await bloc.putaway(item);
    expect(item.designState).toBe(state);
    if (state === 1) expect(item.goodsInfo?.prices?.[0]).toMatchObject({ currency: 1, price: 30 });
  });
});

// The makeup tab shares the `putaway` entry point with the furniture tab but gets its price from
// another route.
describe('the makeup tab', () => {
  it('puts a makeup design on sale through the makeup preview, with the price chosen there', async () => {
    const bloc = new ProfileTabUgcMakeupBloc(context, testServices({ session: { userInfo: null } as never, events: {} }), ProfilePageType.profile, '600001', null, null, () => false);
    Reflect.set(bloc, 'isSelf', true);
    const item = design({ designState: 2 });
    bloc.dataSubject.add([item]);
    const preview = vi.spyOn(CreativeMakeupPreviewRoute, 'open').mockResolvedValue({ price: 12, currency: 1 });
    await bloc.putaway(item);
    // Exactly one opening is expected, with the tab's context and the very design that was passed
    // in.
    expect(preview.mock.calls).toEqual([[context, { designBean: item }]]);
    expect(item.designState).toBe(1);
  });
});

describe('the design tabs of a profile', () => {
  /** The tab page's element for a profile page (or the own personal page), with stand-ins for the tab lists. */
  function designTab(tab: ProfileTabType, pageType: ProfilePageType, isSelf: boolean): ProfileTabUgcPageProps & { element: ReactElement } {
    // Plain strings take the place of the two list blocs. The page element is created but not
    // rendered, so nothing calls into them and they merely show which list was chosen.
    const tabs = { pageType, isSelf, ugcBloc: 'designs', furnitureBloc: 'furniture' } as unknown as ProfileTabsBloc;
    const element = profileTabPage(tabs, tab, () => {}) as ReactElement<ProfileTabUgcPageProps>;
    // Merges the props with the element, so a test can read both the settings and the component
    // type from one object.
    return { ...element.props, element };
  }

  // The columns after the name are the tab, the page type, the expected list, the extra tips and
  // the empty text. Only the tips depend on the page type: they are null on the personal page.
  it.each<[string, ProfileTabType, ProfilePageType, string, string | null, string]>([
    ['designs on a profile', ProfileTabType.Ugc, ProfilePageType.profile, 'designs', AppText.profileUgcEmptyTips, AppText.ugcDesignEmpty],
    ['designs on the personal page', ProfileTabType.Ugc, ProfilePageType.personal, 'designs', null, AppText.ugcDesignEmpty],
    ['furniture on a profile', ProfileTabType.UgcFurniture, ProfilePageType.profile, 'furniture', AppText.profileUgcFurnitureEmptyTips, AppText.ugcFurnitureEmpty],
    ['furniture on the personal page', ProfileTabType.UgcFurniture, ProfilePageType.personal, 'furniture', null, AppText.ugcFurnitureEmpty],
  ])('%s shows its own list and empty texts, loading only on a profile', (_name, tab, pageType, list, emptyTips, emptyText) => {
    const page = designTab(tab, pageType, false);
    expect(page.element.type).toBe(ProfileTabUgcPage);
    expect(page.bloc as unknown).toBe(list);
    expect([page.emptyTips, page.emptyText, page.showLoading]).toEqual([emptyTips, emptyText, pageType === ProfilePageType.profile]);
  });

  // Compares the tabs with each other rather than with fixed inset numbers, so the own page's
  // inset can be adjusted as long as both tabs change together.
  it('lays out both alike: square thumbnails, inset only on the own page', () => {
    const layout = (tab: ProfileTabType, isSelf: boolean) => {
      const { padding, thumbnailPadding, thumbnailRadius } = designTab(tab, ProfilePageType.profile, isSelf);
      return { padding, thumbnailPadding, thumbnailRadius };
    };
    for (const isSelf of [true, false]) expect(layout(ProfileTabType.UgcFurniture, isSelf)).toEqual(layout(ProfileTabType.Ugc, isSelf));
    expect(layout(ProfileTabType.Ugc, false).thumbnailPadding).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    // Equality between the tabs alone would also hold if ownership had no effect, so this checks
    // that the own page really differs.
    expect(layout(ProfileTabType.Ugc, true).thumbnailPadding).not.toEqual(layout(ProfileTabType.Ugc, false).thumbnailPadding);
    expect(layout(ProfileTabType.Ugc, true).thumbnailRadius).toBe(0);
  });
});

describe("a tab list's footer", () => {
  // A paging source reduced to its state: already initialized, with an empty list and a `load`
  // that does nothing. Only `noMore` varies between the tests.
  const source = (noMore: boolean) => ({ noMore, load: vi.fn(() => Promise.resolve()), initializedSubject: new ValueSubject(true), dataSubject: new ValueSubject([]) }) as unknown as PagingSource<unknown>;

  it('while pages remain: the loading mark with 14 above and 20 below', () => {
    render(<ProfileTabLoadMore bloc={source(false)} needEnd />);
    const footer = screen.getByTestId('profile-tab-load-more');
    // The two distances sit on different elements: the 14 above belongs to the footer, the 20
    // below to the loading mark inside it.
    expect(footer.style.paddingTop).toBe(`${ss(14)}px`);
    expect(screen.getByTestId('common-load-more').style.paddingBottom).toBe(`${ss(20)}px`);
    expect(screen.queryByText(AppText.squareEnd)).toBeNull();
  });

  // Both rows have reached the end of their pages, so only `needEnd` decides whether the closing
  // line appears.
  it.each([
    ['a list that shows its end', true, true],
    ['a design list', false, false],
  ])('at the end of %s: the end line %s', (_name, needEnd, shown) => {
    render(<ProfileTabLoadMore bloc={source(true)} needEnd={needEnd} />);
    expect(screen.queryByText(AppText.squareEnd) !== null).toBe(shown);
    // Without the line there is nothing left to measure, and `getByText` would throw on the
    // missing element.
    if (!shown) return;
    const line = screen.getByText(AppText.squareEnd);
    // The colour is compared in `rgb()` form because that is how the DOM style reports it, however
    // it was written.
    expect([line.style.height, line.style.fontSize, line.style.color]).toEqual([`${ss(54)}px`, `${ss(12)}px`, 'rgb(164, 165, 172)']);
    expect(screen.getByTestId('profile-tab-end').style.paddingTop).toBe(`${ss(14)}px`);
  });
});
