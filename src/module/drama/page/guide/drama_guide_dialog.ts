/**
 * The edit guide's one open highlight dialog: whether it shows, and closing
 * it when its step is done, skipped or interrupted.
 */
import type { BuildContext } from '../../../../runtime/build_context';
import { dismissDialog } from '../../../../widgets/dialog/dialog_helper';

let openDialog = 0;

export class DramaGuideDialog {
  /** True while an edit-guide dialog is open. */
  static sIsShowing = false;
  /** The open dialog's own context, which closes exactly that dialog's navigator top. */
  static dialogContext: BuildContext | null = null;

  /** Marks a dialog as open; the returned call marks that same dialog closed (a later one is left alone). */
  static opened(): () => void {
    const id = ++openDialog;
    DramaGuideDialog.sIsShowing = true;
    DramaGuideDialog.dialogContext = null;
    return () => {
      if (openDialog !== id) return;
      DramaGuideDialog.sIsShowing = false;
      DramaGuideDialog.dialogContext = null;
    };
  }

  /** Closes the open edit-guide dialog, when there is one. */
  static dismissEditGuide(context: BuildContext | null | undefined): void {
    if (!DramaGuideDialog.sIsShowing) return;
    const own = DramaGuideDialog.dialogContext;
    openDialog += 1;
    DramaGuideDialog.sIsShowing = false;
    DramaGuideDialog.dialogContext = null;
    dismissDialog(own ?? context);
  }
}
