/**
 * The PK page's server and account seam: the activity, the standing, the
 * match, the challenge, the look checks and the booking of a reward on the
 * signed-in user. Refused answers have shown their message (`checkCode`)
 * and read as null; request errors have shown theirs and are rethrown.
 */
import type { AppServices } from '../../../application/services';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { PkMatchApi } from '../api/pk_match_api';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import type { ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { hasDefaultClothOrSuit } from '../../../unity/helpers/unity_people_looks';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { PkActivityBean, type PkActivityRewardDetailBean, PkMineInfoBean, PkOpponentInfoList, PkResultBean, type PkUserBean } from '../model/pk_records';


/** The match answers that refuse the look: only default items, or no theme item. */
const CODE_DEFAULT_RES = 25005;
const CODE_NOT_QUALIFIED = 25006;

export type PkMatchAnswer =
  | { kind: 'opponents'; opponents: readonly PkUserBean[] }
  | { kind: 'defaultRes' }
  | { kind: 'notQualified' }
  /** Refused for another reason; the message has shown. */
  | { kind: 'refused' };

export interface PkApi {
  checkCurrentPeople(): Promise<boolean>;
  activity(): Promise<PkActivityBean | null>;
  userDetail(): Promise<PkMineInfoBean | null>;
  /** null when the avatar may play; else why not. */
  lookCheck(activity: PkActivityBean | null): 'default' | 'theme' | null;
  hasNetwork(): boolean;
  /** Never fails for a cancel: a cancelled request reads as no opponents. */
  match(): Promise<PkMatchAnswer>;
  cancelMatch(): void;
  challenge(acceptUid: string): Promise<PkResultBean | null>;
  bookReward(reward: PkActivityRewardDetailBean | null): void;
}

function dataOf(answer: ApiResult): JsonMap {
  return answer.data !== null && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as JsonMap) : {};
}

/** Whether the avatar wears at least one of the week's theme items. */
function wearsThemeItem(activity: PkActivityBean | null): boolean {
  const goods = activity?.goodsList ?? [];
  if (goods.length === 0) return true;
  const people = UnityPeopleHelper.instance().currentPeople;
  const config = people?.peopleConfigBean ?? null;
  return goods.some((item) => {
    const part = UnityPeopleHelper.getPartByType(config, item.subtype);
    const first = item.res?.[0];
    return part != null && first != null && part.rid === first.rid;
  });
}

/** What the PK requests read of the app: the signed-in role and its money, and the network state. */
export type PkApiServices = Pick<AppServices, 'session' | 'connectivity'>;

export function defaultPkApi(context: BuildContext | null, services: PkApiServices): PkApi {
  let token: CancelToken | null = null;
  const read = async <T>(request: Promise<ApiResult>, parse: (data: JsonMap) => T): Promise<T | null> => {
    try {
      const answer = await request;
      return HttpUtil.checkCode(context, answer) ? parse(dataOf(answer)) : null;
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      throw e;
    }
  };
  return {
    checkCurrentPeople: () => services.session.checkCurrentPeople(context, { needLoading: false }),
    activity: () => read(PkMatchApi.getActivity(context), (d) => PkActivityBean.fromJson(d)),
    userDetail: () => read(PkMatchApi.getUserDetail(context), (d) => PkMineInfoBean.fromJson(d)),
    lookCheck: (activity) => {
      const helper = UnityPeopleHelper.instance();
      if (hasDefaultClothOrSuit(helper.currentPeople, helper.defaultResource)) return 'default';
      return wearsThemeItem(activity) ? null : 'theme';
    },
    hasNetwork: () => services.connectivity.checkNetwork(),
    match: async () => {
      token = new CancelToken();
      try {
        const answer = await PkMatchApi.match(context, token);
        if (answer.code === CODE_DEFAULT_RES) return { kind: 'defaultRes' };
        if (answer.code === CODE_NOT_QUALIFIED) return { kind: 'notQualified' };
        if (!HttpUtil.checkCode(context, answer)) return { kind: 'refused' };
        const list = PkOpponentInfoList.fromJson(dataOf(answer));
        if (list.errorCode === 1) return { kind: 'defaultRes' };
        if (list.errorCode === 2) return { kind: 'notQualified' };
        return { kind: 'opponents', opponents: list.items };
      } catch (e) {
        if (e instanceof HttpError && e.type === HttpErrorType.CANCEL) {
          LogUtil.d('匹配：捕捉到cancel的异常，忽略');
          return { kind: 'opponents', opponents: [] };
        }
        LogUtil.d(String(e));
        HttpUtil.dealHttpError(context, e);
        throw e;
      } finally {
        token = null;
      }
    },
    cancelMatch: () => {
      if (token && !token.isCancelled) token.cancel('手动取消');
      token = null;
    },
    challenge: (acceptUid) => read(PkMatchApi.challenge(context, acceptUid), (d) => PkResultBean.fromJson(d)),
    bookReward: (reward) => {
      const pair = services.session.userInfoSubject.valueOrNull;
      if (!pair) return;
      const user = pair.first;
      const price = reward?.price ?? 0;
      if (reward?.currency === 1) user.gold = (user.gold ?? 0) + price;
      else if (reward?.currency === 2) user.diamondCount += price;
      services.session.updateUserInfo(user, pair.second);
    },
  };
}
