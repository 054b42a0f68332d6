/**
 * The gift send page, shaped like the gift card the receiver will see: the
 * receiver's name, the gift's picture, the blessing the user types (up to
 * 60 counted, one line of text) and the sender's name. The tick at the top
 * right sends it.
 */
import { AppServices } from '../../../application/services';
import { useMemo, useReducer, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Alignment } from '../../../widgets/widget_extension';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { GiftBoxColors } from '../../../res/theme/gift_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { MaxLengthTextInputFormatter } from '../../../util/max_length_text_input_formatter';
import { FilteringTextInputFormatter } from '../../../util/text_input_formatter';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { BLESSING_MAX_LENGTH, GiftSendBloc } from '../bloc/gift_send_page_bloc';
import { PresentType, type ClothingGiftBean } from '../model/clothing_gift_bean';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

/**
 * The receiver and the gift may be null, because a route can be opened without them or with a gift
 * that failed to decode. The page itself turns that into the error view.
 */
export interface GiftSendPageProps {
  toUser: CommonUser | null;
  giftBean: ClothingGiftBean | null;
  /**
   * A null scene does not stop the page; it is passed to the bloc as it is.
   */
  fromScene: number | null;
}

export function GiftSendPage(props: GiftSendPageProps): ReactElement {
  const { toUser, giftBean, fromScene } = props;
  // This check comes before the provider, so the bloc is only created with a receiver and a gift,
  // and nothing below has to test for null again.
  if (toUser === null || giftBean === null) return <GiftRouteErrorView testId="gift-send-page" />;
  // The provider has to sit above `GiftSendView`, which looks the bloc up from its own context.
  // The creator takes the services from the context it is given, so the page must lie below the
  // app's services.
  return (
    <BlocProvider type={GiftSendBloc} creator={(context) => new GiftSendBloc(context, toUser, giftBean, fromScene, AppServices.from(context))}>
      <GiftSendView />
    </BlocProvider>
  );
}

/**
 * Lays out the fixed bar over a scrolling area. The area has `minHeight: 0` so that it can shrink
 * below the card's height and scroll on a low screen, where a flex child would otherwise keep its
 * content's height.
 */
function GiftSendView(): ReactElement | null {
  const context = useBuildContext();
  const bloc = GiftSendBloc.of(context);
  // Without a provider above there is nothing to show or send, so the view renders nothing.
  if (bloc === null) return null;
  // The top padding keeps the bar clear of the system's area at the screen's edge. With
  // `border-box` it is taken from the page's own height and does not push the bottom off the
  // screen.
  const { padding } = currentScreenMetrics();
  return (
    <div data-testid="gift-send-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GiftBoxColors.card, paddingTop: padding.top, boxSizing: 'border-box' }}>
      <BackTitleBar
        testId="gift-send-header"
        height={ss(54)}
        // The route's back check asks the bloc, which logs the leaving once.
        back={{ testId: 'gift-send-back', onTap: () => void Navigator.maybeOf(context)?.maybePop(), top: ss(16) }}
      >
        <span data-testid="gift-send-title" style={{ fontSize: ss(17), fontWeight: 600, color: GiftBoxColors.sendTitle }}>{AppText.sendGifts}</span>
        <IconButton
          testId="gift-send-confirm"
          label={AppText.sendGifts}
          onTap={() => void bloc.sendGift()}
          style={{ position: 'absolute', right: ss(15), top: ss(9) }}
          icon={CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
        />
      </BackTitleBar>
      <div data-testid="gift-send-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', paddingTop: ss(24) }}>
        <GiftCard bloc={bloc} />
      </div>
    </div>
  );
}

/** The card's height: a single item's card is shorter. */
export function giftCardHeight(presentType: number | null): number {
  // The result is in design units. The card scales it with `ss` for its style and writes it
  // unscaled to `data-height`.
  return presentType === PresentType.clothing ? 466 : 526;
}

/**
 * The preview is placed from the top and the blessing from the bottom, so the card's height sets
 * the gap between them. For a clothing item the preview ends at 76 + 158 = 234 and the field
 * starts at 466 - 66 - 120 = 280, which leaves 46. For the tall preview it is 76 + 238 = 314
 * against 526 - 186 = 340, which leaves 26. A change to one of these sizes must keep that gap
 * positive.
 */
function GiftCard({ bloc }: { bloc: GiftSendBloc }): ReactElement {
  const gift = bloc.giftBean;
  return (
    <div
      data-testid="gift-send-card"
      data-height={giftCardHeight(gift.presentType)}
      style={{
        position: 'relative',
        flex: 'none',
        width: ss(316),
        height: ss(giftCardHeight(gift.presentType)),
        borderRadius: ss(20),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{CustomImage.asset('images/giftcard_bg.png', { width: ss(316), fit: 'fitWidth', alignment: Alignment.topCenter })}</div>
      <div style={{ position: 'absolute', top: ss(26), left: 0, right: 0, display: 'flex', alignItems: 'flex-start', padding: `0 ${ss(26)}px` }}>
        {CustomImage.asset('images/giftcard_to.png', { width: ss(24), height: ss(18) })}
        <span style={{ marginLeft: ss(6), marginTop: ss(2), flex: 1, minWidth: 0, color: GiftBoxColors.cardText, fontSize: ss(16), fontWeight: 600, lineHeight: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${bloc.toUser.nickname ?? ''}：`}
        </span>
      </div>
      <div style={{ position: 'absolute', top: ss(76), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <GiftPreview gift={gift} />
      </div>
      <div style={{ position: 'absolute', bottom: ss(66), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <BlessingField bloc={bloc} />
      </div>
      <span style={{ position: 'absolute', right: ss(24), bottom: ss(22), color: GiftBoxColors.cardSender, fontSize: ss(12), fontWeight: 600 }}>{bloc.appServices.session.userInfo?.nickname ?? ''}</span>
    </div>
  );
}

/**
 * Draws the picture inside a frame 4 wide on each side: (158 - 150) / 2 for the square and (144 -
 * 136) / 2 for the tall one. The inner corner radius is also 4 smaller than the outer, which keeps
 * the border even around the corners.
 */
function GiftPreview({ gift }: { gift: ClothingGiftBean }): ReactElement {
  // A missing or empty thumbnail gives null, so the frame keeps its size with nothing inside and
  // no image is requested.
  const picture = (w: number, h: number) => (gift.thumbnail ? CustomImage.network(gift.thumbnail, { width: ss(w), height: ss(h), fit: 'cover' }) : null);
  if (gift.presentType === PresentType.clothing) {
    return (
      <div data-testid="gift-send-preview" data-size="158" style={{ width: ss(158), height: ss(158), borderRadius: ss(24), background: GiftBoxColors.cardFrame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: ss(150), height: ss(150), borderRadius: ss(20), background: GiftBoxColors.card, overflow: 'hidden' }}>{picture(150, 150)}</div>
      </div>
    );
  }
  // Suits, spaces and roles share the tall frame. A type added here also needs a look at
  // `giftCardHeight`, which gives 526 to everything but clothing.
  if (gift.presentType === PresentType.suit || gift.presentType === PresentType.space || gift.presentType === PresentType.role) {
    return (
      <div data-testid="gift-send-preview" data-size="144x238" style={{ width: ss(144), height: ss(238), borderRadius: ss(14), background: GiftBoxColors.cardFrame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: ss(136), height: ss(230), borderRadius: ss(10), overflow: 'hidden' }}>{picture(136, 230)}</div>
      </div>
    );
  }
  // A type without a known shape leaves the preview's place empty, while the names and the
  // blessing still show and the gift can still be sent.
  return <div />;
}

/**
 * The text and the focus belong to the bloc's controller and focus node and not to this component,
 * so the typed blessing is within the bloc's reach when the tick is tapped.
 */
function BlessingField({ bloc }: { bloc: GiftSendBloc }): ReactElement {
  // The first formatter takes out line breaks and the second cuts the text at the counted limit.
  // The empty dependency list keeps the same two instances over all redraws.
  const formatters = useMemo(() => [FilteringTextInputFormatter.singleLineFormatter, new MaxLengthTextInputFormatter(BLESSING_MAX_LENGTH)], []);
  // The count itself is never read; raising it only makes the component render again when the hook
  // asks for it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The hook returns the props that tie the textarea to the controller, and they are spread on the
  // element below.
  const field = useFormattedField<HTMLTextAreaElement & HTMLInputElement>(bloc.textController, bloc.focusNode, formatters, redraw);
  // Inline styles cannot reach a placeholder, so its colour comes from a small style element bound
  // to the class name. The opacity of 1 is set because some browsers draw placeholders faded.
  return (
    <div style={{ width: ss(270), height: ss(120), padding: `${ss(14)}px ${ss(16)}px`, boxSizing: 'border-box', borderRadius: ss(14), background: GiftBoxColors.cardField }}>
      <style>{`.gift-blessing::placeholder{color:${GiftBoxColors.cardHint};opacity:1}`}</style>
      <textarea
        {...field}
        data-testid="gift-send-blessing"
        className="gift-blessing"
        placeholder={AppText.sendGiftsEditTips}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          color: GiftBoxColors.cardText,
          caretColor: GiftBoxColors.cardCursor,
          fontFamily: 'inherit',
          fontSize: ss(14),
          textAlign: 'left',
        }}
      />
    </div>
  );
}
