/**
 * The design market's questions. Only the one the dressing pages ask on
 * leaving an order's dressing is here so far.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import { ss } from '../../runtime/screen';
import { CustomImage } from '../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../widgets/dialog/normal_dialog';
import { TapArea } from '../../widgets/tap_area';

/** A title with "取消" (false) and "确认" (true); a back press or a tap outside answers false. */
async function askTitle(title: string, name: string): Promise<boolean> {
  const answer = await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title={title}
        firstBtnText={AppText.cancel}
        secondBtnText={AppText.confirm}
        onButton={(dialogContext, second) => dismissDialog(dialogContext, second)}
      />
    ),
    { name },
  );
  return answer === true;
}

export const CreativeMarketDialogUtil = {
  /**
   * Lists limited materials that cannot be used, with the title, the content
   * and the materials' thumbnails three to a row; its one button answers
   * true. A tap outside does not close it; the back key closes it with none.
   */
  async checkAndShowCanNotBuyDialog(materials: readonly CombinationResBean[], options: { title?: string; content?: string } = {}): Promise<boolean | undefined> {
    const title = options.title ?? AppText.creativeMarketCanNotBuyDialogTitle;
    const content = options.content ?? AppText.creativeMarketCanNotBuyDialogContent;
    const answer = await showBarrierDialog<boolean>(
      (dialogContext) => (
        <div data-testid="can-not-buy-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: ss(290), borderRadius: ss(16), background: AppColors.surface, padding: ss(20), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ fontSize: ss(16), fontWeight: 600, color: AppColors.textPrimary, textAlign: 'center' }}>{title}</div>
            <div style={{ marginTop: ss(8), fontSize: ss(13), color: AppColors.textSecondary, textAlign: 'center' }}>{content}</div>
            <div style={{ marginTop: ss(14), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(8), maxHeight: ss(240), overflowY: 'auto', alignSelf: 'stretch' }}>
              {materials.map((m, i) => (
                <div key={`${m.materialId ?? 'm'}-${i}`} data-testid="can-not-buy-material" style={{ height: ss(72), borderRadius: ss(8), background: AppColors.field, overflow: 'hidden' }}>
                  {m.thumbnail ? CustomImage.network(m.thumbnail, { width: ss(72), height: ss(72), fit: 'contain' }) : null}
                </div>
              ))}
            </div>
            <TapArea testId="can-not-buy-dialog-button" onTap={() => dismissDialog(dialogContext, true)}>
              <div style={{ marginTop: ss(18), minWidth: ss(200), height: ss(42), borderRadius: ss(21), background: AppColors.dressButtonFill, color: AppColors.dressButtonText, fontSize: ss(15), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {AppText.creativeMarketCanNotBuyDialogButton}
              </div>
            </TapArea>
          </div>
        </div>
      ),
      { barrierDismissible: false, name: 'canNotBuyDialog' },
    );
    return answer === true ? true : undefined;
  },

  /** Whether to leave a design being made for an order (the changes are not kept). */
  showTakeOrderExitDialog(): Promise<boolean> {
    return askTitle(AppText.creativeMarketTakeOrderExitDialogTitle, 'takeOrderExitDialog');
  },
};
