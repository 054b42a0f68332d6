/**
 * The scene helper of the personal-space editor.
 *
 * It drives the engine's room-editing scene (loads a layout, reads the edited
 * layout back, adds furniture, switches delete mode and the camera, captures
 * a thumbnail) and reports the engine's editing state and furniture changes.
 * Its static `downloadSpace` fetches, downloads, unpacks and checks every
 * resource a layout needs before the scene may load it.
 *
 * Each request that waits for an answer keeps one pending slot: a newer
 * request of the same kind replaces the older one, which then never
 * completes, and the next answer of that kind completes the newer one.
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
import { EventSubject } from '../../runtime/subjects';
import { fileExists } from '../../util/file_exists';
import { LogUtil } from '../../util/log_util';
import { QelKfUtil, type KfPair } from '../../util/qel_kf_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper } from './unity_product_helper';
import { PEOPLE_MATES_PATH } from '../../common/people_paths';

/** The engine's editing states, in the order of the numbers it sends (0, 1, 2). */
export enum UnitySpaceState {
  idle = 'idle',
  edit = 'edit',
  notPlaceable = 'notPlaceable',
}

const STATE_ORDER: readonly UnitySpaceState[] = [UnitySpaceState.idle, UnitySpaceState.edit, UnitySpaceState.notPlaceable];

/** The text form of a state: "UnitySpaceState." and the member's name. */
export function unitySpaceStateText(state: UnitySpaceState): string {
  return `UnitySpaceState.${state}`;
}

/** The state the engine's number stands for; an unknown number is `idle`. */
export function mapToSpaceState(n: unknown): UnitySpaceState {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < STATE_ORDER.length ? STATE_ORDER[n] : UnitySpaceState.idle;
}

/** The size of a space thumbnail. */
const THUMB_SIZE = Object.freeze({ width: 544, height: 408 });
/** The interaction type of carousel furniture. */
const CAROUSEL_INTERACT_TYPE = 2;
/** The item types of the room's own structure (walls, floor), which stay in a layout without their file. */
const STRUCTURAL_TYPES: ReadonlySet<number> = new Set([6, 7]);

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function isId(id: number | null | undefined): id is number {
  return id != null && id !== -1;
}

export class UnitySpaceHelper extends UnityHelper {
  /** The editing states the engine reports (only later ones reach a listener). */
  readonly stateSubject = new EventSubject<UnitySpaceState>();
  setDataCallback: ((result: boolean, data: string) => void) | null = null;
  addItemCallback: ((result: number, data: string) => void) | null = null;
  getDataCallback: ((data: string) => void) | null = null;
  /** Set by the space editor: every furniture update (false) or deletion (true). */
  furnitureChangeCallback: ((deleted: boolean, data: string) => void) | null = null;

  /** Captures the edited space; the picture's path, or null when the capture failed. */
  getThumb(): Promise<string | null> {
    return new Promise((resolve) => {
      UnityProductHelper.shared().getUnityImageCallback = (ok, path) => resolve(ok ? (path ?? null) : null);
      this.sendMessage('editRoomCaptureScene', JSON.stringify(THUMB_SIZE));
    });
  }

  /** Places one item (its JSON); the engine's result code (0: placed) and the placed item's data. */
  addItem(itemJson: string): Promise<Pair<number, string>> {
    return new Promise((resolve) => {
      this.addItemCallback = (result, data) => resolve(new Pair(result, data));
      this.sendMessage('editRoomAddFurniture', itemJson);
    });
  }

  /** Loads a layout (its JSON) into the scene. */
  setData(
    data: string,
    options: { needInitData?: boolean; needLoadSpace?: boolean } = {},
  ): Promise<Pair<boolean, string>> {
    return new Promise((resolve) => {
      this.setDataCallback = (result, answer) => resolve(new Pair(result, answer));
      this.sendMessage(
        'editRoomSetData',
        JSON.stringify({
          data,
          needInitData: options.needInitData ?? false,
          needLoadSpace: options.needLoadSpace ?? false,
        }),
      );
    });
  }

  /** The layout JSON the engine holds now. */
  getData(): Promise<string> {
    return new Promise((resolve) => {
      this.getDataCallback = resolve;
      this.sendMessage('editRoomGetData', '');
    });
  }

  changeDeleteMode(del: boolean): void {
    this.sendMessage('editRoomEnterDeleteMode', JSON.stringify({ del }));
  }

  changePerspective(perspective: boolean): void {
    this.sendMessage('editRoomSwitchCamera', JSON.stringify({ perspective }));
  }

  override handleMessage(method: string, args?: Readonly<Record<string, unknown>> | null): boolean {
    const map = args ?? {};
    switch (method) {
      case 'unityEditRoomStateCallback':
        this.stateSubject.addIfNotClose(mapToSpaceState(map.state));
        return true;
      case 'unityEditRoomSetDataCallback': {
        this.takeCallback('setDataCallback')?.(map.result === true, textArg(map.data));
        return true;
      }
      case 'unityEditRoomGetDataCallback': {
        this.takeCallback('getDataCallback')?.(textArg(map.data));
        return true;
      }
      case 'unityEditRoomAddFurnitureCallback': {
        const callback = this.addItemCallback;
        this.addItemCallback = null;
        // A result that is no whole number cannot mean "placed" (0).
        const result = typeof map.result === 'number' && Number.isInteger(map.result) ? map.result : -1;
        callback?.(result, textArg(map.data));
        return true;
      }
      case 'unityEditRoomFurnitureUpdateCallback':
        this.furnitureChangeCallback?.(false, textArg(map.data));
        return true;
      case 'unityEditRoomFurnitureDeleteCallback':
        this.furnitureChangeCallback?.(true, textArg(map.data));
        return true;
      default:
        return false;
    }
  }

  override dispose(): void {
    void this.stateSubject.close();
  }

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
      if (resList.list) UnitySpaceHelper.addItemResources(config, carousels, resList, downloads, decodeIds);
    }

    const downloaded = await DownloadUtil.download(context, { dataList: downloads, cancelToken });
    const decoded = downloaded && (await QelKfUtil.decode({ dataList: decodeIds }));
    if (!decoded) {
      LogUtil.d('获取空间数据异常');
      throw new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
    }
    return UnitySpaceHelper.checkSpaceRes(config);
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
        UnitySpaceHelper.missingResource(items, i, item, '三墙一壁资源不存在，跳过', () => {
          item.typeId = -1;
          item.resId = -1;
        });
        continue;
      }
      const fill = item.fill;
      if (fill && isId(fill.resId) && !(await fileExists(`${dir}/${fill.typeId}/${fill.resId}.dat`))) {
        UnitySpaceHelper.missingResource(items, i, item, '空间填充资源不存在，删除fill', () => {
          item.fill = null;
        });
        continue;
      }
      const extend = item.extend;
      if (extend) {
        const base = `${dir}/${item.typeId}/${-(extend.originId ?? 0)}`;
        const present = (await fileExists(`${base}.dat`)) && (await fileExists(`${base}/${item.resId}_0.png`));
        if (!present) {
          UnitySpaceHelper.missingResource(items, i, item, '空间extend资源不存在，删除extend', () => {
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
