/**
 * The place-order page: the kind of design, the description, the reference
 * photo and the fee, with the coupons that pay part of it and the amount to
 * pay. Without the market settings the place button stays disabled.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { GoodsCouponPrice } from '../../../util/goods_coupon';
import type { GlobalKey, Rect } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { MaxLengthTextInputFormatter } from '../../../util/max_length_text_input_formatter';
import { TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { WebPageRoute } from '../../web/model/ways_in';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { CreativeMarketPlaceOrderBloc } from '../bloc/creative_market_place_order_bloc';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeOrderType } from '../model/creative_market_records';
import { MarketPage } from '../widget/market_page_frame';

export interface CreativeMarketPlaceOrderPageProps {
  params: RouteParameters;
}

/** The coupon value the explanations name. */
const COUPON_TEXT_VALUE = 10;

/**
 * The bloc is created from the page's context and passed to PlaceOrderContent, which reads its
 * subjects and sends taps and edits back to it.
 */
export const CreativeMarketPlaceOrderPage = blocViewPage<CreativeMarketPlaceOrderBloc, CreativeMarketPlaceOrderPageProps>('CreativeMarketPlaceOrderPage', CreativeMarketPlaceOrderBloc, (context) => new CreativeMarketPlaceOrderBloc(context, AppServices.from(context)), PlaceOrderContent);

/**
 * A function, so that each place showing an amount gets its own element: the coupon row, the fee
 * and the amount to pay.
 */
const diamond = () => CustomImage.asset('images/shop_diamond_small.png', { width: ss(14), height: ss(14) });

/** What the coupon row says for a price record. */
export function CouponText({ price }: { price: GoodsCouponPrice | null }): ReactElement | null {
  // Until a price record exists the row keeps its label and shows nothing beside it.
  if (price === null) return null;
  // Tests for entries in the list, not for a count above zero. A fee of 20 with no coupon held
  // still has an entry with count 0 and reads "0张（价值0）".
  if (price.usedCouponList.length > 0) {
    // Adds up the number of coupons over the entries, a missing count being 0. The value they
    // cover is not computed here but taken from `deductPrice`.
    const used = price.usedCouponList.reduce((n, c) => n + (c.couponOverage ?? 0), 0);
    // The `&` in the text marks the spot for the diamond and the amount. Two coupons on a fee of
    // 20 give 2, "张（价值", the diamond, 20 and "）". Only the first two pieces are used, so the text
    // should hold a single `&`.
    const [before, after] = AppText.creativeMarketCouponPrice.split('&');
    return (
      <span data-testid="creative-coupon-text">
        {used}
        {before}
        {diamond()}
        {price.deductPrice}
        {after}
      </span>
    );
  }
  // Reached when no coupon is used. The sum over all the held ones separates having none from
  // having some that the fee is too small for: with a fee of 5, three coupons give "不足10，无法使用" and
  // zero gives "暂无抵扣券可用".
  const held = price.couponList.reduce((n, c) => n + (c.couponOverage ?? 0), 0);
  if (held < 1) return <span data-testid="creative-coupon-text">{AppText.creativeMarketCouponNotHave}</span>;
  const [before, after] = AppText.creativeMarketCouponInsufficient.split('&');
  return (
    <span data-testid="creative-coupon-text">
      {before}
      {diamond()}
      {COUPON_TEXT_VALUE}
      {after}
    </span>
  );
}

/** Where the coupon bubble and its triangle sit for the rules icon at `icon` on a screen `screenWidth` wide. */
export function couponBubblePlace(icon: Rect, screenWidth: number): { bubbleLeft: number; bubbleTop: number; triangleLeft: number; triangleTop: number } {
  // All positions derive from the icon's middle and bottom edge, in the same screen coordinates as
  // `icon`.
  const centre = icon.left + icon.width / 2;
  const bottom = icon.top + icon.height;
  // Half the bubble's width of 220, which centres it under the icon. The width is repeated in
  // CouponBubble's style and has to change together with the numbers here.
  let bubbleLeft = centre - ss(110);
  // Keeps a margin of 12 at both sides; 232 is the width plus that margin. On a 360 screen with
  // `ss` at 1, an icon centred at 340 would put the bubble at 230 to 450, so it moves to 128 and
  // ends at 348.
  if (bubbleLeft < ss(12)) bubbleLeft = ss(12);
  else if (bubbleLeft + ss(220) > screenWidth - ss(12)) bubbleLeft = screenWidth - ss(232);
  // The triangle is 40 wide, so 20 to the left centres it, and it is not clamped: it keeps
  // pointing at the icon when the bubble is shifted. Being 6 high and starting 9 below the icon,
  // it ends at 15, exactly where the bubble begins.
  return { bubbleLeft, bubbleTop: bottom + ss(15), triangleLeft: centre - ss(20), triangleTop: bottom + ss(9) };
}

/**
 * Renders in two passes. The first draws only the empty layer, whose position can then be
 * measured; the effect computes the places and the second pass draws triangle and bubble. The
 * layer covers its whole container, so a tap anywhere on it, bubble included, closes it.
 */
function CouponBubble({ anchor, onClose }: { anchor: GlobalKey; onClose: () => void }): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<ReturnType<typeof couponBubblePlace> | null>(null);
  // A layout effect, so that both passes finish before the browser paints and the bubble doesn't
  // appear late.
  useLayoutEffect(() => {
    const icon = anchor.globalRect();
    const el = layer.current;
    // Without a measured icon `place` stays null: nothing is drawn, but the layer is still there
    // and closes on a tap.
    if (!icon || !el) return;
    const at = couponBubblePlace(icon, currentScreenMetrics().width);
    // The layer may not start at the screen's corner: turn screen places into the layer's.
    const own = el.getBoundingClientRect();
    // Outside a phone-screen element the browser viewport's corner serves as the origin.
    const screen = el.closest('[data-testid="phone-screen"]')?.getBoundingClientRect() ?? { left: 0, top: 0 };
    // If the layer starts 44 below the screen's top, `dy` is 44 and a bubble meant for 83 on the
    // screen is placed at 83 - 44 = 39 inside the layer.
    const dx = own.left - screen.left;
    const dy = own.top - screen.top;
    setPlace({ bubbleLeft: at.bubbleLeft - dx, bubbleTop: at.bubbleTop - dy, triangleLeft: at.triangleLeft - dx, triangleTop: at.triangleTop - dy });
  }, [anchor]);
  // Each `&` in the description is replaced by the coupon value, 10. The 220 width and the
  // triangle's 40 by 6 match the numbers used in couponBubblePlace.
  return (
    <div ref={layer} role="presentation" data-testid="creative-coupon-bubble" onClick={onClose} style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      {place === null ? null : (
        <>
          <div data-testid="creative-coupon-triangle" style={{ position: 'absolute', left: place.triangleLeft, top: place.triangleTop }}>
            {CustomImage.asset('images/market_triangle.png', { width: ss(40), height: ss(6) })}
          </div>
          <div data-testid="creative-coupon-text-bubble" style={{ position: 'absolute', left: place.bubbleLeft, top: place.bubbleTop, width: ss(220), boxSizing: 'border-box', background: C.bubble, color: C.white, borderRadius: ss(8), padding: ss(10), fontSize: ss(12) }}>
            {AppText.creativeMarketCouponDescription.replaceAll('&', () => String(COUPON_TEXT_VALUE))}
          </div>
        </>
      )}
    </div>
  );
}

/** The description's counted-length limit, applied to each edit of the field. */
function useDescriptionLimit(onText: (text: string) => void) {
  // Created once through the lazy initializer and kept for the life of the page.
  const [formatter] = useState(() => new MaxLengthTextInputFormatter(CreativeMarketPlaceOrderBloc.maxLengthTextInput));
  // The value before the current edit, which the formatter needs for comparison. It starts empty
  // like the field does. A ref is enough, because nothing drawn depends on it.
  const last = useRef(TextEditingValue.fromText(''));
  // The element reports its selection with the start before the end, so the direction in which it
  // was made is not carried over.
  const selectionOf = (el: HTMLTextAreaElement) => new TextSelection({ baseOffset: el.selectionStart, extentOffset: el.selectionEnd });
  return {
    onSelect: (el: HTMLTextAreaElement) => {
      // Moving the caret changes no text. Only the selection is replaced, so the next edit is
      // compared with the place where the user really was.
      last.current = last.current.copyWith({ selection: selectionOf(el) });
    },
    // By now the browser has already changed the element, so the limit works by correcting it
    // afterwards. Typing 120 letters into the empty field leaves 100, and those 100 are what
    // `onText` receives.
    onChange: (el: HTMLTextAreaElement) => {
      const next = formatter.formatEditUpdate(last.current, new TextEditingValue({ text: el.value, selection: selectionOf(el) }));
      // Writes back only when the formatter altered the text. Assigning `value` can move the
      // caret, so the selection is set after it and not before.
      if (next.text !== el.value) {
        el.value = next.text;
        el.setSelectionRange(next.selection.start, next.selection.end);
      }
      // Stores the limited value, not the raw one; otherwise the next edit would be compared with
      // text that the field no longer holds.
      last.current = next;
      onText(next.text);
    },
  };
}

/**
 * Turns the bloc's streams into the form. The description is an uncontrolled field: its text lives
 * in the element and is copied to the bloc by the limit, never the other way.
 */
function PlaceOrderContent({ bloc }: BlocViewProps<CreativeMarketPlaceOrderBloc>): ReactElement | null {
  const context = useBuildContext();
  const { dialogs } = useAppServices();
  const type = useStream(bloc.typeSubject);
  const photo = useStream(bloc.photoSubject);
  // Undefined, before the first record, becomes null, so the fee, the coupon row and the amount to
  // pay have one empty case to check.
  const price = useStream(bloc.priceSubject) ?? null;
  // A subject without a value counts as disabled, so the button can't be used before the bloc has
  // decided.
  const enabled = useStream(bloc.placeButtonSubject) === true;
  // Whether the bubble is open. The coupon chip calls showOrHideRules without an argument, while
  // the bubble's own tap passes `show: false`.
  const rules = useStream(bloc.rulesSubject) === true;
  // Followed live for the coupon count in the header chip, which reads 0 until settings exist.
  const config = useStream(CreativeMarketHelper.getInstance().configSubject);
  // The explanation picture is the one cached when the page was built.
  const [ruleImage] = useState(() => CreativeMarketHelper.getInstance().configSubject.valueOrNull?.ruleImage ?? '');
  const dot = useStream(CreativeMarketHelper.getInstance().redDotSubject);
  const limit = useDescriptionLimit((text) => bloc.setDescription(text));
  // Lets the page's click handler tell a tap on the field from a tap on anything else.
  const descriptionField = useRef<HTMLTextAreaElement | null>(null);
  // Asks for the settings at the moment of the tap. Missing settings or an empty link open
  // nothing; a failure of either awaited call is caught where the tap is handled and logged.
  const openRules = async () => {
    const c = await CreativeMarketHelper.getInstance().getConfig(context, dialogs);
    if (c?.orderRuleLink) await WebPageRoute.start(context, c.orderRuleLink);
  };
  // Shared by the white rows. A row spreads it first and then overrides single values, as the
  // title row does with its height of 52.
  const row = { display: 'flex', alignItems: 'center', height: ss(48), padding: `0 ${ss(16)}px`, background: C.white, gap: ss(4) } as const;
  // The place button and the bubble lie outside the scrolling area, so they stay put while the
  // form moves. The form's bottom padding of 110 lets its last content scroll clear of the button,
  // which takes up 30 + 50 = 80. `anchorKey` sits on the small icon inside the chip, which makes
  // that icon, not the whole chip, the point the bubble aims at.
  return (
    <MarketPage
      testId="creative-market-place-order-page"
      onBack={() => void bloc.onBack(context)}
      rightWidget={
        <div style={{ display: 'flex', alignItems: 'center' }}>
        <TapArea testId="creative-coupon-chip" onTap={() => bloc.showOrHideRules()} style={{ display: 'flex', alignItems: 'center', gap: ss(4), height: ss(30), border: `${ss(1)}px solid ${C.cardBorder}`, borderRadius: ss(15), padding: `0 ${ss(8)}px`, marginRight: ss(12) }}>
          {CustomImage.asset('images/shop_voucher_small.png', { width: ss(16), height: ss(16) })}
          <span data-testid="creative-coupon-count">{config?.coupon?.couponOverage ?? 0}</span>
          <span ref={bloc.anchorKey.ref} style={{ display: 'flex' }}>
            {CustomImage.asset('images/family_establish_rules.png', { width: ss(14), height: ss(14) })}
          </span>
        </TapArea>
        <BalanceWidget showDiamond showCoin={false} height={ss(30)} alignment={null} />
        </div>
      }
    >
      <div role="presentation" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: C.pageGround, paddingBottom: ss(110) }} onClick={(e) => {
          // A tap on any free spot (texts and grounds alike, not the field itself) drops the description's focus.
          if (e.target !== descriptionField.current) bloc.focusNode.unfocus();
        }}>
        <div style={{ ...row, height: ss(52) }}>
          <span style={{ fontSize: ss(16), fontWeight: 600 }}>{AppText.creativeMarketPlaceOrder}</span>
          <TapArea testId="creative-order-rules" onTap={() => void openRules().catch((e: unknown) => LogUtil.e('下单规则', e))}>
            {CustomImage.asset('images/family_establish_rules.png', { width: ss(16), height: ss(16) })}
          </TapArea>
          <span style={{ flex: 1 }} />
          <TapArea testId="creative-history-link" onTap={() => bloc.navigationToHistoryOrder()} style={{ position: 'relative', color: C.levelBlue, fontSize: ss(13) }}>
            {AppText.creativeMarketHistoryOrder}
            {dot?.giveHistory === 1 ? <span data-testid="creative-history-dot" style={{ position: 'absolute', right: -ss(6), top: -ss(2) }}>{CustomImage.asset('images/home_message_new.png', { width: ss(8), height: ss(8) })}</span> : null}
          </TapArea>
        </div>
        <div style={{ background: C.white, padding: ss(16), display: 'flex', flexDirection: 'column', gap: ss(12) }}>
          <div style={{ display: 'flex', gap: ss(10) }}>
            {[CreativeOrderType.face, CreativeOrderType.cloth].map((t) => (
              <TapArea key={t} testId={`creative-type-${t}`} onTap={() => bloc.changeType(t)} aria-pressed={type === t} style={{ padding: `${ss(6)}px ${ss(18)}px`, borderRadius: ss(16), background: type === t ? C.tag : C.typeIdle, color: type === t ? C.white : C.grey }}>
                {t === CreativeOrderType.cloth ? AppText.creativeMarketTypeCloth : AppText.creativeMarketTypeFace}
              </TapArea>
            ))}
          </div>
          <textarea
            data-testid="creative-order-description"
            ref={(el) => {
              // This ref callback is a new function on each render, so React calls the old one
              // with null and the new one with the element every time. Null here doesn't mean that
              // the field has gone for good.
              descriptionField.current = el;
              // Gives the focus node the element that `unfocus` acts on. The focus and blur
              // handlers below keep its `hasFocus` in step with the browser.
              bloc.focusNode.attach(el);
            }}
            onFocus={() => void (bloc.focusNode.hasFocus = true)}
            onBlur={() => void (bloc.focusNode.hasFocus = false)}
            placeholder={AppText.creativeMarketPlaceOrderHint}
            onSelect={(e) => limit.onSelect(e.currentTarget)}
            onChange={(e) => limit.onChange(e.currentTarget)}
            style={{ minHeight: ss(100), border: 'none', outline: 'none', resize: 'none', fontSize: ss(14), caretColor: C.button }}
          />
          <TapArea testId="creative-order-photo" onTap={() => void bloc.selectPhoto()} style={{ width: ss(96), height: ss(128), borderRadius: ss(8), background: C.typeIdle, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            {photo ? (
              CustomImage.file(photo, ss(96), { height: ss(128), fit: 'cover' })
            ) : (
              <>
                {CustomImage.asset('images/groupchat_invitation_add.png', { width: ss(24), height: ss(24) })}
                <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: ss(12), color: C.grey }}>{AppText.creativeMarketPostPhoto}</span>
              </>
            )}
          </TapArea>
        </div>
        <TapArea testId="creative-order-fee" onTap={() => void bloc.selectDesignPrice()} style={{ ...row, marginTop: ss(10) }}>
          <span>{AppText.creativeMarketDesignPrice}</span>
          <span style={{ flex: 1 }} />
          {diamond()}
          <span data-testid="creative-order-fee-value">{price === null ? '' : price.price}</span>
          {CustomImage.asset('images/next.png', { width: ss(16), height: ss(16) })}
        </TapArea>
        <div style={row}>
          <span>{AppText.creativeMarketCoupon}</span>
          <span style={{ flex: 1, textAlign: 'right', color: C.grey, fontSize: ss(13), display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
            <CouponText price={price} />
          </span>
        </div>
        <div style={{ ...row, justifyContent: 'flex-end' }}>
          <span>{AppText.creativeMarketRealPrice}</span>
          {diamond()}
          <span data-testid="creative-order-pay" style={{ fontWeight: 700 }}>{price === null ? '' : price.payPrice}</span>
        </div>
        <div data-testid="creative-order-rule" style={{ marginTop: ss(10) }}>{CustomImage.network(ruleImage, { width: currentScreenMetrics().width })}</div>
      </div>
      <TapArea
        testId="creative-order-place"
        disabled={!enabled}
        onTap={() => {
          // Checked here as well as through `disabled`, so a tap that still reaches the handler
          // places no order.
          if (enabled) void bloc.placeOrder();
        }}
        style={{ position: 'absolute', bottom: ss(30), left: '50%', transform: 'translateX(-50%)', width: ss(220), height: ss(50), borderRadius: ss(25), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(16), background: enabled ? C.button : C.buttonPale, color: enabled ? C.buttonText : C.buttonPaleText }}
      >
        {AppText.creativeMarketOrderPlace}
      </TapArea>
      {rules ? <CouponBubble anchor={bloc.anchorKey} onClose={() => bloc.showOrHideRules({ show: false })} /> : null}
    </MarketPage>
  );
}
