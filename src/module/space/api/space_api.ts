/**
 * The space endpoints of the newer API base, with the user's token: the
 * user's spaces (list, detail, create, update, delete, join), the labels and
 * settings, the base space's pack, the family spaces and the backpack, and
 * the thumbnail upload.
 *
 * Failure styles: "soft" calls show the error, log it and complete with
 * their failure value; "quiet" calls (`getSpaceRes`, `joinSpaceRoom`) test
 * the code without toast, show the error unless cancelled and complete with
 * null; the detail and backpack calls let request errors reach the caller.
 */
import { whileLoading, type LoadingOverlay } from '../../../application/services';
import { ApiItemListResult, HttpError, HttpErrorType, type ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../../http/http_util';
import { checkedRequest, checkedSend } from '../../../common/checked_request';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asList, asMap, asString } from '../../../model/json_strict';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { AppText } from '../../../res/app_text';
import type { JsonMap } from '../../../util/json_helper';
import { SpaceBean } from '../model/space_bean';
import { SpaceDetail } from '../model/space_detail';
import { SpaceItem } from '../model/space_item';
import { SpaceLabel } from '../model/space_label';
import { SpaceSetting } from '../model/space_setting';

type Context = BuildContext | null;

export const SPACE_PATHS = Object.freeze({
  list: '/app/scene/scene/list',
  labels: '/app/scene/scene-label/list',
  config: '/app/scene/scene/config',
  baseSpace: '/app/scene/scene-base-space/detail',
  detail: '/app/scene/scene/detail',
  create: '/app/scene/scene/create',
  update: '/app/scene/scene/update/',
  delete: '/app/scene/scene/delete/',
  join: '/app/scene/scene/join',
  familyPage: '/app/family/family-scene/page',
  familyTop: '/app/family/family-scene/top',
  backpackTabs: '/app/backpack/scene-material/tab-list',
  backpackPage: '/app/backpack/scene-material/material-page',
});

/** The content check of picture addresses. */
export const SCAN_IMGS_PATH = '/app/system/scan/imgs';

/** The object-store folder of space thumbnails. */
export const SPACE_THUMB_FOLDER = 'unitySpace/';

function http(): HttpUtil {
  return HttpUtil.instance;
}

function dataOf(answer: ApiResult): JsonMap | null {
  return asMap(answer.data, 'data');
}

/** The elements of `data.list` read by `read`; null when there is no list. */
function listOf<T>(answer: ApiResult, read: (map: JsonMap) => T): T[] | null {
  const list = asList(dataOf(answer)?.['list'], 'data.list');
  return list === null ? null : list.map((e, i) => read(asMap(e, `data.list[${i}]`) ?? {}));
}

function isCancel(error: unknown): boolean {
  return error instanceof HttpError && error.type === HttpErrorType.CANCEL;
}

/** The quiet test of an answer: a non-zero code becomes an error, shown (unless cancelled) with the other errors of the request. */
async function quietly<T>(context: Context, request: () => Promise<ApiResult>, read: (answer: ApiResult) => T | null): Promise<T | null> {
  try {
    const answer = await request();
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
    return read(answer);
  } catch (e) {
    if (!isCancel(e)) HttpUtil.dealHttpError(context, e);
    return null;
  }
}

/** What joining a space's room answers: the socket room, and the space's visits counted with this one (when the answer says). */
export interface SpaceJoin {
  readonly socketRoomId: string;
  readonly pvTotal: number | null;
}

export const SpaceApi = {
  /** The spaces of `uid` (the current user's without one); null after a refusal or a failure (shown). */
  fetchSpaceList(context: Context, uid?: string | null): Promise<SpaceItem[] | null> {
    const queryParameters = uid != null && uid !== '' ? { uid } : {};
    return checkedRequest(
      context,
      () => http().get(context, SPACE_PATHS.list, { queryParameters, isNewDomain: true }),
      (answer) => listOf(answer, (m) => SpaceItem.fromJson(m)) ?? [],
      { failureLog: '空间列表接口异常' },
    );
  },

  /** The labels a new space may carry; always a list (empty on any failure). */
  async fetchSpaceLabel(context: Context): Promise<SpaceLabel[]> {
    const labels = await checkedRequest(
      context,
      () => http().get(context, SPACE_PATHS.labels, { isNewDomain: true }),
      (answer) => listOf(answer, (m) => SpaceLabel.fromJson(m)) ?? [],
      { failureLog: '空间标签接口异常' },
    );
    return labels ?? [];
  },

  /** The space settings; null after a refusal or a failure (shown). */
  fetchSpaceConfig(context: Context): Promise<SpaceSetting | null> {
    return checkedRequest(
      context,
      () => http().get(context, SPACE_PATHS.config, { isNewDomain: true }),
      (answer) => SpaceSetting.fromJson(dataOf(answer) ?? {}),
      { failureLog: '空间配置接口异常' },
    );
  },

  /** The base space `id`'s pack, or null (quiet failure; a cancellation shows nothing). */
  getSpaceRes(context: Context, id: number | null, cancelToken?: CancelToken | null): Promise<SpaceBean | null> {
    return quietly(
      context,
      () => http().get(context, SPACE_PATHS.baseSpace, { queryParameters: { id }, isNewDomain: true, cancelToken }),
      (answer) => {
        const data = dataOf(answer);
        return data === null ? null : SpaceBean.fromJson(data);
      },
    );
  },

  /**
   * The space `id` for editing (`forEdit`) or visiting. A refusal is shown
   * with `checkCode` and then thrown as an `HttpError` with its message and
   * code; every other error reaches the caller unchanged.
   */
  async getSpaceDetail(context: Context, id: number, forEdit: boolean, { cancelToken }: { cancelToken?: CancelToken | null } = {}): Promise<SpaceDetail | null> {
    const answer = await http().get(context, SPACE_PATHS.detail, { queryParameters: { id, type: forEdit ? 1 : 0 }, isNewDomain: true, cancelToken });
    if (!HttpUtil.checkCode(context, answer)) throw HttpError.fromResult(answer);
    return SpaceDetail.fromJson(dataOf(answer));
  },

  /** Creates a space with a layout in its server form; true when the server took it. */
  createSpace(
    context: Context,
    fields: { labelIds: readonly number[]; name: string; private: boolean; relateToFamily: boolean; roomImage: string; thumbnail: string },
  ): Promise<boolean> {
    const data = {
      name: fields.name,
      relateToFamily: fields.relateToFamily,
      labelIds: [...fields.labelIds],
      roomImage: fields.roomImage,
      thumbnail: fields.thumbnail,
      private: fields.private,
    };
    return checkedSend(context, () => http().post(context, SPACE_PATHS.create, { data, contentType: JSON_CONTENT_TYPE, isNewDomain: true }), {
      failureLog: '创建空间接口异常',
    });
  },

  /**
   * Stores a space's privacy and, when given, its layout and thumbnail, under
   * the loading overlay. False on a refusal (shown), a failure (shown) or a
   * cancellation (silent).
   */
  async updateSpace(context: Context, dialogs: LoadingOverlay, id: number, isPrivate: boolean, { roomImage, thumbnail }: { roomImage?: string | null; thumbnail?: string | null } = {}): Promise<boolean> {
    return whileLoading(dialogs, async () => {
      try {
        const data: JsonMap = {};
        if (roomImage != null) data['roomImage'] = roomImage;
        data['private'] = isPrivate;
        if (thumbnail != null) data['thumbnail'] = thumbnail;
        const answer = await http().post(context, `${SPACE_PATHS.update}${id}`, { data, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
        return HttpUtil.checkCode(context, answer);
      } catch (e) {
        if (!isCancel(e)) HttpUtil.dealHttpError(context, e);
        return false;
      }
    });
  },

  /** Deletes a space; true when the server took it. */
  deleteSpace(context: Context, id: number): Promise<boolean> {
    return checkedSend(context, () => http().post(context, `${SPACE_PATHS.delete}${id}`, { isNewDomain: true }), { failureLog: '删除空间接口异常' });
  },

  /** Joins the space's room: its socket room id and the visit count (unread when malformed: it only informs), or null (quiet failure). */
  joinSpaceRoom(context: Context, id: number): Promise<SpaceJoin | null> {
    return quietly(
      context,
      () => http().post(context, SPACE_PATHS.join, { data: { id }, isNewDomain: true }),
      (answer) => {
        const data = dataOf(answer);
        const socketRoomId = asString(data?.['socketRoomId'], 'socketRoomId');
        const pvTotal = data?.['pvTotal'];
        return socketRoomId === null ? null : { socketRoomId, pvTotal: typeof pvTotal === 'number' && Number.isInteger(pvTotal) && pvTotal >= 0 ? pvTotal : null };
      },
    );
  },

  /** Uploads a thumbnail under the loading overlay (the upload's code comes with the first one); the uploaded picture's address, or null. */
  uploadThumb(context: Context, dialogs: LoadingOverlay, path: string): Promise<string | null> {
    return whileLoading(dialogs, () => import('../../../util/ali_yun_util').then(({ AliYunUtil }) => AliYunUtil.uploadFileAsync(context, path, SPACE_THUMB_FOLDER)));
  },

  /** Pins (`status` true) or unpins a space of a family's list; true when the server took it. */
  setFamilySpaceTopStatus(context: Context, familyId: string | number, sceneId: number, status: boolean): Promise<boolean> {
    return checkedSend(
      context,
      () => http().get(context, SPACE_PATHS.familyTop, { queryParameters: { familyId, sceneId, status: status ? 1 : 0 }, isNewDomain: true }),
      { failureLog: '设置家族空间置顶接口异常' },
    );
  },

  /** One page of the spaces linked to a family's column; null after a refusal or a failure (shown). */
  fetchFamilySpaceList(context: Context, familyId: string | number, page: number): Promise<ApiItemListResult<SpaceItem> | null> {
    return checkedRequest(
      context,
      () => http().get(context, SPACE_PATHS.familyPage, { queryParameters: { familyId, page }, isNewDomain: true }),
      (answer) => ApiItemListResult.fromJson(dataOf(answer), (e) => SpaceItem.fromJson(asMap(e, 'items[]') ?? {})),
      { failureLog: '家族空间列表接口异常' },
    );
  },

  /** The backpack's tabs (with their sub-tabs, no "all" sub-tab added); null on a refusal or without a list. Request errors reach the caller. */
  async getBackpackTabList(context: Context): Promise<SecondaryResBean[] | null> {
    const answer = await http().get(context, SPACE_PATHS.backpackTabs, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return listOf(answer, (m) => SecondaryResBean.fromJson(m, { apiHasAllLevel3: true }));
  },

  /** One page of a backpack tab (or of its sub-tab `typeOfThreeLevel`); null on a refusal. Request errors reach the caller. */
  async loadBackpackTabData(
    context: Context,
    subtype: number | null,
    typeOfThreeLevel: number | null,
    perPage: number,
    page: number,
  ): Promise<ApiItemListResult<CombinationResBean> | null> {
    const queryParameters: JsonMap = { subtype };
    if (typeOfThreeLevel !== null) queryParameters['typeOfThreeLevel'] = typeOfThreeLevel;
    queryParameters['perPage'] = perPage;
    queryParameters['page'] = page;
    const answer = await http().get(context, SPACE_PATHS.backpackPage, { queryParameters, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiItemListResult.fromJson(dataOf(answer), (e) => CombinationResBean.fromJson(asMap(e, 'items[]')));
  },

  /**
   * The server's content check of `imgs`: for each address, in order, whether
   * it passed. An answer that says nothing of an address counts as refusal;
   * a refusal of the whole check fails with its message.
   */
  async checkCarouselPictures(context: Context, imgs: readonly string[]): Promise<boolean[]> {
    const answer: ApiResult = await http().post(context, SCAN_IMGS_PATH, { data: { imgs: [...imgs] }, contentType: 'application/json', isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) throw new HttpError(HttpErrorType.ERROR, answer.msg ?? AppText.spaceCarouselUploadFail);
    const res = asList(asMap(answer.data)?.['res']) ?? [];
    return imgs.map((_, i) => asMap(res[i])?.['pass'] === 1);
  },
};
