/** The red-packet requests of the newer API. */
import type { SessionService } from '../../../application/services';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { checkedRequest } from '../../../common/checked_request';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil, stackOf } from '../../../util/log_util';
import { GiveRedPacketConfig } from '../model/give_red_packet_config';
import { RedPacketDetail, RedPacketReceiveResult, RedPacketReceiverList, RedPacketState, listAt } from '../model/red_packet_detail';
import { SceneRedPacket } from '../model/scene_red_packet';

/**
 * The trailing slash matters, because each path below is built by appending its name directly to
 * this prefix.
 */
const BASE = '/app/red-packet/red-packet/';
export const RED_PACKET_PATHS = Object.freeze({
  sendPanel: `${BASE}send-panel`,
  send: `${BASE}send`,
  detail: `${BASE}detail`,
  receive: `${BASE}receive`,
  receiveList: `${BASE}receive-list`,
  sceneList: `${BASE}scene-room-redpack-list`,
});

/** The packet has been taken completely. */
export const CODE_RED_PACKET_EMPTY = 44001;
/** The packet has expired. */
export const CODE_RED_PACKET_EXPIRED = 44002;

/**
 * Narrows an answer's untyped data to a map before a parser reads it. Arrays, primitives and null
 * all become null, so an answer with the wrong shape is handled like one without data. The cast
 * only names the type; the values inside the map remain unchecked.
 */
function dataMap(data: unknown): JsonMap | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : null;
}

/**
 * Common ending for a catch block: hands the error to the shared HTTP error handling, logs it with
 * its stack, and returns null. The literal null return type lets a method with any nullable result
 * write `return fail(...)`.
 */
function fail(context: BuildContext | null, text: string, error: unknown): null {
  HttpUtil.dealHttpError(context, error);
  LogUtil.e(text, error, stackOf(error));
  return null;
}

/**
 * The input of sendRedPacketBody. The follow condition is a boolean here and becomes a number on
 * the wire; `version` and `extra` may be left out entirely.
 */
export interface SendRedPacketRequest {
  from: number;
  fromId: string | null;
  id: number | null;
  withFollowCondition: boolean;
  extra?: Readonly<Record<string, unknown>> | null;
  sendTime: number;
  thankText: string | null;
  version?: string | null;
}

/** The send body, in the order the server documents; extra fields come last and win. */
export function sendRedPacketBody(r: SendRedPacketRequest): Record<string, unknown> {
  // These six keys are written even when their value is null. With withFollowCondition true,
  // receiveCondition becomes 1, otherwise 0.
  const body: Record<string, unknown> = {
    id: r.id,
    receiveCondition: r.withFollowCondition ? 1 : 0,
    thankText: r.thankText,
    from: r.from,
    fromId: r.fromId,
    sendTime: r.sendTime,
  };
  // The loose comparison covers both null and undefined, so an offer without a version sends no
  // version key at all instead of a null one.
  if (r.version != null) body['version'] = r.version;
  // Runs after the fixed fields so that an extra with the same name replaces the value. Extras {
  // px: 1, py: 2 } simply add two keys; an extra named `id` would overwrite the offer's id. A null
  // or absent `extra` adds nothing.
  for (const [k, v] of Object.entries(r.extra ?? {})) body[k] = v;
  return body;
}

export const RedPacketApi = {
  /** The send panel; a transport failure reaches the caller. */
  async getGiveRedPacketConfig(context: BuildContext | null): Promise<GiveRedPacketConfig | null> {
    // There is no catch here on purpose of the contract above: GiveRedPacketSheetBloc.show awaits
    // this call inside its own try and does the reporting.
    const answer = await HttpUtil.getInstance().get(context, RED_PACKET_PATHS.sendPanel, { isNewDomain: true });
    // A refused code gives null, which the sheet's caller takes as nothing to show.
    if (!HttpUtil.checkCode(context, answer)) return null;
    return GiveRedPacketConfig.fromJson(dataMap(answer.data));
  },

  /** Sends a packet and stores the new balances in `session`; the answer's send result, null when refused. */
  async sendRedPacket(context: BuildContext | null, session: Pick<SessionService, 'updateUserMoney'>, request: SendRedPacketRequest): Promise<boolean | null> {
    const answer = await HttpUtil.getInstance().post(context, RED_PACKET_PATHS.send, { data: sendRedPacketBody(request), contentType: JSON_CONTENT_TYPE, isNewDomain: true });
    // Null stands for a refused code only, and the balances in the session stay as they were.
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = dataMap(answer.data);
    // The balances are stored before the send result is looked at, so they are refreshed even when
    // the answer carries a false sendResult.
    session.updateUserMoney({ gold: JsonHelper.getInt(data, 'goldCount'), diamond: JsonHelper.getInt(data, 'diamondCount') });
    // A missing sendResult counts as false, which keeps null reserved for the refused case.
    return JsonHelper.getBool(data, 'sendResult') ?? false;
  },

  // The id is handed to the parser next to the data, because RedPacketDetail.fromJson takes it as
  // a separate argument and does not rely on the answer for it.
  getRedPacketDetail(context: BuildContext | null, redPacketId: number): Promise<RedPacketDetail | null> {
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, RED_PACKET_PATHS.detail, { queryParameters: { redPacketId }, isNewDomain: true }),
      (answer) => RedPacketDetail.fromJson(redPacketId, dataMap(answer.data)),
      { failureLog: '获取红包详情异常', logStack: true },
    );
  },

  /** Empty and expired packets answer a failed result with their state; other refusals null. */
  async receiveRedPacket(context: BuildContext | null, redPacketId: number): Promise<RedPacketReceiveResult | null> {
    try {
      const answer = await HttpUtil.getInstance().post(context, RED_PACKET_PATHS.receive, { data: { redPacketId }, isNewDomain: true });
      // checkCode sees every answer first; the two special codes are sorted out only after it has
      // refused one. Code 44001 becomes a failed result in the empty state, 44002 one in the
      // expired state, and any other refused code null.
      if (!HttpUtil.checkCode(context, answer)) {
        // An empty or expired packet still answers its new state, which the detail shows.
        if (answer.code === CODE_RED_PACKET_EMPTY) return RedPacketReceiveResult.failed(RedPacketState.empty);
        if (answer.code === CODE_RED_PACKET_EXPIRED) return RedPacketReceiveResult.failed(RedPacketState.expired);
        return null;
      }
      return RedPacketReceiveResult.success(dataMap(answer.data));
    } catch (e) {
      // Unlike the send, a transport or parse failure ends here as null, so
      // RedPacketDetailBloc.receive can leave its card unchanged without a catch of its own.
      return fail(context, '领取红包异常', e);
    }
  },

  getRedPacketReceiverList(context: BuildContext | null, redPacketId: number): Promise<RedPacketReceiverList | null> {
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, RED_PACKET_PATHS.receiveList, { queryParameters: { redPacketId }, isNewDomain: true }),
      (answer) => RedPacketReceiverList.fromJson(dataMap(answer.data)),
      { failureLog: '获取红包领取列表异常', logStack: true },
    );
  },

  /** The packets lying in a room ("from" "1" chat room, "3" voice room); a transport failure reaches the caller. */
  async getSceneRedPacketList(context: BuildContext | null, sceneRoomId: number, from: string): Promise<SceneRedPacket[] | null> {
    const answer = await HttpUtil.getInstance().get(context, RED_PACKET_PATHS.sceneList, { queryParameters: { sceneRoomId, from }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = dataMap(answer.data);
    // Null means the answer held no map. The list itself is read from the key 'redpackList',
    // spelled as the server sends it.
    return data === null ? null : listAt(data, 'redpackList', SceneRedPacket.fromJson);
  },
};
