/*
 * Renders whole room pages with the network answers, the clock and the Unity calls replaced, then
 * checks what appears and where. Each test starts from the shared setup, may override the network
 * answer before rendering, and then alternates between flushing pending work and moving the fake
 * clock by hand. Elements are found by test id, and positions are read from inline styles. The
 * clock, the spied singletons and the screen metrics are shared state, so they are put back after
 * use: the first two after each test, the metrics by the tests that change them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { StyleClothesPage, styleLabelIcon } from './style_clothes_page';
import { ActivityClothesPage } from './activity_clothes_page';
import { UserDressPage } from './user_dress_page';
import { CollocationPage } from './collocation_page';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { ss } from '../../../runtime/screen';
import { ResAuthorInfo } from '../../../model/res_author_info';
import { ActivityClothesBloc } from '../bloc/activity_clothes_bloc';

let fake: FakeClock;
/**
 * Holds the clock that was active before the test, so that the cleanup can install it again.
 */
let previous: Clock;

beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  // Resolves at once, so code that awaits the avatar update can go on without a Unity side.
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeopleAsync').mockResolvedValue(undefined);
  vi.spyOn(UnityPeopleHelper.shared(), 'bakeHead').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'takeOffSpecialMaterial').mockImplementation(() => {});
  // The default answer for each GET, whatever the address: success, empty lists and an author.
  // Tests that need another answer replace it before they render. The long nickname is what the
  // creator's shop test expects to find.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(
    ApiResult.fromJson({ code: 0, msg: '', data: { list: [], items: [], authorInfo: { uid: '9001', nickname: '一个很长很长很长的创作者名字', head: '' } } }),
  );
});

// Timers of the fake clock are stopped before the former clock returns. Restoring the mocks also
// removes the spies that single tests add, but it does not touch the screen metrics.
afterEach(() => {
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

describe('the style room\'s name chip', () => {
  // With neither id the theme icon is expected; either id alone, 5 as style or 6 as store, gives
  // the style icon.
  it.each([
    ['the followed stores', null, null, 'images/shop_theme.png'],
    ['a style', 5, null, 'images/shop_style.png'],
    ['a theme store', null, 6, 'images/shop_style.png'],
  ])('shows for %s its icon', (_name, styleId, storeId, icon) => {
    expect(styleLabelIcon(styleId, storeId)).toBe(icon);
  });
});

describe('the named rooms', () => {
  const info = { name: '夏日', spaceThumbnail: '' };
  // Each page is wrapped in a function, so its element is built inside the running test and not
  // while the table is collected. The two style rows differ only in the style id, 5 against null,
  // and that alone changes the expected icon.
  it.each([
    ['the activity room', () => <ActivityClothesPage activityId={3} materialId={null} activityType={null} selectRes={null} isSingle={null} source={null} />, 'activity-clothes-page', { activityInfo: info }, 'images/shop_style.png'],
    ['a style room', () => <StyleClothesPage styleId={5} styleStoreId={null} selectRes={null} source={null} spaceThumbnail="x" />, 'style-clothes-page', { styleInfo: info }, 'images/shop_style.png'],
    ['the followed stores', () => <StyleClothesPage styleId={null} styleStoreId={null} selectRes={null} source={null} spaceThumbnail="x" />, 'style-clothes-page', { styleInfo: info }, 'images/shop_theme.png'],
  ])('%s shows no name until its catalogue answers, then its name with its icon', async (_name, page, testId, answer, icon) => {
    // The row's answer is merged beside an empty list and must be in place before the render.
    vi.mocked(HttpUtil.getInstance().get).mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { list: [], ...answer } }));
    const app = makeTestApp(page());
    render(app.element);
    await flush();
    expect(await screen.findByTestId(testId)).toBeTruthy();
    // Checked before the fake clock has moved, which proves that the name is not there from the
    // first frame.
    expect(screen.queryByTestId('room-name')).toBeNull();
    // Two steps let work that is scheduled during the first one fall due in the second.
    fake.advance(16);
    fake.advance(400);
    await flush();
    const chip = await screen.findByTestId('room-name');
    expect(chip.textContent).toBe('夏日');
    expect(chip.querySelector('img')?.getAttribute('src')).toContain(icon);
    // One request in total: the name must come with the catalogue's answer and not from a call of
    // its own.
    expect(vi.mocked(HttpUtil.getInstance().get)).toHaveBeenCalledTimes(1);
  });
});

describe('the activity room screen', () => {
  it('keeps its controls in the safe area at their heights over the bottom inset, the full-screen toggle from the first frame', async () => {
    // Top and bottom insets differ, 24 and 30, so a position that used the wrong one would fail.
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 30, left: 0 } });
    vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
    vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => {});
    vi.spyOn(UnityCommonHelper.shared(), 'adjustCameraLocation').mockImplementation(() => {});
    vi.mocked(HttpUtil.getInstance().get).mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { list: [], activityInfo: { name: '夏日' } } }));
    let room: ActivityClothesBloc | null = null;
    // The real method is taken before the spy replaces it. Read later, it would be the spy itself,
    // and the call below would never end.
    const start = ActivityClothesBloc.prototype.startRoom;
    // A regular function is needed here, since an arrow function would not receive the bloc as its
    // this value. The spy notes the bloc and then runs the real start, so the room behaves as
    // usual.
    vi.spyOn(ActivityClothesBloc.prototype, 'startRoom').mockImplementation(function (this: ActivityClothesBloc) {
      room = this;
      start.call(this);
    });
    // The render is inside the try block, so the metrics are reset even when an expectation fails.
    try {
      render(makeTestApp(<ActivityClothesPage activityId={3} materialId={null} activityType={null} selectRes={null} isSingle={null} source={null} />).element);
      await flush();
      const style = (id: string) => screen.getByTestId(id).style;
      // Design lengths go through ss, while the inset is added as plain pixels. The same pattern
      // holds for the other bottom offsets.
      expect(style('room-full-screen').bottom).toBe(`${ss(361) + 30}px`);
      expect(style('room-close').top).toBe(`${24 + ss(15)}px`);
      expect(style('room-close').left).toBe(`${ss(15)}px`);
      expect(style('room-balance').top).toBe('24px');
      // The panel ends 291 units above the inset. The buy button at 303 therefore starts 12 units
      // over it, and the room name at 304 starts 13 units over it.
      expect([style('room-shop-panel').bottom, style('room-shop-panel').height]).toEqual(['30px', `${ss(291)}px`]);
      // The test id sits on the button itself, but the position belongs to its wrapper.
      const buttonPlace = screen.getByTestId('buy-and-save-box').parentElement!.style;
      expect([buttonPlace.right, buttonPlace.bottom]).toEqual([`${ss(10)}px`, `${ss(303) + 30}px`]);
      fake.advance(16);
      fake.advance(400);
      await flush();
      expect(style((await screen.findByTestId('room-name')).dataset['testid']!).bottom).toBe(`${ss(304) + 30}px`);
      // This test's answer carries no author, so one is pushed straight into the bloc's subject.
      // The non-null assertion relies on the start spy having run during the render.
      room!.authorInfoSubject.add(ResAuthorInfo.fromJson({ uid: 'c1', nickname: '作者', head: '' }));
      await flush();
      const chip = (await screen.findByTestId('room-creator')).parentElement!.style;
      expect(chip.bottom).toBe(`${ss(22) + 30}px`);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe("the creator's shop page", () => {
  // Only the scene parameter differs between the rows: scene 5 expects one toggle, scene 14 none.
  it.each([
    ['the clothing shop shows the full-screen toggle', '5', 1],
    ['the makeup shop has none', '14', 0],
  ])('%s, and the shop label names the creator', async (_name, scene, toggles) => {
    const app = makeTestApp(<UserDressPage params={{ uid: ['9001'], dressScene: [scene] }} />);
    render(app.element);
    await flush();
    fake.advance(16);
    fake.advance(200);
    await flush();
    // The queryAll form returns an empty list when nothing matches, so the row that expects zero
    // does not throw.
    expect(screen.queryAllByTestId('room-full-screen')).toHaveLength(toggles);
    // The nickname from the shared setup must be in the text in full, followed by the shop suffix.
    expect((await screen.findByTestId('user-shop-label')).textContent).toBe('一个很长很长很长的创作者名字的商店');
  });
});

describe('the collocation page', () => {
  it('keeps the exit button and the balances below the status bar, and the strip and the button over the bottom inset', async () => {
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 30, left: 0 } });
    vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
    vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => {});
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBeans').mockImplementation(() => {});
    try {
      const app = makeTestApp(
        <CollocationPage resBeans={[]} isOfficial={false} spaceThumbnail={null} suitId={null} apiSource={null} source="买同款" h5Source={null} fromMain otherPeople={null} />,
      );
      render(app.element);
      await flush();
      const style = (id: string) => screen.getByTestId(id).style;
      // Plain numbers stand here where the page scales with ss, so these checks hold only while
      // one design unit equals one pixel under the metrics set above.
      expect(style('collocation-exit').top).toBe(`${24 + 10}px`);
      expect(style('collocation-balance').top).toBe('24px');
      expect(style('collocation-panel').height).toBe(`${125 + 30}px`);
      // With the inset of 30 the button starts at 167 and the panel is 155 high, which leaves a
      // gap of 12.
      expect(style('collocation-button-place').bottom).toBe(`${137 + 30}px`);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });

  it('shows each outfit item with its worn mark, its owned mark or price, and its tags', async () => {
    vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
    vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => {});
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBeans').mockImplementation(() => {});
    // The avatar wears resource 11 of type 19. Among the items below only the first has that pair,
    // so only it may show the worn mark.
    UnityPeopleHelper.shared().currentPeople = PeopleBean.fromJson({ peopleConfigBean: { clothes: { typeId: 19, resId: 11 } } });
    const goods = (isBuy: number, currency: number, price: number, isDiscount: number) => ({ goodsId: 1, isBuy, prices: [{ currency, price, originPrice: price, isDiscount }] });
    // The four cases are: worn and not for sale, discounted for 30 coins, tagged "4" for 6
    // diamonds, and already bought. The first is expected to count as owned although it has no
    // goods info.
    const items = [
      { materialId: 1, subtype: 19, isGoods: 0, res: [{ rid: 11 }], thumbnail: 'a.png' },
      { materialId: 2, subtype: 20, isGoods: 1, res: [{ rid: 12 }], goodsInfo: goods(0, 1, 30, 1) },
      { materialId: 3, subtype: 22, isGoods: 1, res: [{ rid: 13 }], tags: ['4'], goodsInfo: goods(0, 2, 6, 0) },
      { materialId: 4, subtype: 24, isGoods: 1, res: [{ rid: 14 }], goodsInfo: goods(1, 2, 8, 0) },
    ].map((j) => CombinationResBean.fromJson(j));
    const app = makeTestApp(
      <CollocationPage resBeans={items} isOfficial={false} spaceThumbnail={null} suitId={null} apiSource={null} source="买同款" h5Source={null} fromMain otherPeople={null} />,
    );
    render(app.element);
    await flush();
    // Cuts each source down to the bare file name, so the expectations don't depend on where the
    // images are served.
    const icons = (id: string) => [...screen.getByTestId(id).querySelectorAll('img')].map((e) => (e.getAttribute('src') ?? '').replace(/^.*\/images\//, ''));
    const rows: [number, string, string[]][] = [
      [1, '', ['shop_item_selected.png', 'shop_item_bought.png']],
      [2, '30', ['shop_coin_small.png', 'shop_tag_discount.png']],
      [3, '6', ['shop_diamond_small.png', 'shop_tag_diy.png']],
      [4, '', ['shop_item_bought.png']],
    ];
    for (const [id, price, shown] of rows) {
      const cell = `collocation-item-${id}`;
      // The prefix filter drops the item thumbnails and keeps the marks, in document order. The
      // cell's id is passed as the message, so a failure names its row.
      expect(icons(cell).filter((src) => src.startsWith('shop_')), cell).toEqual(shown);
      // Owned cells have no price element at all, which the fallback turns into the empty text
      // expected in the table.
      expect(screen.getByTestId(cell).querySelector('[data-testid="collocation-item-price"]')?.textContent ?? '', cell).toBe(price);
    }
  });
});
