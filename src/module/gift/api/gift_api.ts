/** The gift requests. */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';

export const PRESENT_GIVE_PATH = '/app/user/present/give';
export const PRESENT_PROP_LIST_PATH = '/app/user/present/prop-list';
export const PRESENT_GIFT_LIST_PATH = '/app/user/present/gift-list';
export const PRESENT_GIFT_PAGE_PATH = '/app/user/present/gift-page';
export const GIFT_BOX_PROP_LIST_PATH = '/app/user/present/box/prop-list';
export const GIFT_BOX_CLOTHING_LIST_PATH = '/app/user/present/box/clothing-list';
export const GIFT_BOX_RANK_PATH = '/app/user/present/box/rank';

/** A gift box lists its gifts in pages of this many. */
export const GIFT_BOX_PER_PAGE = 30;

/** Popular gifts come in pages of this many. */
export const POPULAR_GIFT_PER_PAGE = 40;

export const GiftApi = {
  /**
   * Gives `toUid` the gift `presentId` (`count` pieces when given). A
   * successful answer's data holds "goldCount", "diamondCount",
   * "popularValue" and "present" (the sender's remaining pieces: {"id", "count"}).
   */
  sendGift(context: BuildContext | null, presentId: number, toUid: string, count: number | null = null): Promise<ApiResult> {
    const data: Record<string, unknown> = { presentType: 1, presentId, toUid };
    if (count != null) data['count'] = count;
    return HttpUtil.getInstance().post(context, PRESENT_GIVE_PATH, { data, isNewDomain: true });
  },

  /** Gives a clothing gift (kinds 2 to 5) with the blessing typed on its card, sent exactly as typed. */
  sendClothingGift(context: BuildContext | null, presentType: number, presentId: number, toUid: string, remark: string): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, PRESENT_GIVE_PATH, { data: { presentType, presentId, toUid, remark }, isNewDomain: true });
  },

  /** One page of the popular gifts; `source` 1 lists the gifts of a 3D room. */
  popularGifts(context: BuildContext | null, page: number, source: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PRESENT_PROP_LIST_PATH, {
      queryParameters: { perPage: POPULAR_GIFT_PER_PAGE, page, source },
      isNewDomain: true,
    });
  },

  /** The clothing-gift tabs, each with the first page of its gifts. */
  clothingGiftTabs(context: BuildContext | null, subtype: number, perPage: number, sortType: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PRESENT_GIFT_LIST_PATH, { queryParameters: { perPage, subtype, sortType }, isNewDomain: true });
  },

  /** A further page of one clothing-gift tab. */
  clothingGiftPage(context: BuildContext | null, subtype: number, page: number, perPage: number, sortType: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, PRESENT_GIFT_PAGE_PATH, {
      queryParameters: { subtype, page, perPage, firstPageCount: perPage, sortType },
      isNewDomain: true,
    });
  },

  /** One page of the gifts `uid` received: tab 0 the popular gifts, tab 1 the clothing gifts. */
  giftBoxPage(context: BuildContext | null, tab: number, uid: string, page: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, tab === 0 ? GIFT_BOX_PROP_LIST_PATH : GIFT_BOX_CLOTHING_LIST_PATH, {
      queryParameters: { perPage: GIFT_BOX_PER_PAGE, page, uid },
      isNewDomain: true,
    });
  },

  /** This week's biggest givers of popularity to `uid`, and the asking user's own part. */
  giftBoxRank(context: BuildContext | null, uid: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, GIFT_BOX_RANK_PATH, { queryParameters: { uid }, isNewDomain: true });
  },
};
