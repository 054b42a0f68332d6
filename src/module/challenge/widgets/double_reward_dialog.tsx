/**
 * The challenge's reward dialog: the turning light, the title and its
 * sparkle, the reward tile and the "好的" button, whose tap runs the close
 * callback (the dialog stays until the callback's navigation removes it).
 * With the double flag the amount grows, turns into the doubled amount and
 * shrinks back once.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { ChallengeColors as C } from '../../../res/theme/challenge_colors';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { congratulationBlingFrames } from '../../../widgets/congratulation_light';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { PillButton } from '../../../widgets/primitives';
import { UpLightBg } from '../../../widgets/up_light_bg';
import { getImagePath, RewardType } from '../../../model/reward_helper';
import { challengeRewardType } from '../util/challenge_reward_type';

const AREA_HEIGHT = 360;
const DOUBLE_MS = 1000;

/** The amount and its scale at doubling progress `v` (0 to 1). */
export function doublingFrame(v: number, num: number | null, doubleReward: number): { amount: number | null; scale: number } {
  return v < 0.5 ? { amount: num, scale: 1 + v } : { amount: doubleReward, scale: 1.5 - (v - 0.5) };
}

export const DoubleRewardDialog = {
  show(isDouble: boolean, onClose: (() => void) | null, num: number | null, rewardType: number | null, options: { doubleReward?: number } = {}): Promise<unknown> {
    return showBarrierDialog(
      () => <DoubleRewardView isDouble={isDouble} onClose={onClose} num={num} rewardType={rewardType} doubleReward={options.doubleReward ?? 0} />,
      { willPop: true, barrierDismissible: false, barrierColor: C.scoreVeil },
    );
  },
};

export interface DoubleRewardViewProps {
  isDouble: boolean;
  onClose: (() => void) | null;
  num: number | null;
  rewardType: number | null;
  doubleReward: number;
}

export function DoubleRewardView({ isDouble, onClose, num, rewardType, doubleReward }: DoubleRewardViewProps): ReactElement {
  const { width, height } = currentScreenMetrics();
  const locale = lookupLocalizations();
  const frames = useMemo(congratulationBlingFrames, []);
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!isDouble) return;
    const start = clock().now();
    const timer = clock().periodic(16, (t) => {
      const v = Math.min(1, (clock().now() - start) / DOUBLE_MS);
      setProgress(v);
      if (v >= 1) t.cancel();
    });
    return () => timer.cancel();
  }, [isDouble]);
  const frame = isDouble ? doublingFrame(progress, num, doubleReward) : { amount: num, scale: 1 };
  const safeTop = currentScreenMetrics().padding.top;
  const top = safeTop + (height * 114) / 640;
  const area = ss(AREA_HEIGHT);
  const kind = challengeRewardType(rewardType);
  const picture = kind === RewardType.NONE ? null : getImagePath(kind, 2);
  return (
    <div data-testid="double-reward-dialog" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: safeTop }}>
        <BalanceWidget alignment={null} />
      </div>
      <div data-testid="double-reward-area" style={{ position: 'absolute', left: 0, top, width, height: area }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' }}>
          <UpLightBg asset="images/up_light.png" size={Math.max(width, area)} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <FrameAnimationImage frames={frames} height={ss(90)} width={locale.localeName.startsWith('zh') ? ss(260) : width} />
        </div>
        <div style={{ position: 'absolute', top: ss(24), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomImage.asset(AppImage.congratulationsGet, { height: ss(locale.localeName.startsWith('ja') ? 72 : 64) })}
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="double-reward-tile"
            data-kind={kind}
            style={{ position: 'relative', width: ss(80), height: ss(80), boxSizing: 'border-box', background: C.scoreCard, borderRadius: ss(12), border: `${ss(2.5)}px solid ${C.rewardTileBorder}`, overflow: 'hidden' }}
          >
            {picture ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(picture, { width: ss(75), height: ss(75) })}</div> : null}
            <div data-testid="double-reward-amount" style={{ position: 'absolute', left: 0, right: 0, bottom: ss(6), textAlign: 'center', fontSize: ss(12), fontWeight: 700, color: C.rewardAmount, transform: `scale(${frame.scale})` }}>
              {frame.amount ?? ''}
            </div>
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + area - ss(14), display: 'flex', justifyContent: 'center' }}>
        <PillButton testId="double-reward-ok" height={ss(48)} width={ss(200)} fontSize={ss(16)} fontWeight={600} background={C.rewardButton} textColor={C.rewardButtonText} style={{ borderRadius: ss(25) }} onTap={() => onClose?.()}>
          {AppText.permissionsDialogOk}
        </PillButton>
      </div>
    </div>
  );
}
