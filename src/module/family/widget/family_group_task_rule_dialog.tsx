/**
 * The rules of the family group-photo task: four sections of a title and a
 * text, the tip and the group-photo picture. Neither a tap beside it nor the
 * back key closes it; its own close control does.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { FamilyTaskDialogColors as C } from '../../../res/theme/family_detail_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';

/** The sections of the rules, in order. */
export function groupTaskRuleSections(): readonly [string, string][] {
  return [
    [AppText.familyGroupTaskRuleItemTitle1, AppText.familyGroupTaskRuleItemContent1],
    [AppText.familyGroupTaskRuleItemTitle2, AppText.familyGroupTaskRuleItemContent2],
    [AppText.familyGroupTaskRuleItemTitle3, AppText.familyGroupTaskRuleItemContent3],
    [AppText.familyGroupTaskRuleItemTitle4, AppText.familyGroupTaskRuleItemContent4],
  ];
}

function RuleDialog({ dialogContext }: { readonly dialogContext: BuildContext }): ReactElement {
  return (
    <div data-testid="family-group-task-rule" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: ss(300), maxHeight: '70%', display: 'flex', flexDirection: 'column', background: C.card, borderRadius: ss(16), padding: `${ss(20)}px 0` }}>
        <div style={{ textAlign: 'center', fontSize: ss(16), fontWeight: 600, color: C.title, marginBottom: ss(14) }}>{AppText.familyGroupTaskRuleTitle}</div>
        <div style={{ overflowY: 'auto', overscrollBehavior: 'none' }}>
          {groupTaskRuleSections().map(([title, text], i) => (
            <div key={title} style={{ marginTop: i === 0 ? 0 : ss(14) }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: ss(6), paddingLeft: ss(14) }}>
                {CustomImage.asset('images/family_rules_item.png', { width: ss(10), height: ss(10) })}
                <span style={{ fontSize: ss(14), fontWeight: 600, color: C.accent }}>{title}</span>
              </div>
              <div style={{ fontSize: ss(13), color: C.body, margin: `${ss(6)}px ${ss(16)}px 0 ${ss(30)}px`, whiteSpace: 'pre-line' }}>{text}</div>
            </div>
          ))}
          <div style={{ textAlign: 'center', fontSize: ss(12), color: C.tip, marginTop: ss(14) }}>{AppText.familyGroupTaskRuleTips}</div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: ss(8) }}>{CustomImage.asset(AppImage.pic_photo, { width: ss(236) })}</div>
        </div>
        <TapArea testId="family-group-task-rule-close" label={AppText.dialogCancel} onTap={() => dismissDialog(dialogContext)} style={{ position: 'absolute', right: ss(10), top: ss(10), display: 'flex' }}>
          {CustomImage.asset('images/chat_pop_close.png', { width: ss(20), height: ss(20) })}
        </TapArea>
      </div>
    </div>
  );
}

export const FamilyGroupTaskRuleDialog = {
  /** Shows the rules; completes when they are closed. */
  async show(): Promise<void> {
    await showBarrierDialog<void>((context) => <RuleDialog dialogContext={context} />, { barrierColor: C.barrier, barrierDismissible: false, willPop: true });
  },
};
