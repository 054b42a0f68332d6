/**
 * The buy window of an official role: its buy picture, "立即购买" with the
 * price and the currency's icon, and a close button. The purchase is the
 * store's ("/store/mixedBuy" with the role's goods id): when the balance of
 * the role's currency is short the recharge prompt takes over and nothing
 * is bought; a purchase updates the user's coins and diamonds, says so and
 * closes the window with true. Closing it otherwise gives false.
 */
import { useRef, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../widgets/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { RECHARGE_DIAMOND, RECHARGE_GOLD, RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { IconButton, PillButton } from '../../../widgets/primitives';
import { showQelToast } from '../../../widgets/toast/qel_toast';

export const MIXED_BUY_PATH = '/store/mixedBuy';
/** The store source of a role bought where no other source is given (the theatre editor). */
export const FEATURED_ROLE_BUY_SOURCE = '11';

/** 2 diamonds; anything else coins. */
const currencyOf = (role: StoreRoleBean) => (role.currency === RECHARGE_DIAMOND ? RECHARGE_DIAMOND : RECHARGE_GOLD);

/** Buys the role; true when bought (the window is then closed). */
async function buyRole(context: BuildContext, role: StoreRoleBean, source: string): Promise<boolean> {
  const currency = currencyOf(role);
  if (role.gid === null) return false;
  if (!RechargeGoldDialog.checkBuyDiff(context, currency, role.price ?? 0, { fromPage: source })) return false;
  const app = Application.appBlocOf(context) ?? Application.appBloc;
  app?.showLoading({ cancelable: false });
  try {
    const answer = await HttpUtil.instance.post(context, MIXED_BUY_PATH, {
      data: { gids: [role.gid], source },
      contentType: JSON_CONTENT_TYPE,
      needToken: true,
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    const data = (answer.data ?? {}) as JsonMap;
    app?.updateUserMoney({ gold: JsonHelper.getInt(data, 'cnum'), diamond: JsonHelper.getInt(data, 'diamondCount') });
    showQelToast(AppText.shopSuccess);
    return true;
  } catch (e) {
    LogUtil.e('购买精选角色失败', e);
    HttpUtil.dealHttpError(context, e);
    return false;
  } finally {
    app?.hideLoading();
  }
}

export function FeaturedRoleBuyDialog({ role, source = FEATURED_ROLE_BUY_SOURCE }: { role: StoreRoleBean; source?: string }): ReactElement {
  const context = useBuildContext();
  const buying = useRef(false);
  const picture = role.buyPopWindowImage?.source ?? role.image;
  const icon = currencyOf(role) === RECHARGE_DIAMOND ? 'images/shop_diamond_small.png' : 'images/shop_coin_small.png';
  return (
    <div data-testid="featured-role-buy-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-label={role.name ?? AppText.buyNow} style={{ position: 'relative', width: ss(240), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: ss(240), height: ss(320), borderRadius: ss(12), overflow: 'hidden' }}>
          {picture ? CustomImage.network(picture, { fit: 'cover', width: ss(240), height: ss(320) }) : null}
        </div>
        <PillButton
          variant="primary"
          width={ss(200)}
          height={ss(44)}
          fontSize={ss(16)}
          label={`${AppText.buyNow} ${String(role.price ?? 0)}`}
          testId="featured-role-buy"
          onTap={() => {
            if (buying.current) return;
            buying.current = true;
            void buyRole(context, role, source).then((bought) => {
              buying.current = false;
              if (bought) dismissDialog(context, true);
            });
          }}
          style={{ marginTop: ss(-22) }}
        >
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: ss(4) }}>
            <span>{AppText.buyNow}</span>
            {CustomImage.asset(icon, { width: ss(16), height: ss(16) })}
            <span>{String(role.price ?? 0)}</span>
          </span>
        </PillButton>
        <IconButton
          label={ControlNames.close}
          onTap={() => dismissDialog(context, false)}
          icon={CustomImage.asset('images/pop_close.png', { width: ss(28), height: ss(28) })}
          style={{ marginTop: ss(16), width: ss(36), height: ss(36) }}
        />
      </div>
    </div>
  );
}

/** Shows the buy window; true when the role was bought in it. */
export async function showFeaturedRoleBuyDialog(context: BuildContext | null, role: StoreRoleBean, source: string = FEATURED_ROLE_BUY_SOURCE): Promise<boolean> {
  const bought = await showBarrierDialog<boolean>(() => <FeaturedRoleBuyDialog role={role} source={source} />, {
    context: context ?? undefined,
    barrierColor: AppColors.barrier,
    barrierDismissible: false,
    name: 'featuredRoleBuyDialog',
  });
  return bought === true;
}
