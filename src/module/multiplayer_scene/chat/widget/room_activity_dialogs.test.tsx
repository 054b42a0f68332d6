// The room's activity dialogs: the buy-trumpet sheet (texts by slot owner,
// currency icon, price, a buy that runs once at a time and never closes the
// sheet itself) and the to-game dialog (its answer and its ways out).
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { currentScreenMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { SpeakerConfig } from '../../model/chat_room_config';
import { BuyTrumpetDialog } from './buy_trumpet_activity_dialog';
import { ToGameDialog } from './to_game_activity_dialog';

const clock = installFakeClock();
let root: NavigatorState;

// Every test gets a newly rendered app, and `root` is replaced with its navigator, so the helpers
// below read `root` only when they run.
beforeEach(() => {
  root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  // The navigator key is shared by all tests in the process. Clearing it after the tree is
  // unmounted keeps the next test from starting with the old navigator.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Lets pending promise callbacks run, moves the fake clock on by 400 ms, then lets callbacks
 * released by those timers run. `act` applies the resulting React updates before the caller looks
 * at the screen.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(400);
    await Promise.resolve();
  });
}

/**
 * Lays `values` over a config's own defaults, so `speaker({})` is an untouched config, which the
 * last row of the table below relies on.
 */
function speaker(values: Partial<SpeakerConfig>): SpeakerConfig {
  return Object.assign(new SpeakerConfig(), values);
}

/**
 * Opens the sheet and returns an object rather than a boolean, because `closed` turns true only
 * later, when the promise of `show` resolves. That promise must not be awaited here: it stays
 * pending as long as the sheet is open.
 */
async function openBuy(config: SpeakerConfig, isOwn: boolean, onBuy: (() => Promise<void>) | null) {
  const outcome = { closed: false };
  act(() => void BuyTrumpetDialog.show(root.context!, config, isOwn, onBuy).then(() => (outcome.closed = true)));
  await settle();
  return outcome;
}

describe('BuyTrumpetDialog', () => {
  const full = { resourceCost: 30, currency: 1, rule: '每次拉票持续10分钟', copywritingForOwner: '为自己的作品拉票', copywritingForOther: '为TA的作品拉票' };

  // Currency 1 gives the coin picture and 2 the diamond. The last row, with nothing set, expects
  // the diamond too, and empty texts instead of a placeholder or a "0" price.
  it.each([
    ['own slot, gold', full, true, '为自己的作品拉票', '每次拉票持续10分钟', 'images/shop_coin_small2.png', '30'],
    ["someone else's slot", full, false, '为TA的作品拉票', '每次拉票持续10分钟', 'images/shop_coin_small2.png', '30'],
    ['diamonds', { ...full, currency: 2 }, true, '为自己的作品拉票', '每次拉票持续10分钟', 'images/shop_diamond_small.png', '30'],
    ['no texts, no price, no currency', {}, true, '', '', 'images/shop_diamond_small.png', ''],
  ])('%s', async (_name, values, isOwn, description, rule, icon, price) => {
    await openBuy(speaker(values), isOwn, null);
    expect(screen.getByText('购买喇叭拉票')).toBeTruthy();
    expect(screen.getByTestId('buy-trumpet-description').textContent).toBe(description);
    expect(screen.getByTestId('buy-trumpet-rule').textContent).toBe(rule);
    expect(screen.getByTestId('buy-trumpet-currency').dataset.icon).toBe(icon);
    expect(screen.getByTestId('buy-trumpet-price').textContent).toBe(price);
    expect(screen.getByTestId('buy-trumpet-button').textContent).toContain('立即购买');
  });

  it('starts the card\'s content 52 design units down, scaled once, on a screen twice the design width', async () => {
    const before = currentScreenMetrics();
    // At 720 wide the factor is 2, so the padding must be 104px; scaling it a second time would
    // give 208px.
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      await openBuy(speaker(full), true, null);
      expect(screen.getByTestId('buy-trumpet-card').style.paddingTop).toBe(`${2 * 52}px`);
    } finally {
      // The metrics outlive the test, so they are put back even when the expectation throws.
      setScreenMetrics({ width: before.width, height: before.height });
    }
  });

  it('runs the purchase once while it is under way, again after it ended, and stays open', async () => {
    // Each call of `onBuy` stores its own resolver here, so the test decides when the purchase
    // ends.
    let finish: () => void = () => undefined;
    const onBuy = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const outcome = await openBuy(speaker(full), true, onBuy);
    fireEvent.click(screen.getByTestId('buy-trumpet-button'));
    // The first purchase is still pending at this click, so it must not reach `onBuy`.
    fireEvent.click(screen.getByTestId('buy-trumpet-button'));
    await settle();
    expect(onBuy).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await settle();
    fireEvent.click(screen.getByTestId('buy-trumpet-button'));
    // Checked without settling: the click has to call `onBuy` synchronously.
    expect(onBuy).toHaveBeenCalledTimes(2);
    expect(outcome.closed).toBe(false);
  });

  it('a failed purchase lets the user try again', async () => {
    // Keeps the failure out of the test output; `afterEach` restores the real console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onBuy = vi.fn(() => Promise.reject(new Error('no money')));
    await openBuy(speaker(full), true, onBuy);
    fireEvent.click(screen.getByTestId('buy-trumpet-button'));
    await settle();
    fireEvent.click(screen.getByTestId('buy-trumpet-button'));
    expect(onBuy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the close icon', 'buy-trumpet-close'],
    ['a tap outside the card', 'buy-trumpet-barrier'],
  ])('closes on %s, but not on a tap on the card', async (_name, testId) => {
    const outcome = await openBuy(speaker(full), true, null);
    fireEvent.click(screen.getByTestId('buy-trumpet-dialog'));
    // With a null `onBuy`, pressing the buy button must leave the sheet open as well.
    fireEvent.click(screen.getByTestId('buy-trumpet-button'));
    await settle();
    expect(outcome.closed).toBe(false);
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(outcome.closed).toBe(true);
    expect(screen.queryByTestId('buy-trumpet-dialog')).toBeNull();
  });
});

describe('ToGameDialog', () => {
  // `answer` starts as null, so a dialog not yet answered can be told from one answered false.
  async function openToGame(image: string | null) {
    const outcome: { answer: boolean | null } = { answer: null };
    act(() => void ToGameDialog.show('参加创作大赛', '投稿你的作品', image).then((go) => (outcome.answer = go)));
    await settle();
    return outcome;
  }

  // Null and an empty address must both leave the picture block out.
  it.each([
    [null, false],
    ['', false],
    ['https://cdn/activity.png', true],
  ])('picture address %j shows a picture block: %s', async (image, shown) => {
    await openToGame(image);
    expect(screen.getByText('参加创作大赛')).toBeTruthy();
    expect(screen.getByTestId('to-game-button').textContent).toBe('去投稿');
    expect(screen.queryByTestId('to-game-picture') !== null).toBe(shown);
  });

  it('answers true through the button', async () => {
    const outcome = await openToGame(null);
    fireEvent.click(screen.getByTestId('to-game-button'));
    await settle();
    expect(outcome.answer).toBe(true);
    expect(screen.queryByTestId('to-game-dialog')).toBeNull();
  });

  it('keeps open on the back key and answers false through the close icon', async () => {
    const outcome = await openToGame(null);
    // Stands in for the back key: the pop request goes to the navigator, and the dialog must
    // survive it. The close icon then still has to give the answer false.
    await act(async () => void (await root.maybePop()));
    await settle();
    expect(screen.queryByTestId('to-game-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('to-game-close'));
    await settle();
    expect(outcome.answer).toBe(false);
  });
});
