/**
 * The confirmation card for buying a further role slot: its price (real
 * money, or coins or diamonds with the currency icon), the number the new
 * role will have, and a button that calls `onConfirm` (the dialog stays
 * open; its opener closes it).
 */
import type { ReactElement } from 'react';
import type { RoleInfoBean } from '../../../model/role_info_bean';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { CreateBtnSpanHelper } from '../../create_btn_span_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { CenterBox, PillButton } from '../../primitives';

export interface PayScreensDialogProps {
  onConfirm: (() => void) | null;
  /** The number of the role being bought. */
  roleNumber: number;
  /** The user's role list answer: the currency and the price of a further slot. */
  roleInfo: RoleInfoBean;
}

/** The English ordinal suffix by the last digit alone (so 11 gives "11st"). */
function englishOrdinal(number: number): string {
  const last = Math.abs(number) % 10;
  const suffix = last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${number}${suffix}`;
}

/** The role number as text: an ordinal in English, plain digits otherwise. */
export function getRoleCount(context: BuildContext | null, number: number): string {
  return AppLocalizations.of(context)?.isEn === true ? englishOrdinal(number) : String(number);
}

export function PayScreensDialog({ onConfirm, roleNumber, roleInfo }: PayScreensDialogProps): ReactElement {
  const context = useBuildContext();
  const type = roleInfo.currencyType;
  const goodsPrice = roleInfo.goodsInfo?.price ?? 0;
  const price =
    type === 0 ? (
      <span>{AppText.createPrice.replace('@', () => ((roleInfo.payInfo?.price ?? 0) / 100).toFixed(2))}</span>
    ) : (
      CreateBtnSpanHelper.getCreateBtnSpan(type, goodsPrice, {
        iconSize: ss(14),
        coinAssetIcon: 'images/shop_coin_small.png',
        diamondAssetIcon: 'images/shop_diamond_small.png',
        spanPadding: ss(4),
        iconAndPricePadding: ss(1),
      })
    );
  let buttonContent: ReactElement;
  if (type === 1) {
    buttonContent = (
      <>
        {CustomImage.asset('images/shop_coin_small2.png', { width: ss(20), height: ss(20) })}
        <span>{goodsPrice}</span>
      </>
    );
  } else if (type === 2) {
    buttonContent = (
      <>
        {CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
        <span style={{ marginLeft: ss(4) }}>{goodsPrice}</span>
      </>
    );
  } else {
    buttonContent = <span>{AppText.confirm}</span>;
  }
  return (
    <CenterBox>
      <div
        role="dialog"
        aria-label="role purchase"
        data-testid="pay-screens-card"
        style={{
          pointerEvents: 'auto',
          // On iOS the card is sized against the iPhone reference screen.
          width: ScreenUtil.getIphoneSize(context, 300),
          background: AppColors.surface,
          borderRadius: ss(16),
          padding: `${ss(24)}px ${ss(36)}px ${ss(16)}px`,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        {/* The line breaks of the price text stand: some languages put the role number on a line of its own. */}
        <div data-testid="role-price" style={{ fontSize: ss(16), color: AppColors.textTitle, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {price}
          <span data-testid="role-number" style={{ color: AppColors.roleNumber }}>
            {AppText.roleNum.replace('@', () => getRoleCount(context, roleNumber))}
          </span>
        </div>
        <PillButton
          element="button"
          testId="role-confirm"
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          style={{ marginTop: ss(20), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          onTap={() => onConfirm?.()}
        >
          {buttonContent}
        </PillButton>
        <div style={{ fontSize: ss(12), color: AppColors.textNote, marginTop: ss(10) }}>{AppText.createNewRoleTip}</div>
      </div>
    </CenterBox>
  );
}
