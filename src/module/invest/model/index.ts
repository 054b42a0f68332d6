/** The records of the invest feature that other features and the layers below may use. */
export { InvestLabel } from './invest_label';
export { InvestRole, InvestUserInfo } from './invest_role';
export { CheckPickResult, InvestPickResult, PayInfo } from './invest_pick';
export { InvestCommonConfig, InvestConfig, InvestTopic, InvestUserLevelLimit } from './invest_config';
export { InvestRoleReviewList } from './invest_role_review_list';
export { InvestMyItem, InvestMyList, InvestMySubmitHistoryItem, InvestMySubmitHistoryList } from './invest_my_list';
export { DRAW_IN_PROGRESS, InvestBestBean, InvestBestRole, InvestReceiveDiscountResult } from './invest_best';
