/**
 * The dressing pages' analytics: the tap on a material, the summary of a
 * face just saved, and the hook after the first save of a face.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';

/** The page title and template type of a material tap by dress scene. */
function templatePage(dressScene: number | null | undefined): { title: string | null; type: string } {
  switch (dressScene) {
    case 1:
    case 2:
      return { title: '捏脸页', type: '捏脸素材' };
    case 3:
    case 4:
      return { title: '捏脸页', type: '装扮素材' };
    case 5:
      return { title: '创作者商店页', type: '装扮素材' };
    case 6:
      return { title: '风格素材页', type: '装扮素材' };
    case 7:
      return { title: '活动素材页', type: '装扮素材' };
    default:
      return { title: null, type: '装扮素材' };
  }
}

/** The price text of a material: "0" when it is no goods, "d" and the price for diamonds, "null" without a price. */
function templatePrice(item: CombinationResBean): string {
  if (item.isGoods !== 1) return '0';
  const price = ResPrice.fromCombinationResBean(item);
  if (price === null) return 'null';
  return price.currency === 2 ? `d${price.price}` : String(price.price);
}

/** The face-summary properties and the part type each one reports. */
const FACE_DIY_PARTS: readonly (readonly [string, number | 'makeup'])[] = [
  ['face_diy_hair_template', 1],
  ['face_diy_shape_template', 2],
  ['face_diy_eyebrow_template', 3],
  ['face_diy_eye_template', 4],
  ['face_diy_eyelid_template', 6],
  ['face_diy_nose_template', 5],
  ['face_diy_lip_template', 7],
  ['face_diy_feature_template', 9],
  ['face_diy_freckle_template', 10],
  ['face_diy_makeup_template', 'makeup'],
  ['face_diy_eyeshadow_template', 12],
  ['face_diy_eyelash_template', 13],
  ['face_diy_eyeliner_template', 14],
  ['face_diy_pupil_template', 15],
  ['face_diy_blush_template', 16],
  ['face_diy_lipstick_template', 17],
];

export const DressUtil = {
  /** "AppDiyTemplateClick" for a material chosen on a dressing page of `dressScene`. */
  statisticsTemplateClick(dressScene: number | null | undefined, item: CombinationResBean): void {
    const page = templatePage(dressScene);
    StatisticsHelper.statistics('AppDiyTemplateClick', {
      app_template_type: page.type,
      app_template_id: String(item.materialId ?? -1),
      app_template_price: templatePrice(item),
      app_page_title: page.title,
    });
  },

  /** "AppFaceDiy": the resource of each face and makeup part the avatar wears now. */
  statisticsAppFaceDiy(): void {
    const properties: Record<string, string> = {};
    for (const [key, part] of FACE_DIY_PARTS) {
      properties[key] = part === 'makeup' ? String(UnityPeopleHelper.shared().currentPeople?.faceSuitId ?? -1) : DressUtil.getStringResIdByType(part);
    }
    StatisticsHelper.statistics('AppFaceDiy', properties);
  },

  /** The resource id the current avatar wears in the part of `partType`, as text; "-1" without one. */
  getStringResIdByType(partType: number): string {
    const config = UnityPeopleHelper.shared().currentPeople?.peopleConfigBean ?? null;
    const part = config === null ? null : UnityPeopleHelper.getPartByType(config, partType);
    return part === null ? '-1' : String(part.resId);
  },

  /** After the first role update of an account of type 2; nothing to report in this build. */
  async trackDressFaceSaveFirstEvent(_success: boolean): Promise<void> {},
};
