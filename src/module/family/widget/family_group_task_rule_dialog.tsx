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
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';

/** The sections of the rules, in order. */
export function groupTaskRuleSections(): readonly [string, string][] {
  // Built on each call, so the texts are read from AppText when the dialog draws and not when the
  // module loads. RuleDialog uses the titles as React keys, so they must differ from one another.
  return [
    [AppText.familyGroupTaskRuleItemTitle1, AppText.familyGroupTaskRuleItemContent1],
    [AppText.familyGroupTaskRuleItemTitle2, AppText.familyGroupTaskRuleItemContent2],
    [AppText.familyGroupTaskRuleItemTitle3, AppText.familyGroupTaskRuleItemContent3],
    [AppText.familyGroupTaskRuleItemTitle4, AppText.familyGroupTaskRuleItemContent4],
  ];
}

/**
 * Draws the card with the close control under it. dialogContext is the context the dialog's
 * builder was given, and the close control hands it to dismissDialog.
 */
function RuleDialog({ dialogContext }: { readonly dialogContext: BuildContext }): ReactElement {
  // The 53 spacer above balances the 21 gap and the 32 picture below, so the card itself sits in
  // the middle of the screen. Inside the fixed 462 height only the sections scroll: minHeight 0
  // lets their box shrink below its content, which the card would otherwise cut off. The fade over
  // the bottom edge ignores pointers so that drags reach the list, and the last picture's bottom
  // margin of 32 equals the fade's height, so it can be scrolled clear of it. pre-line keeps the
  // line breaks written in the texts.
  return (
    <div data-testid="family-group-task-rule" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: ss(53), flexShrink: 0 }} />
      <div style={{ width: ss(320), height: ss(462), display: 'flex', flexDirection: 'column', background: C.card, borderRadius: ss(22), overflow: 'hidden', flexShrink: 0 }}>
        <div style={{ height: ss(22), flexShrink: 0 }} />
        <div style={{ textAlign: 'center', fontSize: ss(18), fontWeight: 600, color: C.ruleTitle }}>{AppText.familyGroupTaskRuleTitle}</div>
        <div style={{ height: ss(14), flexShrink: 0 }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: `0 ${ss(10)}px` }}>
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            {groupTaskRuleSections().map(([title, text], i) => (
              <div key={title} style={{ marginTop: i === 0 ? 0 : ss(14) }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: ss(6), paddingLeft: ss(4) }}>
                  {CustomImage.asset('images/family_rules_item.png', { width: ss(10), height: ss(10) })}
                  <span style={{ fontSize: ss(14), fontWeight: 600, color: C.accent }}>{title}</span>
                </div>
                <div style={{ fontSize: ss(13), color: C.body, margin: `${ss(6)}px ${ss(6)}px 0 ${ss(20)}px`, whiteSpace: 'pre-line' }}>{text}</div>
              </div>
            ))}
            <div style={{ textAlign: 'center', fontSize: ss(12), color: C.tip, marginTop: ss(14) }}>{AppText.familyGroupTaskRuleTips}</div>
            <div style={{ display: 'flex', justifyContent: 'center', margin: `${ss(8)}px 0 ${ss(32)}px` }}>{CustomImage.asset(AppImage.pic_photo, { width: ss(236) })}</div>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(32), background: `linear-gradient(180deg, ${C.fadeTop}, ${C.fadeBottom})`, pointerEvents: 'none' }} />
        </div>
        <div style={{ height: ss(30), flexShrink: 0 }} />
      </div>
      <div style={{ height: ss(21), flexShrink: 0 }} />
      <TapArea testId="family-group-task-rule-close" label={AppText.dialogCancel} onTap={() => dismissDialog(dialogContext)} style={{ display: 'flex' }}>
        {CustomImage.asset('images/pop_close2.png', { width: ss(32), height: ss(32) })}
      </TapArea>
    </div>
  );
}

/**
 * Needs no context from the caller: the one used for closing comes from showBarrierDialog through
 * the builder.
 */
export const FamilyGroupTaskRuleDialog = {
  /** Shows the rules; completes when they are closed. */
  async show(): Promise<void> {
    // Awaited, so a caller can go on after the rules are closed; a failure to show them is not
    // caught here and reaches the caller.
    await showBarrierDialog<void>((context) => <RuleDialog dialogContext={context} />, { barrierColor: C.barrier, barrierDismissible: false, willPop: true });
  },
};
