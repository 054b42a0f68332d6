/**
 * The family's weekly rank reward, shown once it was claimed: over a dimmed
 * backdrop the rotating light, the congratulation title naming the rank,
 * the rewards in rows of three, the balances in a pill that swells while
 * the claim's new amounts are taken over, and one button that closes it
 * (the back key does too, a tap beside it does not). The amounts are taken
 * over when the pill has swollen and again when the page goes away.
 */
import { useAppServices } from '../../../application/services';
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { RewardPageColors as C } from '../../../res/theme/reward_page_colors';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { Routers } from '../../../application/routing/routers';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { UpLightBg } from '../../../widgets/up_light_bg';
import { congratulationFrames, RewardBalancePill, RewardItem, rewardBoxTop, RewardPageButton, RewardSafeArea, REWARD_PULSE_DELAY_MS, REWARD_PULSE_MS, REWARD_PULSE_SCALE } from '../../../widgets/reward/reward_page_parts';
import type { RewardData } from '../../welfare/model';
import type { Reward } from '../../../model/reward';
import { lineClamp } from '../../../widgets/primitives';

const CELL = 72;
const CELL_SPACE = 7;
const PER_ROW = 3;

/** The rewards in rows of three, in the order given. */
export function rewardRows<T>(rewards: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < rewards.length; i += PER_ROW) rows.push(rewards.slice(i, i + PER_ROW));
  return rows;
}

/** The title's text size and line height: smaller in Japanese and English. */
function titleType(locale: AppLocalizations | null): { fontSize: number; lineHeight: number } {
  if (locale?.isJa) return { fontSize: 16, lineHeight: 1.4375 };
  if (locale?.isEn) return { fontSize: 17, lineHeight: 1.3529 };
  return { fontSize: 19, lineHeight: 1.2632 };
}

function Title({ rank }: { rank: number | null }): ReactElement {
  const type = titleType(AppLocalizations.of(useBuildContext()));
  return (
    <div data-testid="family-reward-title" style={{ position: 'relative', width: ss(260), height: ss(90) }}>
      <FrameAnimationImage frames={congratulationFrames()} width={ss(260)} height={ss(90)} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ss(1) }} />
        <div
          data-testid="family-reward-title-text"
          style={{ width: ss(160), color: C.familyTitle, fontWeight: 600, textAlign: 'center', fontSize: ss(type.fontSize), lineHeight: type.lineHeight, ...lineClamp(2), textOverflow: 'ellipsis' }}
        >
          {AppText.familyRewardPageTitle}
        </div>
        <div style={{ height: ss(10) }} />
        <span
          data-testid="family-reward-rank"
          style={{ fontSize: ss(28), fontWeight: 600, lineHeight: 0.8571, background: `linear-gradient(to bottom, ${C.familyRankTop}, ${C.familyRankBottom})`, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }}
        >
          {`No.${rank ?? ''}`}
        </span>
      </div>
    </div>
  );
}

function RewardsWidget({ rewards }: { rewards: readonly Reward[] }): ReactElement {
  const width = currentScreenMetrics().width;
  const space = (width - PER_ROW * ss(CELL + CELL_SPACE * 2)) / 2;
  const single = rewards.length === 1;
  return (
    <div data-testid="family-reward-rows" style={{ padding: Math.max(0, space), display: 'flex', flexDirection: 'column', boxSizing: 'border-box', width }}>
      {rewardRows(rewards).map((row, r) => (
        <div key={`row-${r}`} data-testid="family-reward-row" style={{ display: 'flex', justifyContent: row.length === 2 ? 'flex-start' : 'center' }}>
          {row.map((reward, i) => (
            <div key={`reward-${r}-${i}`} data-testid="family-reward-item" style={{ padding: ss(CELL_SPACE) }}>
              <RewardItem reward={reward} single={single} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function FamilyRewardPage({ rewardData, lastWeekRank, dialogContext }: { readonly rewardData: RewardData; readonly lastWeekRank: number | null; readonly dialogContext: BuildContext }): ReactElement {
  const services = useAppServices();
  const pulse = useAnimationController({ duration: REWARD_PULSE_MS, lowerBound: 1, upperBound: REWARD_PULSE_SCALE });
  const scale = useAnimationValue(pulse);
  const pair = useStream(services.session.userInfoSubject);
  const user = pair?.first ?? services.session.userInfo ?? null;
  useEffect(() => {
    const gold = rewardData.userInfo?.gold ?? null;
    const diamond = rewardData.userInfo?.diamond ?? null;
    const store = () => services.session.updateUserMoney({ gold, diamond });
    const onStatus = (status: string) => {
      if (status !== 'completed') return;
      store();
      void pulse.reverse();
    };
    pulse.addStatusListener(onStatus);
    const now = services.session.userInfo ?? null;
    const same = (gold === null || gold === now?.gold) && (diamond === null || diamond === now?.diamondCount);
    const timer = same ? null : clock().timer(REWARD_PULSE_DELAY_MS, () => void pulse.forward());
    return () => {
      timer?.cancel();
      pulse.removeStatusListener(onStatus);
      store();
    };
    // The page's data never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const width = currentScreenMetrics().width;
  return (
    <div data-testid="family-reward-page" style={{ position: 'absolute', inset: 0, background: C.welfareBackdrop, overflow: 'hidden' }}>
      <RewardSafeArea>
        <RewardBalancePill scale={scale} diamond={user?.diamondCount ?? 0} gold={user?.gold ?? 0} />
        <div style={{ position: 'absolute', top: rewardBoxTop(), left: 0, width, height: width, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', top: 0, left: 0 }}>
            <UpLightBg asset="images/up_light.png" size={width} />
          </div>
          <div style={{ position: 'absolute', top: -ss(44), left: (width - ss(260)) / 2 }}>
            <Title rank={lastWeekRank} />
          </div>
          <div style={{ position: 'relative' }}>
            <RewardsWidget rewards={rewardData.reward ?? []} />
          </div>
        </div>
        <RewardPageButton text={AppText.permissionsDialogOk} onTap={() => dismissDialog(dialogContext)} />
      </RewardSafeArea>
    </div>
  );
}

/** Shows the reward of a claim; nothing when it holds no rewards. Completes when it closes. */
export async function showFamilyReward(rewardData: RewardData, lastWeekRank: number | null): Promise<void> {
  if (!rewardData.reward || rewardData.reward.length === 0) return;
  await showBarrierDialog<void>((context) => <FamilyRewardPage rewardData={rewardData} lastWeekRank={lastWeekRank} dialogContext={context} />, {
    name: Routers.taskRewardPage,
    barrierDismissible: false,
  });
}

FamilyRewardPage.showReward = showFamilyReward;
export { FamilyRewardPage };
