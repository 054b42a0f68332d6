// The recommended looks: the grid taken from the store home and kept in
// step with the recommendation updates, the cards' tags and cached
// pictures, and the two ways on from a card (official suit, collocation)
// with their failures.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import type { DressRecommendChange } from '../../../application/services/app_bloc_events';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import { PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { AlbumCache, ImageHelper } from '../../../util/image_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { CollocationBloc, HomeOperateBloc, SuitBuyPage } from '../../home';
import { SuitRecommendBean } from '../model/store_bean';
import { DressRecommendBloc } from '../bloc/dress_recommend_bloc';
import { StoreBloc } from '../bloc/store_bloc';
import { DressRecommendPage } from './dress_recommend_page';

installAppPorts();

/**
 * `extra` is spread last, so a test can override any default; without it the look is neither
 * official nor owned.
 */
const look = (pid: number, extra: JsonMap = {}): JsonMap => ({ pid, name: `搭配${pid}`, thumbnail: `https://cdn/look_${pid}.png`, isOfficial: 0, hasOwn: 0, spaceThumbnail: '', ...extra });
/**
 * Null leaves `goodsInfo` out altogether instead of sending a null `isBuy`, which is the case of a
 * suit without goods information. The material id 90 is what later checks look for in the purchase
 * and in the clothes put on.
 */
const suitDetail = (isBuy: number | null) =>
  ApiResult.fromJson({ code: 0, data: { materialId: 90, isGoods: 1, ...(isBuy === null ? {} : { goodsInfo: { goodsId: 9, isBuy, prices: [{ currency: 2, price: 30 }] } }) } });

/**
 * Filled by `openPage`, so a test has to open the page before it uses the context or sends an
 * event; the clean-up after each test relies on the context as well.
 */
let context: BuildContext;
let appBloc: AppBloc;
let getSpy: MockInstance<HttpUtil['get']>;
let thumbs: MockInstance<typeof PhotoHelper.getNetThumb>;

function openPage(looks: JsonMap[] | null): void {
  // The recommendation is put in the static field before rendering, because the page takes its
  // grid from there. Null stands for a store home that has not loaded yet.
  StoreBloc.suitRecommend = looks === null ? null : SuitRecommendBean.fromJson({ suit: looks });
  const app = makeTestApp(<DressRecommendPage />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
}

/**
 * Gives the ids in the order of the page, repeats included, so one comparison checks order,
 * removal and duplicates.
 */
const cards = () => screen.queryAllByTestId('dress-recommend-card').map((c) => Number(c.getAttribute('data-suit-id')));
/**
 * Returns the first match when a look is shown twice. The `!` hides a lookup without a match,
 * which then fails where the card is used.
 */
const cardOf = (pid: number) => screen.getAllByTestId('dress-recommend-card').find((c) => c.getAttribute('data-suit-id') === String(pid))!;
const tap = async (pid: number) => {
  fireEvent.click(cardOf(pid));
  // Waits inside `act` so that the mocked answers settle and React applies the resulting state
  // before the test looks at the page.
  await act(flush);
};
const recommend = async (change: DressRecommendChange) => {
  // The change goes through the app-wide events rather than a call on the page, so these tests
  // also cover the page's subscription.
  appBloc.events.updateDressRecommend(change);
  await act(flush);
};

beforeEach(() => {
  // Watched but given no answer, and such a spy calls the real method; a test therefore sets its
  // answer before it taps a card.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
  thumbs = vi.spyOn(PhotoHelper, 'getNetThumb').mockResolvedValue(null);
  // The download succeeds unless a test says otherwise, so the way to the purchase is open by
  // default.
  vi.spyOn(HomeOperateBloc, 'downloadAndDecode').mockResolvedValue(true);
  // The two destinations are replaced so that tests can read the arguments they are called with,
  // without opening those pages.
  vi.spyOn(SuitBuyPage, 'show').mockResolvedValue(undefined);
  vi.spyOn(CollocationBloc, 'navigateToCollocationPage').mockResolvedValue(null);
  vi.spyOn(ImageHelper, 'downImage').mockResolvedValue('/cache/room.png');
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  // A static field outlives the test, so looks left here would appear in the next one that does
  // not set its own.
  StoreBloc.suitRecommend = null;
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  LoadingUtils.dismissLoading();
  vi.restoreAllMocks();
});

describe('the grid', () => {
  it('before the store home has loaded a recommendation the grid is empty', () => {
    openPage(null);
    expect(screen.getByText('搭配推荐')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('shows the looks in order, the official tag on official suits and the collected tag only on owned official ones', () => {
    // Look 4 is owned but not official, which shows that owning alone does not bring the collected
    // tag.
    openPage([look(1), look(2, { isOfficial: 1 }), look(3, { isOfficial: 1, hasOwn: 1 }), look(4, { hasOwn: 1 })]);
    expect(cards()).toEqual([1, 2, 3, 4]);
    const tags = (pid: number) => [!!cardOf(pid).querySelector('[data-testid="dress-recommend-official"]'), !!cardOf(pid).querySelector('[data-testid="dress-recommend-collected"]')];
    expect([1, 2, 3, 4].map(tags)).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [false, false],
    ]);
  });

  // All rows start from the looks 1, 2, 3, 2. The last change names look 2 but has neither
  // `delete` nor `hasOwn`, so the id alone must not remove or mark anything.
  it.each<[string, DressRecommendChange, number[]]>([
    ['a delete for a look shown twice removes both cards', { suitId: 2, delete: true }, [1, 3]],
    ['an update without a suit id changes nothing', { suitId: null, delete: true }, [1, 2, 3, 2]],
    ['an update that is neither a delete nor an owned notice changes nothing', { suitId: 2 }, [1, 2, 3, 2]],
  ])('%s', async (_name, change, left) => {
    openPage([look(1), look(2), look(3), look(2)]);
    await recommend(change);
    expect(cards()).toEqual(left);
  });

  it('keeps inside the safe area, with a one-unit divider, the grid at its margins and cards 13 to 22 with rounded corners and their tags', () => {
    // Set before the page opens so that its first render already has these insets; the defaults
    // come back after the test.
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    openPage([look(3, { isOfficial: 1, hasOwn: 1 })]);
    const content = screen.getByTestId('dress-recommend-content');
    expect([content.style.paddingTop, content.style.paddingBottom]).toEqual(['24px', '34px']);
    expect(screen.getByTestId('dress-recommend-divider').style.height).toBe(`${ss(1)}px`);
    const grid = screen.getByTestId('dress-recommend-grid');
    // The expected sizes go through `ss` too, so the check holds for the scale in force instead of
    // fixed pixels.
    expect([grid.style.padding, grid.style.columnGap, grid.style.rowGap]).toEqual([`${ss(16)}px ${ss(18)}px`, `${ss(12)}px`, `${ss(12)}px`]);
    const card = cardOf(3);
    // `parseFloat` reads only the leading number, so the style has to hold the quotient, about
    // 0.59; written as `13 / 22` it would be read as 13 and fail.
    expect(parseFloat(card.style.aspectRatio)).toBeCloseTo(13 / 22, 5);
    expect(card.style.borderRadius).toBe(`${ss(10)}px`);
    const size = (id: string) => {
      const img = card.querySelector(`[data-testid="${id}"] img`) as HTMLElement;
      return [img.style.width, img.style.height];
    };
    expect([size('dress-recommend-official'), size('dress-recommend-collected')]).toEqual([
      [`${ss(38)}px`, `${ss(38)}px`],
      [`${ss(64)}px`, `${ss(62)}px`],
    ]);
  });

  it('an owned notice shows the collected tag on that official suit at once', async () => {
    openPage([look(5, { isOfficial: 1 })]);
    // The look was opened as not owned and nothing is loaded again, so the tag can come only from
    // this notice.
    await recommend({ suitId: 5, hasOwn: true });
    expect(cardOf(5).querySelector('[data-testid="dress-recommend-collected"]')).not.toBeNull();
  });

  it('a fetched picture goes into the picture cache, and a cached one shows without fetching again', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    thumbs.mockResolvedValue(bytes);
    // No other test uses look 61. The picture cache is static and is not emptied after a test, so
    // a reused address could already be cached and the expected fetch would not happen.
    openPage([look(61)]);
    await act(flush);
    expect(thumbs).toHaveBeenCalledWith('https://cdn/look_61.png');
    expect(AlbumCache.getData('https://cdn/look_61.png', 400)).toEqual(bytes);
    // No card has the id 999, so the update takes nothing away. The picture has to stay loaded
    // with the count of fetches still at 1.
    await recommend({ suitId: 999, delete: true });
    expect(thumbs).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dress-recommend-picture').getAttribute('data-loaded')).toBe('true');
  });

  it('the subscription ends with the bloc', () => {
    openPage([look(1)]);
    // A second bloc, separate from the one behind the page, so disposing of it leaves the page's
    // own subscriptions alone.
    const bloc = new DressRecommendBloc(context, AppServices.from(context));
    // Read before `dispose`, since afterwards the count is 0 and the 2 held subscriptions could no
    // longer be seen.
    const held = bloc.heldCount;
    bloc.dispose();
    expect([held, bloc.heldCount]).toEqual([2, 0]);
  });
});

describe('an official suit', () => {
  it.each<[string, string, string | null]>([
    ['with a room picture, opens the purchase with the downloaded picture', 'https://cdn/room.png', '/cache/room.png'],
    ['without a room picture, opens the purchase without one', '', null],
  ])('not owned %s', async (_name, spaceThumbnail, path) => {
    getSpy.mockResolvedValue(suitDetail(0));
    openPage([look(7, { isOfficial: 1, spaceThumbnail })]);
    await tap(7);
    expect(getSpy).toHaveBeenCalledWith(expect.anything(), '/package/detail', { queryParameters: { pid: 7 } });
    // The first argument is skipped. The answer has no `subtype`, yet the purchase is expected to
    // receive -1 there.
    const [, good, options] = vi.mocked(SuitBuyPage.show).mock.calls[0];
    expect([good.materialId, good.subtype, options?.spaceThumbnail]).toEqual([90, -1, path]);
    // A null path marks the row without a room picture, where no download may even be tried.
    expect(ImageHelper.downImage).toHaveBeenCalledTimes(path ? 1 : 0);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  // `wearings` is how many put-on events the tap on the button should cause. Accepting sends one
  // and declining sends none.
  it.each<[string, number | null, string, number]>([
    ['bought: "下次吧~" only closes the offer', 1, AppText.suitWearCancel, 0],
    ['bought: "整套穿上" puts the whole suit on', 1, AppText.suitWearOk, 1],
    ['without goods information counts as owned', null, AppText.suitWearOk, 1],
  ])('%s', async (_name, isBuy, button, wearings) => {
    getSpy.mockResolvedValue(suitDetail(isBuy));
    // The card itself says not owned (`hasOwn` is 0), so the offer to wear the suit follows from
    // the detail just fetched, not from the grid's older mark.
    openPage([look(8, { isOfficial: 1 })]);
    const worn: Pair<boolean, CombinationResBean[]>[] = [];
    // Listening starts before the tap so that an event sent on the way is not lost.
    appBloc.events.putOnClothesSubject.listen((p) => worn.push(p));
    await tap(8);
    expect(screen.getByText(AppText.suitHasOwn)).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    // The offer may close a little after the click, so the test waits for it to go before it
    // counts the events.
    await vi.waitFor(() => expect(screen.queryByText(AppText.suitHasOwn)).toBeNull());
    expect(worn.map((p) => [p.first, p.second.map((g) => g.materialId)])).toEqual(wearings ? [[false, [90]]] : []);
    expect(SuitBuyPage.show).not.toHaveBeenCalled();
  });

  it('a failed download opens nothing', async () => {
    getSpy.mockResolvedValue(suitDetail(0));
    // Replaces the default success. The suit is not owned, so with a finished download this same
    // tap would reach the purchase.
    vi.mocked(HomeOperateBloc.downloadAndDecode).mockResolvedValue(false);
    openPage([look(9, { isOfficial: 1 })]);
    await tap(9);
    expect(SuitBuyPage.show).not.toHaveBeenCalled();
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('failures of either detail', () => {
  // `isOfficial` on the card chooses which detail is requested, so the two rows take both routes
  // through the same refusals.
  it.each<[string, number]>([
    ['an official suit', 1],
    ['a collocation', 0],
  ])('%s answered 316 leaves the grid; another refusal keeps it', async (_name, isOfficial) => {
    openPage([look(10, { isOfficial }), look(11, { isOfficial })]);
    // A one-time answer, used up by the next tap. Code 316 removes look 10 and leaves 11, which
    // the second half then needs for its 500.
    getSpy.mockResolvedValueOnce(ApiResult.fromJson({ code: 316, msg: '已下架', data: null }));
    await tap(10);
    expect(cards()).toEqual([11]);
    getSpy.mockResolvedValueOnce(ApiResult.fromJson({ code: 500, msg: '出错了', data: null }));
    await tap(11);
    expect(cards()).toEqual([11]);
    expect(LoadingUtils.isShowing).toBe(false);
    expect(SuitBuyPage.show).not.toHaveBeenCalled();
    expect(CollocationBloc.navigateToCollocationPage).not.toHaveBeenCalled();
  });

  it('a thrown error is shown and the overlay comes down', async () => {
    // Here the request itself rejects, unlike a refusal, which arrives as an ordinary result with
    // a code. The overlay must come down on this path as well.
    getSpy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '连接超时'));
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    openPage([look(12)]);
    await tap(12);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(LoadingUtils.isShowing).toBe(false);
  });
});

describe('a collocation', () => {
  // The card is a plain look in both rows, which is what sends it down the collocation route. Only
  // `isOfficial` in the fetched detail differs, and it decides both the source text and the
  // `isOfficial` option.
  it.each<[string, number, string, boolean]>([
    ['an official look goes as a suit purchase', 1, '套装购买', true],
    ['any other look as a collocation purchase', 0, '搭配购买', false],
  ])('%s', async (_name, detailOfficial, source, official) => {
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: look(13, { isOfficial: detailOfficial, spaceThumbnail: 'https://cdn/room.png', goods: [{ materialId: 31 }, { materialId: 32 }] }) }));
    openPage([look(13)]);
    await tap(13);
    // This request names its parameter `id`, while the official suit's detail uses `pid`.
    expect(getSpy).toHaveBeenCalledWith(expect.anything(), '/app/mall/mall/suit-recommend', { queryParameters: { id: 13 } });
    const [, goods, from, options] = vi.mocked(CollocationBloc.navigateToCollocationPage).mock.calls[0];
    // The room picture is handed on as the local path of the download, not as the address from the
    // answer.
    expect([goods.map((g) => g.materialId), from, options]).toEqual([[31, 32], source, { suitId: 13, isOfficial: official, spaceThumbnail: '/cache/room.png' }]);
    expect(LoadingUtils.isShowing).toBe(false);
  });

  it('a second tap while a detail is loading asks nothing more', async () => {
    let answer: (r: ApiResult) => void = () => undefined;
    // Keeps the request open by storing its `resolve`, so the second tap surely falls while the
    // first detail is still loading.
    getSpy.mockImplementation(() => new Promise((r) => (answer = r)));
    openPage([look(14)]);
    await tap(14);
    await tap(14);
    expect(getSpy).toHaveBeenCalledTimes(1);
    // Ends the open request before the test does, so that its work does not run on into a later
    // one; a refusal is enough, as it opens no further page.
    answer(ApiResult.fromJson({ code: 500, msg: 'x', data: null }));
    await act(flush);
  });
});
