/**
 * The sheet that keeps a featured look: "覆盖当前形象", "保存为新形象" and
 * "取消". In the design market saving as new comes first and is blue.
 */
import { useRef, type ReactElement } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';

/**
 * Callbacks and layout choice handed in by whoever opens the sheet. A tap on a row only starts its
 * callback; the sheet does not close itself afterwards, so a callback that wants it gone must
 * close it through the context it receives.
 */
export interface FeaturedRoleSheetActions {
  fromCreativeMarket: boolean;
  /** Each action gets the sheet's own context, to close it when it is done with it. */
  onSaveAsNew: (sheetContext: BuildContext) => Promise<void>;
  /**
   * The returned promise should last as long as the work does, since both rows ignore taps until
   * it settles.
   */
  onOverride: (sheetContext: BuildContext) => Promise<void>;
}

/**
 * One tappable line of the sheet. The id serves as the React key and as the ending of the row's
 * test id, so it must differ between rows.
 */
interface Row {
  id: string;
  label: string;
  color: string;
  run: (sheetContext: BuildContext) => Promise<void>;
}

/**
 * Builds both rows from the actions, orders them, and sends their taps through one shared guard.
 * Cancel bypasses that guard, so it still closes the sheet while an action is running.
 */
function FeaturedRoleSheet({ actions, sheetContext }: { actions: FeaturedRoleSheetActions; sheetContext: BuildContext }): ReactElement {
  // A ref, not state: the change is visible to a second tap at once, before any render, and causes
  // no render itself.
  const running = useRef(false);
  const override: Row = { id: 'override', label: AppText.featureRoleOverride, color: AppColors.textPrimary, run: actions.onOverride };
  const saveAsNew: Row = {
    id: 'save-as-new',
    label: AppText.featureRoleSaveAsNew,
    color: actions.fromCreativeMarket ? AppColors.textLink : AppColors.textPrimary,
    run: actions.onSaveAsNew,
  };
  // The divider goes above every row but the first by position, so either order draws correctly.
  const rows = actions.fromCreativeMarket ? [saveAsNew, override] : [override, saveAsNew];
  const tap = (row: Row) => {
    if (running.current) return;
    // Set before the action starts, so a quick tap on either row, such as override followed by
    // save as new, runs just the first.
    running.current = true;
    row
      .run(sheetContext)
      .catch((e: unknown) => LogUtil.e('精选角色操作出错', e))
      .finally(() => {
        // Reached after a rejection too, because the catch comes first; the user can then try
        // again if the sheet is still open.
        running.current = false;
      });
  };
  const text = (label: string, color: string) => <span style={{ fontSize: ss(15), fontWeight: FontWeightExt.medium2, color }}>{label}</span>;
  return (
    <div data-testid="featured-role-sheet" style={{ display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      {rows.map((row, i) => (
        <div key={row.id}>
          {i > 0 && <div style={{ height: ss(1), background: AppColors.divider }} />}
          <TapArea testId={`featured-role-sheet-${row.id}`} onTap={() => tap(row)} style={{ height: ss(55), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {text(row.label, row.color)}
          </TapArea>
        </div>
      ))}
      <div style={{ height: ss(8), background: AppColors.divider }} />
      <TapArea testId="featured-role-sheet-cancel" onTap={() => dismissDialog(sheetContext)} style={{ height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {text(AppText.dialogCancel, AppColors.textMuted)}
      </TapArea>
      <div style={{ height: currentScreenMetrics().padding.bottom }} />
    </div>
  );
}

/** Opens the sheet; nothing when there is no screen to open it over. */
export function showFeaturedRoleSheet(context: BuildContext | null, actions: FeaturedRoleSheetActions): void {
  if (context === null) return;
  // The builder's ctx belongs to the sheet, unlike the opener's context, and is what Cancel and
  // both actions need to dismiss it. The result is not awaited, so this function returns while the
  // sheet is still up.
  void showModalBottomSheet(context, (ctx) => <FeaturedRoleSheet actions={actions} sheetContext={ctx} />, { topRadius: ss(14), enableDrag: false, name: 'featuredRoleSheet' });
}
