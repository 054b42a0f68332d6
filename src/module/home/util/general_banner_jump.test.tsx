/*
 * Exercises banner jumps, the type predicates, the source-type tables and the banner loaders
 * against a rendered test app. The setup signs in a user and replaces the edges a jump can reach:
 * the web page start, the link launcher, the route table and the HTTP GET. A case then feeds JSON
 * through the real parsers, calls `GeneralBannerJump` and compares the returned value with what
 * those replacements recorded. Context, session and spies are shared module variables, so a case
 * that needs a guest, iOS or another reply overrides them after the setup has run, and the
 * teardown puts the launcher, platform and spies back.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { MarketHelper } from '../../../plugins/market_helper/market_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { Platform } from '../../../runtime/platform';
import type { JsonMap } from '../../../util/json_helper';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { UrlLauncher } from '../../../vardo/util/url_launcher';
import { makeTestApp } from '../../../../test/support/app_harness';
import { WebPageRoute } from '../../web/model/web_page_route';
import { BannerPurchase } from './banner_purchase';
import { isWebAddress } from '../../../util/is_web_address';
import { GeneralBannerJump } from './general_banner_jump';
import { GeneralSourceType, sourceTypeToInt, sourceTypeToString, sourceTypeToVipFrom } from '../../../model/general_source_type';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let context: BuildContext;
let appBloc: AppBloc;
let web: MockInstance<typeof WebPageRoute.start>;
/**
 * Replaced by a new array before each case; the launcher closure reads this variable when a link
 * is opened, so links land in the current case's array.
 */
let launched: string[];
let getSpy: MockInstance<HttpUtil['get']>;

/**
 * Goes through the real parser, so a key left out of the JSON reaches the jump just as a field
 * missing from a server answer would.
 */
const banner = (json: JsonMap) => BannerBean.fromJson(json)!;
const answer = (json: JsonMap) => ApiResult.fromJson(json);

/**
 * Replaces the user of the running session, so a case may call it again to change who is signed
 * in: the setup uses type 2 for an ordinary user, the guest case uses 0.
 */
function signIn(userType: number): void {
  appBloc.session.updateUserInfo(UserInfo.fromJson({ uid: '7', userType, gold: 100, diamondCount: 10 }), new RoleInfo(null, null, { roleId: 1 }));
}

// The order matters: the context comes from the built app, `AppBloc.of` needs that context, and
// `signIn` writes into the session of the bloc found there.
beforeEach(() => {
  const app = makeTestApp(<div />, { routes });
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  signIn(2);
  // Resolves at once, as if the page closed immediately; a jump that waits for its page would
  // otherwise hang the case. Cases about closing or failing pages set another result.
  web = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
  launched = [];
  UrlLauncher.setLauncher((url) => launched.push(url));
  vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  // Spied on the prototype, so the reply applies to whichever `HttpUtil` instance makes the
  // request. The default is a success whose data is empty.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(answer({ code: 0, data: {} }));
});

// The launcher and the platform are plain settings, not mocks, so `restoreAllMocks` would leave
// them changed for the next case. Android is put back because the market case relies on it without
// setting it.
afterEach(() => {
  UrlLauncher.setLauncher(null);
  Platform.set('android');
  vi.restoreAllMocks();
});

describe('jump types', () => {
  // The columns are the case name, the banner JSON, the expected answer, the web addresses opened
  // and the outside links launched. The answer alone does not tell whether something opened: type
  // 8 launches its link and still yields false, while type 6 without a route opens nothing and
  // yields true. That is why each row checks all three.
  it.each<[string, JsonMap, boolean, string[], string[]]>([
    ['type 1 for a signed-in user opens the web page', { type: 1, route: 'https://a.example/p', activityType: 'act' }, true, ['https://a.example/p'], []],
    ['type 5 opens the web page', { type: 5, route: 'http://a.example/q' }, true, ['http://a.example/q'], []],
    ['type 7 opens the web page', { type: 7, route: 'https://a.example/r' }, true, ['https://a.example/r'], []],
    ['type 8 opens the outside link and yields false', { type: 8, route: 'https://a.example/out' }, false, [], ['https://a.example/out']],
    ['type 6 without a route does nothing', { type: 6 }, true, [], []],
    ['type 3 with nothing to buy', { type: 3 }, false, [], []],
    ['type 2 without an offer', { type: 2 }, false, [], []],
    ['type 0', { type: 0 }, false, [], []],
    ['type 9', { type: 9 }, false, [], []],
    ['no type', {}, false, [], []],
  ])('%s', async (_name, json, result, pages, links) => {
    expect(await GeneralBannerJump.navigateTo(context, banner(json), GeneralSourceType.setup)).toBe(result);
    // Keeps just the second argument of each start call, the address; the context and the options
    // are checked in a case of their own.
    expect(web.mock.calls.map(([, url]) => url)).toEqual(pages);
    expect(launched).toEqual(links);
  });

  it('a missing banner does nothing and yields false', async () => {
    expect(await GeneralBannerJump.navigateTo(context, null, GeneralSourceType.setup)).toBe(false);
  });

  it('a web page gets the banner activity type, and the jump completes only when the page has closed', async () => {
    // The promise executor runs synchronously, so `close` already holds the page's resolve
    // function when the jump starts.
    let close: () => void = () => undefined;
    web.mockReturnValue(new Promise<void>((r) => (close = r)));
    let done = false;
    const jump = GeneralBannerJump.navigateTo(context, banner({ type: 5, route: 'https://a.example/p', activityType: 'spring' }), GeneralSourceType.setup).then((r) => {
      done = true;
      return r;
    });
    // A zero timer lets the pending promise steps run first. Without it `done` would be false
    // merely because nothing had run yet; after it, false proves that the jump is waiting for the
    // page.
    await new Promise((r) => setTimeout(r, 0));
    expect(web).toHaveBeenCalledWith(context, 'https://a.example/p', { activityType: 'spring' });
    expect(done).toBe(false);
    close();
    expect(await jump).toBe(true);
  });

  // `checkTourist` answering true means the sign-in has taken over, so the jump stops there. The
  // callback is handed to that check and must not be called by the jump itself, since nobody has
  // signed in yet.
  it('type 1 for a guest sends them to sign in, keeps the callback with that sign-in and yields false', async () => {
    signIn(0);
    const check = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(true);
    const onLoginSuccess = vi.fn();
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 1, route: 'https://a.example/p' }), GeneralSourceType.activityCenter, { onLoginSuccess })).toBe(false);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ session: appBloc.session }), context, { onLoginSuccess });
    expect(web).not.toHaveBeenCalled();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  // The platform is not set here; it is the Android default that the teardown also restores. The
  // empty link list shows that the route, a package name, was not also launched as an address.
  it('type 6 on Android opens the market with the route and waits for it', async () => {
    const market = vi.spyOn(MarketHelper, 'toDefaultMarket').mockResolvedValue(true);
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 6, route: 'com.orvin.qel' }), GeneralSourceType.setup)).toBe(true);
    expect(market).toHaveBeenCalledWith('com.orvin.qel');
    expect(launched).toEqual([]);
  });

  // The market is still replaced so that taking the wrong branch would be recorded instead of
  // reaching the plugin. Unlike type 8, a link launched through type 6 yields true.
  it('type 6 on iOS opens the route as an outside link', async () => {
    Platform.set('ios');
    const market = vi.spyOn(MarketHelper, 'toDefaultMarket').mockResolvedValue(true);
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 6, route: 'https://apps.example/app/1' }), GeneralSourceType.setup)).toBe(true);
    expect(market).not.toHaveBeenCalled();
    expect(launched).toEqual(['https://apps.example/app/1']);
  });

  // The first banner carries both a package and goods, and the package wins: pid 8 goes to
  // `buySuit`. The second has goods alone and goes to `buyGoods`. The two mocks answer true and
  // false, so the expected results also show that the purchase's own answer is passed on. The last
  // argument is the text of the source, not the enumeration member.
  it('type 3 buys the package when there is one, else the goods, with the source text', async () => {
    const suit = vi.spyOn(BannerPurchase, 'buySuit').mockResolvedValue(true);
    const goods = vi.spyOn(BannerPurchase, 'buyGoods').mockResolvedValue(false);
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 3, packageInfo: { pid: 8 }, goodsInfo: [{ materialId: 1 }] }), GeneralSourceType.store)).toBe(true);
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 3, goodsInfo: [{ materialId: 1 }] }), GeneralSourceType.storeBanner)).toBe(false);
    expect(suit).toHaveBeenCalledWith(context, expect.objectContaining({ dialogs: expect.anything(), session: expect.anything() }), expect.objectContaining({ pid: 8 }), '商店页');
    expect(goods).toHaveBeenCalledWith(context, expect.objectContaining({ dialogs: expect.anything(), session: expect.anything() }), [expect.objectContaining({ materialId: 1 })], '商城banner');
  });

  // The rejection must come through unchanged; turning it into false would make a failed page look
  // like a jump that was not carried out.
  it('an error of a step completes the jump with that error', async () => {
    web.mockRejectedValue(new Error('page failed'));
    await expect(GeneralBannerJump.navigateTo(context, banner({ type: 5, route: 'https://a.example' }), GeneralSourceType.setup)).rejects.toThrow('page failed');
  });
});

describe('web pages and links open only http and https addresses', () => {
  // Covers foreign schemes, a relative path, blanks, a scheme without a host and plain text. The
  // three spaces count as a bad address, whereas a route that is missing or has no characters is
  // treated differently in the cases below.
  const refused = ['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'qel://store', 'data:text/html,hi', '/relative/page', '   ', 'https://', 'not an address'];

  // Pairs each of the nine addresses with the four types that open a page or a link, giving 36
  // cases.
  it.each(refused.flatMap((route) => [1, 5, 7, 8].map((type) => [type, route] as const)))('type %i with %j opens nothing and yields false', async (type, route) => {
    // Spied without a replacement, merely to count calls. The address is refused before the guest
    // check, so a banner with a bad address does not send a guest to sign in first.
    const check = vi.spyOn(UserLimitUtil, 'checkTourist');
    expect(await GeneralBannerJump.navigateTo(context, banner({ type, route }), GeneralSourceType.setup)).toBe(false);
    expect(web).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
    expect(check).not.toHaveBeenCalled();
  });

  // A missing route is not refused for the web page types: it becomes an empty address and the
  // page still opens. The same holds for an empty route with types 5 and 7.
  it.each([
    [1, undefined],
    [5, undefined],
    [7, undefined],
    [5, ''],
    [7, ''],
  ])('type %i with route %j opens the web page with an empty address and yields true once it closes', async (type, route) => {
    // Type 1 asks this check first; false lets it go on to the page.
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    expect(await GeneralBannerJump.navigateTo(context, banner({ type, route }), GeneralSourceType.setup)).toBe(true);
    expect(web).toHaveBeenCalledWith(context, '', expect.anything());
  });

  // Contrast with the web page types above: an outside link needs an address, so a missing or
  // empty route launches nothing.
  it.each([undefined, ''])('type 8 with route %j opens nothing', async (route) => {
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 8, route }), GeneralSourceType.setup)).toBe(false);
    expect(web).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
  });

  // On iOS the type 6 route is launched as a link, so it must pass the same address rule as the
  // web types.
  it('type 6 on iOS refuses a link that is not http or https', async () => {
    Platform.set('ios');
    expect(await GeneralBannerJump.navigateTo(context, banner({ type: 6, route: 'itms-services://?action=download' }), GeneralSourceType.setup)).toBe(false);
    expect(launched).toEqual([]);
  });

  // The scheme is matched without regard to case, and a numeric host with a port is accepted. An
  // address starting with `//` is refused because it names no scheme of its own.
  it.each<[string, boolean]>([
    ['https://a.example/x?y=1#z', true],
    ['HTTP://A.EXAMPLE', true],
    ['http://127.0.0.1:8080/p', true],
    ['ftp://a.example', false],
    ['mailto:a@b.c', false],
    ['//a.example/p', false],
  ])('isWebAddress(%j) is %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('predicates and source types', () => {
  // The two predicates are not opposites: types 4, 0 and 9 and a missing type are false for both.
  // They look at the type number alone, so type 8 counts as going to the web even though its jump
  // yields false.
  it.each<[number | null, boolean, boolean]>([
    [1, true, false],
    [2, false, true],
    [3, false, true],
    [4, false, false],
    [5, true, false],
    [6, false, true],
    [7, true, false],
    [8, true, false],
    [0, false, false],
    [9, false, false],
    [null, false, false],
  ])('type %s: isGoWeb %s, isNotNeedJump %s', (type, goWeb, notNeedJump) => {
    const b = banner({ type });
    expect(GeneralBannerJump.isGoWeb(b)).toBe(goWeb);
    expect(GeneralBannerJump.isNotNeedJump(b)).toBe(notNeedJump);
  });

  // Each source maps to three unrelated values, so one cannot be derived from another:
  // `familyHomeBanner` has its text, the number 10 and the string '9'. A source without a text or
  // a code gives null, but without a VIP value it gives the string '-1'.
  it.each<[GeneralSourceType, string | null, number | null, string]>([
    [GeneralSourceType.activityCenter, '活动中心', 12, '8'],
    [GeneralSourceType.chat, null, null, '-1'],
    [GeneralSourceType.creativeMakeup, null, null, '-1'],
    [GeneralSourceType.dramaBanner, null, 7, '-1'],
    [GeneralSourceType.familyHomeBanner, '家族主页左上角Banner', 10, '9'],
    [GeneralSourceType.familyListBanner, null, 9, '-1'],
    [GeneralSourceType.giftPack, null, null, '-1'],
    [GeneralSourceType.homeOperateDialog, '首页弹窗', 5, '-1'],
    [GeneralSourceType.officialActivity, '活动菌', null, '-1'],
    [GeneralSourceType.setup, null, null, '-1'],
    [GeneralSourceType.spaceFurniture, null, null, '-1'],
    [GeneralSourceType.squareFamilyTopic, null, null, '-1'],
    [GeneralSourceType.squareHeaderBrand, null, null, '-1'],
    [GeneralSourceType.squareHeaderFunc, null, null, '-1'],
    [GeneralSourceType.squareRecommend, null, null, '-1'],
    [GeneralSourceType.squareRecommendFeed, null, null, '-1'],
    [GeneralSourceType.squareSpace, null, null, '-1'],
    [GeneralSourceType.startPageAd, null, null, '-1'],
    [GeneralSourceType.store, '商店页', null, '-1'],
    [GeneralSourceType.storeBanner, '商城banner', null, '-1'],
    [GeneralSourceType.storeTopBanner, '商店页顶部banner', null, '10'],
  ])('%s: text %s, code %s, VIP from %s', (source, text, code, from) => {
    expect(sourceTypeToString(source)).toBe(text);
    expect(GeneralBannerJump._sourceTypeToString(source)).toBe(text);
    expect(sourceTypeToInt(source)).toBe(code);
    expect(GeneralBannerJump._sourceTypeToInt(source)).toBe(code);
    expect(sourceTypeToVipFrom(source)).toBe(from);
  });

  // Guards the table above, which would otherwise pass unnoticed when a member is added. It
  // compares the count alone, so a new member needs both a new row and a new number here.
  it('every member of the enumeration has a row above', () => {
    expect(Object.values(GeneralSourceType)).toHaveLength(21);
  });
});

describe('banner loaders', () => {
  it('getBanners reads the older list by position', async () => {
    // The second item also carries `appRouteType` 6, yet its type must stay 4: the two fields are
    // read separately.
    getSpy.mockResolvedValue(answer({ code: 0, data: { list: [{ id: 1, type: 5 }, { id: 2, type: 4, appRouteType: 6 }] } }));
    const list = await GeneralBannerJump.getBanners(context, 8);
    expect(list?.map((b) => [b.id, b.type])).toEqual([
      [1, 5],
      [2, 4],
    ]);
    expect(getSpy).toHaveBeenCalledWith(context, '/banners', { queryParameters: { position: 8 } });
  });

  // The newer API puts the banners directly in `data`, not under `list`, and is asked on the other
  // domain.
  it('getBanners with the newer API reads the data array itself', async () => {
    getSpy.mockResolvedValue(answer({ code: 0, data: [{ id: 3 }] }));
    const list = await GeneralBannerJump.getBanners(context, 24, { newApi: true });
    expect(list?.map((b) => b.id)).toEqual([3]);
    expect(getSpy).toHaveBeenCalledWith(context, '/app/advertising/jump-content-config/content-list', { queryParameters: { position: 24 }, isNewDomain: true });
  });

  it.each<[string, JsonMap, boolean, boolean]>([
    ['a refusal with showError shows the message', { code: 500, msg: 'no' }, true, true],
    ['a refusal without showError shows nothing', { code: 500, msg: 'no' }, false, false],
    ['a missing list', { code: 0, data: {} }, true, false],
  ])('%s and yields null', async (_name, json, showError, shown) => {
    const check = vi.spyOn(HttpUtil, 'checkCode');
    getSpy.mockResolvedValue(answer(json));
    expect(await GeneralBannerJump.getBanners(context, 8, { showError })).toBeNull();
    // `checkCode` runs whenever `showError` is true, message or not. The first row expects one
    // call because the refusal is shown; the missing list also expects one, because code 0 passes
    // the check and null comes later from the absent list; the refusal without `showError` expects
    // none.
    expect(check).toHaveBeenCalledTimes(shown ? 1 : json.code === 0 ? 1 : 0);
  });

  // Unlike a refusal, a request that fails is not turned into null, so callers of `getBanners`
  // must handle the rejection themselves.
  it('getBanners lets a failed request fail', async () => {
    getSpy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, 'slow'));
    await expect(GeneralBannerJump.getBanners(context, 8)).rejects.toBeInstanceOf(HttpError);
  });

  it('fetchBannerDetail reads "detail" of the newer API', async () => {
    getSpy.mockResolvedValue(answer({ code: 0, data: { detail: { id: 901, type: 5, route: 'https://a.example' } } }));
    const detail = await GeneralBannerJump.fetchBannerDetail(context, 901);
    expect(detail?.id).toBe(901);
    expect(getSpy).toHaveBeenCalledWith(context, '/app/common-jump/common-jump/detail', { queryParameters: { id: 901 }, isNewDomain: true });
  });

  // The replies are functions so that the rejected promise is created when the request is made,
  // not while the table is built, where nothing would handle it yet.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a failed request', () => Promise.reject(new HttpError(HttpErrorType.ERROR, 'down'))],
    ['an answer without data', () => Promise.resolve(answer({ code: 0 }))],
    ['an answer without a detail', () => Promise.resolve(answer({ code: 0, data: { other: 1 } }))],
  ])('fetchBannerDetail shows the error and yields null for %s', async (_name, reply) => {
    // Stubbed so that no error is really shown. All three rows end in the same handler: missing
    // data or a missing detail raises an error inside `fetchBannerDetail`, just as the failed
    // request does.
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    getSpy.mockImplementation(reply);
    expect(await GeneralBannerJump.fetchBannerDetail(context, 1)).toBeNull();
    expect(deal).toHaveBeenCalledTimes(1);
  });
});
