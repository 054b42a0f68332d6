/**
 * The public chat areas' requests on the newer base: the area list, the
 * areas by scene, and the two joins (by area id or join type, and by scene).
 * Each completes with its value or with null after the refusal or failure
 * has been shown (when asked) and logged; none throws. Joining is the
 * server's: once it has put the user in an area, the area's group messages
 * reach the app on the IM public-chat stream.
 */
import type { AppServices } from '../../../application/services';
import { ApiItemsResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { asInt, asMap, asString } from '../../../model/json_strict';
import { LogUtil } from '../../../util/log_util';
import type { JsonMap } from '../../../util/json_helper';
import { PublicChatArea, PublicChatAreaGroup } from './public_chat_area';

export const PublicChatPaths = {
  list: '/app/group-chat/group-square/list',
  sceneList: '/app/group-chat/group-square/scene-list',
  join: '/app/group-chat/group-square/join',
  sceneJoin: '/app/group-chat/group-square/scene-join',
} as const;

/** The join type that lets the server choose the area. */
export const RANDOM_JOIN_TYPE = 5;

async function request<T>(context: BuildContext | null, needToast: boolean, logMessage: string, send: () => Promise<ApiResult>, read: (data: JsonMap | null) => T): Promise<T | null> {
  try {
    const answer = await send();
    if (!HttpUtil.checkCode(context, answer, { needToast })) return null;
    return read(asMap(answer.data, 'data'));
  } catch (e) {
    if (needToast) HttpUtil.dealHttpError(context, e);
    LogUtil.e(logMessage, e);
    return null;
  }
}

export const PublicChatApi = {
  getAreaList(context: BuildContext | null, needToast: boolean): Promise<PublicChatArea[] | null> {
    return request(
      context,
      needToast,
      '获取公屏分区列表失败',
      () => HttpUtil.getInstance().get(context, PublicChatPaths.list, { isNewDomain: true }),
      (data) => (ApiItemsResult.fromJson(data ?? {}).items ?? []).map((item) => PublicChatArea.fromJson(asMap(item, 'items'))),
    );
  },

  /** The area groups; the answer's level limit goes to `services`' switches first. */
  getAreaGroupList(context: BuildContext | null, services: Pick<AppServices, 'switches'>, needToast: boolean): Promise<PublicChatAreaGroup[] | null> {
    return request(
      context,
      needToast,
      '获取公屏分区组列表失败',
      () => HttpUtil.getInstance().get(context, PublicChatPaths.sceneList, { isNewDomain: true }),
      (data) => {
        // The level limit stands even when the groups then fail to read.
        services.switches.updateMultiplayerLevelLimit(asInt(data?.['sceneLimitLevel'], 'sceneLimitLevel'), asString(data?.['sceneLimitString'], 'sceneLimitString'));
        return (ApiItemsResult.fromJson(data ?? {}).items ?? []).map((item) => {
          const group = asMap(item, 'items');
          if (group === null) throw new TypeError('an area group must be an object');
          return PublicChatAreaGroup.fromJson(group);
        });
      },
    );
  },

  joinArea(context: BuildContext | null, options: { areaId?: number | null; needToast?: boolean; type?: number | null } = {}): Promise<PublicChatArea | null> {
    const needToast = options.needToast ?? true;
    const data: Record<string, number> = {};
    if (options.areaId != null) data['id'] = options.areaId;
    if (options.type != null) data['type'] = options.type;
    return request(
      context,
      needToast,
      '加入分区异常',
      () => HttpUtil.getInstance().post(context, PublicChatPaths.join, { data, isNewDomain: true }),
      (answer) => PublicChatArea.fromJson(answer),
    );
  },

  joinScene(context: BuildContext | null, sceneId: number | null): Promise<PublicChatArea | null> {
    return request(
      context,
      true,
      '根据场景id加入分区异常',
      () => HttpUtil.getInstance().post(context, PublicChatPaths.sceneJoin, { data: { sceneId }, isNewDomain: true }),
      (answer) => PublicChatArea.fromJson(answer),
    );
  },
};
