/**
 * The confirmation dialog for buying a further role slot: its price, the
 * number the new role will have, and a confirm button that calls
 * `onConfirm` (the dialog stays open; the purchase closes it).
 *
 * This holds only a plain form of the dialog; its layout, the currency
 * icons and the English ordinals join it with the dialogs subsystem.
 */
import type { RoleInfoBean } from '../../../model/role_info_bean';
import { AppText } from '../../../res/app_text';
import { Center } from '../../../runtime/layout';

export interface PayScreensDialogProps {
  roleInfoBean: RoleInfoBean;
  /** The number of the role being bought. */
  roleNumber: number;
  onConfirm: () => void;
}

/** The price line: real money in yuan (from fen, two decimals); in-app currency as its amount and currency. */
function priceText(bean: RoleInfoBean): string {
  if (bean.currencyType === 0) {
    const fen = bean.payInfo?.price ?? 0;
    return AppText.createPrice.replace('@', (fen / 100).toFixed(2));
  }
  const amount = bean.goodsInfo?.price ?? 0;
  return `${AppText.createGroupBtn} ${amount}${bean.currencyType === 1 ? AppText.mallCoinTitle : AppText.mallMasonryTitle}`;
}

export function PayScreensDialog({ roleInfoBean, roleNumber, onConfirm }: PayScreensDialogProps) {
  return (
    <Center>
      <div
        role="dialog"
        aria-label="role purchase"
        style={{ pointerEvents: 'auto', width: 280, background: '#fff', borderRadius: 16, padding: 20, textAlign: 'center' }}
      >
        <div data-testid="role-number" style={{ fontSize: 16, fontWeight: 600 }}>
          {AppText.roleNum.replace('@', String(roleNumber))}
        </div>
        <div data-testid="role-price" style={{ fontSize: 14, margin: '12px 0' }}>
          {priceText(roleInfoBean)}
        </div>
        <div style={{ fontSize: 12, color: '#999', marginBottom: 12 }}>{AppText.createNewRoleTip}</div>
        <button type="button" style={{ width: '100%', height: 40, borderRadius: 20 }} onClick={onConfirm}>
          {AppText.confirm}
        </button>
      </div>
    </Center>
  );
}
