/** The rules of the dress challenge, with the confirm button on the first entry; only its cross closes it. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ChallengeColors as C } from '../../../res/theme/challenge_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { lookupLocalizations } from '../../../res/local/localization';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PillButton } from '../../../widgets/primitives';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

/** The number picture of each rule. */
const RULE_NUMBERS = ['images/order_rule_1.png', 'images/order_rule_2.png', 'images/order_rule_3.png', 'images/order_rule_4.png'];

export const DressChallengeRuleDialog = {
  show(showConfirm: boolean, options: { onConfirm?: (() => void) | null } = {}): Promise<unknown> {
    return showBarrierDialog(() => <DressChallengeRuleView showConfirm={showConfirm} onConfirm={options.onConfirm ?? null} />, {
      willPop: true,
      barrierDismissible: false,
      barrierColor: C.ruleBarrier,
    });
  },
};

function isChinese(): boolean {
  const name = lookupLocalizations().localeName;
  return name.startsWith('zh');
}

export function DressChallengeRuleView({ showConfirm, onConfirm }: { showConfirm: boolean; onConfirm: (() => void) | null }): ReactElement {
  const context = useBuildContext();
  const rules = [AppText.dressChallengeRuleContent1, AppText.dressChallengeRuleContent2, AppText.dressChallengeRuleContent3, AppText.dressChallengeRuleContent4];
  return (
    <div data-testid="dress-challenge-rule-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: ss(56) }} />
      <div style={{ width: ss(320), background: C.panel, borderRadius: ss(22), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: '100%', height: ss(6), background: C.strip }} />
        <div style={{ height: ss(22) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(7) }}>
          {CustomImage.asset('images/order_deco1.png', { width: ss(35.13), height: ss(6.75) })}
          <span style={{ color: C.ruleTitle, fontSize: ss(20), fontWeight: 700 }}>{AppText.dressChallengeRule}</span>
          {CustomImage.asset('images/order_deco2.png', { width: ss(35.13), height: ss(6.75) })}
        </div>
        <div style={{ height: ss(26) }} />
        <div style={{ margin: `0 ${ss(30)}px`, display: 'flex', flexDirection: 'column', gap: ss(4), overflowY: 'auto', overscrollBehavior: 'none', ...(isChinese() ? {} : { height: ss(300) }) }}>
          {rules.map((text, i) => (
            <div key={i} style={{ display: 'flex' }}>
              <div style={{ width: ss(16), height: ss(20), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{CustomImage.asset(RULE_NUMBERS[i]!, { width: ss(16), height: ss(16) })}</div>
              <div style={{ width: ss(4), flexShrink: 0 }} />
              <div style={{ flex: 1, fontSize: ss(13), color: C.ruleText, lineHeight: 1.5 }}>{text}</div>
            </div>
          ))}
        </div>
        <div style={{ height: ss(26) }} />
        {showConfirm ? (
          <PillButton testId="dress-challenge-rule-confirm" height={ss(48)} width={ss(200)} fontSize={ss(15)} fontWeight={700} background={C.ruleButton} textColor={C.ruleButtonText} style={{ borderRadius: ss(25) }} onTap={() => onConfirm?.()}>
            {AppText.dressChallengeRuleConfirm}
          </PillButton>
        ) : null}
        <div style={{ height: ss(24) }} />
      </div>
      <div style={{ height: ss(24) }} />
      <DialogCloseButton testId="dress-challenge-rule-close" onTap={() => dismissDialog(context)} style={{ display: 'flex' }} />
    </div>
  );
}
