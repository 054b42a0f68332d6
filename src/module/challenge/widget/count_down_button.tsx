/**
 * The count-down button of a challenge order: the time left as HH:MM:SS,
 * ignoring taps, while the order waits; then "接单", whose tap accepts it.
 * The timer stops while the app is in the background and is recomputed on
 * its return.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { CountDownButtonBloc, getTimeString } from '../bloc/count_down_button_bloc';

export interface CountDownButtonProps {
  /** The order's waiting time in seconds. */
  questCountDown: number | null;
  /** Accepts the order (the order list's `receiveOrder`). */
  onReceive: () => void;
  /** Put on the pill, for the receive guide to find. */
  pillTestId?: string;
}

export function CountDownButton({ questCountDown, onReceive, pillTestId }: CountDownButtonProps): ReactElement {
  const [bloc] = useState(() => new CountDownButtonBloc(questCountDown));
  useEffect(() => {
    void bloc.init().catch((e: unknown) => LogUtil.e('倒计时异常', e));
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === 'resumed') void bloc.startTimer(false);
        else if (state === 'paused') bloc.stopTimer();
      },
    };
    addLifecycleObserver(observer);
    return () => {
      removeLifecycleObserver(observer);
      bloc.dispose();
    };
  }, [bloc]);
  const left = useStream(bloc.timeSubject) ?? 0;
  const running = left !== 0;
  return (
    <div style={{ height: ss(46), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <TapArea
        testId={pillTestId ?? 'count-down-button'}
        disabled={running}
        onTap={() => {
          if (running) return;
          StatisticsHelper.statisticsPlotChallengeElementClick('订单列表页', '接单按钮');
          onReceive();
        }}
        style={{ height: ss(36), borderRadius: ss(18), background: C.challengePill, display: 'flex', alignItems: 'center', padding: `0 ${ss(4)}px 0 ${ss(10)}px` }}
      >
        {CustomImage.asset(running ? 'images/order_clock.png' : 'images/order_takeorder.png', { width: ss(24), height: ss(24) })}
        <span style={{ width: running ? ss(1) : ss(4) }} />
        <span data-testid="count-down-text" style={{ fontSize: ss(14), fontWeight: 700, color: C.challengePillText }}>
          {running ? getTimeString(left) : AppText.dressChallengeOrderReceive}
        </span>
        <span style={{ width: ss(4) }} />
      </TapArea>
    </div>
  );
}
