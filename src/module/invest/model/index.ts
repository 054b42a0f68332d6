/** The records of the invest feature that other features and the layers below may use. */
export { InvestBestRoleDiscount } from './invest_best_role_discount';
