/**
 * What the personal-space editor fetches before the engine's room-editing
 * scene may load a layout: the base room's pack and every item's files,
 * downloaded, unpacked and checked, with items whose files are missing
 * repaired or dropped. Only the editor uses it, so it stays apart from the
 * scene helper the engine's start-up registers.
 */
import { HttpError, HttpErrorType } from '../../http/api_result';
import { SingleDownloadBean, type DownloadBean } from '../../http/download/download_bean';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../http/http_util';
import { CombinationResListBean } from '../../model/combination_res_list_bean';
import { asMap } from '../../model/json_strict';
import { Pair } from '../../model/pair';
import { SpaceApi } from '../../module/space/api';
import { SPACE_BASE_TYPE } from '../../module/space/model';
import { SpaceCarouselDetail } from '../../module/space/model';
import type { SpaceConfig, SpaceItemConfig } from '../../module/space/model';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { fileExists } from '../../util/file_exists';
import { LogUtil } from '../../util/log_util';
import { QelKfUtil, type KfPair } from '../../util/qel_kf_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { PEOPLE_MATES_PATH } from '../../common/people_paths';

/** The interaction type of carousel furniture. */
const CAROUSEL_INTERACT_TYPE = 2;
/** The item types of the room's own structure (walls, floor), which stay in a layout without their file. */
const STRUCTURAL_TYPES: ReadonlySet<number> = new Set([6, 7]);

function isId(id: number | null | undefined): id is number {
  return id != null && id !== -1;
}

export class UnitySpaceDownload {
  /**
   * Fetches, downloads, unpacks and checks everything the layout `config`
   * needs. Fills the carousel pictures of `config`'s items and the entries of
   * `carousels` in place, and drops or repairs items whose files are missing.
   * False for a layout without room or a missing room file; a failed request,
   * download or decode ends with an `HttpError`.
   */
  static async downloadSpace(
    context: BuildContext | null,
    config: SpaceConfig,
    cancelToken: CancelToken | null | undefined,
    carousels: SpaceCarouselDetail[],
  ): Promise<boolean> {
    const room = config.room;
    if (!room) return false;
    const downloads: DownloadBean[] = [];
    const decodeIds: KfPair[] = [];

    const space = await SpaceApi.getSpaceRes(context, room.resId, cancelToken);
    if (!space) throw new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
    downloads.push(
      new SingleDownloadBean(
        `${space.id ?? room.resId}.dat`,
        `${QelPathUtil.getUnityResDir()}/${SPACE_BASE_TYPE}`,
        space.source,
        space.md5,
        1,
      ),
    );
    decodeIds.push(new Pair(SPACE_BASE_TYPE, space.id ?? room.resId));

    const mids: number[] = [];
    for (const item of config.items) {
      if (!item) continue;
      if (isId(item.resId)) mids.push(item.resId);
      if (item.fill && isId(item.fill.resId)) mids.push(item.fill.resId);
    }

    if (mids.length > 0) {
      const answer = await HttpUtil.instance.post(context, PEOPLE_MATES_PATH, {
        data: { mids },
        contentType: JSON_CONTENT_TYPE,
        cancelToken,
      });
      if (!HttpUtil.checkCode(context, answer)) {
        LogUtil.d('获取数据异常');
        throw new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
      }
      const resList = CombinationResListBean.fromJson(asMap(answer.data));
      if (resList.list) UnitySpaceDownload.addItemResources(config, carousels, resList, downloads, decodeIds);
    }

    const downloaded = await DownloadUtil.download(context, { dataList: downloads, cancelToken });
    const decoded = downloaded && (await QelKfUtil.decode({ dataList: decodeIds }));
    if (!decoded) {
      LogUtil.d('获取空间数据异常');
      throw new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
    }
    return UnitySpaceDownload.checkSpaceRes(config);
  }

  /** The furniture files, the carousel pictures and the packs to decode of the server's item list. */
  private static addItemResources(
    config: SpaceConfig,
    carousels: SpaceCarouselDetail[],
    resList: CombinationResListBean,
    downloads: DownloadBean[],
    decodeIds: KfPair[],
  ): void {
    const list = resList.list ?? [];
    downloads.push(...resList.convertToDownloadBean());

    for (const item of list) {
      if (!item || item.interactType !== CAROUSEL_INTERACT_TYPE || !item.res || item.res.length === 0) continue;
      const rid = item.res[0]?.rid;
      if (rid == null) continue;
      if (item.imgs && item.imgs.length > 0) {
        // Only the first placement of the furniture takes the server's pictures.
        const placed = config.items.find((c) => c != null && c.resId === rid);
        if (placed) placed.carouselUrls = [...item.imgs];
      }
      let detail = carousels.find((c) => c.resId === rid);
      if (!detail) {
        detail = new SpaceCarouselDetail(rid);
        carousels.push(detail);
      }
      detail.limitMax = item.limitMax;
    }

    for (const item of list) {
      for (const r of item?.res ?? []) {
        if (!r) continue;
        // A user design's pack is stored under the negative model id.
        decodeIds.push(new Pair(r.subtype, r.getDecodeKfId()));
      }
    }

    const dencrypt = QelPathUtil.getDencryptResDir();
    for (const placed of config.items) {
      if (!placed) continue;
      for (const url of placed.carouselUrls ?? []) {
        // The pictures go straight into the decoded tree; they are no packs.
        downloads.push(
          new SingleDownloadBean(
            `${url.replace(/[./]/g, '')}.dat`,
            `${dencrypt}/${placed.typeId}/${placed.resId}/`,
            url,
            null,
            1,
          ),
        );
      }
    }
  }

  /**
   * Checks the decoded files of the layout and repairs it in place: a
   * structural piece without its file keeps its place without the resource,
   * other items without their files are removed. False when the room's own
   * file is missing.
   */
  private static async checkSpaceRes(config: SpaceConfig): Promise<boolean> {
    const dir = QelPathUtil.getDencryptResDir();
    const room = config.room;
    if (!room || !(await fileExists(`${dir}/${room.typeId}/${room.resId}.dat`))) return false;

    const items = config.items;
    // From the last index down, so a removal never moves an item still to be visited.
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (!item) {
        LogUtil.d('数据异常，删除数据');
        items.splice(i, 1);
        continue;
      }
      if (item.hasRes && !(await fileExists(`${dir}/${item.typeId}/${item.resId}.dat`))) {
        UnitySpaceDownload.missingResource(items, i, item, '三墙一壁资源不存在，跳过', () => {
          item.typeId = -1;
          item.resId = -1;
        });
        continue;
      }
      const fill = item.fill;
      if (fill && isId(fill.resId) && !(await fileExists(`${dir}/${fill.typeId}/${fill.resId}.dat`))) {
        UnitySpaceDownload.missingResource(items, i, item, '空间填充资源不存在，删除fill', () => {
          item.fill = null;
        });
        continue;
      }
      const extend = item.extend;
      if (extend) {
        const base = `${dir}/${item.typeId}/${-(extend.originId ?? 0)}`;
        const present = (await fileExists(`${base}.dat`)) && (await fileExists(`${base}/${item.resId}_0.png`));
        if (!present) {
          UnitySpaceDownload.missingResource(items, i, item, '空间extend资源不存在，删除extend', () => {
            item.extend = null;
          });
        }
      }
    }
    return true;
  }

  /** A structural piece is repaired and kept; any other item is removed. */
  private static missingResource(
    items: (SpaceItemConfig | null)[],
    index: number,
    item: SpaceItemConfig,
    message: string,
    repair: () => void,
  ): void {
    if (item.type != null && STRUCTURAL_TYPES.has(item.type)) {
      LogUtil.d(message);
      repair();
    } else {
      LogUtil.d('空间资源不存在，删除数据');
      items.splice(index, 1);
    }
  }
}
