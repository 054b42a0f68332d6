// The face editor's lower half as it shows a panel's categories: the
// category icons and level-3 titles in strips that centre the current tab,
// the colour bar above the bottom inset, and the grid's free space below
// its last row.
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { CATEGORY_PAUSE_MS } from '../bloc/dress_face_level1_bloc';
import { DressApi } from '../util/dress_api';
import { categoryTabWidth } from '../../../widgets/material_tab_sizes';
import { DressFaceBloc } from '../bloc/dress_face_bloc';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { DressFacePage } from './dress_face_page';

const clock = installFakeClock();
const padding = currentScreenMetrics().padding;

beforeEach(() => {
  installFakeUnityController(() => undefined);
  UnityCommonHelper.shared().unitySceneStream.add('scene_main');
  const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  UnityPeopleHelper._supplementPeople(people);
  UnityPeopleHelper.shared().currentPeople = people;
  setScreenMetrics({ padding: { top: 20, right: 0, bottom: 30, left: 0 } });
});

afterEach(() => {
  setScreenMetrics({ padding });
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

async function openWith(categories: SecondaryResBean[], items: CombinationResBean[] = []): Promise<void> {
  vi.spyOn(DressApi, 'getFaceTabList').mockResolvedValue(categories);
  const answer = new ApiItemListResult<CombinationResBean>();
  answer.items = items;
  answer.paginate = Paginate.fromJson({ currentPage: 1, totalPage: 1 });
  vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(answer);
  await act(async () => {
    renderRootTestApp(<DressFacePage params={{ dressScene: ['2'], defaultType: ['null'] }} />);
  });
  for (let i = 0; i < 4; i++) await act(async () => clock.advance(CATEGORY_PAUSE_MS));
  // The grid on screen then loads its first page.
  await vi.waitFor(() => expect(screen.queryByTestId('paging-grid') ?? screen.queryByTestId('face-titles-4')).not.toBeNull());
}

describe('the face panel', () => {
  it('lists the categories in a centring strip and the level-3 titles in another, a separator after the title of id 0', async () => {
    await openWith([
      SecondaryResBean.fromJson({ subtype: 4, onIcon: 'https://cdn.example/on4.png', ofIcon: 'https://cdn.example/of4.png', showLevel3: 1, typeOfLevel3: [{ id: 0, name: '全部' }, { id: 7, name: '圆脸' }] })!,
      SecondaryResBean.fromJson({ subtype: 6, onIcon: 'https://cdn.example/on6.png', ofIcon: 'https://cdn.example/of6.png' })!,
    ]);
    const strip = screen.getByTestId('face-categories-strip-face');
    expect(within(strip).getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    const titles = screen.getByTestId('face-titles-4');
    expect(within(titles).getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '圆脸']);
    expect(screen.getByTestId('face-title-0').nextElementSibling).not.toBeNull();
    expect(screen.getByTestId('face-title-7').nextElementSibling).toBeNull();
    // A tab is as wide as its icon at height 32 plus 10.5 each side.
    expect(categoryTabWidth(64, 32)).toBe(ss(64 + 21));
  });

  it.each([
    ['with colours', [{ rgb: '#FF0000' }], ss(10) + ss(54) + 30],
    ['without colours', [], ss(10) + 30],
  ])('a category %s keeps its grid free of the bottom inset and of any colour bar below the last row', async (_name, colors, bottom) => {
    await openWith([SecondaryResBean.fromJson({ subtype: 8, colors })!], [CombinationResBean.fromJson({ materialId: 1, subtype: 8, res: [{ rid: 1, subtype: 8, sex: 2 }] })]);
    const list = screen.getByTestId('paging-grid');
    expect(list.style.paddingBottom).toBe(`${bottom}px`);
    const bar = screen.queryByTestId('face-color-bar-8');
    expect(bar === null ? null : [bar.style.height, bar.style.paddingBottom]).toEqual(colors.length > 0 ? [`${ss(54) + 30}px`, '30px'] : null);
  });
});

describe('a grid cell', () => {
  const goods = (materialId: number, goodsId: number, isBuy: number, currency: number, price: number) =>
    CombinationResBean.fromJson({
      materialId,
      subtype: 1,
      isGoods: 1,
      goodsId,
      goodsInfo: { goodsId, isBuy, prices: [{ currency, price }] },
      res: [{ rid: materialId, subtype: 1, sex: 2 }],
    });

  it.each([
    ['a material that is no goods', CombinationResBean.fromJson({ materialId: 11, subtype: 1, res: [{ rid: 11, subtype: 1, sex: 2 }] }), false, 'images/shop_item_bought.png', null],
    ['owned goods', goods(12, 5, 1, 1, 10), false, 'images/shop_item_bought.png', null],
    ['coin goods not owned', goods(13, 6, 0, 1, 10), false, 'images/shop_coin_small.png', '10'],
    ['diamond goods not owned', goods(14, 7, 0, 2, 30), false, 'images/shop_diamond_small.png', '30'],
    ['advert goods not owned', goods(15, 8, 0, 2, 30), true, 'images/ad_blue.png', '免费'],
  ])('%s shows its bottom line', async (_name, item, advert, picture, text) => {
    if (advert) vi.spyOn(item.goodsInfo!, 'isAdType').mockReturnValue(true);
    await openWith([SecondaryResBean.fromJson({ subtype: 1 })!], [item]);
    const bottom = screen.getByTestId('face-item-bottom');
    expect(bottom.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(picture);
    expect(bottom.textContent === '' ? null : bottom.textContent).toBe(text);
  });

  it('frames a worn material, which keeps its bought mark, and starts a custom-face grid with its button', async () => {
    const worn = CombinationResBean.fromJson({ materialId: 21, subtype: 5, res: [{ rid: 1001, subtype: 5, sex: 2 }] });
    const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { nose: { typeId: 5, resId: 1001 } } });
    UnityPeopleHelper._supplementPeople(people);
    UnityPeopleHelper.shared().currentPeople = people;
    const custom = vi.spyOn(DressFaceBloc.prototype, 'onClickCustom');
    await openWith([SecondaryResBean.fromJson({ subtype: 5 })!], [worn]);
    const cell = screen.getByTestId('face-item-21');
    expect(within(cell).queryByTestId('face-item-worn')).not.toBeNull();
    expect(within(cell).getByTestId('face-item-bottom').getAttribute('data-owned')).toBe('true');
    const button = screen.getByTestId('face-custom-5');
    expect(button.querySelector('[data-asset="images/shop_diy.png"]')).not.toBeNull();
    await act(async () => button.click());
    expect(custom).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('dress-custom-face')).not.toBeNull();
  });
});

describe('the colours of a category', () => {
  // The avatar's hair wears red (its colour kept in signed form).
  const red = { rgb: '#FF0000' };
  const green = { rgb: '#00FF00' };
  const blue = { rgb: '#0000FF' };
  const items = [CombinationResBean.fromJson({ materialId: 31, subtype: 1, res: [{ rid: 31, subtype: 1, sex: 2 }] })];

  beforeEach(() => {
    const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: { hair: { typeId: 1, resId: 1001, normalColor: 0xffff0000 - 4294967296 } } });
    UnityPeopleHelper._supplementPeople(people);
    UnityPeopleHelper.shared().currentPeople = people;
  });

  it('marks the colour in use on the bar, where tapping it does nothing and another colour is applied', async () => {
    const onColor = vi.spyOn(DressFaceBloc.prototype, 'onClickColor').mockImplementation(() => undefined);
    await openWith([SecondaryResBean.fromJson({ subtype: 1, colors: [red, green] })!], items);
    const [inUse, other] = [screen.getByTestId('face-color-0'), screen.getByTestId('face-color-1')];
    expect([inUse, other].map((c) => c.querySelector('[data-asset="images/edit_color_choose.png"]') !== null)).toEqual([true, false]);
    await act(async () => inUse.click());
    expect(onColor).not.toHaveBeenCalled();
    await act(async () => other.click());
    expect(onColor).toHaveBeenCalledTimes(1);
    expect(onColor.mock.calls[0][0]).toBe(1);
    expect(onColor.mock.calls[0][1].color).toBe('#00FF00');
    expect(onColor.mock.calls[0][2]).toEqual({ needTransferSetColor: true });
  });

  it('opens the colour plate over the panel, where the colour in use is recorded again, and folds it', async () => {
    const onColor = vi.spyOn(DressFaceBloc.prototype, 'onClickColor').mockImplementation(() => undefined);
    await openWith([SecondaryResBean.fromJson({ subtype: 1, colors: [red], color_plate: [red, blue] })!], items);
    expect(screen.queryByTestId('face-color-panel')).toBeNull();
    await act(async () => screen.getAllByLabelText('颜色列表')[0].click());
    // Each panel holds the colour plate; the face panel is the one shown.
    const panel = within(screen.getByTestId('face-panel-face')).getByTestId('face-color-panel');
    const chips = within(panel).getAllByLabelText(/^#/);
    expect(chips.map((c) => c.querySelector('[data-asset="images/edit_color_choose.png"]') !== null)).toEqual([true, false]);
    await act(async () => chips[0].click());
    expect(onColor).toHaveBeenCalledTimes(1);
    expect(onColor.mock.calls[0][2]).toEqual({ needTransferSetColor: true });
    await act(async () => within(panel).getByLabelText('收起').click());
    expect(screen.queryByTestId('face-color-panel')).toBeNull();
  });

  it('a category without a colour plate toggles the panel state but shows no panel', async () => {
    const toggle = vi.spyOn(DressFaceBloc.prototype, 'openOrCloseColor');
    await openWith([SecondaryResBean.fromJson({ subtype: 1, colors: [red] })!], items);
    await act(async () => screen.getAllByLabelText('颜色列表')[0].click());
    const face = toggle.mock.contexts[0] as DressFaceBloc;
    expect(face.showColorPanelSubject.value.first).toBe(true);
    expect(screen.queryByTestId('face-color-panel')).toBeNull();
  });
});

describe('the new-goods dots', () => {
  afterEach(() => {
    const goods = NewGoodsUtil.getInstance();
    void goods.removeResType(1, 6);
    void goods.removeResKeys(1, '4-7');
  });

  it('a category tab loses its dot in memory when tapped; a level-3 title loses it and stores the markers at once', async () => {
    const goods = NewGoodsUtil.getInstance();
    goods.addResTypes(1, [6]);
    goods.addResKeys(1, ['4-7']);
    const save = vi.spyOn(goods, 'saveInfo').mockResolvedValue(undefined);
    await openWith([
      SecondaryResBean.fromJson({ subtype: 4, onIcon: 'https://cdn.example/on4.png', ofIcon: 'https://cdn.example/of4.png', showLevel3: 1, typeOfLevel3: [{ id: 0, name: '全部' }, { id: 7, name: '圆脸' }] })!,
      SecondaryResBean.fromJson({ subtype: 6, onIcon: 'https://cdn.example/on6.png', ofIcon: 'https://cdn.example/of6.png' })!,
    ]);
    const tab = screen.getByTestId('face-category-6');
    expect(within(tab).queryByTestId('face-category-dot')).not.toBeNull();
    await act(async () => tab.click());
    expect(goods.hasResType(1, 6)).toBe(false);
    expect(save).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('face-title-7').click());
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    expect(goods.hasResKeys(1, '4-7')).toBe(false);
  });
});
