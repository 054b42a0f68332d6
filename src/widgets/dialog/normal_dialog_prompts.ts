/**
 * The two everyday uses of `NormalDialog` as a modal route: a question whose
 * second button says yes, and a notice that its one button closes.
 */
import { createElement } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { dismissDialog, showBarrierDialog, type BarrierDialogOptions } from './dialog_helper';
import { NormalDialog, type NormalDialogProps } from './normal_dialog';

/** What the caller tells the dialog: everything but the button callbacks, which the prompt owns. */
export type NormalPromptProps = Omit<NormalDialogProps, 'onClick' | 'onButton'>;

/**
 * Shows the question and completes with true when the second button was
 * tapped, false for the first one, and undefined when the barrier or the
 * back key closed the dialog.
 */
export async function askNormalDialog(props: NormalPromptProps, options: BarrierDialogOptions): Promise<boolean | undefined> {
  // A tap decides the answer; otherwise the value the route was closed with.
  let answer: boolean | undefined;
  const closedWith = await showBarrierDialog<boolean>(
    () =>
      createElement(NormalDialog, {
        ...props,
        onClick: (dialogContext: BuildContext, isFirst: boolean) => {
          answer = !isFirst;
          dismissDialog(dialogContext, answer);
        },
      }),
    options,
  );
  return answer ?? closedWith;
}

/** Shows the notice and completes once it is closed, by its button or otherwise. */
export async function showNormalNotice(props: NormalPromptProps, options: BarrierDialogOptions): Promise<void> {
  await showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        ...props,
        onClick: (dialogContext: BuildContext) => dismissDialog(dialogContext),
      }),
    options,
  );
}
