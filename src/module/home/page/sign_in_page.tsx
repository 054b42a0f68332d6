/**
 * The daily sign-in page, drawn over the home tab: the coin balance in a
 * badge at the top right and, in the middle, the dialog with the sign-in
 * total, the seven day cells and two tips. Today's cell plays its
 * animation; a coin prize then pulses the badge (which shows the new gold
 * and the full total), and the reward dialog follows. The page stays until
 * the reward dialog is up; closing that dialog closes the page too.
 */
import { useAppServices, AppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { ProvidedBlocView } from '../../../bloc/provided_bloc_view';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useAnimationController, useAnimationValue, type AnimationController, type AnimationStatus } from '../../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { useReadOnEvent } from '../../../runtime/use_read_on_event';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { hasGoldPrize, prizesByDay, SIGN_IN_PULSE_MS, SIGN_IN_PULSE_SCALE, SignInBloc, totalCountOf } from '../bloc/sign_in_bloc';
import type { AwardBean } from '../model/award_bean';
import type { SignInBean } from '../model/sign_in_bean';
import { signInDayCell, SignInDayGrid, signInTip } from '../widget/sign_in_day_grid';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface SignInPageProps {
  bean: SignInBean | null;
}

export function SignInPage({ bean }: SignInPageProps): ReactElement {
  return (
    <div data-testid="sign-in-page" style={{ position: 'absolute', inset: 0, background: AppColors.pageBarrierDark, pointerEvents: 'auto' }}>
      <ProvidedBlocView type={SignInBloc} creator={(context) => new SignInBloc(context, bean, AppServices.from(context))}>
        {(bloc) => <SignInContentView bloc={bloc} />}
      </ProvidedBlocView>
    </div>
  );
}

/** The coin badge's pulse controller, with the steps its ends lead to. */
function usePulse(bloc: SignInBloc): AnimationController {
  const pulse = useAnimationController({ duration: SIGN_IN_PULSE_MS, lowerBound: 1, upperBound: SIGN_IN_PULSE_SCALE });
  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      if (status === 'completed') {
        bloc.totalCountSubject.addIfNotClose(bloc.signInSubject.valueOrNull?.totalCount ?? 0);
        bloc.goldRefreshSubject.addIfNotClose(null);
        void pulse.reverse();
      } else if (status === 'dismissed') {
        bloc.showReward();
      }
    };
    pulse.addStatusListener(onStatus);
    return () => pulse.removeStatusListener(onStatus);
  }, [bloc, pulse]);
  return pulse;
}

function SignInContentView({ bloc }: { bloc: SignInBloc }): ReactElement {
  const pulse = usePulse(bloc);
  bloc.animationController = pulse;
  const insets = useScreenPadding();
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: insets.top, display: 'flex', flexDirection: 'column' }}>
      <CoinBadge bloc={bloc} pulse={pulse} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LocalSignInDialog bloc={bloc} />
      </div>
    </div>
  );
}

/** The coin icon and the user's gold, read again on every gold-refresh event; scales with the pulse. */
function CoinBadge({ bloc, pulse }: { bloc: SignInBloc; pulse: AnimationController }): ReactElement {
  const services = useAppServices();
  const scale = useAnimationValue(pulse);
  // The gold is read again on every gold-refresh event only, not on each frame of the pulse.
  const gold = useReadOnEvent(() => services.session.userInfo?.gold ?? 0, bloc.goldRefreshSubject);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${ss(10)}px ${ss(16)}px` }}>
      <div
        data-testid="sign-in-gold"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: ss(4),
          padding: `${ss(4)}px ${ss(10)}px`,
          borderRadius: ss(14),
          background: AppColors.veilPill,
          color: AppColors.white,
          fontSize: ss(13),
          fontWeight: 600,
          transform: `scale(${scale})`,
        }}
      >
        {CustomImage.asset('images/shop_coin_small.png', { width: ss(16), height: ss(16) })}
        <span>{String(gold)}</span>
      </div>
    </div>
  );
}

/** The small dot at each end of the total line. */
function buildSignInTotalPoint(): ReactElement {
  return <span style={{ width: ss(4), height: ss(4), borderRadius: ss(2), background: AppColors.signInText, flex: 'none' }} />;
}

function buildSignInTotal(bloc: SignInBloc, record: SignInBean | null, total: number | null): ReactElement {
  const count = total ?? totalCountOf(record);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(6), padding: `0 ${ss(20)}px` }}>
      {buildSignInTotalPoint()}
      <div
        data-testid="sign-in-total"
        style={{ color: AppColors.signInText, fontSize: ss(14), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`${AppText.signInTotal} `}
        <span style={{ color: AppColors.signInCount }}>{`${count}${AppText.days}`}</span>
      </div>
      {buildSignInTotalPoint()}
    </div>
  );
}

function buildDayView(context: BuildContext, prizes: readonly AwardBean[], day: number, bloc: SignInBloc, record: SignInBean | null): ReactElement {
  return signInDayCell(context, bloc, record, prizes, day, () => {
    if (!hasGoldPrize(prizes)) bloc.showReward();
    else void bloc.animationController?.forward();
  });
}

function buildTipsItem(text: string): ReactElement {
  return signInTip(text, AppColors.signInText);
}

function LocalSignInDialog({ bloc }: { bloc: SignInBloc }): ReactElement {
  const context = useBuildContext();
  const record = useStream(bloc.signInSubject) ?? null;
  const total = useStream(bloc.totalCountSubject) ?? null;
  const days = record === null ? null : prizesByDay(record);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="sign-in-dialog" style={{ position: 'relative', width: ss(332), height: ss(384) }}>
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/checkin_bg.png', { width: ss(332), height: ss(384), fit: 'fill' })}</div>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', paddingTop: ss(14), boxSizing: 'border-box' }}>
          {CustomImage.asset('images/checkin_title.png', { height: ss(44) })}
          <div style={{ height: ss(10) }} />
          {buildSignInTotal(bloc, record, total)}
          <div style={{ height: ss(14) }} />
          {days === null ? <div data-testid="sign-in-days" /> : <SignInDayGrid days={days} cell={(prizes, day) => buildDayView(context, prizes, day, bloc, record)} />}
          <div style={{ height: ss(16) }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: ss(4) }}>
            {buildTipsItem(AppText.signInTips1)}
            {buildTipsItem(AppText.signInTips2)}
          </div>
        </div>
      </div>
      <DialogCloseButton
        testId="sign-in-page-close"
        onTap={() => {
          if (bloc.canClose) closeRoute(context);
        }}
        style={{ marginTop: ss(20) }}
      />
    </div>
  );
}

/** The congratulation dialog the sign-in page shows after today's sign-in. */
export { RewardCoinWidget } from './sign_in_page_reward';
