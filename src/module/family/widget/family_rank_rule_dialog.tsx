/**
 * The rules of the weekly family rank: three titled paragraphs and the
 * reward table, one row per range of places, read from the family bloc's
 * reward table when drawn. Only its close button closes it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyRankColors as C } from '../../../res/theme/family_discovery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { JsonHelper } from '../../../util/json_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { RewardHelper, RewardType } from '../../../model/reward_helper';
import { type Reward } from '../../../model/reward';
import type { FamilyRewardBean } from '../model/family_config_bean';
import { useFamilyBloc } from '../page/use_family_bloc';

/** The place text of a row: "第1名" for one place, "4-10名" for a range (further entries ignored); empty without one. */
export function rankRangeText(range: readonly number[] | null): string {
  if (!range || range.length === 0) return '';
  if (range.length === 1) return AppText.familyRuleDialogContent5.replace('&', () => String(range[0]));
  return AppText.familyRuleDialogContent6.replace('&', () => `${range[0]}-${range[1]}`);
}

/** A reward row's height: three tiles a grid row, never below 68. */
export function rewardRowHeight(rewards: number): number {
  const rows = Math.ceil(rewards / 3);
  return Math.max(68, 20 + 48 * rows + 8 * (rows - 1));
}

function RewardTile({ reward }: { reward: Reward }): ReactElement {
  const type = RewardHelper.getResourceType(reward);
  const icon = RewardHelper.getImagePath(type, 1);
  const image = JsonHelper.getString(reward.json, 'image') ?? '';
  const num = JsonHelper.getString(reward.json, 'num') ?? '';
  const amount = <span style={{ position: 'absolute', left: 0, right: 0, bottom: ss(4), textAlign: 'center', fontSize: ss(10), fontWeight: 600, color: C.ruleAmount }}>{num}</span>;
  let content: ReactElement;
  if (icon) {
    content = (
      <>
        <span data-testid="family-rule-reward-icon" style={{ position: 'absolute', inset: 0, display: 'grid' }}>{CustomImage.asset(icon, { width: ss(48), height: ss(48), fit: 'fill' })}</span>
        {amount}
      </>
    );
  } else if (type === RewardType.PROP_POPULAR || type === RewardType.OTHER) {
    content = (
      <>
        <span style={{ position: 'absolute', top: ss(5), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{image !== '' ? CustomImage.network(image, { width: ss(24), height: ss(24) }) : null}</span>
        {amount}
      </>
    );
  } else {
    content = <span style={{ position: 'absolute', inset: 0, borderRadius: ss(7), overflow: 'hidden' }}>{image !== '' ? CustomImage.network(image, { width: ss(47), height: ss(47), fit: 'cover' }) : null}</span>;
  }
  return (
    <span data-testid="family-rule-reward" data-kind={type} style={{ position: 'relative', width: ss(48), height: ss(48), boxSizing: 'border-box', border: `${ss(1)}px solid ${C.ruleTileBorder}`, borderRadius: ss(8), background: C.ruleCard, overflow: 'hidden' }}>
      {content}
    </span>
  );
}

/** The divider under a row, in four parts that carry on the two columns' colours (null: the rest of the width). */
const DIVIDER_PARTS = (): ReadonlyArray<readonly [number | null, string]> => [
  [2, C.ruleRankCell],
  [80, C.ruleRankCell],
  [null, C.ruleRewardCell],
  [2, C.ruleRewardCell],
];

function RewardRow({ bean, last }: { bean: FamilyRewardBean; last: boolean }): ReactElement {
  const rewards = bean.reward ?? [];
  return (
    <>
      <div data-testid="family-rule-row" style={{ display: 'flex', width: ss(272), height: ss(rewardRowHeight(rewards.length)), margin: '0 auto' }}>
        <div style={{ width: ss(82), background: C.ruleRankCell, padding: `${ss(26)}px 0 0 ${ss(19)}px`, boxSizing: 'border-box', fontSize: ss(12), fontWeight: 600, color: C.ruleAccent, borderBottomLeftRadius: last ? ss(8) : 0 }}>
          {rankRangeText(bean.rankRange)}
        </div>
        <div style={{ flex: 1, background: C.ruleRewardCell, padding: `${ss(10)}px ${ss(16)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', borderBottomRightRadius: last ? ss(8) : 0 }}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${ss(48)}px)`, gap: ss(7) }}>
            {rewards.map((r, i) => (
              <RewardTile key={i} reward={r} />
            ))}
          </div>
        </div>
      </div>
      {last ? null : (
        <div data-testid="family-rule-row-divider" style={{ display: 'flex', width: ss(272), height: ss(1), margin: '0 auto' }}>
          {DIVIDER_PARTS().map(([width, background], i) => (
            <div key={i} data-testid="family-rule-divider-part" style={width === null ? { flex: 1, background } : { width: ss(width), flex: 'none', background }} />
          ))}
        </div>
      )}
    </>
  );
}

/** A titled paragraph; sections after the first stand 14 below the one before. */
function Section({ title, text, first = false }: { title: string; text: string; first?: boolean }): ReactElement {
  return (
    <>
      <div data-testid="family-rule-section" style={{ display: 'flex', alignItems: 'center', marginTop: first ? 0 : ss(14) }}>
        {CustomImage.asset('images/family_rules_item.png', { width: ss(10), height: ss(10) })}
        <span style={{ marginLeft: ss(6), fontSize: ss(14), fontWeight: 600, lineHeight: 19 / 14, color: C.ruleAccent }}>{title}</span>
      </div>
      <div style={{ marginTop: ss(6), paddingLeft: ss(16), fontSize: ss(13), color: C.ruleBody }}>{text}</div>
    </>
  );
}

export function FamilyRankRuleDialog(): ReactElement {
  const context = useBuildContext();
  const subject = useFamilyBloc().familyRewardSubject;
  const table = useStream(subject, subject.valueOrNull ?? null) ?? [];
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="family-rank-rule-dialog" style={{ position: 'relative', width: ss(320), height: ss(462), borderRadius: ss(22), background: C.ruleCard, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ textAlign: 'center', marginTop: ss(20), fontSize: ss(17), fontWeight: 600, color: C.name }}>{AppText.familyRankTitle}</div>
        <div data-testid="family-rule-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `${ss(8)}px ${ss(24)}px 0` }}>
          <Section first title={AppText.familyRankRuleTitle2} text={AppText.familyRankRuleContent2} />
          <Section title={AppText.familyRankRuleTitle3} text={AppText.familyRankRuleContent3} />
          <Section title={AppText.familyRankRuleTitle4} text={AppText.familyRankRuleContent4} />
          <div style={{ position: 'relative', width: ss(272), height: ss(32), margin: `${ss(16)}px auto 0`, background: C.ruleHeader, borderTopLeftRadius: ss(8), borderTopRightRadius: ss(8), color: C.ruleCard, fontSize: ss(12), fontWeight: 600 }}>
            <span style={{ position: 'absolute', left: ss(19), lineHeight: `${ss(32)}px` }}>{AppText.familyRuleDialogTitle6}</span>
            <span style={{ position: 'absolute', left: ss(100), lineHeight: `${ss(32)}px` }}>{AppText.familyRuleDialogTitle7}</span>
          </div>
          {table.map((bean, i) => (
            <RewardRow key={i} bean={bean} last={i === table.length - 1} />
          ))}
          <div style={{ height: ss(8) }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(32), background: `linear-gradient(${C.ruleFadeTop}, ${C.ruleFadeBottom})`, pointerEvents: 'none' }} />
      </div>
      <TapArea testId="family-rank-rule-close" label={AppText.dialogCancel} onTap={() => dismissDialog(context)} style={{ marginTop: ss(16), display: 'grid' }}>
        {CustomImage.asset('images/pop_close2.png', { width: ss(32) })}
      </TapArea>
    </div>
  );
}

FamilyRankRuleDialog.show = (): Promise<void> =>
  showBarrierDialog<void>(() => <FamilyRankRuleDialog />, { barrierColor: C.ruleBarrier, barrierDismissible: false, willPop: true, name: 'familyRankRuleDialog' })
    .then(() => undefined)
    .catch(() => undefined);
