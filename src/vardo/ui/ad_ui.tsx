/**
 * The ad view: one ad slot, named by a position tag. It takes the slot's
 * preloaded advert (or fetches one), keeps the advert's picture as a file
 * in the ad directory, draws it in the view's style, records the display
 * once and carries out a tap on it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FileSystem } from '../../plugins/file_system/file_system';
import { AppColors } from '../../res/theme';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import type { Timer } from '../../runtime/clock';
import { useKeepAlive } from '../../runtime/keep_alive';
import { Platform } from '../../runtime/platform';
import { screenMetricsSubject } from '../../runtime/screen';
import { useStream } from '../../runtime/use_stream';
import { blobOf } from '../../widgets/image/ui_image';
import type { Alignment } from '../../widgets/image/picture';
import type { AdBean } from '../model/ad_bean';
import { HttpManager } from '../util/http_manager';
import { PathUtil } from '../util/path_util';
import { ScreenUtil } from '../util/screen_util';
import { VardoLog } from '../util/vardo_log';
import { Vardo } from '../vardo';
import { vardoAsset } from './vardo_assets';
import { startWebPage } from './web_page';
import { activationKeys } from '../../runtime/activation_keys';
import { ControlNames } from '../../res/control_names';
import { watchSize } from '../../runtime/watch_size';

export const ViewStyle = {
  inner001: 'view_style_inner_001',
  inner002: 'view_style_inner_002',
  inner003: 'view_style_inner_003',
  banner001: 'view_style_banner_001',
  splash001: 'view_style_splash_001',
  full001: 'view_style_full_001',
} as const;

/** The only advert style this system draws. */
const DRAWN_AD_STYLE = ViewStyle.inner001;

export type AdClickCallback = (adClickAction: number, target: string | undefined) => void;
export type StartDownloadCallback = (path: string) => void;

/** Fetches and prepares one advert of the slot; calls one of the two callbacks. */
async function loadAd(
  positionTag: string,
  onGetAd?: ((ad: AdBean) => void) | null,
  { onGetAdError }: { onGetAdError?: (() => void) | null } = {},
): Promise<boolean> {
  if (!positionTag) {
    onGetAdError?.();
    return false;
  }
  const answer = await Vardo.instance.getAd(positionTag);
  const ad = answer?.list[0];
  if (!ad) {
    onGetAdError?.();
    return false;
  }
  const path = await getCacheImagePath(ad);
  if (await FileSystem.current().isFile(path)) {
    onGetAd?.(ad);
    return true;
  }
  const picture = ad.adImage?.[0]?.adMetaImageUrl;
  if (!picture) {
    onGetAdError?.();
    return false;
  }
  try {
    await HttpManager.instance.download(picture, path);
  } catch {
    onGetAdError?.();
    return false;
  }
  onGetAd?.(ad);
  return true;
}

/** Fetches an advert and its picture ahead of display and parks it under the slot. */
async function preLoadAd(positionTag: string): Promise<boolean> {
  return loadAd(positionTag, (ad) => {
    VardoLog.d('预加载缓存');
    Vardo.instance.preloadAds.set(positionTag, ad);
  });
}

/** The picture file of an advert; creates the ad directory when missing. */
async function getCacheImagePath(ad: AdBean): Promise<string> {
  const dir = await PathUtil.getAdDir();
  const fs = FileSystem.current();
  if (!(await fs.isDirectory(dir))) await fs.mkdir(dir);
  const id = (v: string | undefined) => (v === undefined ? '-1' : v);
  const name = `img_${ad.positionTag ?? ''}_${id(ad.adGid)}_${id(ad.adAid)}_${id(ad.adCid)}.png`;
  // The ids come from the server: keep the file inside the ad directory.
  return `${dir}/${name.replace(/[/\\]/g, '_')}`;
}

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

interface Shown {
  adBean: AdBean;
  imagePath: string;
  /** The picture's bytes as an address for drawing. */
  imageUrl: string;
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
  const [shown, setShown] = useState<Shown | null>(null);
  const [isClosed, setClosed] = useState(false);
  const [launchCountDown, setLaunchCountDown] = useState(0);
  const flags = useRef({ mounted: false, isShowReported: false, isLoadFailed: false });
  const launchTimer = useRef<Timer | null>(null);
  const config = useRef({ positionTag });

  const stopLaunchTimer = () => {
    setLaunchCountDown(0);
    launchTimer.current?.cancel();
    launchTimer.current = null;
  };

  // Loads the view's advert once; a later change of the configuration does not reload.
  useEffect(() => {
    const f = flags.current;
    f.mounted = true;
    let imageUrl: string | null = null;
    const success = async (ad: AdBean) => {
      if (!f.mounted) return;
      const imagePath = await getCacheImagePath(ad);
      if (!f.mounted) return;
      let bytes: Uint8Array;
      try {
        bytes = await FileSystem.current().readBytes(imagePath);
      } catch {
        return; // the picture has vanished: nothing to draw
      }
      if (!f.mounted) return;
      imageUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blobOf(bytes)) : imagePath;
      setShown({ adBean: ad, imagePath, imageUrl });
    };
    const tag = config.current.positionTag;
    const preloaded = Vardo.instance.preloadAds.get(tag);
    if (preloaded) {
      VardoLog.d('使用预加载缓存');
      Vardo.instance.preloadAds.delete(tag);
      void success(preloaded).catch((e: unknown) => VardoLog.d(String(e)));
    } else {
      void loadAd(
        tag,
        (ad) => {
          if (!f.isLoadFailed) void success(ad).catch((e: unknown) => VardoLog.d(String(e)));
        },
        { onGetAdError: () => (f.isLoadFailed = true) },
      ).catch((e: unknown) => VardoLog.d(String(e)));
    }
    return () => {
      f.mounted = false;
      launchTimer.current?.cancel();
      launchTimer.current = null;
      if (imageUrl?.startsWith('blob:')) URL.revokeObjectURL(imageUrl);
    };
  }, []);

  // The advert is drawn only while its picture file is there (the ad directory may have been cleared).
  const [pictureGone, setPictureGone] = useState(false);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    FileSystem.current()
      .isFile(shown.imagePath)
      .then(
        (there) => live && setPictureGone(!there),
        () => live && setPictureGone(true),
      );
    return () => {
      live = false;
    };
  });

  const drawn = shown !== null && !isClosed && !pictureGone && shown.adBean.styleId === DRAWN_AD_STYLE;
  const knownStyle = (Object.values(ViewStyle) as string[]).includes(viewStyle);

  // The display is recorded the first time the advert is drawn.
  useEffect(() => {
    if (!drawn || !knownStyle || flags.current.isShowReported || !shown) return;
    flags.current.isShowReported = true;
    Vardo.instance.showAd(shown.adBean);
  }, [drawn, knownStyle, shown]);

  const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
  // Every state draws the same outer box (the element is kept), so its measurement goes on.
  if (!drawn || !knownStyle || !shown) return <div ref={boxRef} data-testid="ad-ui-empty" style={fill} />;

  const ad = shown.adBean;
  const handleClick = () => clickAction(context, ad, onClick, onStartDownload);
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
  const pad = metrics?.padding ?? { top: 0, left: 0, right: 0, bottom: 0 };

  let content: ReactNode;
  switch (viewStyle) {
    case ViewStyle.inner001: {
      const side = Math.min(box.width, box.height);
      content = (
        <div
          style={{
            ...fill,
            display: 'flex',
            justifyContent: alignment.x < 0 ? 'flex-start' : alignment.x > 0 ? 'flex-end' : 'center',
            alignItems: alignment.y < 0 ? 'flex-start' : alignment.y > 0 ? 'flex-end' : 'center',
          }}
        >
          {picture({ width: side, height: side })}
        </div>
      );
      break;
    }
    case ViewStyle.inner002:
      content = (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
          {picture({ width: box.width, height: box.width })}
          {ad.adMetaTitle ? (
            <div
              style={{
                fontSize: s(12),
                color: AppColors.adTitle,
                margin: `${s(9)}px ${s(10)}px 0 ${s(10)}px`,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {ad.adMetaTitle}
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', margin: s(10), alignSelf: 'stretch' }}>
            <img src={ad.adAppLogo || undefined} alt="" style={{ width: s(20), height: s(20) }} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                margin: `0 ${s(4)}px`,
                fontSize: s(11),
                color: AppColors.adText,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {ad.adAppName ?? ''}
            </div>
            <button
              type="button"
              data-testid="ad-ui-action"
              onClick={handleClick}
              style={{
                width: s(48),
                height: s(18),
                background: AppColors.surface,
                border: `${s(1)}px solid ${AppColors.adAction}`,
                borderRadius: 4,
                fontSize: s(9),
                color: AppColors.adAction,
                fontWeight: 600,
                padding: 0,
              }}
            >
              {ad.actionCall ?? ''}
            </button>
          </div>
        </div>
      );
      break;
    case ViewStyle.inner003:
      content = picture({ width: Math.min(box.width, box.height), height: 'auto', objectFit: 'fill' });
      break;
    case ViewStyle.banner001: {
      const w = ScreenUtil.getScreenW(metrics);
      content = <div style={fill}>{picture({ position: 'absolute', bottom: 0, left: 0, width: w, height: (w * 5) / 32 })}</div>;
      break;
    }
    case ViewStyle.splash001:
      content = (
        <div style={{ ...fill, background: AppColors.pageBarrierDark, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {picture({ width: s(288), height: s(512), borderRadius: s(8) })}
          <button
            type="button"
            data-testid="ad-ui-close"
            onClick={() => setClosed(true)}
            style={{ position: 'absolute', top: pad.top + s(18), right: pad.right + s(20), width: s(14), height: s(14), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <img src={vardoAsset('images/pop_close.png')} alt="close" style={{ display: 'block', width: s(14), height: s(14) }} />
          </button>
        </div>
      );
      break;
    case ViewStyle.full001:
      content = (
        <div style={fill}>
          {picture({ position: 'absolute', inset: 0, width: '100%', height: '100%' })}
          <div
            role="button"
            data-testid="ad-ui-skip"
            onClick={() => {
              stopLaunchTimer();
              setClosed(true);
            }}
            tabIndex={0}
            onKeyDown={activationKeys(() => {
              stopLaunchTimer();
              setClosed(true);
            })}
            style={{
              position: 'absolute',
              top: pad.top + s(16),
              right: pad.right + s(16),
              minWidth: s(59),
              boxSizing: 'border-box',
              padding: `${s(6)}px 0 ${s(6)}px ${s(12)}px`,
              background: AppColors.adClosePill,
              borderRadius: s(14),
              color: AppColors.white,
              fontSize: s(12),
              textAlign: 'left',
            }}
          >
            {`跳过 ${launchCountDown}`}
          </div>
        </div>
      );
      break;
  }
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
