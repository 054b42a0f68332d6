/** The records of the creative_market feature that other features and the layers below may use. */
export { CreativeMarketSaveMode } from './creative_market_records';
