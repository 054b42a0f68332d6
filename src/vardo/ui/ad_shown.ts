/**
 * The advert an ad view shows: the slot's preloaded advert or one fetched
 * for it, loaded once, with its picture read from the ad directory; drawn
 * only while that file is there, and its display recorded the first time
 * it is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { FileSystem } from '../../plugins/file_system/file_system';
import { blobOf } from '../../util/image/ui_image';
import type { AdBean } from '../model/ad_bean';
import { VardoLog } from '../util/vardo_log';
import { Vardo } from '../vardo';
import { getCacheImagePath, loadAd } from './ad_loading';

export interface ShownAd {
  adBean: AdBean;
  imagePath: string;
  /** The picture's bytes as an address for drawing. */
  imageUrl: string;
}

export interface ShownAdOptions {
  readonly positionTag: string;
  /** The only advert style this system draws. */
  readonly drawnStyle: string;
  /** The user closed the view. */
  readonly closed: boolean;
  /** The view's style is one it knows. */
  readonly knownStyle: boolean;
  /** Runs when the view goes, before the picture's address is released. */
  readonly onRelease: () => void;
}

/** The advert once loaded, and whether it is drawn now. */
export function useShownAd({ positionTag, drawnStyle, closed, knownStyle, onRelease }: ShownAdOptions): { shown: ShownAd | null; drawn: boolean } {
  const [shown, setShown] = useState<ShownAd | null>(null);
  const flags = useRef({ mounted: false, isShowReported: false, isLoadFailed: false });
  const config = useRef({ positionTag, onRelease });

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
    const release = config.current.onRelease;
    return () => {
      f.mounted = false;
      release();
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

  const drawn = shown !== null && !closed && !pictureGone && shown.adBean.styleId === drawnStyle;

  // The display is recorded the first time the advert is drawn.
  useEffect(() => {
    if (!drawn || !knownStyle || flags.current.isShowReported || !shown) return;
    flags.current.isShowReported = true;
    Vardo.instance.showAd(shown.adBean);
  }, [drawn, knownStyle, shown]);

  return { shown, drawn };
}
