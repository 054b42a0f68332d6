/**
 * The registration pictures the app holds as image assets: the registration
 * code keeps only the server's picture pairs whose two ids are both listed
 * here, and points each kept version at its local head and figure pictures.
 */
import { BuildConfig } from '../application/build_config';
import type { ImageCombinationBean } from '../model/image_combination_bean';
import type { RegisterImageBean } from '../model/register_image_bean';

const IDS = Object.freeze([39, 40, 41, 42, 45, 46, 47, 48, 49, 50, 51, 53, 54, 55, 56, 57]) as readonly number[];

export const RegisterImageData = {
  /** The ids with local pictures for the official server. */
  officialIds: IDS,
  /** The ids with local pictures for the test and dev servers. */
  testIds: IDS,
};

/** The picture folder of the official server and that of the test and dev servers. */
export const OFFICIAL_IMAGE_FOLDER = 'images/register_image/official/';
export const TEST_IMAGE_FOLDER = 'images/register_image/test/';

export const RegisterImageDataUtil = {
  /** The id list of the current server environment. */
  ids(): readonly number[] {
    return BuildConfig.isOfficial ? RegisterImageData.officialIds : RegisterImageData.testIds;
  },

  /** The picture folder of the current server environment. */
  folder(): string {
    return BuildConfig.isOfficial ? OFFICIAL_IMAGE_FOLDER : TEST_IMAGE_FOLDER;
  },

  /**
   * The offers whose girl and boy both carry a listed id, in their order,
   * each version pointed at its local pictures. Null gives an empty list.
   */
  getValidImageCombinationBeanList(list: readonly (ImageCombinationBean | null)[] | null | undefined): ImageCombinationBean[] {
    if (list == null) return [];
    const ids = RegisterImageDataUtil.ids();
    const folder = RegisterImageDataUtil.folder();
    const listed = (bean: RegisterImageBean | null): bean is RegisterImageBean => bean !== null && bean.id !== null && ids.includes(bean.id);
    const valid: ImageCombinationBean[] = [];
    for (const offer of list) {
      if (offer == null || !listed(offer.girl) || !listed(offer.boy)) continue;
      setLocalThumb(offer.girl, ids, folder);
      setLocalThumb(offer.boy, ids, folder);
      valid.push(offer);
    }
    return valid;
  },
};

function setLocalThumb(bean: RegisterImageBean, ids: readonly number[], folder: string): void {
  if (bean.id === null || !ids.includes(bean.id)) return;
  bean.localAvatarThumb = `${folder}avatar_${bean.id}.png`;
  bean.localImageThumb = `${folder}image_${bean.id}.png`;
}
