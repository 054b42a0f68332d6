/** The count-down of an open challenge order; once it has run out, the accept button "接单". */
import { useEffect, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ChallengeColors as C } from '../../../res/theme/challenge_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type LifecycleObserver } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { GlobalKey } from '../../../util/global_key';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { CountDownButtonBloc, getTimeString } from '../bloc/count_down_button_bloc';
import { DressChallengeOrderBloc } from '../bloc/dress_challenge_order_bloc';
import type { ChallengeOrder } from '../model/challenge_order';

export interface CountDownButtonProps {
  order: ChallengeOrder;
  /**
   * Optional: its ref is attached to the box around the pill, so a guide can locate it; without a
   * key no ref is set.
   */
  guideKey?: GlobalKey | null;
}

/**
 * Split in two because the bloc is looked up through the build context, which must lie below the
 * provider; the inner view is the part that can find it.
 */
export function CountDownButton({ order, guideKey }: CountDownButtonProps): ReactElement {
  return (
    <BlocProvider
      creator={() => {
        // The start is not awaited: the view renders at once and receives the time through the
        // bloc's timeSubject.
        const bloc = new CountDownButtonBloc(order);
        void bloc.init();
        return bloc;
      }}
    >
      <CountDownButtonView order={order} guideKey={guideKey ?? null} />
    </BlocProvider>
  );
}

function CountDownButtonView({ order, guideKey }: { order: ChallengeOrder; guideKey: GlobalKey | null }): ReactElement {
  const context = useBuildContext();
  // The assertion holds because this view is only rendered inside the provider above.
  const bloc = BlocProvider.of(context, CountDownButtonBloc)!;
  // Having no value yet counts as zero, the same as a finished count-down.
  const left = useStream(bloc.timeSubject, null) ?? 0;
  // Kept in state so that one object lasts for the view's whole life; removal needs the same
  // object that was added. It also keeps the bloc of the first render.
  const [observer] = useState<LifecycleObserver>(() => ({
    didChangeAppLifecycleState: (state) => {
      // The timer rests while the app is paused and starts again on return; other lifecycle states
      // leave it as it is.
      if (state === 'resumed') void bloc.startTimer(false);
      else if (state === 'paused') bloc.stopTimer();
    },
  }));
  useEffect(() => {
    addLifecycleObserver(observer);
    // Without this, an unmounted button would still restart its timer whenever the app resumes.
    return () => removeLifecycleObserver(observer);
  }, [observer]);
  const running = left !== 0;
  const onTap = () => {
    // This check is what ignores early taps, because the tap area is given only the aria-disabled
    // mark and still calls the handler.
    if (running) return;
    StatisticsHelper.statisticsPlotChallengeElementClick('订单列表页', '接单按钮');
    // The order list's bloc comes from further up the tree. If there is none, the tap is still
    // reported but no order is accepted.
    BlocProvider.of(context, DressChallengeOrderBloc)?.receiveOrder(order);
  };
  return (
    <div style={{ height: ss(46), display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div ref={guideKey?.ref}>
        <TapArea
          testId="challenge-count-down"
          label={running ? getTimeString(left) : AppText.dressChallengeOrderReceive}
          onTap={onTap}
          aria-disabled={running}
          style={{ height: ss(36), borderRadius: ss(18), background: C.countDownPill, display: 'flex', alignItems: 'center' }}
        >
          {CustomImage.asset(running ? 'images/order_clock.png' : 'images/order_takeorder.png', { width: ss(24), height: ss(24) })}
          <span style={{ width: ss(running ? 1 : 4) }} />
          <span data-testid="challenge-count-down-text" style={{ fontSize: ss(14), fontWeight: 700, color: C.countDownText }}>
            {running ? getTimeString(left) : AppText.dressChallengeOrderReceive}
          </span>
          <span style={{ width: ss(4) }} />
        </TapArea>
      </div>
    </div>
  );
}
