// The dress challenge's rules dialog and its order guide tip, as drawn on a
// screen twice the design size.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, renderRootTestApp } from '../../../../test/support/app_harness';
import { Navigator } from '../../../runtime/navigator/navigator';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { DressChallengeRuleDialog } from './dress_challenge_rule_dialog';
import { OrderReceiveGuideWidget } from './order_receive_guide_widget';

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  vi.restoreAllMocks();
});

async function openRules(showConfirm: boolean, onConfirm?: () => void) {
  const navigator = renderRootTestApp(<div />);
  let closed = false;
  await act(async () => {
    void DressChallengeRuleDialog.show(showConfirm, onConfirm ? { onConfirm } : {}).then(() => (closed = true));
  });
  await screen.findByTestId('dress-challenge-rule-dialog');
  return { navigator, closed: () => closed };
}

describe('the challenge rules', () => {
  it('show the four rules and, asked for, a 200 by 48 confirm button with corners of 25', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const onConfirm = vi.fn();
    await openRules(true, onConfirm);
    expect(screen.getByText('挑战规则')).toBeTruthy();
    expect(screen.getByText(/^每天打开月桐/)).toBeTruthy();
    const confirm = screen.getByTestId('dress-challenge-rule-confirm');
    expect([confirm.style.width, confirm.style.height, confirm.style.borderRadius]).toEqual(['400px', '96px', '50px']);
    await act(async () => fireEvent.click(confirm));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dress-challenge-rule-dialog')).not.toBeNull();
  });

  it('without the confirm button stay open on the back key, and close on their cross', async () => {
    const { navigator, closed } = await openRules(false);
    expect(screen.queryByTestId('dress-challenge-rule-confirm')).toBeNull();
    await act(async () => void (await Navigator.maybeOf(navigator.context)?.maybePop()));
    await act(async () => undefined);
    expect(closed()).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('dress-challenge-rule-close')));
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it('with the confirm button but no callback do nothing on it', async () => {
    const { closed } = await openRules(true);
    await act(async () => fireEvent.click(screen.getByTestId('dress-challenge-rule-confirm')));
    await act(async () => undefined);
    expect(closed()).toBe(false);
  });
});

describe('the order guide tip', () => {
  it('is 340 wide with a pink bubble whose border and corners follow the screen', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    render(makeTestApp(<OrderReceiveGuideWidget />).element);
    const tip = screen.getByTestId('order-receive-guide');
    expect(tip.style.width).toBe('680px');
    const bubble = tip.firstElementChild as HTMLElement;
    expect(bubble.style.border).toBe('4px solid rgb(255, 153, 207)');
    expect(bubble.style.borderRadius).toBe('24px');
    expect(bubble.style.margin).toBe('44px 38px 0px');
    expect(bubble.textContent).toBe('光速接到了第1个订单，\n点击“接单”去完成吧！');
  });
});
