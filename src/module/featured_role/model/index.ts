/** The records of the featured roles that other features and the layers below may use. */
export { InvestBestRoleDiscount } from './invest_best_role_discount';
