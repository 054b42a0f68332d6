/**
 * The ad view: one ad slot, named by a position tag. It takes the slot's
 * preloaded advert (or fetches one), keeps the advert's picture as a file
 * in the ad directory, draws it in the view's style, records the display
 * once and carries out a tap on it.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ControlNames } from '../../res/control_names';
import { activationKeys } from '../../runtime/activation_keys';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import type { Timer } from '../../runtime/clock';
import { useKeepAlive } from '../../runtime/keep_alive';
import { Platform } from '../../runtime/platform';
import { screenMetricsSubject } from '../../runtime/screen';
import { useStream } from '../../runtime/use_stream';
import { watchSize } from '../../runtime/watch_size';
import type { Alignment } from '../../util/image/picture';
import type { AdBean } from '../model/ad_bean';
import { ScreenUtil } from '../util/screen_util';
import { VardoLog } from '../util/vardo_log';
import { Vardo } from '../vardo';
import { getCacheImagePath, loadAd, preLoadAd } from './ad_loading';
import { useShownAd } from './ad_shown';
import { adStyleViews, fill, ViewStyle } from './ad_style_views';
import { startWebPage } from './web_page';

export { ViewStyle } from './ad_style_views';

/** The only advert style this system draws. */
const DRAWN_AD_STYLE = ViewStyle.inner001;

export type AdClickCallback = (adClickAction: number, target: string | undefined) => void;
export type StartDownloadCallback = (path: string) => void;

/** Records the click and carries it out. */
function clickAction(
  context: BuildContext,
  ad: AdBean,
  onClick?: AdClickCallback | null,
  onStartDownload?: StartDownloadCallback | null,
): void {
  const vardo = Vardo.instance;
  vardo.clickAd(ad);
  VardoLog.d(`adClickAction: ${ad.adClickAction}`);
  let target: string | undefined;
  switch (ad.adClickAction) {
    case 1:
      if (Platform.isAndroid) void vardo.downloadApk(ad, onStartDownload).catch((e: unknown) => VardoLog.d(String(e)));
      else vardo.goAppStore(ad);
      VardoLog.d(`adClickUrl: ${ad.adClickUrl}`);
      target = ad.adClickUrl;
      break;
    case 2:
      void startWebPage(context, ad.adClickUrl ?? '', ad, onStartDownload);
      VardoLog.d(`adClickUrl: ${ad.adClickUrl}`);
      target = ad.adClickUrl;
      break;
    case 3:
      VardoLog.d(`jumpContent: ${ad.jumpContent}`);
      target = ad.jumpContent;
      break;
    default:
      return;
  }
  onClick?.(ad.adClickAction, target);
}

export interface AdUIProps {
  positionTag: string;
  viewStyle: string;
  alignment?: Alignment;
  onClick?: AdClickCallback | null;
  onStartDownload?: StartDownloadCallback | null;
}

/** The box the view is given, measured after layout. */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchSize(el, () => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    });
  }, []);
  return [ref, size];
}

function AdUIView({ positionTag, viewStyle, alignment = { x: 0, y: 0 }, onClick, onStartDownload }: AdUIProps) {
  useKeepAlive(true);
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject);
  const s = (n: number) => ScreenUtil.getScaleSize(metrics, n);
  const [boxRef, box] = useBoxSize();
  const [isClosed, setClosed] = useState(false);
  const [launchCountDown, setLaunchCountDown] = useState(0);
  const launchTimer = useRef<Timer | null>(null);

  const stopLaunchTimer = () => {
    setLaunchCountDown(0);
    launchTimer.current?.cancel();
    launchTimer.current = null;
  };

  const knownStyle = (Object.values(ViewStyle) as string[]).includes(viewStyle);
  const { shown, drawn } = useShownAd({
    positionTag,
    drawnStyle: DRAWN_AD_STYLE,
    closed: isClosed,
    knownStyle,
    onRelease: () => {
      launchTimer.current?.cancel();
      launchTimer.current = null;
    },
  });

  // Every state draws the same outer box (the element is kept), so its measurement goes on.
  if (!drawn || !knownStyle || !shown) return <div ref={boxRef} data-testid="ad-ui-empty" style={fill} />;

  const handleClick = () => clickAction(context, shown.adBean, onClick, onStartDownload);
  const picture = (style: CSSProperties, clickable = true): ReactNode => (
    // The picture itself is the control (a wrapper would change how each style lays it out).
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
    <img
      src={shown.imageUrl}
      alt={clickable ? ControlNames.advert : ''}
      role={clickable ? 'button' : undefined}
      tabIndex={clickable ? 0 : undefined}
      data-testid="ad-ui-picture"
      onClick={clickable ? handleClick : undefined}
      onKeyDown={activationKeys(clickable ? handleClick : null)}
      style={{ display: 'block', objectFit: 'cover', cursor: 'pointer', ...style }}
    />
  );
  const content = adStyleViews[viewStyle]?.({
    ad: shown.adBean,
    box,
    alignment,
    metrics,
    s,
    pad: metrics?.padding ?? { top: 0, left: 0, right: 0, bottom: 0 },
    picture: (style) => picture(style),
    onAction: handleClick,
    launchCountDown,
    onClose: () => setClosed(true),
    onSkip: () => {
      stopLaunchTimer();
      setClosed(true);
    },
  });
  return (
    <div ref={boxRef} data-testid="ad-ui" data-style={viewStyle} style={fill}>
      {content}
    </div>
  );
}

/** The ad view, with its static operations. */
export const AdUI = Object.assign(AdUIView, {
  preLoadAd,
  _loadAd: loadAd,
  _getCacheImagePath: getCacheImagePath,
  _clickAction: clickAction,
});
