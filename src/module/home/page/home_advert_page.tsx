/**
 * The advert draw: a blind box whose rewards turn in a swiper, the count of
 * the day's draws on the watch button, and the wait before the next draw in
 * a bubble over it. A tap on the enabled button plays a rewarded advert.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors, AppGradients } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomSwiper } from '../../../widgets/custom_swiper';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { TapArea } from '../../../widgets/tap_area';
import { RewardTitleWidget } from '../../../widgets/reward_title_widget';
import { HomeAdvertBloc } from '../bloc/home_advert_bloc';
import type { HomeAdvertRewardBean } from '../model/home_advert_reward_bean';
import { rewardAmountText } from './reward_gift_widget';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { AppServices } from '../../../application/services';

/**
 * RechargeContentPage is named here above its definition, which works because function
 * declarations are hoisted. Rewritten as a const arrow function it would throw while the module
 * loads.
 */
export const HomeAdvertPage = blocViewPage('HomeAdvertPage', HomeAdvertBloc, (context) => new HomeAdvertBloc(context, AppServices.from(context)), RechargeContentPage);

/**
 * The bloc is started here and drawn by AdvertContent, so the stream hooks sit in a child that
 * gets the same bloc.
 */
function RechargeContentPage({ bloc }: BlocViewProps<HomeAdvertBloc>): ReactElement | null {
  // The arrow hands React whatever start() returns. React runs a returned function as the clean-up
  // on unmount, or before the effect runs again for another bloc, so start() has to return a
  // clean-up function or nothing, and never a promise.
  useEffect(() => bloc.start(), [bloc]);
  return <AdvertContent bloc={bloc} />;
}

/**
 * One page of the swiper. A null or missing thumbnail is passed on as an empty string, and the
 * amount label below it is drawn in either case.
 */
function RewardPage({ reward }: { reward: HomeAdvertRewardBean }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.network(reward.thumbnail ?? '', { width: ss(180), height: ss(110), fit: 'cover' })}
      <span data-testid="home-advert-reward-label" style={{ marginTop: ss(4), color: AppColors.textTitle, fontSize: ss(13), fontWeight: 600 }}>
        {rewardAmountText(reward)}
      </span>
    </div>
  );
}

/**
 * Turns three separate streams of the bloc into the card. Until they deliver, the fallbacks below
 * give a page with no swiper, no marks and no bubble, and a disabled button at half opacity that
 * reads (0/0).
 */
function AdvertContent({ bloc }: { bloc: HomeAdvertBloc }): ReactElement {
  const context = useBuildContext();
  const data = useStream(bloc.advertSubject) ?? null;
  // The button state and the wait text come from different streams, and nothing here derives one
  // from the other. A bubble over an enabled button is therefore possible unless the bloc keeps
  // the two in step.
  const enabled = useStream(bloc.enableSubject) ?? false;
  // The bubble is drawn only for a truthy value, so both null and an empty text hide it.
  const countDown = useStream(bloc.countDownSubject) ?? null;
  // The swiper writes its page here through onIndexChanged, and the marks compare their own
  // zero-based position with it. Starting at 0 lights the first mark before the swiper has
  // reported anything.
  const [index, setIndex] = useState(0);
  // Missing data and data without a list both become null, and both are drawn like an empty list:
  // the swiper is left out and no marks appear.
  const rewards = data?.list ?? null;
  // Read again in each render. The centred card takes this width less ss(40), which leaves ss(20)
  // free on either side.
  const width = currentScreenMetrics().width;
  // The swiper gets rewards.length as its item count, and its builder indexes the list with a
  // non-null assertion, so the two must keep coming from the same array. The bubble is positioned
  // absolutely with its bottom at 100% of the button's wrapper, so it stands above the button and
  // moves nothing when it comes or goes. With drawCount 2 and totalDrawCount 5 the button ends in
  // (2/5). The promise of watchAd is dropped, so its result has to reach the page through the
  // streams.
  return (
    <div
      data-testid="home-advert-page"
      style={{ position: 'absolute', inset: 0, background: AppColors.barrier, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}
    >
      <div
        style={{
          width: width - ss(40),
          borderRadius: ss(20),
          background: AppGradients.advertCard,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${ss(20)}px ${ss(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: AppColors.white, fontSize: ss(16), fontWeight: 700 }}>{AppText.homeAdvertRewardTitle}</div>
        <div style={{ position: 'relative', width: ss(260), height: ss(184), marginTop: ss(24) }}>
          <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/home_adpop_reward.png', { width: ss(260), height: ss(184), fit: 'fill' })}</div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: -ss(16), display: 'flex', justifyContent: 'center' }}>
            <RewardTitleWidget title={AppText.homeAdvertTimeLimitTitle} textStyle={{ color: AppColors.rewardTitleText, fontSize: ss(14), fontWeight: 600 }} />
          </div>
          <div style={{ position: 'absolute', left: ss(40), right: ss(40), top: ss(26), height: ss(130) }}>
            {rewards !== null && rewards.length > 0 ? (
              <CustomSwiper
                testId="home-advert-swiper"
                itemCount={rewards.length}
                loop
                autoplay
                onIndexChanged={setIndex}
                itemBuilder={(_c, i) => <RewardPage reward={rewards[i]!} />}
              />
            ) : null}
          </div>
          <div data-testid="home-advert-marks" style={{ position: 'absolute', left: 0, right: 0, bottom: ss(10), display: 'flex', justifyContent: 'center', gap: ss(6) }}>
            {(rewards ?? []).map((_r, i) => (
              <span
                key={i}
                data-current={i === index ? 'true' : 'false'}
                style={{ width: ss(6), height: ss(6), borderRadius: ss(3), background: i === index ? AppColors.advertMarkOn : AppColors.white }}
              />
            ))}
          </div>
        </div>
        <div style={{ marginTop: ss(16), color: AppColors.white, fontSize: ss(12), lineHeight: 1.5, whiteSpace: 'pre-line', textAlign: 'center' }}>
          {AppText.homeAdvertRewardTitle2}
        </div>
        <div style={{ position: 'relative', marginTop: ss(28) }}>
          {countDown ? (
            <div data-testid="home-advert-count-down" style={{ position: 'absolute', left: 0, right: 0, bottom: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ padding: `${ss(3)}px ${ss(10)}px`, borderRadius: ss(12), background: AppGradients.advertCountDown, color: AppColors.white, fontSize: ss(12) }}>
                {countDown}
              </span>
              {CustomImage.asset('images/home_adpop_time_arrow.png', { width: ss(12), height: ss(6) })}
            </div>
          ) : null}
          <TapArea
            testId="home-advert-watch"
            label={AppText.praiseDialogReward}
            disabled={!enabled}
            onTap={() => void bloc.watchAd()}
            style={{ position: 'relative', width: ss(220), height: ss(55), opacity: enabled ? 1 : 0.5 }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/home_adpop_btn.png', { width: ss(220), height: ss(55), fit: 'fill' })}</div>
            <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(6), color: AppColors.white, fontSize: ss(16), fontWeight: 700 }}>
              {CustomImage.asset('images/ad_white.png', { width: ss(20), height: ss(14) })}
              <span data-testid="home-advert-watch-text">{`${AppText.praiseDialogReward} (${data?.drawCount ?? 0}/${data?.totalDrawCount ?? 0})`}</span>
            </div>
          </TapArea>
        </div>
      </div>
      <DialogCloseButton testId="home-advert-close" onTap={() => closeRoute(context)} style={{ marginTop: ss(20) }} />
    </div>
  );
}
