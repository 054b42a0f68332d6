/**
 * The editor's leave and save question. Saving always offers the choice
 * between open and private; leaving offers it only for a space that exists
 * already (its privacy can change without saving the layout). Completes
 * with the choice (true: open) on OK, or null on Cancel.
 */
import { useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { SpaceRadio } from './space_edit_radio';

export interface SpaceEditExitDialogOptions {
  isSave: boolean;
  isNewSpace: boolean;
  /** The choice at first: true (open) for a new space, the saved privacy for an existing one. */
  initialOpen: boolean;
}

export function SpaceEditExitQuestion({ options, onDone }: { options: SpaceEditExitDialogOptions; onDone: (ctx: BuildContext, result: boolean | null) => void }): ReactElement {
  const [isOpen, setOpen] = useState(options.initialOpen);
  const withChoice = options.isSave || !options.isNewSpace;
  return (
    <NormalDialog
      title={options.isSave ? AppText.spaceSaveTitle : AppText.spaceExitTitle}
      showContent={withChoice}
      contentWidget={
        withChoice ? (
          <div data-testid="space-privacy-choice" style={{ display: 'flex', justifyContent: 'center', gap: ss(40) }}>
            <SpaceRadio testId="space-privacy-open" selected={isOpen} label={AppText.spaceStateOpen} onTap={() => setOpen(true)} />
            <SpaceRadio testId="space-privacy-private" selected={!isOpen} label={AppText.spaceStateClose} onTap={() => setOpen(false)} />
          </div>
        ) : null
      }
      firstBtnText={AppText.cancel}
      secondBtnText={AppText.ok}
      onClick={(ctx, isFirst) => onDone(ctx, isFirst ? null : isOpen)}
    />
  );
}

export async function showSpaceEditExitDialog(context: BuildContext, options: SpaceEditExitDialogOptions): Promise<boolean | null> {
  const result = await showBarrierDialog<boolean | null>(
    () => <SpaceEditExitQuestion options={options} onDone={(ctx, value) => dismissDialog(ctx, value)} />,
    { context, barrierDismissible: false, willPop: true },
  );
  return result ?? null;
}
