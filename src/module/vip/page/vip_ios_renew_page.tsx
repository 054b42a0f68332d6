/**
 * The iOS renewal page: the yearly and the monthly VIP, each as a renewing
 * subscription or a one-off purchase, the user's VIP state with both expiry
 * dates, the chosen subscription's description and the rights picture, the
 * agreement box and the pay button; it restores earlier purchases and lets
 * a guest sign in. Leaving by the back arrow hands the detail shown back to
 * the opener. Every action belongs to `VipIOSRenewBloc`.
 */
import { AppServices, useAppServices } from '../../../application/services';
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { VipRenewColors, type VipRenewTabColors } from '../../../res/theme/vip_ios_renew_colors';
import { TransitionType } from '../../../application/routing/kessa/router';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { DateUtil } from '../../../util/date_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { GoodsBean } from '../../pay/model';
import { VipIOSRenewBloc } from '../bloc/vip_ios_renew_bloc';
import { VipDetailBean, VipOption, VipType, type VipDetail } from '../model/vip_detail_bean';

/**
 * `vipDetail` may be null: the page still draws, with empty names and prices of 0.00.
 */
export interface VipIOSRenewPageProps {
  vipDetail: VipDetailBean | null;
}

/** Hundredths of the currency unit as text with two decimals; 0.00 when absent. */
export function priceText(price: number | null | undefined): string {
  // 1999 gives 19.99 and 5 gives 0.05; `toFixed` keeps both decimals for whole amounts too, so
  // 1800 reads 18.00.
  return ((price ?? 0) / 100).toFixed(2);
}

/** The pay button's label: renew when the tab's expiry date is set, else buy, with the price in place of "%s". */
export function payButtonText(expireDate: number | null | undefined, price: number | null | undefined): string {
  // "Set" means 1 or more. The date is not compared with the present, so an expired membership is
  // still offered a renewal, while 0, null and undefined all mean buying.
  const template = (expireDate ?? 0) >= 1 ? AppText.renewButtonText : AppText.buyButtonText;
  // Splitting and joining puts the price in every "%s" and inserts it literally, whereas `replace`
  // with a string would change only the first.
  return template.split('%s').join(priceText(price));
}

/** The goods a card or the pay button stands for. */
export function goodsOf(offer: VipDetail | null | undefined, option: VipOption): GoodsBean | null {
  // Picks the subscription for `renew` and the one-off purchase for the other option. A missing
  // offer or missing goods both end as null, so callers have one empty case to handle.
  return (option === VipOption.renew ? offer?.subscriptionInfo : offer?.payInfo) ?? null;
}

/**
 * Everything but MONTH gets the yearly colours, the same fallback that `currentOfferOf` and
 * `useCurrentOption` use, so colours, goods and choice stay in step.
 */
function colorsOf(tab: VipType): VipRenewTabColors {
  return tab === VipType.MONTH ? VipRenewColors.month : VipRenewColors.year;
}

/**
 * The `!` relies on a provider above; `VipIOSRenewPage` puts one around the whole tree, so the
 * widgets below must not be rendered outside it.
 */
function useBloc(): VipIOSRenewBloc {
  return VipIOSRenewBloc.of(useBuildContext())!;
}

/**
 * Starts from the subject's present value, so the first render already shows the right tab instead
 * of an empty state.
 */
function useTab(bloc: VipIOSRenewBloc): VipType {
  return useStream(bloc.tabSubject, bloc.tabSubject.value);
}

/**
 * Widgets that read the detail through this hook redraw when a refresh or a restore replaces it.
 */
function useDetail(bloc: VipIOSRenewBloc): VipDetailBean | null {
  return useStream(bloc.detailSubject, bloc.detailSubject.value);
}

/** The option subject of the tab shown, followed. */
function useCurrentOption(bloc: VipIOSRenewBloc, tab: VipType): VipOption {
  // Both subjects are followed on every render and the choice between them comes after, because
  // hooks may not be called conditionally. Each tab has its own subject, which is how it keeps its
  // choice while the other one shows.
  const year = useStream(bloc.yearOptionSubject, bloc.yearOptionSubject.value);
  const month = useStream(bloc.monthOptionSubject, bloc.monthOptionSubject.value);
  return tab === VipType.MONTH ? month : year;
}

/**
 * No detail and no offer for the tab both give null, and the widgets then fall back to empty text
 * and a price of 0.00.
 */
function currentOfferOf(detail: VipDetailBean | null, tab: VipType): VipDetail | null {
  return (tab === VipType.MONTH ? detail?.monthVip : detail?.yearVip) ?? null;
}

/**
 * Spread into other styles, so keys written after it win over it.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

function VipTitleWidget(): ReactElement {
  const bloc = useBloc();
  // The title takes its colours from the tab, so switching tabs redraws it too.
  const colors = colorsOf(useTab(bloc));
  return (
    <div style={{ height: ss(52), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: ss(17), fontWeight: 600, color: colors.dark }}>{AppText.becomeVip}</span>
      <TapArea testId="vip-renew-resume" onTap={() => void bloc.resumePurchase()} style={{ position: 'absolute', right: 0, top: 0, bottom: 0, padding: `0 ${ss(15)}px`, display: 'flex', alignItems: 'center', fontSize: ss(12), color: colors.dark }}>
        {AppText.resumePurchase}
      </TapArea>
    </div>
  );
}

/**
 * The dates arrive in seconds and the formatter takes milliseconds, hence the factor of 1000. A
 * date of 0 or null means that this kind of VIP was never bought or is not active, and shows the
 * text for that instead of a day in 1970.
 */
function expiryText(seconds: number | null | undefined): string {
  return (seconds ?? 0) !== 0 ? DateUtil.formatDateMs((seconds ?? 0) * 1000, 'yyyy.MM.dd') : AppText.unsubscribed;
}

/**
 * Placed absolutely against the right edge of the user area, so it takes no room in the column
 * there and the avatar and name do not shift when it appears.
 */
function LoginPill({ colors }: { colors: VipRenewTabColors }): ReactElement | null {
  const bloc = useBloc();
  const services = useAppServices();
  // `valueOrNull` because the session may not have published a user yet; a later sign-in arrives
  // through the stream and redraws the pill.
  const pair = useStream(services.session.userInfoSubject, services.session.userInfoSubject.valueOrNull ?? null);
  // Strictly 0, a guest. With no user at all the comparison is against undefined, so the pill
  // stays hidden until the kind of user is known.
  if (pair?.first?.userType !== 0) return null;
  return (
    <TapArea
      testId="vip-renew-login"
      onTap={() => bloc.touristLogin()}
      style={{ position: 'absolute', right: 0, top: ss(11), display: 'flex', alignItems: 'center', background: VipRenewColors.loginBand, borderRadius: `${ss(15)}px 0 0 ${ss(15)}px`, padding: `${ss(3)}px ${ss(8)}px ${ss(3)}px ${ss(3)}px` }}
    >
      <span style={{ color: VipRenewColors.white, fontSize: ss(11), fontWeight: 600, background: colors.loginFill, borderRadius: ss(13.5), padding: `${ss(3)}px ${ss(11)}px ${ss(4)}px` }}>{AppText.login}</span>
      <span style={{ width: ss(3) }} />
      <span style={{ fontSize: ss(11), color: colors.light }}>{AppText.loginAndSync}</span>
    </TapArea>
  );
}

/**
 * The type of the VIP state decides what shows: 0 the non-member text without dates, 1 the monthly
 * badge, 2 the yearly badge and the avatar frame. Any other value gets no badge, but still both
 * expiry lines.
 */
function UserInfoWidget(): ReactElement {
  const bloc = useBloc();
  const colors = colorsOf(useTab(bloc));
  const info = useDetail(bloc)?.userVipInfo ?? null;
  // A missing state or type counts as 0, so such a user is drawn as a non-member.
  const type = info?.type ?? 0;
  // The box around the avatar is larger than the 40 of the picture; the difference leaves room for
  // the yearly member's frame, which is laid over the whole box. It stays this size without the
  // frame, so the name beside it does not move.
  const avatar = ss(50);
  return (
    <div data-testid="vip-renew-user" style={{ position: 'relative', ...column }}>
      <div style={{ height: ss(4) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: ss(17) }} />
        <div style={{ position: 'relative', width: avatar, height: avatar, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: ss(40), height: ss(40), borderRadius: '50%', overflow: 'hidden', border: `${ss(1.5)}px solid ${VipRenewColors.white}` }}>
            {CustomImage.network(info?.head ?? '', { width: ss(40), height: ss(40), fit: 'cover' })}
          </div>
          {type === 2 ? <img data-testid="vip-renew-frame" alt="" src={resolveAsset('images/vip_headframe.png')} style={{ position: 'absolute', inset: 0, width: avatar, height: avatar }} /> : null}
        </div>
        <span style={{ width: ss(8) }} />
        <div style={column}>
          <span data-testid="vip-renew-name" style={{ fontSize: ss(15), fontWeight: 600, color: colors.dark }}>{info?.userName ?? ''}</span>
          <span style={{ height: ss(2) }} />
          {type === 0 ? (
            <span data-testid="vip-renew-state" style={{ fontSize: ss(11), color: colors.light }}>{AppText.notVip}</span>
          ) : type === 1 ? (
            <img data-testid="vip-renew-badge" data-kind="month" alt="" src={resolveAsset(AppImage.vipNameMemberMonth)} style={{ width: ss(35), height: ss(17) }} />
          ) : type === 2 ? (
            <img data-testid="vip-renew-badge" data-kind="year" alt="" src={resolveAsset(AppImage.vipNameMemberYear)} style={{ width: ss(42), height: ss(17) }} />
          ) : null}
        </div>
      </div>
      {type !== 0 ? (
        <div data-testid="vip-renew-expiry" style={{ ...column, paddingLeft: ss(22), marginTop: ss(7), fontSize: ss(11), color: colors.light }}>
          <span>{`${AppText.vipYearExpirePrefix} ${expiryText(info?.yearExpireDate)}`}</span>
          <span>{`${AppText.vipMonthExpirePrefix} ${expiryText(info?.monthExpireDate)}`}</span>
        </div>
      ) : null}
      <div style={{ height: ss(16) }} />
      <LoginPill colors={colors} />
    </div>
  );
}

/**
 * Draws the tab shown and the other one as two overlapping pieces. The yearly tab belongs on the
 * left and the monthly on the right whichever is active, so side, picture and rounded corner all
 * follow from `shownYear`.
 */
function VipTabBarWidget(): ReactElement {
  const bloc = useBloc();
  const tab = useTab(bloc);
  const colors = colorsOf(tab);
  // The other tab is exactly half the real screen width, while the shown one has a scaled width of
  // 198. At 720 by 1280 that is 360 + 396 = 756, so they overlap by 36 and leave no gap between
  // them.
  const { width } = currentScreenMetrics();
  const shownYear = tab === VipType.YEAR;
  // The computed key sets either `left` or `right`, never both, so the fixed width holds. `zIndex`
  // 1 puts this piece over the other tab's edge where the two overlap. It is a plain element:
  // tapping the tab already shown does nothing.
  const shown = (
    <div data-testid="vip-renew-tab-shown" data-tab={shownYear ? 'year' : 'month'} style={{ position: 'absolute', top: 0, [shownYear ? 'left' : 'right']: 0, width: ss(198), height: ss(36), zIndex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url(${resolveAsset(shownYear ? 'images/vip/vip_tab_bg_y.png' : 'images/vip/vip_tab_bg_m.png')})`, backgroundSize: '100% 100%' }}>
      <span style={{ fontSize: ss(15), fontWeight: 600, color: colors.tabLabel }}>{shownYear ? AppText.vipYear : AppText.vipMonth}</span>
    </div>
  );
  // With two tabs, the one to switch to is simply the one not shown; the handler and the label
  // below both rest on this.
  const otherType = shownYear ? VipType.MONTH : VipType.YEAR;
  const other = (
    <TapArea
      testId="vip-renew-tab-other"
      onTap={() => bloc.clickVipTab(otherType)}
      style={{
        position: 'absolute',
        top: ss(4),
        [shownYear ? 'right' : 'left']: 0,
        width: width / 2,
        height: ss(32),
        background: `linear-gradient(90deg, ${colors.otherTabFrom}, ${colors.otherTabTo})`,
        borderRadius: shownYear ? `0 ${ss(18)}px 0 0` : `${ss(18)}px 0 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(14),
        fontWeight: 600,
        color: colors.otherTabLabel,
      }}
    >
      {shownYear ? AppText.vipMonth : AppText.vipYear}
    </TapArea>
  );
  // Both pieces are placed absolutely and add no height themselves, so the bar's height has to be
  // given here.
  return (
    <div style={{ position: 'relative', height: ss(36) }}>
      {other}
      {shown}
    </div>
  );
}

/**
 * One background runs behind the title, the user area and the tab bar. The inset is an empty block
 * inside it, so the picture reaches the top of the screen while the title starts below the status
 * bar.
 */
function TopContainerWrapperWidget({ topInset }: { topInset: number }): ReactElement {
  const bloc = useBloc();
  const tab = useTab(bloc);
  const background = tab === VipType.MONTH ? 'images/vip/vip2_top_bg_m.png' : 'images/vip/vip2_top_bg_y.png';
  return (
    <div data-testid="vip-renew-top" style={{ ...column, backgroundImage: `url(${resolveAsset(background)})`, backgroundSize: 'cover' }}>
      <div style={{ height: topInset }} />
      <VipTitleWidget />
      <UserInfoWidget />
      <VipTabBarWidget />
    </div>
  );
}

/**
 * One card for one way of buying. It is handed `tab`, `offer` and `chosen` instead of following
 * them itself, so both cards of a render agree with each other. Missing goods leave an empty name
 * and 0.00.
 */
function VipInfoItemWidget({ tab, option, offer, chosen }: { tab: VipType; option: VipOption; offer: VipDetail | null; chosen: boolean }): ReactElement {
  const bloc = useBloc();
  const colors = colorsOf(tab);
  const goods = goodsOf(offer, option);
  // The currency comes from the offer's bottom button and is shared by both cards, as the goods
  // are read here only for name, prices and tag.
  const currency = offer?.bottomButton?.currency ?? '';
  // An absent original price becomes 0, and the struck-through line is drawn only from 1 upward. A
  // one-off price of 19800 with an original of 20800 shows ¥208.00 crossed out; 0 shows no line.
  const origin = goods?.originPrice ?? 0;
  // Built before the choice is looked at, so the chosen and the unchosen card share the same
  // content and size and differ only in colours and in whether they can be tapped. `border-box`
  // keeps the border inside the fixed size.
  const card = (
    <div style={{ ...column, alignItems: 'center', position: 'relative', width: ss(150), height: ss(124), boxSizing: 'border-box', borderRadius: ss(8), border: `${ss(2)}px solid ${chosen ? colors.chosenBorder : VipRenewColors.cardBorder}`, background: chosen ? colors.chosenFill : VipRenewColors.cardFill, boxShadow: `0 ${ss(3)}px ${ss(8)}px ${chosen ? colors.chosenShadow : VipRenewColors.cardShadow}` }}>
      <div style={{ height: ss(20) }} />
      <span data-testid="vip-renew-card-name" style={{ fontSize: ss(15), fontWeight: 600, color: VipRenewColors.cardTitle }}>{goods?.name ?? ''}</span>
      <div style={{ height: ss(4) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', color: colors.price }}>
        <span style={{ fontSize: ss(16), fontWeight: 500, marginTop: ss(8) }}>{currency}</span>
        <span style={{ width: ss(3) }} />
        <span data-testid="vip-renew-card-price" style={{ fontSize: ss(28), fontWeight: 600 }}>{priceText(goods?.price)}</span>
      </div>
      <div style={{ height: ss(2) }} />
      {origin >= 1 ? <span data-testid="vip-renew-card-origin" style={{ fontSize: ss(14), color: VipRenewColors.originPrice, textDecoration: 'line-through' }}>{`${currency}${priceText(origin)}`}</span> : null}
      {goods?.tabString ? (
        <span data-testid="vip-renew-card-tag" style={{ position: 'absolute', left: 0, top: -ss(9), background: VipRenewColors.tag, color: VipRenewColors.white, fontSize: ss(11), padding: `${ss(2)}px ${ss(7)}px`, borderRadius: `${ss(8)}px ${ss(2)}px ${ss(8)}px ${ss(2)}px` }}>{goods.tabString}</span>
      ) : null}
    </div>
  );
  const testId = option === VipOption.renew ? 'vip-renew-card-renew' : 'vip-renew-card-normal';
  // The chosen card is not tappable, so choosing it again sends nothing to the bloc.
  if (chosen) {
    return (
      <div data-testid={testId} data-chosen="true">
        {card}
      </div>
    );
  }
  // The tap goes to the subject of this card's own tab. Sending it to the other one would change a
  // choice the user cannot see and leave this card as it is.
  return (
    <TapArea testId={testId} onTap={() => (tab === VipType.YEAR ? bloc.clickYearProduct(option) : bloc.clickMonthProduct(option))}>
      {card}
    </TapArea>
  );
}

/**
 * Both cards compare themselves with the same option, so they cannot both be marked as chosen. The
 * growing spacer between them pushes the cards to the two edges.
 */
function VipInfoListWidget(): ReactElement {
  const bloc = useBloc();
  const tab = useTab(bloc);
  const offer = currentOfferOf(useDetail(bloc), tab);
  const option = useCurrentOption(bloc, tab);
  return (
    <div style={{ display: 'flex', alignSelf: 'stretch' }}>
      <span style={{ width: ss(22) }} />
      <VipInfoItemWidget tab={tab} option={VipOption.renew} offer={offer} chosen={option === VipOption.renew} />
      <span style={{ flex: 1 }} />
      <VipInfoItemWidget tab={tab} option={VipOption.normal} offer={offer} chosen={option === VipOption.normal} />
      <span style={{ width: ss(22) }} />
    </div>
  );
}

function VipDescriptionWidget(): ReactElement | null {
  const bloc = useBloc();
  const tab = useTab(bloc);
  const offer = currentOfferOf(useDetail(bloc), tab);
  // The early return comes after the last hook has run, so the number of hooks stays the same when
  // the option changes. A one-off purchase has no renewal terms to describe.
  if (useCurrentOption(bloc, tab) !== VipOption.renew) return null;
  return (
    <div data-testid="vip-renew-description" style={{ alignSelf: 'stretch', margin: `${ss(12)}px ${ss(22)}px 0`, fontSize: ss(12), color: VipRenewColors.grey, textAlign: 'left' }}>
      {offer?.subscriptionInfo?.description ?? ''}
    </div>
  );
}

/**
 * Takes its goods by the same tab and option as the marked card, so the price on the button is the
 * price on that card.
 */
function VipButtonWidget(): ReactElement {
  const bloc = useBloc();
  const tab = useTab(bloc);
  const detail = useDetail(bloc);
  const offer = currentOfferOf(detail, tab);
  const goods = goodsOf(offer, useCurrentOption(bloc, tab));
  const info = detail?.userVipInfo ?? null;
  // Each tab looks at its own date: a yearly member without monthly time reads the renewing label
  // on the yearly tab and the buying label on the monthly one.
  const expire = tab === VipType.YEAR ? info?.yearExpireDate : info?.monthExpireDate;
  // No goods are passed along; the bloc holds the tab and the options and decides there what to
  // pay for, after its own checks. The button therefore stays tappable with the agreement
  // unticked, and the tap then brings up the reminder.
  return (
    <TapArea testId="vip-renew-pay" onTap={() => bloc.renewPurchase()} style={{ width: ss(292), height: ss(72), display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url(${resolveAsset('images/vip/vip_btn.png')})`, backgroundSize: '100% 100%', color: VipRenewColors.white, fontSize: ss(15), fontWeight: 600 }}>
      {payButtonText(expire, goods?.price)}
    </TapArea>
  );
}

/**
 * The agreement state belongs to the bloc and not to a tab, so a tick survives switching tabs or
 * cards.
 */
function VipPrivacyWidget(): ReactElement {
  const bloc = useBloc();
  const tab = useTab(bloc);
  const option = useCurrentOption(bloc, tab);
  const agreed = useStream(bloc.agreementSubject, bloc.agreementSubject.value);
  const text: CSSProperties = { fontSize: ss(11), color: VipRenewColors.grey };
  const link: CSSProperties = { ...text, fontWeight: 600 };
  // The links stand beside the checkbox area rather than inside it, so opening a document does not
  // tick or untick the box. The auto-renewal terms are linked only while the subscription is
  // chosen, like the description above the button.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TapArea testId="vip-renew-agree" role="checkbox" aria-checked={agreed} label={AppText.agreeUserAgreement} onTap={() => bloc.clickAgreePrivy()} style={{ display: 'flex', alignItems: 'center' }}>
        {agreed ? (
          <img alt="" src={resolveAsset('images/radio_selected.png')} style={{ width: ss(12), height: ss(12) }} />
        ) : (
          <span style={{ width: ss(12), height: ss(12), boxSizing: 'border-box', borderRadius: '50%', border: `${ss(1)}px solid ${VipRenewColors.grey}` }} />
        )}
        <span style={{ width: ss(4) }} />
        <span style={text}>{AppText.agreeUserAgreement}</span>
      </TapArea>
      <TapArea testId="vip-renew-user-policy" onTap={() => void bloc.clickUserProtocol()} style={link}>
        {AppText.userPolicy}
      </TapArea>
      {option === VipOption.renew ? (
        <TapArea testId="vip-renew-renew-policy" onTap={() => void bloc.clickRenewProtocol()} style={link}>
          {AppText.renewPolicy}
        </TapArea>
      ) : null}
    </div>
  );
}

/**
 * The picture belongs to the tab's offer and changes with it; without one, an empty address is
 * passed on. It takes the full, unscaled screen width, and the line height of 0 keeps inline
 * content from adding a gap below it.
 */
function VipRightWidget(): ReactElement {
  const bloc = useBloc();
  const offer = currentOfferOf(useDetail(bloc), useTab(bloc));
  return <div data-testid="vip-renew-rights" style={{ alignSelf: 'stretch', lineHeight: 0 }}>{CustomImage.network(offer?.imageInfo?.rightsImage ?? '', { width: currentScreenMetrics().width, fit: 'cover' })}</div>;
}

/**
 * The lower part of the page, from the cards down to the privacy link. Its first strip starts
 * `ss(4)` above the block and is `ss(6)` high, so it covers the bottom `ss(4)` of the tab bar and
 * joins the two parts; the shown tab's `zIndex` keeps that tab above the strip. `pre-line` keeps
 * the line breaks written in the service text.
 */
function VipRenewDetailWidget(): ReactElement {
  const bloc = useBloc();
  return (
    <div style={{ ...column, alignItems: 'center', background: VipRenewColors.page, position: 'relative' }}>
      <div style={{ position: 'absolute', top: -ss(4), left: 0, right: 0, height: ss(6), background: VipRenewColors.page }} />
      <div style={{ height: ss(27) }} />
      <VipInfoListWidget />
      <VipDescriptionWidget />
      <div style={{ height: ss(10) }} />
      <VipButtonWidget />
      <div style={{ height: ss(4) }} />
      <VipPrivacyWidget />
      <div style={{ height: ss(10) }} />
      <VipRightWidget />
      <div style={{ height: ss(16) }} />
      <div style={{ alignSelf: 'stretch', paddingLeft: ss(14), fontSize: ss(12), fontWeight: 600, color: VipRenewColors.serviceTitle }}>{AppText.subscribeServiceTitle}</div>
      <div style={{ height: ss(4) }} />
      <div style={{ alignSelf: 'stretch', padding: `0 ${ss(14)}px`, fontSize: ss(11), color: VipRenewColors.grey, whiteSpace: 'pre-line' }}>{AppText.subscribeServiceDesc}</div>
      <div style={{ height: ss(24) }} />
      <TapArea testId="vip-renew-privacy" onTap={() => void bloc.clickPrivyProtocol()} style={{ fontSize: ss(11), fontWeight: 500, color: VipRenewColors.grey }}>
        {AppText.privacyPolicy}
      </TapArea>
      <div style={{ height: ss(16) }} />
    </div>
  );
}

/**
 * Puts the two parts in one scroller and the back button next to it, not inside, so the button
 * stays in place while the content scrolls. The button's top of 14 and height of 24 leave 14
 * below, which centres it in the title's 52. The bottom inset is added as a last block, so the end
 * of the content can scroll clear of it.
 */
function VipIOSRenewWidget(): ReactElement {
  const bloc = useBloc();
  const { padding } = currentScreenMetrics();
  return (
    <div data-testid="vip-ios-renew-page" style={{ position: 'absolute', inset: 0, background: VipRenewColors.page }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <TopContainerWrapperWidget topInset={padding.top} />
        <VipRenewDetailWidget />
        <div style={{ height: padding.bottom }} />
      </div>
      <TapArea testId="vip-renew-back" label={ControlNames.back} onTap={() => bloc.backPressed()} style={{ position: 'absolute', left: ss(15), top: padding.top + ss(14) }}>
        <img alt="" src={resolveAsset('images/nav_back_h5w.png')} style={{ width: ss(24), height: ss(24), display: 'block' }} />
      </TapArea>
    </div>
  );
}

/**
 * The detail goes to the bloc and not to the widgets: they read it back from `detailSubject`, so a
 * refreshed detail takes the place of the one the page was opened with.
 */
export function VipIOSRenewPage({ vipDetail }: VipIOSRenewPageProps): ReactElement {
  return (
    <BlocProvider type={VipIOSRenewBloc} creator={(context) => new VipIOSRenewBloc(context, vipDetail, AppServices.from(context))}>
      <VipIOSRenewWidget />
    </BlocProvider>
  );
}

/** Opens the renewal page with `bean`; completes with the detail the page was left with, or nothing. */
VipIOSRenewPage.start = async (context: BuildContext, bean: VipDetailBean): Promise<VipDetailBean | null> => {
  // The detail travels as JSON text in the route's parameters, so what the page works on is a
  // rebuilt copy and not `bean` itself. Callers have to use the returned detail to see changes.
  const back = await openRoute(context, Routers.vipIOSRenewPage, {
    queryParameters: { vipDetail: JSON.stringify(bean.toJson()) },
    transition: TransitionType.inFromRight,
  });
  // A route can close with no result or with something else, so the type is checked at run time;
  // anything but a `VipDetailBean` becomes null.
  return back instanceof VipDetailBean ? back : null;
};
