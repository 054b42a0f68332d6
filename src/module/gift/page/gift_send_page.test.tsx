/*
 * These tests drive the send page through a real navigator stack, with the gift request, the
 * recharge dialogs and the statistics replaced by spies. A user with 100 coins and 50 diamonds is
 * set up before each test; `openFlow` then stacks the routes, `typeInto` edits the blessing and
 * `send` taps the tick and lets the pending work finish. The results are read from the arguments
 * of the spies, from the session's balance and from the routes left on the navigator. Spies on the
 * request must be in place before the tick is tapped, or the unmocked call would run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { ss } from '../../../runtime/screen';
import { installAppPorts } from '../../../../test/support/app_ports';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { OverlayLayers, PageRoute, type NavigatorState } from '../../../runtime';
import { RoutersManager } from '../../../util/routers_manager';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { GiftApi } from '../api/gift_api';
import { ClothingGiftBean } from '../model/clothing_gift_bean';
import { GiftSendPage } from './gift_send_page';

/**
 * The uid comes back as the third compared argument of the give request, and the page shows this
 * user's name at the top of the card.
 */
const RECEIVER = CommonUser.fromJson({ uid: '680101', nickname: '收礼的人' });

/**
 * A null currency leaves `goodsInfo` out altogether, which gives a gift with no price at all
 * rather than one priced at 0. In these tests currency 1 is paid in coins and 2 in diamonds.
 */
function gift(presentType: number, currency: number | null, price = 120): ClothingGiftBean {
  return ClothingGiftBean.fromJson({
    presentType,
    presentId: 81001,
    name: '上装',
    thumbnail: 'https://cdn.test/g.png',
    ...(currency === null ? {} : { goodsInfo: { prices: [{ currency, price }] } }),
  });
}

/**
 * Code 0 is the success answer and any other code gets the message for a low balance. The default
 * data differs from the starting 100 coins and 50 diamonds, so an update of the balance would be
 * visible.
 */
const answered = (code: number, data: unknown = { goldCount: 0, diamondCount: 5 }) => ApiResult.fromJson({ code, msg: code === 0 ? '' : '余额不足', data });

let appBloc: AppBloc;
/**
 * Holds the statistics spy. In each recorded call the first argument is the event name and the
 * second its values.
 */
let events: { mock: { calls: unknown[][] } };

beforeEach(() => {
  installAppPorts();
  appBloc = new AppBloc();
  // The balance decides the cases below: with 100 coins, a coin gift at 100 can just be paid and
  // one at 120 is 20 short.
  appBloc.session.userInfo = Object.assign(new UserInfo(), { uid: '690001', nickname: '送礼的我', gold: 100, diamondCount: 50 });
  appBloc.session.roleInfo = new RoleInfo();
  TestRoot.appBloc = appBloc;
  events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

// The root's bloc, the router's records and the toast layer are shared between tests. A success
// toast left over from one test would break a later one that expects none.
afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.appBloc = null;
  RoutersManager.resetForTest();
  OverlayLayers.toast.clear();
});

/** The gift flow's pages as routes, the send page on top. */
function openFlow(g: ClothingGiftBean, under: string[] = ['/giftChoicePage', '/clothingGiftPage']): NavigatorState {
  // The harness is told not to bring its own bloc, so the page works on the one set in
  // `beforeEach`, whose balance the tests read afterwards.
  const navigator = renderRootTestApp(<div data-testid="home-page" />, { withAppBloc: false });
  RoutersManager.getInstance().pushRouter('/');
  // Each page is entered twice, by its bare name in the router manager and as a route on the
  // navigator whose name also has the query. Both need the same order, since closing the flow
  // depends on which pages lie under the send page.
  for (const name of [...under, '/giftSendPage']) {
    RoutersManager.getInstance().pushRouter(name);
    const page = name === '/giftSendPage' ? <GiftSendPage toUser={RECEIVER} giftBean={g} fromScene={1} /> : <div data-testid={`page-${name}`} />;
    void act(() => void navigator.push(new PageRoute(() => page, { settings: { name: `${name}?fromScene=1` } })));
  }
  return navigator;
}

/** Puts `text` in the field as one edit (typed or pasted). */
function typeInto(field: HTMLElement, text: string): void {
  // The value is set before the event is fired, so the field sees the whole text arrive in one
  // step, as with a paste, and not character by character.
  (field as HTMLTextAreaElement).value = text;
  fireEvent.input(field);
}

/**
 * The button's handler drops the promise of the send, so there is nothing to await. The two
 * flushes give the request and the steps after it time to run inside `act`.
 */
async function send(): Promise<void> {
  fireEvent.click(await screen.findByTestId('gift-send-confirm'));
  await act(async () => {
    await flush();
    await flush();
  });
}

describe('sending a clothing gift', () => {
  // The last two columns are whether the recharge dialog opens and the missing coins it is given.
  // With 100 coins, a price of 120 gives 120 - 100 = 20, while a price of exactly 100 goes
  // through. The diamond gift costs 500 against 50 diamonds and is still sent, so that balance is
  // left to the server's answer.
  it.each<[string, number | null, number, boolean, number | null]>([
    ['a coin gift above the coins opens the recharge for the difference', 1, 120, true, 20],
    ['a coin gift priced at the coins is sent', 1, 100, false, null],
    ['a diamond gift is sent without a balance check', 2, 500, false, null],
    ['a gift without a price is sent', null, 0, false, null],
  ])('%s', async (_name, currency, price, recharge, needGold) => {
    const give = vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(0));
    const dialog = vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(true);
    openFlow(gift(2, currency, price));
    await send();
    // The dialog and the request exclude each other: when the recharge is offered nothing is
    // given, and otherwise the request goes out once.
    expect(dialog).toHaveBeenCalledTimes(recharge ? 1 : 0);
    if (recharge) expect(dialog.mock.calls[0]![2]).toMatchObject({ needGold, fromPage: '送礼弹窗' });
    expect(give).toHaveBeenCalledTimes(recharge ? 0 : 1);
  });

  it('sends anyway when no coin recharge offer can be shown', async () => {
    const give = vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(0));
    // The dialog returning false means that no offer was shown. The send then goes on although the
    // price of 500 is above the 100 coins, and the server decides.
    vi.spyOn(RechargeGoldDialog, 'showRechargeGoldDialog').mockReturnValue(false);
    openFlow(gift(2, 1, 500));
    await send();
    expect(give).toHaveBeenCalledTimes(1);
  });

  it('sends the blessing as typed, updates the balance, says so and closes the pages down to the panel', async () => {
    const give = vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(0, { goldCount: 0, diamondCount: 50 }));
    const navigator = openFlow(gift(3, 1, 100));
    typeInto(await screen.findByTestId('gift-send-blessing'), '生日快乐');
    await send();
    // The first argument is left out of the comparison. The others are the gift's type, its id,
    // the receiver's uid and the blessing, in that order.
    expect(give.mock.calls[0]!.slice(1)).toEqual([3, 81001, '680101', '生日快乐']);
    // The coins go from 100 to 0, the `goldCount` of the answer.
    expect(appBloc.session.userInfo?.gold).toBe(0);
    expect(await screen.findByText('送礼成功～')).toBeTruthy();
    await act(flush);
    // The panel, the clothing page and the send page have all left, so only the route beneath the
    // flow remains.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    const sent = events.mock.calls.find((c) => c[0] === 'AppGiftSent');
    // The template id joins the gift's id, name and price with its unit: 81001, 上装 and 100金币.
    expect(sent?.[1]).toEqual({ app_template_type: '套装礼物', app_template_id: '81001-上装-100金币', app_content_type: '个人主页-送礼物' });
  });

  it('inside a room, closes the pages above the room and keeps it open', async () => {
    vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(0));
    // The room takes the place of the panel as the lowest page of the flow, so closing has to stop
    // above it.
    const navigator = openFlow(gift(2, 2, 18), ['/multiplayerSceneChatRoom', '/clothingGiftPage']);
    await send();
    await act(flush);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/multiplayerSceneChatRoom?fromScene=1']);
  });

  it('sends an empty blessing as an empty remark', async () => {
    const give = vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(0));
    openFlow(gift(2, 2, 18));
    await send();
    // Index 4 is the remark. It must be an empty string and not null or undefined when nothing was
    // typed.
    expect(give.mock.calls[0]![4]).toBe('');
  });

  // Code 12042 reports too few diamonds. It is handled apart from the general code check, so the
  // recharge opens in place of a message.
  it('opens the diamond recharge on 12042 for a diamond gift, with no toast, and stays', async () => {
    vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(12042, null));
    const diamonds = vi.spyOn(RechargeGoldDialog, 'showDiamondDetailNoEnough').mockResolvedValue();
    // The answer's own message is never shown: the code is not checked.
    const checked = vi.spyOn(HttpUtil, 'checkCode');
    const navigator = openFlow(gift(2, 2, 18));
    await send();
    expect(diamonds).toHaveBeenCalledTimes(1);
    expect(checked).not.toHaveBeenCalled();
    expect(screen.queryByText('送礼成功～')).toBeNull();
    expect(appBloc.session.userInfo?.diamondCount).toBe(50);
    // The home route, the panel, the clothing page and the send page are all still there, so the
    // user can recharge and try again.
    expect(navigator.routes).toHaveLength(4);
  });

  it('sends nothing for a second tap while the first give is under way', async () => {
    // The mock hands its `resolve` out through this variable, which keeps the first request open
    // until the test answers it.
    let answer: (r: ApiResult) => void = () => {};
    const give = vi.spyOn(GiftApi, 'sendClothingGift').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openFlow(gift(2, 2, 18));
    const confirm = await screen.findByTestId('gift-send-confirm');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(flush);
    expect(give).toHaveBeenCalledTimes(1);
    // A failed answer must also end the state of being under way, or the third tap would be
    // ignored and the count would stay at 1.
    await act(async () => answer(answered(500)));
    fireEvent.click(confirm);
    await act(flush);
    expect(give).toHaveBeenCalledTimes(2);
  });
});

describe('the gift card', () => {
  // Kind 9 stands for a type the page does not know: it gets the tall card and no preview, so the
  // expected size is null.
  it.each<[number, string | null, string]>([
    [2, '158', '466'],
    [3, '144x238', '526'],
    [4, '144x238', '526'],
    [5, '144x238', '526'],
    [9, null, '526'],
  ])('a gift of kind %i shows its preview on its card', async (kind, preview, height) => {
    openFlow(gift(kind, 1, 10));
    // The data attributes hold the unscaled design sizes, so these checks do not depend on the
    // screen's scale.
    expect((await screen.findByTestId('gift-send-card')).getAttribute('data-height')).toBe(height);
    expect(screen.queryByTestId('gift-send-preview')?.getAttribute('data-size') ?? null).toBe(preview);
    expect(screen.getByText('收礼的人：')).toBeTruthy();
    expect(screen.getByText('送礼的我')).toBeTruthy();
  });

  it('lays out its bar: 54 high, the back button 16 from the top, the title in 0xFF353638, the card 24 below the bar', async () => {
    openFlow(gift(2, 1, 10));
    await screen.findByTestId('gift-send-card');
    expect(screen.getByTestId('gift-send-header').style.height).toBe(`${ss(54)}px`);
    expect(screen.getByTestId('gift-send-back').style.top).toBe(`${ss(16)}px`);
    // The channels of 0xFF353638 are 0x35 = 53, 0x36 = 54 and 0x38 = 56, after a full alpha.
    expect(screen.getByTestId('gift-send-title').style.color).toBe('rgb(53, 54, 56)');
    expect(screen.getByTestId('gift-send-scroll').style.paddingTop).toBe(`${ss(24)}px`);
  });

  // Both ways of leaving end in the navigator's `maybePop`. Logging in the button's handler as
  // well would count the button twice.
  it.each<[string, (navigator: NavigatorState) => Promise<unknown>]>([
    ['the back button', async () => fireEvent.click(screen.getByTestId('gift-send-back'))],
    ['the system back', (navigator) => navigator.maybePop()],
  ])('%s logs "返回" of "祝福填写弹窗" once and closes the page without sending', async (_name, goBack) => {
    const give = vi.spyOn(GiftApi, 'sendClothingGift').mockResolvedValue(answered(0));
    const navigator = openFlow(gift(2, 1, 10));
    await screen.findByTestId('gift-send-card');
    await act(async () => {
      await goBack(navigator);
      await flush();
    });
    await vi.waitFor(() => expect(screen.queryByTestId('gift-send-page')).toBeNull());
    // The spy records every statistics call, so the filter keeps only dialog clicks whose module
    // is 返回.
    const backs = events.mock.calls.filter((c) => c[0] === 'AppDialogClick' && (c[1] as Record<string, unknown>)['app_ck_module'] === '返回');
    expect(backs).toHaveLength(1);
    expect(backs[0]![1]).toMatchObject({ app_dialog_name: '祝福填写弹窗' });
    expect(give).not.toHaveBeenCalled();
  });

  // A Chinese character counts as 2 and a Latin letter as 1 towards the limit of 60, so 30 of the
  // first or 60 of the second fill it. Text over the limit is cut at the end and not refused as a
  // whole.
  it.each<[string, string, string]>([
    ['30 Chinese characters fill the limit', '好'.repeat(30), '好'.repeat(30)],
    ['a 31st is cut', '好'.repeat(31), '好'.repeat(30)],
    ['pasted Latin text is cut at 60', 'a'.repeat(70), 'a'.repeat(60)],
    ['a line break cannot be entered', '第一行\n第二行', '第一行第二行'],
  ])('the blessing: %s', async (_name, typed, kept) => {
    openFlow(gift(2, 1, 10));
    const field = (await screen.findByTestId('gift-send-blessing')) as HTMLTextAreaElement;
    typeInto(field, typed);
    expect(field.value).toBe(kept);
  });
});
