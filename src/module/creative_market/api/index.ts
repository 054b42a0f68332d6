/** How the app shell connects the design market to the features it opens. */
export { installCreativeMarketPorts, type CreativeMarketPorts } from './creative_market_ports';
export { creativeMarketState, type CreativeMarketAppState } from './creative_market_state';
