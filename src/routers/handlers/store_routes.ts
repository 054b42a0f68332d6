/**
 * Route handlers of membership, the goods store, promotion, lotteries, blind boxes, role investment, the design market and welfare.
 */
import { createElement } from 'react';
import { CombinationResBean } from '../../model/combination_res_bean';
import { LotteryDetail } from '../../module/Store/model/lottery_detail';
import { LotteryItem } from '../../module/Store/model/lottery_item';
import { DressRecommendPage } from '../../module/Store/page/dress_recommend_page';
import { StoreLotteryDrawPage } from '../../module/Store/page/store_lottery_draw_page';
import { StoreLotteryPage } from '../../module/Store/page/store_lottery_page';
import { StorePage } from '../../module/Store/page/store_page';
import { StoreRankPage } from '../../module/Store/page/store_rank_page';
import { StoreRoleListPage } from '../../module/Store/page/store_role_list_page';
import { StoreThemePage } from '../../module/Store/page/store_theme_page';
import { ThemeStorePage } from '../../module/Store/page/theme_store_page';
import { BlindBoxDetailPage } from '../../module/blindbox/page/blind_box_detail_page';
import { BlindBoxListPage } from '../../module/blindbox/page/blind_box_list_page';
import { ChallengeScore } from '../../module/challenge/model/challenge_score';
import { DressChallengeOrderPage } from '../../module/challenge/page/dress_challenge_order_page';
import { DressChallengeScorePage } from '../../module/challenge/page/dress_challenge_score_page';
import { CreativeHistoryOrderPage } from '../../module/creative_market/page/creative_history_order_page';
import { CreativeMarketHomePage } from '../../module/creative_market/page/creative_market_home_page';
import { CreativeMarketPlaceOrderPage } from '../../module/creative_market/page/creative_market_place_order_page';
import { CreativeReceiveOrdersPage } from '../../module/creative_market/page/creative_receive_orders_page';
import { CreativeWorksPickPage } from '../../module/creative_market/page/creative_works_pick_page';
import { InvestEditRoleStoryPage } from '../../module/invest/page/invest_edit_role_story_page';
import { InvestMyReviewResultPage } from '../../module/invest/page/invest_my_review_result_page';
import { InvestPage } from '../../module/invest/page/invest_page';
import { InvestResultPage } from '../../module/invest/page/invest_result_page';
import { InvestSubmitPage } from '../../module/invest/page/invest_submit_page';
import { PromotionDate } from '../../module/promote/model/promotion_date';
import { MyPromotePage } from '../../module/promote/page/my_promote_page';
import { PromoteProductPage } from '../../module/promote/page/promote_product_page';
import { PromoteStorePage } from '../../module/promote/page/promote_store_page';
import { VipDetailBean } from '../../module/vip/model/vip_detail_bean';
import { VipDetailPage } from '../../module/vip/page/vip_detail_page';
import { VipIOSRenewPage } from '../../module/vip/page/vip_ios_renew_page';
import { Reward } from '../../module/welfare/model/reward';
import { UserUpgradePage } from '../../module/welfare/page/user_upgrade_page';
import { WelfarePageView } from '../../module/welfare/page/welfare_page_view';
import { readThemeStore } from './list_readers';
import { full, over, type RouteSpecs } from './route_entry';

export const storeRoutes: RouteSpecs = {
  storePage: over(() => createElement(StorePage, { showBack: true })),
  themeStorePage: over((p) =>
    createElement(ThemeStorePage, {
      themeStoreBeans: p.records('themeStoreBeans', readThemeStore),
      defaultTab: p.int('defaultTab', 0),
    }),
  ),
  dressRecommendPage: over(() => createElement(DressRecommendPage)),
  welfarePage: over((p) => createElement(WelfarePageView, { initialIndex: p.int('initialIndex') })),
  userUpgradePage: over((p) =>
    createElement(UserUpgradePage, {
      gifts: p.records('gifts', (j) => Reward.fromJson(j)),
      type: p.int('type'),
      titleType: p.int('titleType'),
      level: p.int('level'),
      title: p.text('title'),
      oldTitle: p.text('oldTitle'),
      newTitle: p.text('newTitle'),
      image: p.text('image'),
    }),
  ),
  vipDetailPage: full(() => createElement(VipDetailPage)),
  vipIOSRenewPage: full((p) =>
    createElement(VipIOSRenewPage, {
      vipDetail: p.record('vipDetail', (j) => VipDetailBean.fromJson(j)),
    }),
  ),
  dressChallengeOrderPage: over(() => createElement(DressChallengeOrderPage)),
  dressChallengeScorePage: over((p) =>
    createElement(DressChallengeScorePage, {
      score: p.record('score', (j) => ChallengeScore.fromJson(j)),
    }),
  ),
  blindBoxListPage: full((p) => createElement(BlindBoxListPage, { params: p.parameters })),
  blindBoxDetailPage: full((p) => createElement(BlindBoxDetailPage, { params: p.parameters })),
  storeRankPage: full(() => createElement(StoreRankPage)),
  storeThemePage: full((p) =>
    createElement(StoreThemePage, {
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
      title: p.text('title'),
    }),
  ),
  investPage: full((p) => createElement(InvestPage, { params: p.parameters })),
  investSubmitPage: full((p) => createElement(InvestSubmitPage, { params: p.parameters })),
  investMyReviewResultPage: full((p) => createElement(InvestMyReviewResultPage, { params: p.parameters })),
  investResultPage: full((p) => createElement(InvestResultPage, { params: p.parameters })),
  themeRoleListPage: full((p) =>
    createElement(StoreRoleListPage, {
      themeId: p.int('themeId'),
      themeTitle: p.text('themeTitle'),
    }),
  ),
  investEditRoleStoryPage: full((p) => createElement(InvestEditRoleStoryPage, { params: p.parameters })),
  creativeMarketHomePage: full((p) => createElement(CreativeMarketHomePage, { params: p.parameters })),
  creativeMarketHistoryOrdersPage: full(() => createElement(CreativeHistoryOrderPage)),
  creativeMarketPlaceOrderPage: full((p) => createElement(CreativeMarketPlaceOrderPage, { params: p.parameters })),
  creativeReceiveOrdersPage: full((p) => createElement(CreativeReceiveOrdersPage, { params: p.parameters })),
  creativeWorksPickPage: full((p) => createElement(CreativeWorksPickPage, { params: p.parameters })),
  storeLotteryPage: full((p) =>
    createElement(StoreLotteryPage, {
      activityId: p.int('activityId'),
      items: p.records('items', (j) => LotteryItem.fromJson(j), { absentIsNull: true }),
      precacheDetail: p.record('precacheDetail', (j) => LotteryDetail.fromJson(j)),
      index: p.int('index', 0),
    }),
  ),
  storeLotteryDrawPage: full((p) =>
    createElement(StoreLotteryDrawPage, {
      isSingleDraw: p.flag('isSingleDraw', true),
      drawCount: p.int('drawCount', 1),
      activityId: p.int('activityId', 0),
    }),
  ),
  promoteStorePage: full(() => createElement(PromoteStorePage)),
  myPromotePage: full(() => createElement(MyPromotePage)),
  promoteProductPage: full((p) =>
    createElement(PromoteProductPage, {
      date: p.record('date', (j) => PromotionDate.fromJson(j)),
    }),
  ),
};
