/**
 * The server requests of the blind boxes (older API base, with the token).
 * Every answer passes the code check, which shows a refusal; a transport
 * failure or an answer that does not fit ends the call with that error for
 * the calling bloc to handle.
 */
import type { SessionService } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import type { ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { BlindBox, BlindBoxPrizes } from '../model/blind_box';
import { isJsonMap } from '../../../util/json_helper';

export const BlindBoxPaths = Object.freeze({
  list: '/app/activity/blind-box/list',
  detail: '/app/activity/blind-box/detail',
  draw: '/app/activity/blind-box/draw',
  receiveReward: '/app/activity/blind-box/receive-reward',
});

function wholeOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is a whole number`);
  return value;
}

/** Sets the shown balances of the session from an answer's "userInfo", when it has one. */
export function updateMoneyFrom(session: SessionService, data: unknown): void {
  if (!isJsonMap(data) || data.userInfo == null) return;
  const info = data.userInfo;
  if (!isJsonMap(info)) throw new TypeError('"userInfo" is a map');
  const gold = wholeOrNull(info.gold, 'gold');
  const diamond = wholeOrNull(info.diamondCount, 'diamondCount');
  session.updateUserMoney({ gold, diamond });
}

export const BlindBoxApi = {
  /** The boxes; the balances of the answer go to `session`. */
  async getBlindBoxList(context: BuildContext, session: SessionService): Promise<BlindBox[] | null> {
    const answer = await HttpUtil.getInstance().get(context, BlindBoxPaths.list);
    if (!HttpUtil.checkCode(context, answer)) return null;
    updateMoneyFrom(session, answer.data);
    const list = isJsonMap(answer.data) ? answer.data.list : null;
    if (list == null) return null;
    if (!Array.isArray(list)) throw new TypeError('"list" is a list');
    return list.map((b) => {
      const box = BlindBox.fromJson(b);
      if (box === null) throw new TypeError('a blind box is a map');
      return box;
    });
  },

  /** The box `id`; the balances of the answer go to `session`. */
  async getBlindBoxDetail(context: BuildContext, session: SessionService, id: number | null): Promise<BlindBox | null> {
    const answer = await HttpUtil.getInstance().get(context, BlindBoxPaths.detail, { queryParameters: { id } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    updateMoneyFrom(session, answer.data);
    return isJsonMap(answer.data) ? BlindBox.fromJson(answer.data.activity) : null;
  },

  /** Sends one draw; the caller reads the answer (the drawn prize and the balances). */
  draw(context: BuildContext, id: number | null): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, BlindBoxPaths.draw, { data: { id } });
  },

  async blindBoxReceiveReward(context: BuildContext, id: number | null): Promise<BlindBoxPrizes | null> {
    const answer = await HttpUtil.getInstance().post(context, BlindBoxPaths.receiveReward, { data: { id } });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return BlindBoxPrizes.fromJson(answer.data);
  },
};
