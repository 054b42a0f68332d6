/**
 * The question before an editor is left with its work: "继续编辑" keeps the
 * editor as it is, the red "放弃" leaves it. An editor may put a line of its
 * own under the title; how the question may be closed otherwise is the
 * editor's choice of dialog options: a tap beside the card closes it (the
 * editor stays) unless `barrierDismissible` is false, and with `willPop` the
 * back key never closes it.
 */
import type { ReactNode } from 'react';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import { AppLocalizations } from '../../res/local/localization';
import type { BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { PopScope } from '../../runtime/navigator/pop_scope';
import { dismissDialog, showBarrierDialog, type BarrierDialogOptions } from './dialog_helper';
import { NormalDialog, type NormalDialogProps } from './normal_dialog';

/** The line under the title and its look, made as the dialog is built. */
export type LeaveEditorLine = (context: BuildContext) => Pick<NormalDialogProps, 'content' | 'contentTextAlign' | 'contentStyle'>;

/** Shows the question; true when the user chose to leave. */
export async function askLeaveEditor(options: BarrierDialogOptions, line: LeaveEditorLine | null = null): Promise<boolean> {
  const keepOnBack = (card: ReactNode) => (options.willPop === true ? <PopScope onWillPop={() => Promise.resolve(false)}>{card}</PopScope> : card);
  const leave = await showBarrierDialog<boolean>(
    (context) =>
      keepOnBack(
        <NormalDialog
          barrierDismissible={options.barrierDismissible ?? true}
          title={AppText.creationExitTitle}
          showContent={line !== null}
          {...line?.(context)}
          firstBtnText={AppText.creationExitCancel}
          firstBtnStyle={{ color: AppColors.textSecondary, fontWeight: 600, fontSize: ss(AppLocalizations.of(context)?.isEn ? 14 : 15) }}
          secondBtnText={AppText.creationExitOk1}
          secondBtnColor={AppColors.textWarn}
          secondBtnStyle={{ color: AppColors.white, fontWeight: 600, fontSize: ss(15) }}
          onClick={(dialogContext, isFirst) => dismissDialog(dialogContext, !isFirst)}
        />,
      ),
    options,
  );
  return leave === true;
}
