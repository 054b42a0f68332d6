/**
 * The role-investment server calls, on the newer API base with the user's
 * token (the best role's purchase goes to the store on the older base).
 * Each checks the answer's code (a refusal is shown and gives null, `submit`
 * false; the discount draw hands the answer back for the caller to judge)
 * and reads its record from the answer's data; a failed request or a
 * malformed answer reaches the caller as an error.
 * `downloadDefaultInvestRes` prepares the default pose and the pictures a
 * new proposal needs.
 */
import type { SessionService } from '../../../application/services';
import { ApiItemListResult, type ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { debugPrint } from '../../../runtime';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { RewardData } from '../../welfare/model';
import { InvestBestBean, InvestReceiveDiscountResult } from '../model/invest_best';
import { MIXED_BUY_PATH } from '../../../common/store_paths';
import { InvestConfig } from '../model/invest_config';
import { InvestMyList, InvestMySubmitHistoryList } from '../model/invest_my_list';
import { CheckPickResult, InvestPickResult } from '../model/invest_pick';
import { InvestRole } from '../model/invest_role';

export const INVEST_CONFIG_PATH = '/app/role/role-investment/config';
export const ROLE_REVIEW_PAGE_PATH = '/app/role/role-review/page';
export const CHECK_PICK_PATH = '/app/role/role-investment/check-pick';
export const PICK_ROLE_PATH = '/app/role/role-investment/pick';
export const SUBMIT_PATH = '/app/role/role-review/submit';
export const SUBMIT_REWARD_PATH = '/app/role/role-review/get-reward';
export const MY_SUBMIT_LIST_PATH = '/app/role/role-review/mine';
export const MY_INVEST_LIST_PATH = '/app/role/role-investment/mine';
export const BEST_ROLE_LIST_PATH = '/app/role/role/best';
export const RECEIVE_DISCOUNT_PATH = '/app/role/role-investment/receive';
/** The shop's purchase code of a best role. */
export const BEST_ROLE_SOURCE = 11;
/** The check's refusal when the user has no picks left and can buy none. */
export const PICK_COUNT_EMPTY_CODE = 34213;
/** Page size of the user's own lists. */
export const MY_LIST_PAGE_SIZE = 20;
/** The day's backgrounds as downloaded into the invest cache, where the proposal page reads them. */
export const DEFAULT_ROLE_BACKGROUND_FILE = 'defaultInvestRoleBackground.png';
export const ROLE_COVER_BACKGROUND_FILE = 'roleCoverBackgroundImage.png';

const NEW_BASE = { isNewDomain: true, needToken: true } as const;

/** The answer's data map, or null after a refusal (shown by the answer check). */
async function dataOf(context: BuildContext | null, answer: Promise<ApiResult>): Promise<JsonMap | null> {
  const envelope = await answer;
  if (!HttpUtil.checkCode(context, envelope)) return null;
  return asMap(envelope.data, 'data') ?? {};
}

function get(context: BuildContext | null, path: string, queryParameters?: JsonMap) {
  return HttpUtil.instance.get(context, path, { queryParameters, ...NEW_BASE });
}

function postForm(context: BuildContext | null, path: string, data: JsonMap) {
  return HttpUtil.instance.post(context, path, { data, ...NEW_BASE });
}

export const InvestApi = {
  /** The activity configuration of the day. */
  async getInvestConfig(context: BuildContext | null): Promise<InvestConfig | null> {
    const data = await dataOf(context, get(context, INVEST_CONFIG_PATH));
    return data === null ? null : InvestConfig.fromJson(data);
  },

  /** One page of the deck: the deck's date paired with the roles. `date` is sent only when given. */
  async loadRoleReviewPage(
    context: BuildContext | null,
    date: string | null,
    perPage: number,
    page: number,
  ): Promise<Pair<string | null, ApiItemListResult<InvestRole>> | null> {
    const params: JsonMap = {};
    if (date !== null) params.date = date;
    params.perPage = perPage;
    params.page = page;
    const data = await dataOf(context, get(context, ROLE_REVIEW_PAGE_PATH, params));
    if (data === null) return null;
    const list = ApiItemListResult.fromJson(data, (e) => InvestRole.fromJson(asMap(e, 'items[]')) as InvestRole);
    return new Pair(JsonHelper.getString(data, 'date'), list as ApiItemListResult<InvestRole>);
  },

  /** What a pick of `roleReviewId` needs; null after a refusal (on "no picks left" `onPickCountEmptyCallback` runs after the message). */
  async checkPick(context: BuildContext | null, roleReviewId: number, onPickCountEmptyCallback?: (() => void) | null): Promise<CheckPickResult | null> {
    const answer = await get(context, CHECK_PICK_PATH, { roleReviewId });
    if (!HttpUtil.checkCode(context, answer)) {
      if (answer.code === PICK_COUNT_EMPTY_CODE) onPickCountEmptyCallback?.();
      return null;
    }
    return CheckPickResult.fromJson(asMap(answer.data, 'data') ?? {});
  },

  /**
   * Picks `roleReviewId`; the balances the pick left go to the app state
   * (a balance that is missing or no whole number leaves that one as it
   * was, and the pick still counts) through `session`. Null after a refusal (shown).
   */
  async pickRole(context: BuildContext | null, roleReviewId: number, session: SessionService): Promise<InvestPickResult | null> {
    const data = await dataOf(context, postForm(context, PICK_ROLE_PATH, { roleReviewId }));
    if (data === null) return null;
    session.updateUserMoney({ gold: JsonHelper.getInt(data, 'goldCount'), diamond: JsonHelper.getInt(data, 'diamondCount') });
    return InvestPickResult.fromJson(data);
  },

  /** Proposes a role; true when the server accepted it. */
  async submit(
    context: BuildContext | null,
    roleName: string,
    roleStory: string,
    investmentImageThumbnail: string,
    thumbnail: string,
    actionId: number | null,
    image: string,
    labelIds: readonly number[],
  ): Promise<boolean> {
    debugPrint(`labelIds : [${labelIds.join(', ')}]`);
    const answer = await HttpUtil.instance.post(context, SUBMIT_PATH, {
      data: { roleName, roleStory, investmentImageThumbnail, thumbnail, actionId, image, labelIds: [...labelIds] },
      contentType: JSON_CONTENT_TYPE,
      ...NEW_BASE,
    });
    return HttpUtil.checkCode(context, answer);
  },

  /** Claims the reward of the user's proposal `roleReviewId`. */
  async receiveMySubmitReward(context: BuildContext | null, roleReviewId: string): Promise<RewardData | null> {
    const data = await dataOf(context, postForm(context, SUBMIT_REWARD_PATH, { roleReviewId }));
    return data === null ? null : RewardData.fromJson(data);
  },

  /** Page `page` (from 1) of the user's proposals. */
  async getMySubmitList(context: BuildContext | null, page: number): Promise<InvestMySubmitHistoryList | null> {
    const data = await dataOf(context, get(context, MY_SUBMIT_LIST_PATH, { perPage: MY_LIST_PAGE_SIZE, page }));
    return data === null ? null : InvestMySubmitHistoryList.fromJson(data);
  },

  /** Page `page` (from 1) of the roles the user picked. */
  async getMyInvestList(context: BuildContext | null, page: number): Promise<InvestMyList | null> {
    const data = await dataOf(context, get(context, MY_INVEST_LIST_PATH, { perPage: MY_LIST_PAGE_SIZE, page }));
    return data === null ? null : InvestMyList.fromJson(data);
  },

  /** The best roles of the last days. */
  async getBestRoleList(context: BuildContext | null): Promise<InvestBestBean | null> {
    const data = await dataOf(context, get(context, BEST_ROLE_LIST_PATH));
    return data === null ? null : InvestBestBean.fromJson(data);
  },

  /**
   * Downloads and unpacks the default pose with its emotion, and fetches the
   * default scene background and the cover background into the cache
   * folder. Fails with an `HttpError` ("下载资源出错") when a file or a pack
   * could not be prepared; files already correct are reused.
   */
  async downloadDefaultInvestRes(context: BuildContext | null, config: InvestConfig): Promise<void> {
    const pose = config.actions?.[0];
    const topic = config.topic;
    if (pose === undefined || topic === null) throw new Error('配置缺少默认动作或主题');
    const decodeList = [pose.convertToDecodePair(), pose.convertToEmotionDecodePair()];
    const dataList = [pose.convertToDownloadBean(), pose.convertToEmotionDownloadBean()];
    dataList.push(new SingleDownloadBean(DEFAULT_ROLE_BACKGROUND_FILE, await QelPathUtil.getInvestCacheDir(), topic.roleInvestmentBackgroundImage, topic.roleInvestmentBackgroundImageMd5, 1));
    dataList.push(new SingleDownloadBean(ROLE_COVER_BACKGROUND_FILE, await QelPathUtil.getInvestCacheDir(), topic.roleCoverBackgroundImage, topic.roleCoverBackgroundImageMd5, 1));
    const downloaded = await DownloadUtil.download(context, { dataList, removeToast: true });
    const decoded = downloaded && (await QelKfUtil.decode({ dataList: decodeList }));
    if (!decoded) {
      debugPrint('下载默认资源异常');
      throw new HttpError(HttpErrorType.ERROR, AppText.resDownloadFail);
    }
  },

  /**
   * Draws the discount of a best role. The answer comes back as received,
   * with its result read when the server accepted (null when it holds
   * none); the caller shows a refusal once it knows the page is still open.
   */
  async receiveDiscount(context: BuildContext | null, roleId: number | null): Promise<{ answer: ApiResult; result: InvestReceiveDiscountResult | null }> {
    const answer = await HttpUtil.getInstance().post(context, RECEIVE_DISCOUNT_PATH, { data: { roleId }, isNewDomain: true });
    if (answer.code !== 0) return { answer, result: null };
    return { answer, result: InvestReceiveDiscountResult.fromJson(asMap(answer.data, 'data')) };
  },

  /**
   * Buys a best role with the store's mixed purchase (older base). The new
   * balances, or null after a refusal (shown by the answer check).
   */
  async buyBestRole(context: BuildContext | null, goodsId: number | null): Promise<{ gold: number | null; diamond: number | null } | null> {
    const answer = await HttpUtil.getInstance().post(context, MIXED_BUY_PATH, { data: { gids: [goodsId], source: BEST_ROLE_SOURCE }, contentType: JSON_CONTENT_TYPE, needToken: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    return { gold: data ? JsonHelper.getInt(data, 'cnum') : null, diamond: data ? JsonHelper.getInt(data, 'diamondCount') : null };
  },

};
