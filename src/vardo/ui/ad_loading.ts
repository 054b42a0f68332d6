/**
 * An ad slot's advert: fetched from the ad service (or parked ahead of
 * display under the slot), with its picture kept as a file in the ad
 * directory.
 */
import { FileSystem } from '../../plugins/file_system/file_system';
import type { AdBean } from '../model/ad_bean';
import { HttpManager } from '../util/http_manager';
import { PathUtil } from '../util/path_util';
import { VardoLog } from '../util/vardo_log';
import { Vardo } from '../vardo';

/** Fetches and prepares one advert of the slot; calls one of the two callbacks. */
export async function loadAd(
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
export async function preLoadAd(positionTag: string): Promise<boolean> {
  return loadAd(positionTag, (ad) => {
    VardoLog.d('预加载缓存');
    Vardo.instance.preloadAds.set(positionTag, ad);
  });
}

/** The picture file of an advert; creates the ad directory when missing. */
export async function getCacheImagePath(ad: AdBean): Promise<string> {
  const dir = await PathUtil.getAdDir();
  const fs = FileSystem.current();
  if (!(await fs.isDirectory(dir))) await fs.mkdir(dir);
  const id = (v: string | undefined) => (v === undefined ? '-1' : v);
  const name = `img_${ad.positionTag ?? ''}_${id(ad.adGid)}_${id(ad.adAid)}_${id(ad.adCid)}.png`;
  // The ids come from the server: keep the file inside the ad directory.
  return `${dir}/${name.replace(/[/\\]/g, '_')}`;
}
