/**
 * The welfare centre's sign-in tab: the seven day cells of the home tab's
 * sign-in on a card, with the total and the diamond and coin balance. It
 * loads the record itself; today's cell plays its animation, after which
 * the record counts today as signed and a coin prize pulses the balance,
 * which then shows the new gold and the full total. No reward dialog.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { WelfareColors } from '../../../res/theme/welfare_colors';
import { useAnimationController, useAnimationValue, type AnimationController, type AnimationStatus } from '../../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useReadOnEvent } from '../../../runtime/use_read_on_event';
import { useStream } from '../../../runtime/use_stream';
import { WelfareNetWorkWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { hasGoldPrize, prizesByDay, SIGN_IN_PULSE_MS, SIGN_IN_PULSE_SCALE, totalCountOf } from '../../home';
import type { AwardBean } from '../../home/model';
import type { SignInBean } from '../../home/model';
import { signInDayCell, SignInDayGrid, signInTip } from '../../home';
import { WelfareSignInBloc } from '../bloc/welfare_sign_in_bloc';
import { EmptySignInWidget } from '../widget/empty_sign_in_widget';

export const WelfareSignInPage = blocViewPage('WelfareSignInPage', WelfareSignInBloc, (context) => new WelfareSignInBloc(context, AppServices.from(context)), SignInPage);

function SignInPage({ bloc }: BlocViewProps<WelfareSignInBloc>): ReactElement {
  useEffect(() => bloc.start(), [bloc]);
  return <SignInPageState bloc={bloc} />;
}

/** The balance row's pulse: its completion shows the full total and the new gold, then it runs back. */
function usePulse(bloc: WelfareSignInBloc): AnimationController {
  const pulse = useAnimationController({ duration: SIGN_IN_PULSE_MS, lowerBound: 1, upperBound: SIGN_IN_PULSE_SCALE });
  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      if (status !== 'completed') return;
      bloc.totalCountSubject.addIfNotClose(bloc.signInSubject.valueOrNull?.totalCount ?? 0);
      bloc.goldRefreshSubject.addIfNotClose(null);
      void pulse.reverse();
    };
    pulse.addStatusListener(onStatus);
    return () => pulse.removeStatusListener(onStatus);
  }, [bloc, pulse]);
  return pulse;
}

function SignInPageState({ bloc }: { bloc: WelfareSignInBloc }): ReactElement | null {
  const pulse = usePulse(bloc);
  bloc.animationController = pulse;
  const network = useStream(bloc.networkSubject) ?? true;
  if (network) return <SignInWidget bloc={bloc} pulse={pulse} />;
  return <WelfareNetWorkWidget retry={() => void bloc.getSignInList()} />;
}

function SignInWidget({ bloc, pulse }: { bloc: WelfareSignInBloc; pulse: AnimationController }): ReactElement {
  const context = useBuildContext();
  const record = useStream(bloc.signInSubject) ?? null;
  if (record === null) return <EmptySignInWidget />;
  return (
    <div data-testid="welfare-sign-in" style={{ width: '100%', padding: `${ss(16)}px ${ss(12)}px`, boxSizing: 'border-box', background: AppColors.surface, borderRadius: ss(16) }}>
      <Title bloc={bloc} pulse={pulse} record={record} />
      <div style={{ height: ss(14) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SignInDayGrid days={prizesByDay(record)} cell={(prizes, day) => buildDayView(context, bloc, record, prizes, day)} />
      </div>
      <div style={{ height: ss(14) }} />
      {tipWidget(AppText.signInTips1)}
      {tipWidget(AppText.signInTips2)}
    </div>
  );
}

function Title({ bloc, pulse, record }: { bloc: WelfareSignInBloc; pulse: AnimationController; record: SignInBean }): ReactElement {
  const scale = useAnimationValue(pulse);
  const total = useStream(bloc.totalCountSubject) ?? null;
  const services = useAppServices();
  // The gold is read again on every gold-refresh event only, not on each frame of the pulse.
  const gold = useReadOnEvent(() => services.session.userInfo?.gold ?? 0, bloc.goldRefreshSubject);
  const pair = useStream(services.session.userInfoSubject);
  const user = pair?.first ?? services.session.userInfo ?? null;
  const count = total ?? totalCountOf(record);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div data-testid="welfare-sign-in-total" style={{ color: AppColors.textTitle, fontSize: ss(15), fontWeight: 600 }}>
        {AppText.signInTotal}
        <span style={{ color: AppColors.signInCount }}>{`${count}${AppText.days}`}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(8), transform: `scale(${scale})`, color: AppColors.textTitle, fontSize: ss(13) }}>
        {user ? (
          <span data-testid="welfare-sign-in-diamond" style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
            {CustomImage.asset('images/shop_diamond_small.png', { width: ss(16), height: ss(16) })}
            {String(user.diamondCount)}
          </span>
        ) : null}
        <span data-testid="welfare-sign-in-gold" style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
          {CustomImage.asset('images/shop_coin_small.png', { width: ss(16), height: ss(16) })}
          {String(gold)}
        </span>
      </div>
    </div>
  );
}

function buildDayView(context: BuildContext, bloc: WelfareSignInBloc, record: SignInBean, prizes: readonly AwardBean[], day: number): ReactElement {
  return signInDayCell(context, bloc, record, prizes, day, () => {
    // Today now counts as signed; the record is not published again, so nothing redraws at once.
    record.isSigned = 1;
    if (hasGoldPrize(prizes)) void bloc.animationController?.forward();
  });
}

function tipWidget(text: string): ReactElement {
  return signInTip(text, WelfareColors.signInRule);
}
