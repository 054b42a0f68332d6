/*
 * Checks the dress shop panel at two levels: its pure helpers against tables of inputs and
 * results, and the rendered page by driving a real bloc's subjects inside a test app. Page tests
 * go through `show`, which mounts the page, lets the provider create the bloc, sets the guide and
 * load states, and then publishes the tabs and the selected index. Mounting fills the shared
 * `bloc` and `app` variables, so a test must wait for `show` before it spies on `bloc` or pushes
 * events into it. Spies and the bloc are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { GuideProcess } from '../../../model/guide_process';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { Curves } from '../../../runtime/animation';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { ScrollController } from '../../../util/scroll_controller';
import { ChallengeOrder } from '../../challenge/model/challenge_order';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { ChallengeClothesBloc, DressClothesTabLoadState } from '../bloc/challenge_clothes_bloc';
import { DressShopItemBloc } from '../bloc/dress_shop_item_bloc';
import { BaseDressShopPage, initialThirdIndex, isOwnedRes, needOtherBtn, thirdNewGoodsKey, thirdPageKind } from './base_dress_shop_page';
import { AppServices } from '../../../application/services';

/**
 * `extra` is spread last, so it can add or override any field: `item(1, 19, { isGoods: 1 })` gives
 * goods that carry no goods info.
 */
function item(id: number, subtype: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { materialId: id, subtype, res: [{ rid: id, subtype }], ...extra };
}

/**
 * The goods id is kept apart from the material id, so material 102 has goods 5102 and the two
 * can't be confused unnoticed. The default price of 120 is the text a later test looks for.
 */
const priced = (id: number, subtype: number, isBuy: number, currency = 1, price = 120) =>
  item(id, subtype, { isGoods: 1, goodsInfo: { goodsId: id + 5000, isBuy, prices: [{ currency, price }] } });

/**
 * The name is derived from the subtype, so tab 19 is called `t19`; the page test finds the tab
 * buttons by that pattern.
 */
function tab(subtype: number, lists: { id: number; name: string; list: Record<string, unknown>[] }[]): SecondaryResBean {
  return SecondaryResBean.fromJson({ subtype, name: `t${subtype}`, typeOfLevel3: lists }, { pagination: true, apiHasAllLevel3: true });
}

let bloc: ChallengeClothesBloc;
let app: AppBloc | null;

/**
 * Sits below the providers so that its build context can reach the app bloc, which `show` needs in
 * order to set the guide state.
 */
function Capture() {
  const context = useBuildContext();
  app = AppBloc.of(context);
  return <BaseDressShopPage level={0} />;
}

/**
 * `states` is keyed by tab subtype. Leaving out `guideDone` means a finished purchase guide; a
 * test must pass false to get the unfinished one. A page from an earlier call is not unmounted
 * here.
 */
async function show(tabs: SecondaryResBean[], states: Record<number, DressClothesTabLoadState> = {}, options: { guideDone?: boolean } = {}): Promise<void> {
  const made = makeTestApp(
    <BlocProvider
      type={BaseDressBloc}
      creator={(context) => {
        // Keeps the instance the provider hands to the page, so that tests drive and spy on the
        // same bloc.
        bloc = new ChallengeClothesBloc(context, ChallengeOrder.fromJson({ challengeLogId: 55, label: [] }), AppServices.from(context));
        return bloc;
      }}
    >
      <Capture />
    </BlocProvider>,
  );
  render(made.element);
  await act(async () => {
    // Lets pending start-up work run before the session and bloc values below are set.
    await flush();
    if (app && options.guideDone !== false) app.session.guideProcess = GuideProcess.fromJson({ isFinishPurchase: true });
    if (app && options.guideDone === false) app.session.guideProcess = GuideProcess.fromJson({ isFinishPurchase: false });
    // Object keys come back as strings, so they are turned into numbers again: a map entry under
    // '19' would not be found by 19. The states go in before the tabs, so the first build with
    // tabs already finds them.
    for (const [subtype, state] of Object.entries(states)) bloc.tabLoadStates.set(Number(subtype), state);
    bloc.tabPageSubject.add(tabs);
    bloc.tabIndexSubject.add(0);
    await flush();
  });
}

// The helper is a shared instance, so each test starts from a fresh person instead of the one the
// previous test left.
beforeEach(() => {
  UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
});

afterEach(() => {
  // The helper tests run first and never mount a page, so `bloc` can still be unset here.
  bloc?.dispose();
  vi.restoreAllMocks();
});

describe('the panel helpers', () => {
  // 6 lies between accepted values, so a plain range check from 2 to 7 would fail this table.
  it.each([
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [7, true],
    [6, false],
    [19, false],
    [null, false],
  ])('a page of subtype %s has a custom cell: %s', (subtype, expected) => {
    expect(needOtherBtn(subtype)).toBe(expected);
  });

  // Ownership needs no purchase when the item is not goods. Goods count as owned when their info
  // says bought, and missing info counts as not owned.
  it.each([
    ['not goods', item(1, 19), true],
    ['goods bought', priced(1, 19, 1), true],
    ['goods not bought', priced(1, 19, 0), false],
    ['goods without goods info', item(1, 19, { isGoods: 1 }), false],
  ])('ownership: %s', (_name, json, owned) => {
    expect(isOwnedRes(CombinationResBean.fromJson(json))).toBe(owned);
  });

  it('picks the grid and the red-dot key by page subtype', () => {
    // A second argument of 41 gives the role grid together with 33 but not with 19, so the page
    // subtype decides first.
    expect([thirdPageKind(41, 1), thirdPageKind(33, 41), thirdPageKind(19, 41), thirdPageKind(60, 1), thirdPageKind(19, 1)]).toEqual(['role', 'role', 'items', 'proportions', 'items']);
    // Pages 32, 33 and 34 shift the key by 1000, 2000 and 3000, so list 5 gets a separate red dot
    // on each; page 19 keeps the plain 5.
    expect([thirdNewGoodsKey(32, 5), thirdNewGoodsKey(33, 5), thirdNewGoodsKey(34, 5), thirdNewGoodsKey(19, 5)]).toEqual([1005, 2005, 3005, 5]);
  });

  it('starts a "我的" opening on list 31, or on the default third type, else on the first', () => {
    const mine = tab(33, [
      { id: 0, name: 'all', list: [] },
      { id: 31, name: 'diy', list: [] },
      { id: 41, name: 'role', list: [] },
    ]);
    // The results are positions, not ids: list 31 stands at index 1 and list 41 at index 2. The
    // unknown 99 falls back to 0, and so does page 19, although the same tab contains list 31.
    expect(initialThirdIndex(mine, 33, null)).toBe(1);
    expect(initialThirdIndex(mine, 33, 41)).toBe(2);
    expect(initialThirdIndex(mine, 33, 99)).toBe(0);
    expect(initialThirdIndex(mine, 19, null)).toBe(0);
  });
});

describe('BaseDressShopPage', () => {
  it('shows the tabs, the loading and error states of tab loads, and the grid of a loaded tab', async () => {
    // One tab per load state. Item 103 is bought goods with another currency and a price of 8, so
    // it must show as owned in spite of its price.
    await show(
      [tab(19, [{ id: 1, name: '精选', list: [item(101, 19), priced(102, 19, 0), priced(103, 19, 1, 2, 8)] }]), tab(20, []), tab(22, [])],
      { 19: DressClothesTabLoadState.finish, 20: DressClothesTabLoadState.loading, 22: DressClothesTabLoadState.error },
    );
    expect(screen.getAllByRole('button', { name: /^t\d+$/ }).map((e) => e.getAttribute('data-testid'))).toEqual(['shop-tab-19', 'shop-tab-20', 'shop-tab-22']);
    expect(screen.getByTestId('shop-tab-19').getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    expect(screen.getByTestId('shop-tab-error')).toBeTruthy();
    // Not goods and bought goods show the tick; the unbought one its coin price.
    const owned = ['101', '102', '103'].map((id) => screen.getByTestId(`shop-item-${id}`).getAttribute('data-owned'));
    expect(owned).toEqual(['true', 'false', 'true']);
    expect(screen.getByTestId('shop-item-102').textContent).toBe('120');
    expect(screen.getByTestId('shop-item-102').querySelector('img')?.getAttribute('src') ?? '').not.toContain('diamond');
  });

  it('puts a custom cell first on pages of subtype 2 and keeps the items after it', async () => {
    await show([tab(2, [{ id: 1, name: 'a', list: [item(201, 2), item(202, 2)] }])]);
    const cells = [...screen.getByTestId('shop-item-grid').children].map((e) => e.getAttribute('data-testid'));
    expect(cells).toEqual(['shop-custom-2', 'shop-item-201', 'shop-item-202']);
  });

  it('hands taps to the page item bloc with the worn flag, and marks worn items', async () => {
    vi.spyOn(UnityPeopleHelper.shared(), 'isResInPeople').mockImplementation((i) => i?.materialId === 301);
    // Stubbed on the prototype because the page's item bloc comes into being during `show`, before
    // a test could reach the instance.
    const onClickRes = vi.spyOn(DressShopItemBloc.prototype, 'onClickRes').mockResolvedValue();
    await show([tab(19, [{ id: 1, name: 'a', list: [item(301, 19), item(302, 19)] }])]);
    expect(screen.getByTestId('shop-item-301').getAttribute('data-worn')).toBe('true');
    fireEvent.click(screen.getByTestId('shop-item-301'));
    fireEvent.click(screen.getByTestId('shop-item-302'));
    expect(onClickRes.mock.calls.map((c) => [c[0], c[1], c[2].materialId])).toEqual([
      [19, true, 301],
      [19, false, 302],
    ]);
    expect(bloc.shopItemBloc).toBeInstanceOf(DressShopItemBloc);
  });

  it('turns a price into the tick when the item is bought, without a reload', async () => {
    await show([tab(19, [{ id: 1, name: 'a', list: [priced(401, 19, 0)] }])]);
    expect(screen.getByTestId('shop-item-401').getAttribute('data-owned')).toBe('false');
    await act(async () => {
      // The same material arrives again with `isBuy` 1 through the unlock subject, while the tab
      // list is not published a second time.
      bloc.unlockMaterialSubject.add([CombinationResBean.fromJson(priced(401, 19, 1))]);
      await flush();
    });
    expect(screen.getByTestId('shop-item-401').getAttribute('data-owned')).toBe('true');
  });

  it('shows the third-level bar only after the purchase guide, and switches lists by it', async () => {
    const lists = [
      { id: 1, name: '精选', list: [item(501, 19)] },
      { id: 2, name: '基础', list: [] },
    ];
    await show([tab(19, lists)], {}, { guideDone: false });
    expect(screen.queryByTestId('shop-third-bar')).toBeNull();
    // The next `show` overwrites `bloc`, so the hook after the test would no longer reach this
    // one.
    bloc.dispose();
    await show([tab(19, lists)]);
    const click = vi.spyOn(bloc, 'onThirdTypeClick');
    fireEvent.click(screen.getByTestId('shop-third-19-2'));
    await act(flush);
    expect(screen.getByTestId('shop-third-19-2').getAttribute('data-selected')).toBe('true');
    // The third type's id comes first, then the page's subtype.
    expect(click).toHaveBeenCalledWith(2, 19);
    expect(screen.getAllByText('商品都被你买光啦~').length).toBeGreaterThan(0);
  });

  it('keeps a drag inside each of its scrolling rows and lists, so none runs on into the swipeable pages', async () => {
    const lists = [
      { id: 1, name: '精选', list: [item(601, 19)] },
      { id: 2, name: '基础', list: [item(602, 19)] },
    ];
    await show([tab(19, lists)]);
    const scrollers = [screen.getByTestId('shop-tab-bar'), screen.getByTestId('shop-third-bar'), screen.getByTestId('shop-list-19-1'), screen.getByTestId('shop-list-19-2')];
    // With `none`, a scroller that reaches its end does not pass the rest of the drag to the
    // scrollable element around it.
    expect(scrollers.map((e) => e.style.overscrollBehavior)).toEqual(['none', 'none', 'none', 'none']);
  });

  it.each([
    [33, '一件商品都没买呢～'],
    [41, '敬请期待更新'],
    [56, '一件素材都没收藏呢～'],
    [19, '商品都被你买光啦~'],
  ])('a type %i without items shows its empty page', async (subtype, text) => {
    const empty = new SecondaryResBean();
    empty.subtype = subtype;
    // Covers a type with no third-level lists at all, as opposed to one whose list is empty.
    empty.typeOfLevel3List = null;
    await show([empty]);
    expect(screen.getByTestId('shop-second-empty').textContent).toContain(text);
  });

  it('hands a tap on an empty type page on to the dressing bloc, which moves its guide on', async () => {
    const empty = new SecondaryResBean();
    empty.subtype = 19;
    await show([empty]);
    // The spy still calls the real method. It is placed after rendering, so it counts the tap
    // because the method is looked up on the bloc at that moment.
    const handled = vi.spyOn(bloc, 'onItemHandled');
    fireEvent.click(screen.getByTestId('shop-second-empty'));
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('labels a default body shape with a 15-high pill of line height 1.1 and frames the worn one', async () => {
    vi.spyOn(UnityPeopleHelper.shared(), 'isResInPeople').mockImplementation((i) => i?.materialId === 702);
    await show([tab(60, [{ id: 1, name: 'a', list: [item(701, 60, { personModel: { isDefault: true } }), item(702, 60)] }])]);
    const label = screen.getByText('默认');
    expect([label.style.height, label.style.lineHeight, label.style.fontSize]).toEqual(['15px', '1.1', '9px']);
    expect(screen.getByTestId('shop-proportions-702').getAttribute('data-worn')).toBe('true');
    expect(screen.getByTestId('shop-proportions-701').style.border).toBe('');
  });

  it('centres a third-level tab over 100 ms with ease-in, and draws its separator one unit wide on a screen twice the design size', async () => {
    // The screen metrics are shared by the whole module. At this width one design unit becomes 2
    // pixels, hence the `2px` separator below.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const lists = [
        { id: 0, name: '全部', list: [item(601, 19)] },
        { id: 2, name: '基础', list: [item(602, 19)] },
      ];
      await show([tab(19, lists)]);
      expect(screen.getByTestId('shop-third-separator').style.width).toBe('2px');
      // Installed after the page is up, so that scrolling done while mounting is not counted.
      const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue(undefined);
      fireEvent.click(screen.getByTestId('shop-third-19-2'));
      await vi.waitFor(() => expect(animate).toHaveBeenCalled());
      expect(animate.mock.calls[0]![1]).toEqual({ duration: 100, curve: Curves.easeIn });
    } finally {
      // Runs even when an expectation fails; otherwise later tests that expect `32px` or `34px`
      // would measure doubled sizes.
      setScreenMetrics(defaultMetrics);
    }
  });

  it('fades a tab icon that is not selected in from a pale square of 32; the selected icon shows at once', async () => {
    const icons = (subtype: number) => SecondaryResBean.fromJson({ subtype, name: `t${subtype}`, onIcon: `on${subtype}.png`, ofIcon: `of${subtype}.png`, typeOfLevel3: [] });
    await show([icons(19), icons(20)]);
    // The placeholder has no test id, so it is recognised by its size and corner radius. Index 0
    // is selected, which makes tab 20 the one that fades in.
    const placeholders = (id: string) => [...screen.getByTestId(id).querySelectorAll('span')].filter((e) => e.style.width === '32px' && e.style.borderRadius === '4px');
    expect(placeholders('shop-tab-19')).toHaveLength(0);
    expect(placeholders('shop-tab-20')).toHaveLength(1);
  });

  it('draws each tab as its icon alone in a box 34 wide; a type without icons shows no name, only the empty box', async () => {
    const bare = (subtype: number) => SecondaryResBean.fromJson({ subtype, name: `t${subtype}`, typeOfLevel3: [] });
    await show([bare(19), bare(20)]);
    for (const id of ['shop-tab-19', 'shop-tab-20']) {
      const box = screen.getByTestId(id);
      expect(box.style.width).toBe('34px');
      expect(box.style.minWidth).toBe('');
      expect(box.textContent).toBe('');
    }
    // Nothing is drawn for the missing picture; the tab that is not selected keeps its pale placeholder.
    expect(screen.getByTestId('shop-tab-19').querySelector('[data-picture-undrawn]')).not.toBeNull();
    expect([...screen.getByTestId('shop-tab-20').querySelectorAll('span')].filter((e) => e.style.borderRadius === '4px')).toHaveLength(1);
  });
});
