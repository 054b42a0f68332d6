// The furniture buy dialog against a scripted store: what opens it, the
// count row and its limits, the live total and its currency, what the
// purchase sends, and what a success, a refusal or a shortage leaves.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { envelopeBody, FakeTransport, freshClient } from '../../../../test/support/http_fakes';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { AppConnectivity } from '../../../bloc/app/app_connectivity';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as Toast from '../../../widgets/toast/qel_toast';
import { SpaceShopBuyDialog } from './space_shop_buy_dialog';

/**
 * The tests mount a small home page, keep the build context it yields and open the dialog with it
 * through toBuy. Requests end in a fake transport that answers a purchase according to storeCode,
 * while purchase notices and toasts are collected in arrays. beforeEach rebuilds this shared
 * state, so a test sets its own store code or balance before it calls open. The dialog's animation
 * time comes from the fake clock, which the settle helpers move forward.
 */
const fake = installFakeClock();

let transport: FakeTransport;
let context: BuildContext;
let navigator: NavigatorState;
let appBloc: AppBloc;
let bought: Pair<CombinationResBean, number>[];
let toasts: string[];
let storeCode: number;

/**
 * Stores the build context while rendering, because toBuy needs one from inside the mounted app
 * and beforeEach looks up the app bloc with it.
 */
function Home(): ReactElement {
  context = useBuildContext();
  return <p>home</p>;
}

/**
 * Ids follow from the subtype: goods(12, ...) gets material 512 and goods id 9012, which is why
 * the floor of subtype 54 is bought as gid 9054. Null prices leave goodsInfo out, while an empty
 * array keeps goodsInfo without a price. The extra fields are spread last, so they override the
 * defaults.
 */
function goods(subtype: number, prices: { currency: number; price: number }[] | null, extra: Record<string, unknown> = {}): CombinationResBean {
  return CombinationResBean.fromJson({
    materialId: 500 + subtype,
    subtype,
    thumbnail: 'https://cdn.example/f.png',
    res: [{ subtype, rid: 7, num: 1 }],
    ...(prices === null ? {} : { goodsInfo: { goodsId: 9000 + subtype, prices } }),
    ...extra,
  });
}

const chair = () => goods(12, [{ currency: 1, price: 20 }]);
const buys = () => transport.sent.filter((r) => r.url.endsWith('/store/mixedBuy'));
/** What a purchase asks for, without the signed envelope's own fields. */
const bodyOf = (r: Parameters<typeof FakeTransport.params>[0]) => {
  // Extra data is kept when a request carries it, so the exact comparisons of gids, source and
  // nums fail if a purchase starts sending some.
  const { gids, source, nums, extraData } = FakeTransport.params(r);
  return extraData === undefined ? { gids, source, nums } : { gids, source, nums, extraData };
};
const dialog = () => screen.queryByTestId('space-shop-buy-dialog');

/**
 * Moves the fake clock 20 times by 250 ms, 5 seconds in all. The zero-delay timer after each step
 * lets promise chains run on before the next step, and act applies React's updates before the test
 * reads the screen.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      fake.advance(250);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Settles until the purchase request has gone out (the signed request may take longer than one settle on a busy machine). */
async function settleUntilBought(count = 1): Promise<void> {
  // Running out of time throws nothing here; the caller's own check on the requests then reports
  // the missing purchase.
  const deadline = Date.now() + 10_000;
  await settle();
  while (buys().length < count && Date.now() < deadline) await settle();
}

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * wait for it, and toBuy completes only once an opened dialog has closed.
 */
async function open(item: CombinationResBean, options = {}): Promise<{ result: Promise<boolean> }> {
  let result!: Promise<boolean>;
  act(() => {
    result = SpaceShopBuyDialog.toBuy(context, item, '17', { fromPage: '家具商店页', ...options });
  });
  await settle();
  return { result };
}

beforeEach(() => {
  ({ transport } = freshClient());
  storeCode = 0;
  // storeCode is read when the request arrives, so a test may still change it after this hook. A
  // code other than 0 comes with null data.
  transport.handler = (req) =>
    envelopeBody(
      req.url.endsWith('/store/mixedBuy')
        ? { code: storeCode, msg: storeCode === 0 ? 'ok' : '库存不足', timestamp: 1, data: storeCode === 0 ? { cnum: 40, diamondCount: 5 } : null }
        : { code: 0, msg: 'ok', timestamp: 1, data: null },
    );
  // Rendering has to come first: it fills context, which the next line needs to find the app bloc.
  navigator = renderRootTestApp(<Home />);
  appBloc = AppBloc.of(context) as AppBloc;
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '1', nickname: 'a', gold: 100, diamondCount: 5 });
  TestRoot.appBloc = appBloc;
  bought = [];
  appBloc.events.spaceShopBuySubject.listen((p) => bought.push(p));
  toasts = [];
  // Records the toast text instead of showing it; restoreAllMocks in afterEach puts the real
  // function back.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  TestRoot.navigatorKey.currentState = null;
});

describe('SpaceShopBuyDialog.toBuy', () => {
  // The owned floor and wall have a valid price, so only the ownership check can stop them; the
  // other two are not owned and stop at the missing price. toBuy returns false before showing a
  // dialog, so the result resolves with nothing to close.
  it.each([
    ['an owned floor', goods(54, [{ currency: 1, price: 30 }], { isHas: true })],
    ['an owned wall', goods(55, [{ currency: 1, price: 30 }], { isHas: true })],
    ['an item without goods info', goods(12, null)],
    ['an item with an empty price list', goods(12, [])],
  ])('opens nothing for %s', async (_, item) => {
    const { result } = await open(item);
    expect(dialog()).toBeNull();
    await expect(result).resolves.toBe(false);
  });

  it('buys a wall or floor once: no count row, a count of 1, the unit price as total', async () => {
    const floor = goods(54, [{ currency: 1, price: 30 }]);
    const { result } = await open(floor);
    expect(screen.queryByTestId('space-shop-buy-count')).toBeNull();
    expect(screen.getByTestId('space-shop-buy-total').textContent).toBe('30');
    fireEvent.click(screen.getByTestId('space-shop-buy-button'));
    await settleUntilBought();
    expect(buys().map(bodyOf)).toEqual([{ gids: [9054], source: '17', nums: [1] }]);
    await expect(result).resolves.toBe(true);
    expect(dialog()).toBeNull();
    expect(toasts).toEqual([AppText.shopSuccess]);
    expect(bought.map((p) => [p.first, p.second])).toEqual([[floor, 1]]);
  });

  it('steps the count with plus and minus within 1 to 100, and the total follows', async () => {
    await open(chair());
    const minus = screen.getByTestId('space-shop-buy-minus');
    const plus = screen.getByTestId('space-shop-buy-plus');
    const picture = (el: HTMLElement) => el.querySelector('img')?.getAttribute('src') ?? '';
    // At a count of 1 the minus button shows its plain picture; once the count can go down it
    // shows the "_selected" one.
    expect(picture(minus)).toContain('sendgift_num_reduce.png');
    fireEvent.click(minus);
    await settle();
    expect(screen.getByTestId('space-shop-buy-total').textContent).toBe('20');
    fireEvent.click(plus);
    fireEvent.click(plus);
    await settle();
    expect(screen.getByTestId('space-shop-buy-total').textContent).toBe('60');
    expect(picture(minus)).toContain('sendgift_num_reduce_selected.png');
    // The count is 3 here, so 120 more taps would reach 123; it stops at 100, and 100 × 20 gives
    // 2000.
    for (let i = 0; i < 120; i++) fireEvent.click(plus);
    await settle();
    expect(screen.getByTestId('space-shop-buy-total').textContent).toBe('2000');
    expect(picture(plus)).toContain('sendgift_num_add.png');
  });

  it('slides the wheel one row in 100 ms on plus and minus, and counts every tap of a quick run', async () => {
    await open(chair());
    const plus = screen.getByTestId('space-shop-buy-plus');
    const total = () => screen.getByTestId('space-shop-buy-total').textContent;
    fireEvent.click(plus);
    // settle would jump past the slide, so the clock moves by hand: after 40 ms the total is still
    // 20, and after 110 ms the slide is over and it shows 40.
    await act(async () => {
      fake.advance(40);
      await Promise.resolve();
    });
    expect(total()).toBe('20');
    await act(async () => {
      fake.advance(70);
      await Promise.resolve();
    });
    expect(total()).toBe('40');
    // No time passes between these taps: 2 + 1 + 1 - 1 leaves 3, and 3 × 20 is 60.
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(screen.getByTestId('space-shop-buy-minus'));
    await settle();
    expect(total()).toBe('60');
  });

  it('sends the chosen count and the first of two prices', async () => {
    // The first price is in diamonds, so the balance is too: 3 × 4 = 12 out of 50.
    appBloc.session.userInfo = UserInfo.fromJson({ uid: '1', nickname: 'a', gold: 0, diamondCount: 50 });
    const lamp = goods(13, [{ currency: 2, price: 4 }, { currency: 1, price: 1 }]);
    const { result } = await open(lamp);
    expect(screen.getByTestId('space-shop-buy-currency').getAttribute('data-currency')).toBe('diamond');
    fireEvent.click(screen.getByTestId('space-shop-buy-plus'));
    fireEvent.click(screen.getByTestId('space-shop-buy-plus'));
    await settle();
    expect(screen.getByTestId('space-shop-buy-total').textContent).toBe('12');
    fireEvent.click(screen.getByTestId('space-shop-buy-button'));
    await settleUntilBought();
    expect(buys().map(bodyOf)).toEqual([{ gids: [9013], source: '17', nums: [3] }]);
    await expect(result).resolves.toBe(true);
    expect(bought.map((p) => p.second)).toEqual([3]);
  });

  it('stays open after a refusal and completes false when closed', async () => {
    // With this code mixedBuy yields no purchase, so toBuy stays pending until the dialog is
    // closed and then returns its unchanged false.
    storeCode = 31001;
    const { result } = await open(chair());
    fireEvent.click(screen.getByTestId('space-shop-buy-button'));
    await settleUntilBought();
    expect(buys()).toHaveLength(1);
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('space-shop-buy-close'));
    await settle();
    expect(dialog()).toBeNull();
    await expect(result).resolves.toBe(false);
    expect(bought).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks for a recharge instead of buying when the balance is short', async () => {
    const check = vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(false);
    const sofa = goods(14, [{ currency: 1, price: 500 }]);
    await open(sofa);
    fireEvent.click(screen.getByTestId('space-shop-buy-button'));
    await settle();
    // The balance check gets the total, here 1 × 500, and runs before the loading overlay and the
    // request.
    expect(check).toHaveBeenCalledWith(context, expect.anything(), 1, 500, { fromPage: '家具商店页' });
    expect(buys()).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('offline, asks nothing of the balance: the network check comes first', async () => {
    const offline = vi.spyOn(AppConnectivity.prototype, 'checkNetwork').mockReturnValue(false);
    const check = vi.spyOn(RechargeGoldDialog, 'checkBuyDiff').mockReturnValue(false);
    await open(goods(14, [{ currency: 1, price: 500 }]));
    fireEvent.click(screen.getByTestId('space-shop-buy-button'));
    await settle();
    // Both checks would refuse, so the counts show which ran: the network once, the balance not at
    // all, no request sent and the dialog still open.
    expect([offline.mock.calls.length, check.mock.calls.length, buys().length, dialog() !== null]).toEqual([1, 0, 0, true]);
  });

  it('takes the overlay down before the dialog closes and the success toast shows', async () => {
    // Both mocks write to one array, so the comparison covers their order and also that each ran
    // exactly once.
    const order: string[] = [];
    vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void order.push('hide'));
    vi.mocked(Toast.showQelToast).mockImplementation((t) => void order.push(`toast ${t}`));
    const { result } = await open(chair());
    fireEvent.click(screen.getByTestId('space-shop-buy-button'));
    await settleUntilBought();
    await expect(result).resolves.toBe(true);
    expect(order).toEqual(['hide', `toast ${AppText.shopSuccess}`]);
  });
});
