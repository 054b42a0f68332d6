/**
 * The action sheet on one of the user's roles: edit its face or outfit,
 * make it the main role, rename it, or cancel. The sheet only hands the
 * choice to its callbacks; the requests are the caller's.
 */
import type { ReactElement } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { showModalBottomSheet } from '../../bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../tap_area';
import { dismissDialog } from '../dialog_helper';

/**
 * The two flags decide which rows exist, the two callbacks receive the choice, and a null callback
 * makes its rows report nothing.
 */
export interface RoleConfirmSheetProps {
  /** true: make the role the main role; false: rename it. */
  onAction: ((setMain: boolean) => void) | null;
  /** true: edit the face; false: edit the outfit. */
  onEdit: ((face: boolean) => void) | null;
  showSetRole: boolean;
  /**
   * Adds the face and outfit rows together; there is no way to ask for one alone.
   */
  showEditItems: boolean;
  /**
   * The context handed to the sheet's own builder, not the opener's; dismissal goes through it.
   */
  sheetContext: BuildContext;
}

interface Row {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique within the
   * sheet.
   */
  id: string;
  icon: string | null;
  label: string;
  onTap: () => void;
  muted?: boolean;
}

/**
 * Collects the rows in display order and then draws them with a line after each but the last. With
 * both flags false, rename and cancel remain. Face, outfit and cancel dismiss the sheet
 * themselves; make-main and rename leave it open, so whoever handles `onAction` has to close it.
 */
export function RoleConfirmSheet({ onAction, onEdit, showSetRole, showEditItems, sheetContext }: RoleConfirmSheetProps): ReactElement {
  const close = () => dismissDialog(sheetContext);
  const rows: Row[] = [];
  if (showEditItems) {
    rows.push({
      id: 'face',
      icon: 'images/rolemanage_face.png',
      label: AppText.role_dialog_face,
      // Dismissal is asked for before the callback runs, so a page that `onEdit` opens is not yet
      // on top of the sheet at that moment.
      onTap: () => {
        close();
        onEdit?.(true);
      },
    });
    rows.push({
      id: 'outfit',
      icon: 'images/rolemanage_dressup.png',
      label: AppText.role_dialog_clothes,
      onTap: () => {
        close();
        onEdit?.(false);
      },
    });
  }
  if (showSetRole) rows.push({ id: 'set-main', icon: null, label: AppText.setRole, onTap: () => onAction?.(true) });
  rows.push({ id: 'rename', icon: null, label: AppText.manageRoleEditName, onTap: () => onAction?.(false) });
  // Cancel uses `close` directly, so neither callback hears of it.
  rows.push({ id: 'cancel', icon: null, label: AppText.cancel, onTap: close, muted: true });

  return (
    <div data-testid="role-confirm-sheet" style={{ display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      {rows.map((row, i) => (
        <div key={row.id}>
          <TapArea testId={`role-sheet-${row.id}`} onTap={row.onTap} style={{ height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {row.icon !== null && (
              <span style={{ marginRight: ss(6), display: 'inline-flex' }}>{CustomImage.asset(row.icon, { width: ss(20), height: ss(20) })}</span>
            )}
            <span
              style={{
                fontSize: ss(15),
                fontWeight: FontWeightExt.medium2,
                color: row.muted ? AppColors.roleRowMuted : AppColors.textPrimary,
              }}
            >
              {row.label}
            </span>
          </TapArea>
          {i < rows.length - 1 && <div data-testid="role-row-line" style={{ height: ss(1), background: AppColors.divider }} />}
        </div>
      ))}
      <div style={{ height: currentScreenMetrics().padding.bottom }} />
    </div>
  );
}

/** Opens the sheet over `context`; completes at once, without waiting for the sheet. */
RoleConfirmSheet.showBottomSheet = async function showBottomSheet(
  context: BuildContext,
  onAction: ((setMain: boolean) => void) | null,
  showSetRole: boolean,
  onEdit: ((face: boolean) => void) | null,
  showEditItems: boolean,
): Promise<void> {
  // The sheet's promise is dropped on purpose of the early completion: a caller can't learn from
  // the returned promise when the sheet closes or what was chosen, only from the callbacks.
  void showModalBottomSheet(
    context,
    (ctx) => <RoleConfirmSheet onAction={onAction} onEdit={onEdit} showSetRole={showSetRole} showEditItems={showEditItems} sheetContext={ctx} />,
    { topRadius: ss(14), enableDrag: false },
  );
};
