/**
 * The buy window of an official role: its buy picture, "立即购买" with the
 * currency's icon and the price, and a close button under the card. Only
 * the close button and a purchase close it; the purchase itself is the
 * caller's (`buy`), and the window closes with true once it succeeded.
 */
import { useRef, type ReactElement } from 'react';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import { AppText } from '../../../res/app_text';
import { FeaturedRoleBuyColors } from '../../../res/theme/featured_role_buy_colors';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

/** The buy picture: the buy-window picture when it has one (not empty), else the role picture; empty without a role. */
export function getBuyDialogThumbnail(role: StoreRoleBean | null): string {
  return role?.getBuyDialogThumbnail() ?? '';
}

export function FeaturedRoleBuyDialog({ role, buy }: { role: StoreRoleBean; buy: (context: BuildContext) => Promise<boolean> }): ReactElement {
  const context = useBuildContext();
  const buying = useRef(false);
  const picture = getBuyDialogThumbnail(role);
  const icon = role.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png';
  return (
    <div data-testid="featured-role-buy-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-label={role.name ?? AppText.buyNow} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: ss(300), height: ss(533), borderRadius: ss(18), overflow: 'hidden', background: FeaturedRoleBuyColors.card, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: ss(300), height: ss(450) }}>{picture ? CustomImage.network(picture, { fit: 'cover', width: ss(300), height: ss(450) }) : null}</div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <TapArea
              testId="featured-role-buy"
              onTap={() => {
                if (buying.current) return;
                buying.current = true;
                void buy(context).then((bought) => {
                  buying.current = false;
                  if (bought) dismissDialog(context, true);
                });
              }}
              style={{
                width: ss(220),
                height: ss(50),
                borderRadius: ss(25),
                background: `linear-gradient(to bottom, ${FeaturedRoleBuyColors.buttonTop}, ${FeaturedRoleBuyColors.buttonBottom})`,
                color: FeaturedRoleBuyColors.buttonText,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ fontSize: ss(16), fontWeight: 600 }}>{AppText.buyNow}</span>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: ss(3), fontSize: ss(12) }}>
                {CustomImage.asset(icon, { width: ss(12), height: ss(12) })}
                <span>{role.price == null ? '' : String(role.price)}</span>
              </span>
            </TapArea>
          </div>
        </div>
        <DialogCloseButton testId="featured-role-buy-close" onTap={() => dismissDialog(context, false)} style={{ marginTop: ss(16), width: ss(32), height: ss(32) }} />
      </div>
    </div>
  );
}

/** Shows the buy window over black at 60 %, which neither a barrier tap nor the back key closes; true when the role was bought in it. */
export async function showFeaturedRoleBuyDialog(context: BuildContext | null, role: StoreRoleBean, buy: (context: BuildContext) => Promise<boolean>): Promise<boolean> {
  const bought = await showBarrierDialog<boolean>(() => <FeaturedRoleBuyDialog role={role} buy={buy} />, {
    context: context ?? undefined,
    barrierColor: AppColors.barrier,
    barrierDismissible: false,
    willPop: true,
    name: 'featuredRoleBuyDialog',
  });
  return bought === true;
}
