/**
 * The congratulation dialog of the daily sign-in: a turning light behind a
 * congratulation header, the first prize's picture, one line naming every
 * prize with its amount, and an OK button, which is the only way to close it.
 */
import type { ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { PopScope } from '../../../runtime/navigator/pop_scope';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { closeOwnDialog } from '../../../widgets/dialog/close_own_dialog';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { CenterBox } from '../../../widgets/primitives';
import type { AwardBean } from '../model/award_bean';
import { CongratulationOkButton, SparklingTitle, TurningLight, useTurningLight } from '../../../widgets/congratulation_light';

const PAGE_TITLE = '首页';
const DIALOG_NAME = '签到奖励领取事件';
/** One turn of the light behind the header. */
const TURN_MS = 8000;

/** How one prize is written in the prize line; null for a prize type the line leaves out. */
export function awardText(award: AwardBean): string | null {
  const num = award.num ?? 0;
  switch (award.prizeType) {
    case 1:
      return `${num} ${AppText.mallCoinTitle}`;
    case 2:
      return `${AppText.furniture}*${num}`;
    case 3:
      return `${AppText.cloth}*${num}`;
    case 4:
      return `${AppText.luckyStarVouchers}*${num}`;
    case 5:
      return `${AppText.voiceCoupons}*${num}`;
    default:
      return null;
  }
}

/** Every prize in order, joined by ", ", the unknown types left out. */
export function awardLine(awards: readonly AwardBean[]): string {
  return awards
    .map(awardText)
    .filter((t): t is string => t !== null)
    .join(', ');
}

export interface RewardCoinWidgetProps {
  awards: readonly AwardBean[];
  /** The sign-in page's state that opened the dialog. */
  signInBloc: unknown;
}

function receiveGiftWidget(context: BuildContext, turn: number, awards: readonly AwardBean[]): ReactElement {
  const first = awards[0];
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <TurningLight turn={turn} testId="sign-in-reward-light" />
      <CenterBox column>
        <SparklingTitle height={(ss(360) * 110) / 360} titleTop={ss(29)} marginTop={ss(60)} title={CustomImage.asset(AppImage.congratulationsGet, { height: ss(32) })} />
        <div style={{ height: ss(20) }} />
        <div data-testid="sign-in-reward-picture" style={{ width: ss(110), height: ss(110) }}>
          {CustomImage.network(first?.thumbnail ?? '', { width: ss(110), height: ss(110), fit: 'fitHeight' })}
        </div>
        <div style={{ height: ss(6) }} />
        <div data-testid="sign-in-reward-line" style={{ color: AppColors.white, fontSize: ss(14), textAlign: 'center', padding: `0 ${ss(16)}px` }}>
          {awardLine(awards)}
        </div>
        <div style={{ height: ss(61) }} />
        <div style={{ height: ss(69), paddingTop: ss(21), boxSizing: 'border-box' }}>
          <CongratulationOkButton
            testId="sign-in-reward-ok"
            onTap={() => {
              if (closeOwnDialog(context)) StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, '好的');
            }}
            width={230}
            style={{ lineHeight: 1.2 }}
          />
        </div>
      </CenterBox>
    </div>
  );
}

/** The sign-in module's reward dialog (the rating prompt has an unrelated class of the same name). */
export function RewardCoinWidget({ awards }: RewardCoinWidgetProps): ReactElement {
  const context = useBuildContext();
  const turn = useTurningLight(TURN_MS);
  return (
    <PopScope onWillPop={() => false}>
      <div role="dialog" aria-label={DIALOG_NAME} data-testid="sign-in-reward" style={{ pointerEvents: 'auto', position: 'absolute', inset: 0, background: AppColors.rewardBarrier }}>
        {receiveGiftWidget(context, turn, awards)}
      </div>
    </PopScope>
  );
}

/** Shows what today's sign-in earned; completes when the user has closed the dialog with OK. */
RewardCoinWidget.showReward = async function showReward(signInBloc: unknown, awards: readonly AwardBean[]): Promise<void> {
  StatisticsHelper.statisticsDialogShow(PAGE_TITLE, DIALOG_NAME);
  await showBarrierDialog<void>(() => <RewardCoinWidget awards={awards} signInBloc={signInBloc} />, {
    willPop: false,
    barrierDismissible: false,
  });
};
