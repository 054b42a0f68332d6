/**
 * Route handlers of membership, the goods store, promotion, lotteries, blind boxes, role investment, the design market and welfare.
 */
import { createElement } from 'react';
import { CombinationResBean } from '../../model/combination_res_bean';
import { LotteryDetail } from '../../module/Store/model';
import { LotteryItem } from '../../module/Store/model';
import { ChallengeScore } from '../../module/challenge/model';
import { PromotionDate } from '../../module/promote/model';
import { VipDetailBean } from '../../module/vip/model';
import { Reward } from '../../model/reward';
import { readLabel, readThemeStore } from './list_readers';
import { full, over, type RouteSpecs } from './route_entry';

/**
 * Maps route names to entries made of a dynamic import and a builder. The builder receives the
 * loaded module and the route's parameters, and returns the page element. A key such as
 * 'drawCount' must match what the opener sends; a second argument to p.int or p.flag is the
 * fallback, so a draw page opened without one gets drawCount 1. Model parsers are imported
 * statically here, while the invest pages take theirs from the page's own module, destructured
 * beside the component. Three creative market pages get p.parameters whole and read it themselves,
 * and creativeWorksPickPage gets its order as unparsed JSON.
 */
export const storeRoutes: RouteSpecs = {
  storePage: over(() => import('../../module/Store/page/store_page'), ({ StorePage }) => createElement(StorePage, { showBack: true })),
  themeStorePage: over(() => import('../../module/Store/page/theme_store_page'), ({ ThemeStorePage }, p) =>
    createElement(ThemeStorePage, {
      themeStoreBeans: p.records('themeStoreBeans', readThemeStore),
      defaultTab: p.int('defaultTab', 0),
    }),
  ),
  dressRecommendPage: over(() => import('../../module/Store/page/dress_recommend_page'), ({ DressRecommendPage }) => createElement(DressRecommendPage)),
  welfarePage: over(() => import('../../module/welfare/page/welfare_page_view'), ({ WelfarePageView }, p) => createElement(WelfarePageView, { initialIndex: p.int('initialIndex') })),
  userUpgradePage: over(() => import('../../module/welfare/page/user_upgrade_page'), ({ UserUpgradePage }, p) =>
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
  vipDetailPage: full(() => import('../../module/vip/page/vip_detail_page'), ({ VipDetailPage }) => createElement(VipDetailPage)),
  vipIOSRenewPage: full(() => import('../../module/vip/page/vip_ios_renew_page'), ({ VipIOSRenewPage }, p) =>
    createElement(VipIOSRenewPage, {
      vipDetail: p.record('vipDetail', (j) => VipDetailBean.fromJson(j)),
    }),
  ),
  dressChallengeOrderPage: over(() => import('../../module/challenge/page/dress_challenge_order_page'), ({ DressChallengeOrderPage }) => createElement(DressChallengeOrderPage)),
  dressChallengeScorePage: over(() => import('../../module/challenge/page/dress_challenge_score_page'), ({ DressChallengeScorePage }, p) =>
    createElement(DressChallengeScorePage, {
      score: p.record('score', (j) => ChallengeScore.fromJson(j)),
    }),
  ),
  blindBoxListPage: full(() => import('../../module/blindbox/page/blind_box_list_page'), ({ BlindBoxListPage }) => createElement(BlindBoxListPage)),
  blindBoxDetailPage: full(() => import('../../module/blindbox/page/blind_box_detail_page'), ({ BlindBoxDetailPage }, p) => createElement(BlindBoxDetailPage, { blindBoxId: p.int('blindBoxId') })),
  storeRankPage: full(() => import('../../module/Store/page/store_rank_page'), ({ StoreRankPage }) => createElement(StoreRankPage)),
  storeThemePage: full(() => import('../../module/Store/page/store_theme_page'), ({ StoreThemePage }, p) =>
    createElement(StoreThemePage, {
      selectRes: p.record('selectRes', (j) => CombinationResBean.fromJson(j)),
      source: p.text('source'),
      title: p.text('title'),
    }),
  ),
  investPage: full(() => import('../../module/invest/page/invest_page'), ({ InvestPage, InvestConfig, InvestRoleReviewList }, p) =>
    createElement(InvestPage, {
      investConfig: p.record('investConfig', (j) => InvestConfig.fromJson(j)),
      roleReviewList: p.record('roleReviewList', (j) => InvestRoleReviewList.fromJson(j)),
      showOffset: p.int('showOffset', 1),
    }),
  ),
  investSubmitPage: full(() => import('../../module/invest/page/invest_submit_page'), ({ InvestSubmitPage, readInvestConfig }, p) =>
    createElement(InvestSubmitPage, { investConfig: p.record('investConfig', readInvestConfig) }),
  ),
  investMyReviewResultPage: full(() => import('../../module/invest/page/invest_my_review_result_page'), ({ InvestMyReviewResultPage, readMySubmitList }, p) =>
    createElement(InvestMyReviewResultPage, { myList: p.record('myList', readMySubmitList), sceneId: p.int('sceneId') }),
  ),
  investResultPage: full(() => import('../../module/invest/page/invest_result_page'), ({ InvestResultPage }, p) => createElement(InvestResultPage, { tab: p.text('tab') })),
  themeRoleListPage: full(() => import('../../module/Store/page/store_role_list_page'), ({ StoreRoleListPage }, p) =>
    createElement(StoreRoleListPage, {
      themeId: p.int('themeId'),
      themeTitle: p.text('themeTitle'),
    }),
  ),
  investEditRoleStoryPage: full(() => import('../../module/invest/page/invest_edit_role_story_page'), ({ InvestEditRoleStoryPage }, p) =>
    createElement(InvestEditRoleStoryPage, { roleName: p.text('roleName'), roleStory: p.text('roleStory'), roleLabels: p.records('roleLabels', readLabel) }),
  ),
  creativeMarketHomePage: full(() => import('../../module/creative_market/page/creative_market_home_page'), ({ CreativeMarketHomePage }, p) => createElement(CreativeMarketHomePage, { params: p.parameters })),
  creativeMarketHistoryOrdersPage: full(() => import('../../module/creative_market/page/creative_history_order_page'), ({ CreativeHistoryOrderPage }) => createElement(CreativeHistoryOrderPage)),
  creativeMarketPlaceOrderPage: full(() => import('../../module/creative_market/page/creative_market_place_order_page'), ({ CreativeMarketPlaceOrderPage }, p) => createElement(CreativeMarketPlaceOrderPage, { params: p.parameters })),
  creativeReceiveOrdersPage: full(() => import('../../module/creative_market/page/creative_receive_orders_page'), ({ CreativeReceiveOrdersPage }, p) => createElement(CreativeReceiveOrdersPage, { params: p.parameters })),
  creativeWorksPickPage: full(() => import('../../module/creative_market/page/creative_works_pick_page'), ({ CreativeWorksPickPage }, p) => createElement(CreativeWorksPickPage, { order: p.record('order', (json) => json) })),
  storeLotteryPage: full(() => import('../../module/Store/page/store_lottery_page'), ({ StoreLotteryPage }, p) =>
    createElement(StoreLotteryPage, {
      activityId: p.int('activityId'),
      items: p.records('items', (j) => LotteryItem.fromJson(j), { absentIsNull: true }),
      precacheDetail: p.record('precacheDetail', (j) => LotteryDetail.fromJson(j)),
      index: p.int('index', 0),
    }),
  ),
  storeLotteryDrawPage: full(() => import('../../module/Store/page/store_lottery_draw_page'), ({ StoreLotteryDrawPage }, p) =>
    createElement(StoreLotteryDrawPage, {
      isSingleDraw: p.flag('isSingleDraw', true),
      drawCount: p.int('drawCount', 1),
      activityId: p.int('activityId', 0),
    }),
  ),
  promoteStorePage: full(() => import('../../module/promote/page/promote_store_page'), ({ PromoteStorePage }) => createElement(PromoteStorePage)),
  myPromotePage: full(() => import('../../module/promote/page/my_promote_page'), ({ MyPromotePage }) => createElement(MyPromotePage)),
  promoteProductPage: full(() => import('../../module/promote/page/promote_product_page'), ({ PromoteProductPage }, p) =>
    createElement(PromoteProductPage, {
      date: p.record('date', (j) => PromotionDate.fromJson(j)),
    }),
  ),
};
