/** The design market's state as the app shell reaches it. */
export { creativeMarketState, type CreativeMarketAppState } from './creative_market_state';
