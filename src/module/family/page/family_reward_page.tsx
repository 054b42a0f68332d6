/**
 * Last week's rank reward of the family, shown once the reward was
 * collected: the rank and the rewards. Only its own button closes it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyTaskDialogColors as C } from '../../../res/theme/family_detail_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import type { RewardData } from '../../welfare/model';

function FamilyRewardPage({ rewardData, lastWeekRank, dialogContext }: { readonly rewardData: RewardData; readonly lastWeekRank: number | null; readonly dialogContext: BuildContext }): ReactElement {
  return (
    <div data-testid="family-reward-page" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(280), background: C.card, borderRadius: ss(16), padding: ss(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(12) }}>
        <div style={{ fontSize: ss(16), fontWeight: 600, color: C.title }}>{AppText.familyRewardPageTitle}</div>
        {lastWeekRank !== null ? <div style={{ fontSize: ss(28), fontWeight: 700, color: C.accent }}>{`No.${lastWeekRank}`}</div> : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: ss(10) }}>
          {(rewardData.reward ?? []).map((r, i) => {
            const image = typeof r.json['image'] === 'string' ? r.json['image'] : '';
            return (
              <div key={`reward-${i}`} data-testid="family-reward-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: ss(12), color: C.body }}>
                {image !== '' ? CustomImage.network(image, { width: ss(56), height: ss(56), fit: 'contain' }) : null}
                <span>{`${String(r.json['name'] ?? '')}×${String(r.json['num'] ?? 1)}`}</span>
              </div>
            );
          })}
        </div>
        <PillButton testId="family-reward-ok" height={ss(40)} width={ss(180)} onTap={() => dismissDialog(dialogContext)}>
          {AppText.confirm}
        </PillButton>
      </div>
    </div>
  );
}

/** Shows the reward of a claim; nothing when it holds no rewards. Completes when it closes. */
export async function showFamilyReward(rewardData: RewardData, lastWeekRank: number | null): Promise<void> {
  if (!rewardData.reward || rewardData.reward.length === 0) return;
  await showBarrierDialog<void>((context) => <FamilyRewardPage rewardData={rewardData} lastWeekRank={lastWeekRank} dialogContext={context} />, {
    name: Routers.taskRewardPage,
    barrierDismissible: false,
    willPop: true,
  });
}

FamilyRewardPage.showReward = showFamilyReward;
export { FamilyRewardPage };
