/*
 * Checks the wording of a reward as a pure function, then the dialog itself, opened through
 * `RewardGiftWidget.showReward`. That call takes no context, so each test starts by rendering a
 * root test app for the dialog to appear in. The route count is the measure: 2 while the dialog is
 * up and 1 once it has gone. The back key and a tap beside the card must leave it at 2, and OK
 * brings it down to 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { CustomImage } from '../../../util/image/custom_image';
import { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';
import { rewardAmountText, RewardGiftWidget } from './reward_gift_widget';

let navigator: NavigatorState;

beforeEach(() => {
  navigator = renderRootTestApp(<div />);
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the video-ad reward dialog', () => {
  it.each([
    [{ type: 1, count: 20 }, '20金币'],
    [{ type: 2, count: 3 }, '3钻石'],
    [{ type: 5, count: 2, extend: { relateId: 4 } }, 'x2'],
  ])('writes %j as %s', (json, text) => {
    // Types other than 1 and 2 take the "x" form, so type 5 with a count of 2 reads "x2".
    expect(rewardAmountText(HomeAdvertRewardBean.fromJson(json))).toBe(text);
  });

  it('stays through the back key and closes with OK before the callback runs', async () => {
    const events: string[] = [];
    let done = false;
    await act(async () => {
      // `count` and `value` differ so that the amount on screen tells which one is shown. The
      // callback notes the route count at the moment it runs: 1 proves that the dialog had already
      // left.
      void RewardGiftWidget.showReward(HomeAdvertRewardBean.fromJson({ type: 1, count: 20, value: 25 }), () => events.push(`callback with ${navigator.routes.length} routes`)).then(
        () => void (done = true),
      );
      await flush();
    });
    // The dialog shows the amount credited.
    expect(screen.getByTestId('reward-gift-amount').textContent).toBe('25');
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(navigator.routes).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByTestId('reward-gift-ok'));
      await flush();
    });
    await vi.waitFor(() => expect(done).toBe(true));
    expect(events).toEqual(['callback with 1 routes']);
  });

  it('dims the screen in black at 0xE6 and stays through a tap beside the card', async () => {
    await act(async () => {
      void RewardGiftWidget.showReward(HomeAdvertRewardBean.fromJson({ type: 2, count: 3, value: 3 }));
      await flush();
    });
    // The tint shows once the dialog's opening has begun.
    await vi.waitFor(() => {
      // Routes below may have barriers too; the last one in the document belongs to the dialog on
      // top.
      const barrier = screen.getAllByTestId('modal-barrier').at(-1)!;
      const alpha = /rgba\(0, 0, 0, ([\d.]+)\)/.exec(barrier.style.background)?.[1];
      // CSS gives alpha as a fraction: 0.9, for example, is 229.5 of 255 and rounds to 230, which
      // is 0xE6.
      expect(Math.round(Number(alpha) * 255)).toBe(0xe6);
    });
    const layer = screen.getByTestId('reward-gift').closest('[role="presentation"]') as HTMLElement;
    await act(async () => {
      fireEvent.click(layer);
      await flush();
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('reward-gift')).toBeTruthy();
  });

  it('shows 0 for a reward without a value and the picture of its item', async () => {
    const network = vi.spyOn(CustomImage, 'network');
    await act(async () => {
      // With no `value` the amount falls back to 0, not to the count of 1. The two thumbnails
      // differ to show that the one under `extend` is drawn.
      void RewardGiftWidget.showReward(HomeAdvertRewardBean.fromJson({ type: 3, count: 1, thumbnail: 'https://cdn.example/card.png', extend: { thumbnail: 'https://cdn.example/item.png' } }));
      await flush();
    });
    expect(screen.getByTestId('reward-gift-amount').textContent).toBe('0');
    // The turning light can render the picture repeatedly, so the addresses of all calls are
    // gathered instead of expecting a single call.
    expect(network.mock.calls.map((c) => c[0])).toContain('https://cdn.example/item.png');
    expect(network.mock.calls.map((c) => c[0])).not.toContain('https://cdn.example/card.png');
  });
});
