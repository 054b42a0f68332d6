/**
 * The cooling dialog: tells a user in the cooling period after leaving a
 * family how long it still runs ("请" + hh:mm:ss + the trailing text) and
 * why. The time is worked out once, when the dialog opens; a period that
 * has already ended reads 00:00:00.
 */
import { createElement } from 'react';
import { AppText } from '../../../res/app_text';
import { FamilyCoolingColors as C } from '../../../res/theme/family_discovery_colors';
import { AppLocalizations } from '../../../res/local/localization';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';

/** The time left from `nowMs` to `endSeconds` (seconds since the epoch) as the pattern "&:@:*": hours unwrapped, two digits at least. */
export function coolingLeft(nowMs: number, endSeconds: number): string {
  const left = Math.max(0, Math.floor((endSeconds * 1000 - nowMs) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return AppText.familyCoolingTitle3
    .replace('&', () => two(Math.floor(left / 3600)))
    .replace('@', () => two(Math.floor((left % 3600) / 60)))
    .replace('*', () => two(left % 60));
}

/** The title's parts in reading order: English puts the trailing text first. */
export function coolingTitleParts(time: string, trailing: string, english: boolean): { text: string; isTime: boolean }[] {
  if (english) return [{ text: trailing, isTime: false }, { text: time, isTime: true }];
  return [
    { text: AppText.familyCoolingTitle, isTime: false },
    { text: time, isTime: true },
    { text: trailing, isTime: false },
  ];
}

export const FamilyCoolingDialog = {
  /** Shows the dialog (the background and the back key close it); completes once it is open. */
  async show(context: BuildContext, cdEndTime: number, cdReason: string, title: string): Promise<void> {
    const now = await TimeAndCommentUtil.getServerTime();
    const parts = coolingTitleParts(coolingLeft(now, cdEndTime), title, AppLocalizations.of(context)?.isEn ?? false);
    const titleWidget = createElement(
      'div',
      { 'data-testid': 'family-cooling-title', style: { textAlign: 'center', fontSize: ss(16), fontWeight: 600, color: C.text } },
      ...parts.map((p, i) => createElement('span', { key: i, style: p.isTime ? { color: C.time } : undefined }, p.text)),
    );
    void showBarrierDialog<void>(
      () =>
        createElement(NormalDialog, {
          title: parts.map((p) => p.text).join(''),
          titleWidget,
          showContent: cdReason !== '',
          content: cdReason,
          contentTextAlign: 'center',
          onlyOneBtn: true,
          firstBtnText: AppText.iKnow,
          firstBtnColor: C.button,
          firstBtnStyle: { fontSize: ss(15), fontWeight: 600, color: C.buttonText },
          onButton: (dialogContext) => dismissDialog(dialogContext),
        }),
      { context, name: 'familyCoolingDialog' },
    ).catch(() => undefined);
  },
};
