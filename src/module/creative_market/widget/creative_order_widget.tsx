/**
 * What the market's lists draw in common: the order card, its loading
 * skeleton and the empty view. The card only draws its order and hands taps
 * to its list.
 */
import { useAppServices, type AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { TapArea } from '../../../widgets/tap_area';
import { CreativeOrderDetailDialog } from '../dialog/creative_order_detail_dialog';
import { isClothOrder, type CreativeMarketOrder } from '../model/creative_market_records';
import { TextUtil } from '../../../util/text_util';
import { ReportButton } from './report_button';
import { lineClamp } from '../../../widgets/primitives';

export { EmptyOrderWidget } from './empty_order_widget';

/**
 * The callbacks take no argument: the list has already bound each one to its order.
 */
export interface CreativeOrderWidgetProps {
  order: CreativeMarketOrder;
  showType: boolean;
  /**
   * With this or onAccept missing the control is still drawn and its tap does nothing. Whether a
   * control shows depends on whose order it is, not on its callback.
   */
  onCollect?: (() => void) | null;
  onReport?: (() => void) | null;
  onAccept?: (() => void) | null;
}

/** Whether the signed-in user of `session` placed the order. */
export function isMyOrder(order: CreativeMarketOrder, session: AppServices['session']): boolean {
  // Null has to be ruled out before comparing. With nobody signed in and an order without an owner
  // both sides would be null, and a plain comparison would call that order the user's own.
  const uid = session.userInfo?.uid ?? null;
  return uid !== null && uid === (order.userInfo?.uid ?? null);
}

/**
 * Placed absolutely in the top left corner, so it needs a positioned parent; the card's picture
 * box is `relative` for this. Any type that `isClothOrder` turns down gets the face tag, as types
 * 1 and 3 do.
 */
export function TypeTag({ type }: { type: number | null }): ReactElement {
  return (
    <span style={{ position: 'absolute', left: 0, top: 0, background: C.tag, color: C.white, fontSize: ss(10), padding: `${ss(1)}px ${ss(5)}px`, borderRadius: `${ss(4)}px 0 ${ss(4)}px 0` }}>
      {isClothOrder(type) ? AppText.creativeMarketTypeCloth : AppText.creativeMarketTypeFace}
    </span>
  );
}

/**
 * For an order by 小C this gives 发起人：小C, or 发起人：偶 when it is the user's own. An order without a
 * user name leaves the label alone, with nothing after it.
 */
export function ownerLine(order: CreativeMarketOrder, mine: boolean): string {
  return `${AppText.sponsor}${mine ? AppText.pkMyName : (order.userInfo?.username ?? '')}`;
}

/**
 * `mine` decides what the card offers: for the user's own order the report, collect and accept
 * controls are left out altogether. The card keeps no copy of the order's state, so a changed
 * isStar or isAccept shows once the list draws it again.
 */
export function CreativeOrderWidget({ order, showType, onCollect, onReport, onAccept }: CreativeOrderWidgetProps): ReactElement {
  const context = useBuildContext();
  const { session } = useAppServices();
  const mine = isMyOrder(order, session);
  // The dialog's promise is not awaited, since a tap handler has nothing to do with its result.
  // The catch turns a failure into a log entry instead of an unhandled rejection.
  const openDetail = () =>
    void showBarrierDialog(() => <CreativeOrderDetailDialog order={order} />, { context, name: 'creativeOrderDetailDialog' }).catch((e: unknown) => LogUtil.e('订单详情', e));
  // The sizes depend on one another: with border-box, 128 high less 16 of padding above and below
  // leaves 96, exactly the height of the picture. Changing one of the three means changing the
  // others, and the skeleton's too. The whole card is a tap area, with the smaller ones for
  // collect and accept nested inside it.
  return (
    <TapArea testId={`creative-order-${order.orderId ?? ''}`} onTap={openDetail} style={{ display: 'flex', height: ss(128), background: C.white, borderRadius: ss(10), boxShadow: `0 ${ss(3)}px ${ss(7)}px ${C.cardShadow}`, padding: ss(16), boxSizing: 'border-box', gap: ss(12) }}>
      <div style={{ position: 'relative', width: ss(72), height: ss(96), flex: 'none', borderRadius: ss(6), overflow: 'hidden' }}>
        {CustomImage.network(order.thumbnail ?? '', { width: ss(72), height: ss(96), fit: 'cover' })}
        {showType ? <TypeTag type={order.type} /> : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="creative-order-owner" style={{ fontSize: ss(12), flex: 1, color: C.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {TextUtil.trySmashWord(ownerLine(order, mine), { fontSize: ss(12) }, ss(180))}
          </span>
          {mine ? null : <ReportButton onReport={onReport} />}
        </div>
        <div style={{ fontSize: ss(14), color: C.text, ...lineClamp(2) }}>{order.description ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          {CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          <span style={{ fontSize: ss(14), fontWeight: 600 }}>{order.price === null ? '' : String(order.price)}</span>
          <span style={{ flex: 1 }} />
          {mine ? null : (
            <>
              <TapArea testId="creative-order-collect" label={order.isStar === true ? AppText.collectedSuccess : AppText.creativeMarketMyCollection} onTap={() => onCollect?.()}>
                {CustomImage.asset(order.isStar === true ? 'images/market_collect_selected.png' : 'images/market_collect.png', { width: ss(24), height: ss(24) })}
              </TapArea>
              <TapArea
                testId="creative-order-accept"
                disabled={order.isAccept === true}
                onTap={() => {
                  // Tests for true and not for a falsy value, so an order whose isAccept is
                  // missing counts as open, just as the button's text and colours have it. It
                  // repeats the condition of `disabled`, so the callback stays silent for an
                  // accepted order even if a tap gets through.
                  if (order.isAccept !== true) onAccept?.();
                }}
                style={{
                  width: ss(70),
                  height: ss(30),
                  borderRadius: ss(15),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: ss(13),
                  background: order.isAccept === true ? C.buttonPale : C.button,
                  color: order.isAccept === true ? C.buttonPaleText : C.buttonText,
                }}
              >
                {order.isAccept === true ? AppText.receivedOrder : AppText.orderReceiving}
              </TapArea>
            </>
          )}
        </div>
      </div>
    </TapArea>
  );
}

/**
 * Uses the card's own measures (128 high, 16 padding, a 72 by 96 picture), so rows keep their
 * place when the loaded cards take over. It has no tap area, as there is no order to open yet.
 */
export function CreativeOrderPlaceholder(): ReactElement {
  // The width is a share of the text column, not of the card: the column takes what the picture
  // and the gap leave. The four bars are spread over the full height of the picture.
  const bar = (width: string) => <div style={{ height: ss(12), width, background: C.typeIdle, borderRadius: ss(4) }} />;
  return (
    <div data-testid="creative-order-placeholder" style={{ display: 'flex', height: ss(128), background: C.white, borderRadius: ss(10), padding: ss(16), boxSizing: 'border-box', gap: ss(12) }}>
      <div style={{ width: ss(72), height: ss(96), background: C.typeIdle, borderRadius: ss(6) }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {bar('50%')}
        {bar('90%')}
        {bar('70%')}
        {bar('30%')}
      </div>
    </div>
  );
}
