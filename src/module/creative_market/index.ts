/** What other features may use of the creative_market feature (its records have faces of their own in model/ and api/). */
export { CreativeMarketHomeEntry as CreativeMarketHomeBloc } from './bloc/creative_market_entry';
export { CreativeMarketDressBloc } from './bloc/creative_market_dress_bloc';
export { CreativeMarketDialogUtil } from './creative_market_dialog_util';
export { clearPlotChallengeRedDot, CreativeMarketHelper } from './creative_market_helper';
export { CreativeMarketSaveButton } from './widget/creative_market_save_button';
export { CreativeProgressWidget } from './widget/creative_progress_widget';
export { CreativeReceiveOrdersBloc } from './bloc/creative_receive_orders_bloc';
export { EmptyOrderWidget } from './widget/empty_order_widget';
