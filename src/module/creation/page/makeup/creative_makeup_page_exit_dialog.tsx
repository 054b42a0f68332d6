/**
 * The makeup editor's leave question: "继续编辑" keeps the editor as it is,
 * the red button leaves it. A tap beside the card does nothing; the back key
 * closes the question and keeps the editor.
 */
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { ss } from '../../../../runtime/screen';
import { askLeaveEditor } from '../../../../widgets/dialog/leave_editor_dialog';

/** Shows the question, with what leaving loses under the title; true when the user chose to leave. */
export function showMakeupExitDialog(): Promise<boolean> {
  return askLeaveEditor({ barrierDismissible: false }, () => ({
    content: AppText.creationExitDesc1,
    contentTextAlign: 'center',
    contentStyle: { fontSize: ss(14), color: AppColors.textContent },
  }));
}
