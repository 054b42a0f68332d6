/**
 * The theatre's server calls, on the newer API base (the share picture's
 * QR address on the older one). Each checks the answer's code (a refusal is
 * shown unless told otherwise and gives null or false) and reads its
 * record; a failed request or an unreadable answer reaches the caller as an
 * error.
 */
import { ApiListResult, HttpError, HttpErrorType, Paginate } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { DiyShareBean } from '../../../model/diy_share_bean';
import { DramaDetailBean } from '../../../model/drama_detail_bean';
import { DramaGridGroup, DramaMusicListBean, type DramaGridBean } from '../../../model/drama_grid_bean';
import { asList, asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { DramaBackgroundListBean } from '../model/drama_background_list_bean';
import { DramaRoleInfo, DramaRoleListBean } from '../model/drama_role_info';

export const OFFICIAL_ROLE_LIST_PATH = '/app/plot/plot-role/official-role-list';
export const MY_ROLE_LIST_PATH = '/app/plot/plot-role/my-role-list';
export const IMPORT_ROLE_PATH = '/app/plot/plot-role/import-role';
export const DRAMA_BACKGROUND_LIST_PATH = '/app/plot/plot-background/list';
export const DRAMA_MUSIC_LIST_PATH = '/app/plot/plot-music/list';
export const DRAMA_ACTION_LIST_PATH = '/app/plot/plot-action/list';
export const DRAMA_EMOJI_LIST_PATH = '/app/plot/plot-emoji/list';
export const DRAMA_DETAIL_PATH = '/app/plot/plot/detail';
export const DRAMA_READ_PATH = '/app/plot/plot-read/read';
export const DRAMA_LIKE_PATH = '/app/plot/plot-like/like';
export const DRAMA_RESOURCES_BY_IDS_PATH = '/app/plot/plot/get-resource-by-ids';
export const DRAMA_DELETE_PATH = '/app/plot/plot/delete';
export const SHARE_INFO_PATH = '/mates/share';

const NEW_BASE = { isNewDomain: true } as const;

/** The entries of an answer's list, each read only when the caller's loop reaches it: an unreadable entry throws there, after the ones before it were taken. */
function* readEach<T>(list: readonly unknown[], read: (entry: JsonMap | null) => T): Generator<T, void, undefined> {
  for (const entry of list) yield read(asMap(entry, 'list[]'));
}

const mapOf = (value: unknown): JsonMap => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {});
const mapsIn = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.map(mapOf) : []);

/** One page of the user's own roles of a sex. */
export interface DramaMyRolePage {
  roles: DramaRoleInfo[];
  paginate: Paginate;
  /** How many roles the user may still import. */
  importCountLimit: number;
  /** The server's time of the answer, which pins the later pages. */
  timestamp: number | null;
}

function postJson(context: BuildContext | null, path: string, data: JsonMap) {
  return HttpUtil.getInstance().post(context, path, { data, contentType: JSON_CONTENT_TYPE, ...NEW_BASE });
}

export const DramaApi = {
  /** The role library's tabs of sex `sex` (-1 all); null when refused. */
  async getOfficialRoles(context: BuildContext | null, sex: number): Promise<DramaRoleListBean[] | null> {
    const answer = await HttpUtil.instance.get(context, OFFICIAL_ROLE_LIST_PATH, { queryParameters: { sex }, ...NEW_BASE });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return mapsIn(mapOf(answer.data)['list']).map((tab) => DramaRoleListBean.fromJson(tab));
  },

  /** Page `page` of the user's roles of sex `sex` as they stood at `time` (seconds); null when refused. */
  async getMyRoles(context: BuildContext | null, page: number, limit: number, sex: number, time: number): Promise<DramaMyRolePage | null> {
    const answer = await HttpUtil.instance.get(context, MY_ROLE_LIST_PATH, {
      queryParameters: { page, limit, sex, time },
      ...NEW_BASE,
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const body = mapOf(answer.data);
    return {
      roles: mapsIn(body['list']).map((role) => DramaRoleInfo.fromJson(role)),
      paginate: Paginate.fromJson(mapOf(body['paginate'])) ?? new Paginate(),
      importCountLimit: JsonHelper.getInt(body, 'importCountLimit') ?? 0,
      timestamp: answer.timestamp,
    };
  },

  /** Imports the user's avatars `roleIds` as theatre roles: the user role id of each role imported (the first given for a role); null when refused. */
  async importRoles(context: BuildContext | null, roleIds: readonly (number | null)[]): Promise<Map<number, number> | null> {
    const answer = await postJson(context, IMPORT_ROLE_PATH, { roleIds: [...roleIds] });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const userRoleIds = new Map<number, number>();
    for (const pair of mapsIn(answer.data)) {
      const roleId = JsonHelper.getInt(pair, 'roleId');
      const userRoleId = JsonHelper.getInt(pair, 'userRoleId');
      if (roleId !== null && userRoleId !== null && !userRoleIds.has(roleId)) userRoleIds.set(roleId, userRoleId);
    }
    return userRoleIds;
  },

  /** The background tabs in answer order, each read as the caller's loop reaches it; "refused" when the server refused, "noList" when the answer carries no list. */
  async getBackgroundTabs(context: BuildContext | null): Promise<Iterable<DramaBackgroundListBean> | 'refused' | 'noList'> {
    const answer = await HttpUtil.getInstance().get(context, DRAMA_BACKGROUND_LIST_PATH, NEW_BASE);
    if (!HttpUtil.checkCode(context, answer)) return 'refused';
    const list = asList(asMap(answer.data, 'data')?.['list'], 'list');
    if (list === null) return 'noList';
    return readEach(list, (entry) => DramaBackgroundListBean.fromJson(entry));
  },

  /** The music tabs in answer order (none without a list), each read as the caller's loop reaches it; null when refused. */
  async getMusicTabs(context: BuildContext | null): Promise<Iterable<DramaMusicListBean> | null> {
    const answer = await HttpUtil.getInstance().get(context, DRAMA_MUSIC_LIST_PATH, NEW_BASE);
    if (!HttpUtil.checkCode(context, answer)) return null;
    return readEach(asList(asMap(answer.data, 'data')?.['list'], 'list') ?? [], (entry) => DramaMusicListBean.fromJson(entry));
  },

  /** The groups of poses (`'pose'`) or emotions in answer order; null when refused. */
  async getGridGroups(context: BuildContext | null, kind: 'pose' | 'emotion'): Promise<DramaGridGroup<DramaGridBean>[] | null> {
    const answer = await HttpUtil.getInstance().get(context, kind === 'pose' ? DRAMA_ACTION_LIST_PATH : DRAMA_EMOJI_LIST_PATH, NEW_BASE);
    if (!HttpUtil.checkCode(context, answer)) return null;
    const list = ApiListResult.fromJson(asMap(answer.data, 'data') ?? {}).list ?? [];
    return list.map((item) => DramaGridGroup.fromJson<DramaGridBean>(asMap(item, 'list') ?? {}, kind));
  },

  /** A work's record; a refusal is not shown and fails the call with the server's message. */
  async getDetail(context: BuildContext | null, plotId: number): Promise<DramaDetailBean> {
    const answer = await HttpUtil.getInstance().get(context, DRAMA_DETAIL_PATH, {
      queryParameters: { id: String(plotId) },
      ...NEW_BASE,
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
    return DramaDetailBean.fromJson(asMap(answer.data, 'data'));
  },

  /** Reports that the work was read; the answer is not looked at. */
  async reportRead(context: BuildContext | null, plotId: number): Promise<void> {
    await postJson(context, DRAMA_READ_PATH, { plotId: String(plotId) });
  },

  /** Likes (or takes back the like of) work `plotId` at `time`; null when the server took it, else its refusal's message (not shown). */
  async like(context: BuildContext | null, plotId: number | null, like: boolean, time: number): Promise<string | null> {
    const answer = await postJson(context, DRAMA_LIKE_PATH, { plotId, like: like ? 1 : 0, time });
    return answer.code === 0 ? null : (answer.msg ?? '');
  },

  /**
   * The resource records of `resourceType` for `ids`, in answer order
   * (empty without data). Any refusal fails the call with the server's
   * message (not shown), as does an entry that is no record.
   */
  async getResourcesByIds(context: BuildContext | null, ids: readonly number[], resourceType: number): Promise<JsonMap[]> {
    const answer = await postJson(context, DRAMA_RESOURCES_BY_IDS_PATH, { ids: [...ids], resourceType });
    if (answer.code !== 0) throw new HttpError(HttpErrorType.ERROR, answer.msg);
    const data = asMap(answer.data, 'data');
    const list = data === null ? [] : (ApiListResult.fromJson(data).list ?? []);
    return list.map((element, i) => {
      const json = asMap(element, `list[${String(i)}]`);
      if (json === null) throw new TypeError(`Expected an object under "list[${String(i)}]"`);
      return json;
    });
  },

  /** Deletes the user's work `plotId`; true when the server took it. */
  async deleteWork(context: BuildContext | null, plotId: number): Promise<boolean> {
    const answer = await postJson(context, DRAMA_DELETE_PATH, { plotId });
    return HttpUtil.checkCode(context, answer);
  },

  /** The share information of work `workId` (older base); null when refused. */
  async getShareInfo(context: BuildContext | null, workId: number): Promise<DiyShareBean | null> {
    const answer = await HttpUtil.instance.get(context, SHARE_INFO_PATH, { queryParameters: { mid: workId } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return DiyShareBean.fromJson(asMap(answer.data, 'data'));
  },
};
