/** The dress challenge's score page: the dressed avatar's picture, the customer's stars, the reward and its button. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ChallengeColors as C } from '../../../res/theme/challenge_colors';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { UpLightBg } from '../../../widgets/up_light_bg';
import { Alignment } from '../../../widgets/widget_extension';
import { DressChallengeScoreBloc } from '../bloc/dress_challenge_score_bloc';
import { ChallengeScore } from '../model/challenge_score';

export interface DressChallengeScorePageProps {
  /**
   * Null is accepted: the page then builds its bloc on a score parsed from an empty object, so the
   * view below always has a score to read.
   */
  score: ChallengeScore | null;
}

/** The small picture of a reward kind on the score card. */
export function scoreRewardIcon(rewardType: number | null | undefined): string | null {
  // The cases match those of challengeRewardType, which gives the app's own kind for the same
  // numbers, so a new kind needs a case in both. Null, undefined and numbers without a case, such
  // as 3, give null, and the card then shows the amount alone.
  switch (rewardType) {
    case 1:
      return 'images/shop_coin.png';
    case 2:
      return 'images/shop_diamond.png';
    case 4:
      return 'images/shop_ticketpt.png';
    case 5:
      return 'images/shop_ticketbz.png';
    default:
      return null;
  }
}

/** Whether star `index` (1 to 3) is filled for a rating of `star`. */
export function isStarFilled(index: number, star: number): boolean {
  // Both ends need no clamping: a rating of 0 fills nothing because the places start at 1, and a
  // rating of 5 fills all three because 3 <= 5.
  return index <= star;
}

// A malformed score shows an empty result, which the reward button still leaves.
export const DressChallengeScorePage = blocViewPage('DressChallengeScorePage', DressChallengeScoreBloc, (context, { score }: DressChallengeScorePageProps) => new DressChallengeScoreBloc(context, score ?? ChallengeScore.fromJson({}), AppServices.from(context)), ScoreView);

/**
 * Takes its data from the bloc rather than from the page's props, so the score it draws is the one
 * held by the bloc whose reward the button claims.
 */
function ScoreView({ bloc }: BlocViewProps<DressChallengeScoreBloc>): ReactElement {
  const score = bloc.score;
  // Subscribing redraws the page when the screen changes, and since the ss() sizes are worked out
  // during rendering, they are scaled anew along with the paddings. The current value is passed as
  // the start so that the first render already has its insets.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  // The reward may be absent: the icon lookup then gets undefined and returns null, and the amount
  // falls back to an empty text, while the button stays in place.
  const reward = score.rewardInfo;
  const icon = scoreRewardIcon(reward?.rewardType);
  // Used for the three stars and also written to the root as data-star, where the unclamped rating
  // can be read.
  const star = score.star;
  // The layers are drawn in order: the light, which lets taps through, then the balances and the
  // score column. The photo card is positioned over the top of that column, so the column leaves
  // room for it: a gap of 48 and an empty 168 inside the card make 216, which puts the title 16
  // below the photo card's height of 200. A negative margin of 75, half its width of 150, centres
  // the photo card. Inside the frame the background comes before the pose, so the avatar covers
  // the room. Changing one of these heights means adjusting the others.
  return (
    <div data-testid="dress-challenge-score-page" data-star={star} style={{ position: 'absolute', inset: 0, background: C.scoreVeil, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <UpLightBg asset="images/up_light.png" size={ss(360)} />
      </div>
      <div style={{ position: 'absolute', inset: 0, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom }}>
        <BalanceWidget alignment={Alignment.topCenter} />
        <div style={{ position: 'absolute', top: metrics.padding.top + ss(88), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: ss(48) }} />
            <div style={{ width: ss(300), background: C.scoreCard, borderRadius: ss(22), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ height: ss(168) }} />
              <div style={{ fontSize: ss(16), fontWeight: 700, color: C.scoreTitle }}>{AppText.dressChallengeCustomerEvaluate}</div>
              <div style={{ height: ss(6) }} />
              <div style={{ display: 'flex', gap: ss(6) }}>
                {[1, 2, 3].map((i) => (
                  <span key={i} data-testid="score-star" data-filled={isStarFilled(i, star)}>
                    {CustomImage.asset(isStarFilled(i, star) ? 'images/home_order_star1.png' : 'images/home_order_star0.png', { width: ss(48), height: ss(48) })}
                  </span>
                ))}
              </div>
              <div style={{ height: ss(12) }} />
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ width: ss(80), height: ss(1), background: `linear-gradient(90deg, transparent, ${C.scoreGetReward})` }} />
                <span style={{ margin: `0 ${ss(10)}px`, fontSize: ss(12), color: C.scoreGetReward }}>{AppText.dressChallengeGetReward}</span>
                <div style={{ width: ss(80), height: ss(1), background: `linear-gradient(90deg, ${C.scoreGetReward}, transparent)` }} />
              </div>
              <div style={{ height: ss(13) }} />
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {icon ? CustomImage.asset(icon, { width: ss(18), height: ss(18) }) : null}
                <span style={{ width: ss(3) }} />
                <span data-testid="score-reward-amount" style={{ fontSize: ss(17), fontWeight: 700, color: C.scoreAmount }}>
                  {reward?.num ?? ''}
                </span>
              </div>
              <div style={{ height: ss(22) }} />
            </div>
            <div style={{ height: ss(22) }} />
            <PillButton
              testId="score-receive-reward"
              height={ss(48)}
              width={ss(200)}
              fontSize={ss(16)}
              fontWeight={700}
              background={C.scoreButton}
              textColor={C.scoreButtonText}
              style={{ borderRadius: ss(31) }}
              onTap={() => {
                // The tap is reported before the claim starts, so the report does not depend on
                // how the claim ends. Both texts are the page and element names sent to the
                // statistics and are compared literally by the test.
                StatisticsHelper.statisticsPlotChallengeElementClick('顾客评级页', '领取酬金按钮');
                // The handler does not wait for the claim, so the button is not blocked here while
                // it runs; whatever has to guard against repeated taps or follow the claim belongs
                // in the bloc.
                void bloc.receiveReward();
              }}
            >
              {AppText.dressChallengeReceiveReward}
            </PillButton>
            <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -ss(75), width: ss(150), height: ss(200), background: C.scoreCard, borderRadius: ss(8), boxShadow: `0 ${ss(5)}px ${ss(8)}px ${C.scoreShadow}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div data-testid="score-photo" style={{ position: 'relative', width: ss(138), height: ss(188), overflow: 'hidden' }}>
                {score.bgPath ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.file(score.bgPath, ss(138), { height: ss(188), fit: 'cover' })}</div> : null}
                {score.posePath ? <div data-testid="score-pose" style={{ position: 'absolute', inset: 0 }}>{CustomImage.file(score.posePath, ss(138), { height: ss(188), fit: 'contain' })}</div> : null}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
