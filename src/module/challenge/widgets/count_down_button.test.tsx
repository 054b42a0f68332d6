// The count-down button of a challenge order: the time left while it runs,
// deaf to taps, then the accept button that reports and takes the order.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testServices } from '../../../../test/support/app_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ss } from '../../../runtime/screen';
import { SystemTimeUtil } from '../../../util/system_time_util';
import { DressChallengeOrderBloc } from '../bloc/dress_challenge_order_bloc';
import { ChallengeOrder } from '../model/challenge_order';
import { CountDownButton } from './count_down_button';

// The clock, statistics and order spies are installed again by each render, so they must not pile
// up between tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Both clock readings are fixed at 1000, so no time passes between them and the text depends only
 * on the seconds given. The order bloc is created here and handed to the provider, so the spy sits
 * on the very instance that the button looks up.
 */
function renderButton(questCountDown: number) {
  vi.spyOn(SystemTimeUtil, 'elapsedRealtime').mockResolvedValue(1000);
  vi.spyOn(SystemTimeUtil, 'newElapsedRealtime').mockResolvedValue(1000);
  const clicks = vi.spyOn(StatisticsHelper, 'statisticsPlotChallengeElementClick').mockImplementation(() => undefined);
  const orders = new DressChallengeOrderBloc(null, testServices({ dialogs: {}, session: {} }));
  const receive = vi.spyOn(orders, 'receiveOrder').mockImplementation(() => undefined);
  const order = ChallengeOrder.fromJson({ challengeLogId: 1, questCountDown });
  render(
    makeTestApp(
      <BlocProvider type={DressChallengeOrderBloc} creator={() => orders}>
        <CountDownButton order={order} />
      </BlocProvider>,
    ).element,
  );
  return { clicks, receive, order };
}

describe('the count-down button', () => {
  it('shows the time left in a yellow pill 36 high and ignores taps while it runs', async () => {
    const { clicks, receive } = renderButton(3725);
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds. The wait is needed because
    // the bloc starts asynchronously and the first render has no time yet.
    await vi.waitFor(() => expect(screen.getByTestId('challenge-count-down-text').textContent).toBe('01:02:05'));
    const pill = screen.getByTestId('challenge-count-down');
    expect(pill.style.height).toBe(`${ss(36)}px`);
    expect(pill.style.background).toBe('rgb(255, 244, 110)');
    // The pill is as wide as its row: no side padding of its own.
    expect([pill.style.paddingLeft, pill.style.paddingRight]).toEqual(['', '']);
    // The pill is only marked as disabled for accessibility, so the click does reach the handler,
    // which must return before reporting or accepting.
    await act(async () => fireEvent.click(pill));
    expect(clicks).not.toHaveBeenCalled();
    expect(receive).not.toHaveBeenCalled();
  });

  it('turns into "接单" once no time is left; its tap reports and takes the order', async () => {
    const { clicks, receive, order } = renderButton(0);
    // Zero seconds give the accept state without any ticking.
    await vi.waitFor(() => expect(screen.getByTestId('challenge-count-down-text').textContent).toBe('接单'));
    await act(async () => fireEvent.click(screen.getByTestId('challenge-count-down')));
    expect(clicks).toHaveBeenCalledWith('订单列表页', '接单按钮');
    // The order passed on is the one given to the button, so the list can tell which row was
    // accepted.
    expect(receive).toHaveBeenCalledWith(order);
  });
});
