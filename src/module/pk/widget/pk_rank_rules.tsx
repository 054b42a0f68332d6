/** The rules of the weekly rank, in the PK dialog frame. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { PkColors } from '../../../res/theme/pk_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { showPkCommonDialog } from './pk_common_dialog';

const RULES: readonly (readonly [string, string])[] = [
  [AppText.rankRuleTitle1, AppText.rankRuleDesc1],
  [AppText.rankRuleTitle2, AppText.rankRuleDesc2],
  [AppText.rankRuleTitle3, AppText.rankRuleDesc3],
  [AppText.rankRuleTitle4, AppText.rankRuleDesc4],
];

function PkRankRules(): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="pk-rank-rules-dialog" style={{ position: 'relative', width: ss(290), height: ss(380), display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ss(54), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: PkColors.reward, fontWeight: 700, fontSize: ss(17) }}>{AppText.rankRuleTitle}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${ss(21)}px` }}>
        {RULES.map(([title, text]) => (
          <div key={title} style={{ marginBottom: ss(10), color: PkColors.text, fontSize: ss(13) }}>
            <div style={{ fontWeight: 500, marginBottom: ss(2) }}>{title}</div>
            <div style={{ whiteSpace: 'pre-line' }}>{text}</div>
          </div>
        ))}
      </div>
      <div style={{ height: ss(44), flex: 'none' }} />
      <TapArea
        testId="pk-rank-rules-ok"
        onTap={() => dismissDialog(context)}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(44), background: PkColors.bar, borderRadius: `0 0 ${ss(18)}px ${ss(18)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: PkColors.text, fontWeight: 700 }}
      >
        {AppText.dialogKnow}
      </TapArea>
    </div>
  );
}

export function showPkRankRules(): void {
  showPkCommonDialog(<PkRankRules />, ss(380), { hideClose: true });
}
