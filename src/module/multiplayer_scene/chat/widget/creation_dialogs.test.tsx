// The creation contest's screens: the reward (wear or OK by the design's
// kind, closed before the wear runs, never by the back key), the free
// receive offer (the threshold in its text, open after a failed receive,
// true only after a received one) and the display-slot sheet (works on
// show labelled and not selectable, the button by whether a work could be
// picked, one purchase at a time).
import { fakeAppBloc } from '../../../../../test/support/app_services';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { AppBloc } from '../../../../bloc/app/app_bloc';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { CreationOpus } from '../creation/model/creation_records';
import { BuyCreationSlotDialog, type BuyCreationSlotCallback } from './creation_buy_slot_dialog';
import { showCreationReceiveDialog } from './creation_receive_dialog';
import { RewardDialog } from './creation_reward_dialog';

const clock = installFakeClock();
let root: NavigatorState;
let previousApp: AppBloc | null;
let loading: string[];

beforeEach(() => {
  root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
  loading = [];
  previousApp = TestRoot.appBloc;
  TestRoot.appBloc = fakeAppBloc({ showLoading: () => void loading.push('show'), hideLoading: () => void loading.push('hide') });
});

afterEach(() => {
  cleanup();
  TestRoot.appBloc = previousApp;
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(400);
    await Promise.resolve();
  });
}

describe('RewardDialog', () => {
  async function open(onWear: (() => void) | null) {
    const outcome = { closed: false };
    act(() => void RewardDialog.show('https://cdn/design.png', onWear).then(() => (outcome.closed = true)));
    await settle();
    return outcome;
  }

  it('a wearable reward: "立即穿戴" closes first, then wears; "暂不" only closes', async () => {
    const order: string[] = [];
    const outcome = await open(() => order.push(root.currentRoute?.settings.name === 'creationRewardDialog' ? 'wear while open' : 'wear after close'));
    expect(screen.getByTestId('creation-reward-button').textContent).toBe('立即穿戴');
    expect(screen.getByText('暂不')).toBeTruthy();
    expect(screen.getByTestId('creation-reward-tile')).toBeTruthy();
    fireEvent.click(screen.getByTestId('creation-reward-button'));
    await settle();
    expect(order).toEqual(['wear after close']);
    expect(outcome.closed).toBe(true);

    const again = await open(() => order.push('wear'));
    fireEvent.click(screen.getByTestId('creation-reward-not-yet'));
    await settle();
    expect(again.closed).toBe(true);
    expect(order).toEqual(['wear after close']);
  });

  it('another reward has only the OK button, and the back key does not close it', async () => {
    const outcome = await open(null);
    // Like the room's other activity dialogs it lies on black at 60 %.
    expect(screen.getAllByTestId('modal-barrier').at(-1)!.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(screen.getByTestId('creation-reward-button').textContent).toBe('好的');
    expect(screen.queryByText('暂不')).toBeNull();
    await act(async () => void (await root.maybePop()));
    await settle();
    expect(outcome.closed).toBe(false);
    fireEvent.click(screen.getByTestId('creation-reward-button'));
    await settle();
    expect(outcome.closed).toBe(true);
  });
});

describe('the free receive offer', () => {
  async function open(receive: () => Promise<boolean>) {
    const outcome: { answer: boolean | null } = { answer: null };
    const overlay = { showLoading: () => void loading.push('show'), hideLoading: () => void loading.push('hide') };
    act(() => void showCreationReceiveDialog(overlay, 15, receive).then((a) => (outcome.answer = a)));
    await settle();
    return outcome;
  }

  it('shows the threshold, stays open after a failed receive and answers true after a received one', async () => {
    const answers = [false, true];
    const receive = vi.fn(() => Promise.resolve(answers.shift()!));
    const outcome = await open(receive);
    expect(screen.getByText('获得免费领取机会')).toBeTruthy();
    expect(screen.getByText('你已累计为该作品投出15票，可免费领取该作品')).toBeTruthy();
    fireEvent.click(screen.getByText('去领取'));
    await settle();
    expect(screen.queryByText('获得免费领取机会')).not.toBeNull();
    expect(outcome.answer).toBeNull();
    fireEvent.click(screen.getByText('去领取'));
    await settle();
    expect(receive).toHaveBeenCalledTimes(2);
    expect(loading).toEqual(['show', 'hide', 'show', 'hide']);
    expect(outcome.answer).toBe(true);
    await settle();
    expect(screen.queryByText('获得免费领取机会')).toBeNull();
  });

  it('the close button answers false; the back key does not close it', async () => {
    const receive = vi.fn(() => Promise.resolve(true));
    const outcome = await open(receive);
    await act(async () => void (await root.maybePop()));
    await settle();
    expect(screen.queryByText('获得免费领取机会')).not.toBeNull();
    fireEvent.click(screen.getByTestId('normal-dialog-close'));
    await settle();
    expect(outcome.answer).toBe(false);
    expect(receive).not.toHaveBeenCalled();
  });
});

describe('BuyCreationSlotDialog', () => {
  const works = (...showing: boolean[]) => showing.map((s, i) => CreationOpus.fromJson({ id: 500 + i, thumbnail: `https://cdn/w${i}.png`, isShowing: s ? 1 : 0, activityId: 31, number: `N${i}` }));

  async function open(list: CreationOpus[], onBuy: BuyCreationSlotCallback) {
    const outcome = { closed: false };
    act(() => void BuyCreationSlotDialog.show(root.context!, list, '展位租期3天', 1, 100, onBuy).then(() => (outcome.closed = true)));
    await settle();
    return outcome;
  }

  const tiles = () => screen.getAllByTestId('buy-creation-slot-work');

  it('labels works on show, selects the first free one, and buys the work tapped last', async () => {
    const onBuy = vi.fn<BuyCreationSlotCallback>(() => Promise.resolve(false));
    const list = works(true, false, false);
    await open(list, onBuy);
    expect(tiles().map((t) => t.textContent)).toEqual(['展示中', 'ID:N1', 'ID:N2']);
    expect(tiles().map((t) => t.dataset.selected)).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('buy-creation-slot-rule').textContent).toBe('展位租期3天');
    expect(screen.getByTestId('buy-creation-slot-currency').dataset.icon).toBe('images/shop_coin_small2.png');
    expect(screen.getByTestId('buy-creation-slot-price').textContent).toBe('100');
    fireEvent.click(tiles()[0]);
    await settle();
    expect(tiles().map((t) => t.dataset.selected)).toEqual(['false', 'true', 'false']);
    fireEvent.click(tiles()[2]);
    await settle();
    expect(tiles().map((t) => t.dataset.selected)).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByTestId('buy-creation-slot-button'));
    await settle();
    expect(onBuy).toHaveBeenCalledWith(true, { opus: list[2] });
  });

  it('with every work on show the button offers to enter one instead', async () => {
    const onBuy = vi.fn<BuyCreationSlotCallback>(() => Promise.resolve(true));
    await open(works(true, true), onBuy);
    expect(screen.getByTestId('buy-creation-slot-button').textContent).toBe('暂无作品可放入，去投稿');
    expect(screen.queryByTestId('buy-creation-slot-price')).toBeNull();
    fireEvent.click(screen.getByTestId('buy-creation-slot-button'));
    await settle();
    expect(onBuy).toHaveBeenCalledWith(false);
  });

  it('runs one purchase at a time, stays open, and closes on its close icon', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const onBuy = vi.fn<BuyCreationSlotCallback>(() => new Promise<boolean>((r) => (finish = r)));
    const outcome = await open(works(false), onBuy);
    fireEvent.click(screen.getByTestId('buy-creation-slot-button'));
    fireEvent.click(screen.getByTestId('buy-creation-slot-button'));
    await settle();
    expect(onBuy).toHaveBeenCalledTimes(1);
    await act(async () => finish(false));
    await settle();
    fireEvent.click(screen.getByTestId('buy-creation-slot-button'));
    expect(onBuy).toHaveBeenCalledTimes(2);
    expect(outcome.closed).toBe(false);
    fireEvent.click(screen.getByTestId('buy-creation-slot-close'));
    await settle();
    expect(outcome.closed).toBe(true);
  });
});
