/*
 * Runs the style room's bloc against a mocked HttpUtil.get and a hand-driven clock, from the
 * request it sends to the tabs, title and closet backdrop it shows, and checks when the room may
 * open at all. beforeEach builds the app, context and clock for each test, and blocs pushed to the
 * shared list are disposed afterwards. A loading test sets the answer on get first, then calls
 * _getNetData or startRoom, and reads the bloc's subjects or the spied engine calls. Work that
 * waits on time needs fake.advance, then flush for the promises it releases.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { GuideProcess } from '../../../model/guide_process';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import type { JsonMap } from '../../../util/json_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { StoreBloc } from '../../Store/bloc/store_bloc';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { BaseDressBloc } from './base_dress_bloc';
import { StyleClothesBloc } from './style_clothes_bloc';
import { AppServices } from '../../../application/services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * vi.mock is hoisted above the imports, so its factory can only use a value that vi.hoisted
 * creates just as early; a plain const would not be initialised yet.
 */
const entry = vi.hoisted(() => ({ navigateToDressClothes: vi.fn(async () => null) }));
vi.mock('./dress_clothes_entry', () => entry);

let context: BuildContext;
let get: ReturnType<typeof vi.spyOn>;
let blocs: StyleClothesBloc[];
let fake: FakeClock;
let previous: Clock;

const answer = (code: number, data: unknown = {}) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '下架了', data: data as JsonMap });
/**
 * The two tabs differ in subtype, 19 and 22, and the rid values 11 and 12 differ from the
 * materialId values 1 and 2, so a test can tell which id was used.
 */
const tabs = [
  { subtype: 19, name: '上衣', list: [{ materialId: 1, subtype: 19, res: [{ rid: 11 }] }] },
  { subtype: 22, name: '鞋子', list: [{ materialId: 2, subtype: 22, res: [{ rid: 12 }] }] },
];

/**
 * Passes a local space picture, so _getNetData finds spaceThumbnail already set and downloads
 * nothing. Tests about the picture build the bloc themselves and must push it to blocs too.
 */
function make(styleId: number | null, storeId: number | null, selectRes: CombinationResBean | null = null): StyleClothesBloc {
  const bloc = new StyleClothesBloc(context, styleId, storeId, selectRes, 'test', '/local/space.png', AppServices.from(context));
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  // The fake clock goes in before the app is rendered and a bloc is made, so timers they start
  // through clock() land on it; the previous clock is kept for afterEach.
  fake = new FakeClock();
  previous = setClock(fake);
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  context = made.navigator.context;
  blocs = [];
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, { list: tabs }));
});

afterEach(() => {
  // The blocs are disposed while the fake clock is still installed. takeOffPair is static on
  // StoreBloc, so without the reset the off-sale test would leak into later ones.
  for (const b of blocs) b.dispose();
  fake.stopAll();
  setClock(previous);
  StoreBloc.takeOffPair = null;
  vi.restoreAllMocks();
});

describe('the style room\'s list', () => {
  // The columns are name, style id, store id, path, query and whether the new domain is used. The
  // store id travels as themeId, and only that request carries isNewDomain.
  it.each([
    ['a style', 5, null, '/app/material/material/style-list', { styleId: 5 }, false],
    ['a theme store', null, 6, '/app/material/theme-store/list', { themeId: 6 }, true],
    ['neither', null, null, '/app/mall/mall/follow-new', {}, false],
  ])('asks for %s on its own path', async (_name, styleId, storeId, path, query, newDomain) => {
    await make(styleId, storeId)._getNetData();
    expect(get).toHaveBeenCalledWith(context, path, newDomain ? { queryParameters: query, isNewDomain: true } : { queryParameters: query });
  });

  // An answer without a title record gets a new ResStyleInfo named by AppText.attentionStore. When
  // both records are present, the expected name is that of id 2.
  it('titles the followed-new list "关注上新", and an "info" record wins over "styleInfo"', async () => {
    const plain = make(null, null);
    await plain._getNetData();
    expect(plain.styleInfoSubject.value.name).toBe('关注上新');
    get.mockResolvedValue(answer(0, { list: tabs, styleInfo: { id: 1, name: '旧' }, info: { id: 2, name: '新' } }));
    const styled = make(5, null);
    await styled._getNetData();
    expect(styled.styleInfoSubject.value.name).toBe('新');
  });

  it('opens the tab of the given item, or the first when no tab has its subtype', async () => {
    const shoe = make(5, null, CombinationResBean.fromJson({ materialId: 2, subtype: 22, res: [{ rid: 12 }] }));
    await shoe._getNetData();
    // specifyMaterialId carries the rid of the item's first res, 12, and not its materialId, 2.
    expect(get.mock.calls[0]![2].queryParameters).toEqual({ styleId: 5, specifyMaterialId: 12 });
    // Subtype 22 belongs to the second tab, hence index 1, and putOnResMap is keyed by that
    // subtype. The hat's subtype 24 matches neither tab, so the index stays at 0.
    expect(shoe.tabIndexSubject.value).toBe(1);
    expect(shoe.putOnResMap.get(22)?.materialId).toBe(2);
    const hat = make(5, null, CombinationResBean.fromJson({ materialId: 3, subtype: 24, res: [{ rid: 13 }] }));
    await hat._getNetData();
    expect(hat.tabIndexSubject.value).toBe(0);
  });

  // The columns are name, picture given on opening, result of the download, and the scene calls
  // expected. startRoom is not called here, so a recorded entry can only come from the download
  // branch of _getNetData.
  it.each<[string, string | null, string | null, string[]]>([
    ['downloads the title record\'s picture and shows it behind the avatar', null, '/local/down.png', ['enter scene_dress_closet_for_style file:///local/down.png']],
    ['keeps the closet as entered when the picture cannot be downloaded', null, null, []],
    ['keeps a picture given on opening', '/local/space.png', '/local/down.png', []],
  ])('%s', async (_name, given, downloaded, expected) => {
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    const { ImageHelper } = await import('../../../util/image_helper');
    const calls: string[] = [];
    vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation((scene, enter, o = {}) => void calls.push(`${enter ? 'enter' : 'leave'} ${scene} ${o.extraData ?? ''}`.trim()));
    vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => undefined);
    const down = vi.spyOn(ImageHelper, 'downImage').mockResolvedValue(downloaded);
    get.mockResolvedValue(answer(0, { list: tabs, styleInfo: { id: 5, name: '风格', spaceThumbnail: 'https://cdn/space.png' } }));
    const bloc = new StyleClothesBloc(context, 5, null, null, 'test', given, AppServices.from(context));
    blocs.push(bloc);
    await bloc._getNetData();
    expect(calls).toEqual(expected);
    // A given picture skips the download altogether, even though the answer names one. With
    // neither a given nor a downloaded picture, spaceThumbnail ends as null.
    expect(down).toHaveBeenCalledTimes(given === null ? 1 : 0);
    expect(bloc.spaceThumbnail).toBe(given ?? downloaded);
  });

  // Code 330 takes the refusal path, which hands the style id to leaveOffSale: the pair becomes 1
  // and 5 at once, while onPop waits until the clock reaches 1000 ms. onPop is stubbed so that
  // only the call is observed.
  it('forgets a style taken off sale and leaves after a second', async () => {
    get.mockResolvedValue(answer(330, null));
    const bloc = make(5, null);
    const pop = vi.spyOn(bloc, 'onPop').mockReturnValue(true);
    await bloc._getNetData();
    expect(StoreBloc.takeOffPair?.first).toBe(1);
    expect(StoreBloc.takeOffPair?.second).toBe(5);
    expect(pop).not.toHaveBeenCalled();
    fake.advance(1000);
    await flush();
    expect(pop).toHaveBeenCalled();
  });
});

describe('the style closet', () => {
  const style = 'scene_dress_closet_for_style';
  // Each expected entry lists the full arguments of switchScene. In the last row the closet opens
  // first with empty options, since no picture is known yet, and is entered again once the
  // download gives a path.
  it.each([
    ['a picture given on opening', '/local/space.png', '', [[style, true, { extraData: 'file:///local/space.png' }]]],
    ['no picture at all', null, '', [[style, true, {}]]],
    ['a picture the style names', null, 'http://cdn/space.png', [[style, true, {}], [style, true, { extraData: 'file:///cache/space.png' }]]],
  ])('is entered for %s, and again only with the downloaded picture', async (_name, given, named, entered) => {
    const { UnityCommonHelper } = await import('../../../unity/helpers/unity_common_helper');
    const { ImageHelper } = await import('../../../util/image_helper');
    const switches = vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
    vi.spyOn(ImageHelper, 'downImage').mockResolvedValue('/cache/space.png');
    get.mockResolvedValue(answer(0, { list: tabs, styleInfo: { id: 5, name: '夏日', spaceThumbnail: named } }));
    const bloc = new StyleClothesBloc(context, 5, null, null, 'test', given, AppServices.from(context));
    blocs.push(bloc);
    // startRoom schedules its work on the fake clock, so nothing timed happens until the clock is
    // advanced; flush then lets the mocked answer and download settle.
    bloc.startRoom();
    fake.advance(16);
    fake.advance(400);
    await flush();
    // The main scene is left once even when the closet is entered twice, because the second entry
    // only changes the backdrop.
    expect(switches.mock.calls.filter((c) => c[1] === false)).toEqual([['scene_main', false]]);
    expect(switches.mock.calls.filter((c) => c[1] === true)).toEqual(entered);
  });
});

describe('opening the style room', () => {
  beforeEach(() => {
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  });

  // The fresh test app has no finished purchase guide. The requested style id is dropped, and
  // navigateToStyleClothes returns before it reaches its own route.
  it('sends a newcomer who has not finished the purchase guide to the outfit room', async () => {
    const open = vi.spyOn(routes, 'navigateTo');
    await StyleClothesBloc.navigateToStyleClothes(context, 'store', { styleId: 5 });
    expect(entry.navigateToDressClothes).toHaveBeenCalledWith(context, 4, 18, { source: '新人首次搭配' });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing when the given item cannot be fetched, and leaves no overlay', async () => {
    const app = AppBloc.of(context)!;
    // TestRoot.appBloc outlives the test, so onTestFinished clears it even when an expectation
    // fails.
    TestRoot.appBloc = app;
    onTestFinished(() => void (TestRoot.appBloc = null));
    // A finished purchase guide gets past the newcomer branch, so the null item detail is what
    // stops the opening.
    app.session.guideProcess = GuideProcess.fromJson({ isFinishPurchase: true });
    vi.spyOn(BaseDressBloc, 'getResDetailThenDownloadAndDecode').mockResolvedValue(null);
    const open = vi.spyOn(routes, 'navigateTo');
    await StyleClothesBloc.navigateToStyleClothes(context, 'store', { selectRes: CombinationResBean.fromJson({ materialId: 2 }) });
    expect(open).not.toHaveBeenCalled();
    expect(app.dialogs.isShowLoading).toBe(false);
  });
});
