/** One design order in full over the page; its close button or a tap beside the panel closes it. */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { isClothOrder, type CreativeMarketOrder } from '../model/creative_market_records';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

/**
 * The root fills the whole page, so taps beside the panel land on it and are handled here; `show`
 * turns the barrier's own dismissal off. Missing values leave their place blank: no price gives an
 * empty text while a price of 0 shows as 0, and an orderer without a name leaves just the label.
 * Any type that is not a cloth order gets the face label.
 */
export function CreativeOrderDetailDialog({ order }: { order: CreativeMarketOrder }): ReactElement {
  const context = useBuildContext();
  const uid = useAppServices().session.userInfo?.uid ?? null;
  // The null check matters: with nobody signed in and an order whose `uid` is null, the comparison
  // alone would call the order the user's own.
  const mine = uid !== null && uid === order.userInfo?.uid;
  // Shared by the root, the strip above the panel and the close button, so all three leave through
  // the same route close.
  const close = () => closeRoute(context);
  // The root closes only when it is itself the click's target; without that test a tap on the
  // panel would bubble up and close the order being read. A tap on the strip bubbles up as well,
  // but its target is the strip, so `close` runs once and not twice. The panel keeps a fixed
  // height of 480 design units and scrolls when the picture and description need more.
  return (
    <div role="presentation" data-testid="creative-order-detail" onClick={(e) => e.target === e.currentTarget && close()} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div role="presentation" onClick={close} style={{ height: ss(42), alignSelf: 'stretch', flex: 'none' }} />
      <div style={{ flex: 'none', width: ss(300), height: ss(480), background: C.detailPanel, borderRadius: ss(15), overflowY: 'auto', padding: ss(14), boxSizing: 'border-box', color: C.white }}>
        <div style={{ borderRadius: ss(4), overflow: 'hidden' }}>{CustomImage.network(order.thumbnail ?? '', { width: ss(272) })}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(6), marginTop: ss(10), fontSize: ss(13) }}>
          <span style={{ background: C.tag, borderRadius: ss(4), padding: `0 ${ss(4)}px` }}>{isClothOrder(order.type) ? AppText.creativeMarketTypeCloth : AppText.creativeMarketTypeFace}</span>
          <span>{AppText.designFee}</span>
          {CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          <span>{order.price === null ? '' : String(order.price)}</span>
        </div>
        <div data-testid="creative-order-detail-owner" style={{ color: C.detailOwner, fontSize: ss(12), marginTop: ss(8) }}>
          {`${AppText.sponsor}${mine ? AppText.pkMyName : (order.userInfo?.username ?? '')}`}
        </div>
        <div style={{ fontSize: ss(13), marginTop: ss(8), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{order.description ?? ''}</div>
      </div>
      <DialogCloseButton testId="creative-order-detail-close" onTap={close} style={{ marginTop: ss(10) }} />
    </div>
  );
}

/** The form the dressing pages show: only its own controls close it. */
CreativeOrderDetailDialog.show = (context: BuildContext, order: CreativeMarketOrder): Promise<void> =>
  showBarrierDialog<void>(() => <CreativeOrderDetailDialog order={order} />, { context, willPop: true, barrierDismissible: false, name: 'creativeOrderDetailDialog' }).then(() => undefined);
