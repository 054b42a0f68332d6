/**
 * The count-down badge of the new user's gift: the days, hours and minutes
 * left of the offer in a small dark badge. It goes on after the app comes
 * back to the foreground from a fresh server-time estimate and stands still
 * while the app is in the background.
 */
import { useEffect, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppColors } from '../../../res/theme';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CountDownTimeBloc } from '../bloc/count_down_time_bloc';

export const CountDownTimeWidget = blocViewPage('CountDownTimeWidget', CountDownTimeBloc, () => new CountDownTimeBloc(), CountDownTime);

function CountDownTime({ bloc }: BlocViewProps<CountDownTimeBloc>): ReactElement {
  const text = useStream(bloc.textSubject) ?? null;
  useEffect(() => {
    const observer = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === 'resumed') void bloc.startTimer();
        else if (state === 'paused') bloc.pause();
      },
    };
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [bloc]);
  return (
    <div
      data-testid="count-down-time"
      style={{
        display: 'inline-flex',
        minHeight: ss(14),
        padding: text ? `0 ${ss(4)}px` : 0,
        borderRadius: ss(7),
        background: text ? AppColors.countDownBadge : 'transparent',
        color: AppColors.white,
        fontSize: ss(9),
        fontWeight: 700,
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text ?? ''}
    </div>
  );
}
