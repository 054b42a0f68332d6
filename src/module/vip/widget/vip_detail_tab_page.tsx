/**
 * One offer tab of the VIP page: the rights picture, the pulsing pay
 * button, the yearly package (or the gift picture of the monthly offer),
 * the clothes picture and the agreement links, with the floating pay
 * button that slides in once the inner one has scrolled away.
 *
 * The tab is its own list under the page's header, keeping its scroll
 * position while the other tab shows; every scroll of it is told to the
 * tab's bloc.
 */
import { useAppServices } from '../../../application/services';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type UIEvent } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { VipColors } from '../../../res/theme/vip_colors';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { TapArea } from '../../../widgets/tap_area';
import { WebPageRoute } from '../../web/model/ways_in';
import { TabDetailBloc } from '../bloc/tab_detail_bloc';
import { VipType, type VipDetail } from '../model/vip_detail_bean';
import { SuspensionButtonWidget } from './vip_detail_suspension_button';
import { BOTTOM_STRIP_STYLE, CENTER_BOX_STYLE } from '../../../widgets/primitives';

/**
 * The button plays this for 500ms and then backwards, so it grows from 98% to 102% and shrinks
 * back in one second. The name must match the one in the button's animation style.
 */
const PULSE = '@keyframes vip-pay-pulse{from{transform:scale(0.98)}to{transform:scale(1.02)}}';
/**
 * The paths run from rw_0.png to rw_48.png in playing order. As module constants, both frame lists
 * stay the same arrays from render to render.
 */
const SUIT_FRAMES = Array.from({ length: 49 }, (_, i) => `images/vip_suit/rw_${i}.png`);
/**
 * The first "&" of the path gives way to the frame's number: with index 7, "a_&.png" would become
 * "a_7.png". The indexes run from 0 to 23.
 */
const LOGO_FRAMES = Array.from({ length: 24 }, (_, i) => AppImage.vipSuitLogo.replace('&', () => String(i)));

export interface TabDetailPageProps {
  offer: VipDetail;
  payCallback: () => void;
  /** The tab is the one shown. */
  active: boolean;
}

/**
 * The bloc is built from the offer and the pay callback, while `active` is read by the view alone.
 * VipWidget can be named here ahead of its definition because function declarations are hoisted.
 */
export const TabDetailPage = blocViewPage('TabDetailPage', TabDetailBloc, (context, { offer, payCallback }: TabDetailPageProps) => new TabDetailBloc(context, offer, payCallback), VipWidget);

interface PicProps {
  url: string | null | undefined;
  height: number;
  /**
   * With false nothing is drawn before the picture has loaded or after it has failed. The yearly
   * package passes it for the gift picture that lies over its own background.
   */
  empty?: boolean;
  padding?: CSSProperties['padding'];
  /**
   * Called after a failure as well as a load, and again if a changed url settles anew, so a
   * receiver that must act only once has to remember that itself.
   */
  onSettled?: () => void;
  testId?: string;
}

/** A network picture at its own size (scaled down to the width); a light placeholder until it has loaded, or for good after a failure. */
function VipPicture({ url, height, empty = true, padding, onSettled, testId }: PicProps): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Both outcomes take this one path, so a failed picture releases whoever waits for it just as a
  // loaded one does.
  const settle = (next: 'loaded' | 'failed') => {
    setState(next);
    onSettled?.();
  };
  // Without a url no img element is rendered, so neither a load nor an error event could end the
  // loading state; this effect ends it instead. An empty string counts as no url. It runs after
  // mount and whenever the url changes.
  useEffect(() => {
    // A picture without an address never loads.
    if (!url) settle('failed');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  // The box keeps about the picture's room free, so the content below moves less when the picture
  // arrives. `height` is in design units and sizes this box only; the loaded picture takes its
  // height from its own proportions.
  const placeholder = empty && state !== 'loaded' && (
    <div style={{ padding }}>
      <div style={{ height: ss(height), margin: `0 ${ss(13)}px`, borderRadius: ss(8), background: VipColors.placeholder }} />
    </div>
  );
  // While loading, the img is already in the page but hidden with display none, so the browser
  // fetches it and its events can fire. A failure takes it out, which leaves just the placeholder,
  // or an empty div when `empty` is false.
  return (
    <div data-testid={testId}>
      {placeholder}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={{ display: state === 'loaded' ? 'block' : 'none', maxWidth: '100%', margin: '0 auto', padding }}
        />
      )}
    </div>
  );
}

function VipWidget({ bloc: tabBloc, active }: BlocViewProps<TabDetailBloc, { active: boolean }>): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const offer = tabBloc.offer;
  // Drives the floating button: false slides it below the edge, makes it inert and stops pointer
  // events, so the hidden button can be neither tapped nor focused. It stays mounted, which lets
  // the transition run both ways.
  const shown = useStream(tabBloc.shownSubject, false) ?? false;
  // Pixels by which the floating button is raised from the bottom edge. The hidden position adds
  // them back to clear the edge fully: with ss(70) at 70, a bottom inset of 34 and a lift of 20,
  // it moves down 124px. The gradient strip behind the button is drawn only at a lift of 0.
  const lift = useStream(tabBloc.liftSubject, 0) ?? 0;
  const bottom = ScreenUtil.getInstance().bottomHeight;
  // A ref rather than state: it has to be readable at once by the mount effect below, and changing
  // it needs no new render.
  const firstPictureSettled = useRef(false);

  // Reports the position and the furthest position the list can reach: a scrollHeight of 2000 in a
  // clientHeight of 700 gives 1300. The lower bound of 0 keeps the range from going negative.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    tabBloc.scrollNotify(list.scrollTop, Math.max(0, list.scrollHeight - list.clientHeight));
  };

  // Ends the tab's loading phase once the rights picture has loaded or failed; later settlements
  // return early, so the dialog is hidden and the bloc started once. `init` waits for an animation
  // frame, so it runs after the picture's own handler or effect has returned.
  const onRightsPicture = () => {
    if (firstPictureSettled.current) return;
    firstPictureSettled.current = true;
    services.dialogs.hideLoading();
    requestAnimationFrame(() => tabBloc.init());
  };
  useEffect(() => {
    // React runs a child's effects before its parent's, so a rights picture without a url has
    // already settled by now. Showing the dialog regardless would then leave it open, since its
    // one hideLoading call is already spent, and the user could not cancel it.
    if (!firstPictureSettled.current) services.dialogs.showLoading({ cancelable: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing or empty address makes the tap do nothing, which also covers the case where
  // startInfo is absent. The promise is dropped on purpose: nothing here waits for the page to
  // close.
  const openLink = (url: string | null | undefined) => {
    if (url) void WebPageRoute.start(context, url);
  };
  const startInfo = services.switches.startInfo ?? null;
  const agreementText: CSSProperties = { fontSize: ss(10), fontWeight: 500, color: VipColors.agreementText, padding: ss(14) };

  // The root div is the scroll container, and its onScroll is the only source of the positions
  // sent to the bloc. Any vipType other than YEAR takes the monthly branch, both for the test id
  // here and for the gift picture further down.
  return (
    <div
      data-testid={offer.vipType === VipType.YEAR ? 'vip-tab-year' : 'vip-tab-month'}
      data-active={active ? 'true' : 'false'}
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <VipPicture url={offer.imageInfo?.rightsImage} height={157} onSettled={onRightsPicture} testId="vip-rights-picture" />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <TapArea
          testId="vip-pay-button"
          label={offer.quickPayment?.buttonText ?? ''}
          onTap={tabBloc.payCallback}
          style={{ position: 'relative', width: ss(292), height: ss(72), animation: 'vip-pay-pulse 500ms ease-in-out infinite alternate' }}
        >
          <div ref={tabBloc.buttonRef} style={{ position: 'absolute', inset: 0 }}>
            <img src={resolveAsset('images/vip/vip_btn.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <span
              style={{
                ...CENTER_BOX_STYLE,
                color: VipColors.white,
                fontSize: ss(15),
                fontWeight: 600,
              }}
            >
              {offer.quickPayment?.buttonText ?? ''}
            </span>
          </div>
        </TapArea>
        <style>{PULSE}</style>
      </div>
      {offer.vipType === VipType.YEAR ? (
        <div data-testid="vip-year-package" style={{ position: 'relative', height: ss(641) }}>
          <img src={resolveAsset('images/vip/vip_spsuit.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <div style={{ position: 'absolute', top: ss(84), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <FrameAnimationImage frames={SUIT_FRAMES} width={ss(300)} height={ss(345)} />
          </div>
          <div style={{ position: 'absolute', left: ss(42), top: ss(95) }}>
            <FrameAnimationImage frames={LOGO_FRAMES} width={ss(73)} height={ss(200)} oneShot />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(51) }}>
            <VipPicture url={offer.imageInfo?.giftInfoImage} height={128} empty={false} padding={`0 ${ss(30)}px`} />
          </div>
        </div>
      ) : (
        <VipPicture url={offer.imageInfo?.giftInfoImage} height={167} testId="vip-gift-picture" />
      )}
      <VipPicture url={offer.imageInfo?.clothesImage} height={470} />
      <div style={{ height: ss(56), background: VipColors.white }} />
      <div
        style={{
          height: ss(45) + bottom,
          paddingBottom: bottom,
          boxSizing: 'border-box',
          background: `linear-gradient(${VipColors.white}, ${VipColors.stripEnd})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TapArea testId="vip-privacy" label={AppText.setupPrivacyPolicy} onTap={() => openLink(startInfo?.privacyPolicy)} style={agreementText}>
          {AppText.setupPrivacyPolicy}
        </TapArea>
        <div data-testid="vip-agreement-divider" style={{ width: ss(1), height: ss(8), background: VipColors.agreementDivider }} />
        <TapArea testId="vip-agreement" label={AppText.setupUserAgreement} onTap={() => openLink(startInfo?.userAgreement)} style={agreementText}>
          {AppText.setupUserAgreement}
        </TapArea>
      </div>
      {/* The floating button stays at the bottom of the screen while the tab's content reaches below it. */}
      <div style={{ position: 'sticky', bottom: 0, height: 0 }}>
        <div
          data-testid="vip-float"
          data-shown={shown ? 'true' : 'false'}
          inert={!shown || undefined}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: lift,
            height: ss(70) + bottom,
            transform: shown ? 'translateY(0)' : `translateY(${ss(70) + bottom + lift}px)`,
            transition: 'transform 200ms ease-out',
            pointerEvents: shown ? 'auto' : 'none',
            overflow: 'visible',
          }}
        >
          {lift === 0 && (
            <div
              style={{
                ...BOTTOM_STRIP_STYLE,
                height: ss(45) + bottom,
                background: `linear-gradient(${VipColors.transparentWhite}, ${VipColors.stripEnd})`,
              }}
            />
          )}
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <SuspensionButtonWidget button={offer.bottomButton} onTap={tabBloc.payCallback} />
          </div>
        </div>
      </div>
    </div>
  );
}
