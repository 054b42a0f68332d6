/** The records of the invest feature that other features and the layers below may use. */
export { InvestBestRoleDiscount } from './invest_best_role_discount';
export { InvestLabel } from './invest_label';
export { InvestRole, InvestUserInfo } from './invest_role';
export { CheckPickResult, InvestPickResult, PayInfo } from './invest_pick';
