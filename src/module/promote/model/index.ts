/** The records of the promote feature that other features and the layers below may use. */
export { PromotionDate } from './promotion_date';
export { PromotionCalendarModel } from './promotion_calendar_model';
export { PromoteHistoryModel } from './promote_history_model';
