/**
 * A tip with the server's message and one "知道了" button on the brand
 * colour; it completes once it has closed.
 */
import { AppText } from '../../res/app_text';
import { TopicColors } from '../../res/theme/topic_colors';
import type { BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { dismissDialog, showBarrierDialog } from './dialog_helper';
import { NormalDialog } from './normal_dialog';

/** How the tip is put up: on whose navigator (the app's when absent), its route name, and whether the barrier or the back key close it. */
export interface KnownTipDialogOptions {
  readonly context?: BuildContext | null;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly willPop?: boolean;
}

/** Shows the tip and completes once it has closed; fails when there is no navigator to show it on. */
export async function showKnownTipDialog(message: string, options: KnownTipDialogOptions): Promise<void> {
  await showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={message}
        onlyOneBtn
        firstBtnText={AppText.dialogKnow}
        firstBtnColor={TopicColors.brand}
        firstBtnStyle={{ fontSize: ss(15), fontWeight: 600, color: TopicColors.textOnBrand }}
        onButton={(dialogContext) => dismissDialog(dialogContext)}
      />
    ),
    options,
  );
}
