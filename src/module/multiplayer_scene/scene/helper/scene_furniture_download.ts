/**
 * Fetching and unpacking what a room's furniture slots show, before the
 * slots go to the engine. Every download completes with true or false and
 * never fails with an error.
 */
import { DownloadUtil } from '../../../../http/download/download_util';
import { PeopleBean } from '../../../../model/people_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import {
  CreationFurniture,
  InvestFurniture,
  PurchasableFurniture,
  PurchasableFurnitureType,
  type SceneFurniture,
} from '../model/scene_furniture';

/** Decodes `roleImage` into the slot's look and gets the look's parts ready for the engine. */
async function prepareLook(context: BuildContext | null, slot: InvestFurniture | PurchasableFurniture): Promise<void> {
  if (slot.roleImage == null || slot.roleImage === '') return;
  const people = PeopleBean.fromJson(JSON.parse(slot.roleImage) as JsonMap);
  slot.people = people;
  await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, null, true, { needResetRes: true, people });
}

/** Whether `work` got a slot's packs ready; a failure or a refusal is logged under `failure` and answers false. */
async function packsReady(failure: string, work: () => Promise<boolean>): Promise<boolean> {
  try {
    if (await work()) return true;
  } catch (e) {
    LogUtil.e(failure, e);
  }
  LogUtil.d(failure);
  return false;
}

export const CreationFurnitureExt = {
  /** The shown item's packs, downloaded (with the failure toast) and unpacked; the wearable item is not fetched. */
  download(context: BuildContext | null, slot: CreationFurniture): Promise<boolean> {
    return packsReady(
      '下载创作赛家具资源异常',
      async () =>
        (await DownloadUtil.download(context, { dataList: slot.sceneShowResource.convertToDownloadBean(), needToast: true })) &&
        (await QelKfUtil.decode({ dataList: slot.sceneShowResource.convertToKfId() })),
    );
  },
};

export const InvestFurnitureExt = {
  /** The role's look, then its pose and emotion packs, downloaded without toast and unpacked. */
  download(context: BuildContext | null, slot: InvestFurniture): Promise<boolean> {
    return packsReady('下载默认资源异常', async () => {
      await prepareLook(context, slot);
      const action = slot.roleAction;
      return (
        (await DownloadUtil.download(context, { dataList: [action.convertToDownloadBean(), action.convertToEmotionDownloadBean()], removeToast: true })) &&
        (await QelKfUtil.decode({ dataList: [action.convertToDecodePair(), action.convertToEmotionDecodePair()] }))
      );
    });
  },
};

export const PurchasableFurnitureExt = {
  /** The look (for a posed avatar), the shown item, the banner pictures and the pose packs; the pictures are not unpacked. */
  async download(context: BuildContext | null, slot: PurchasableFurniture, sceneId: number): Promise<boolean> {
    try {
      await prepareLook(context, slot);
      const banner = slot.showType === PurchasableFurnitureType.banner && (slot.bannerImages?.length ?? 0) > 0;
      if (banner && slot.bannerFiles(sceneId).length === 0) {
        LogUtil.d(`家具位的编号不能作文件名：${String(slot.id)}`);
        return false;
      }
      if (!(await DownloadUtil.download(context, { dataList: slot.convertToDownload(sceneId) }))) return false;
      return await QelKfUtil.decode({ dataList: slot.convertToPair() });
    } catch (e) {
      LogUtil.e('下载家具资源异常', e);
      return false;
    }
  },
};

export const SceneFurnitureDataDownloadUtil = {
  /**
   * Downloads the slots one after another; false at the first that fails,
   * the later ones untouched. Fails with an error for an entry that is no
   * slot (one that decoded to nothing).
   */
  async download(context: BuildContext | null, sceneId: number, slots: readonly (SceneFurniture | null)[]): Promise<boolean> {
    for (const slot of slots) {
      let ok: boolean;
      if (slot instanceof CreationFurniture) ok = await CreationFurnitureExt.download(context, slot);
      else if (slot instanceof InvestFurniture) ok = await InvestFurnitureExt.download(context, slot);
      else if (slot instanceof PurchasableFurniture) ok = await PurchasableFurnitureExt.download(context, slot, sceneId);
      else throw new TypeError('The slot list holds an entry that is no furniture slot');
      if (!ok) return false;
    }
    return true;
  },
};
