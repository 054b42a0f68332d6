/** What other features may use of the Store feature (its records have a face of their own in model/). */
export { StoreBloc } from './bloc/store_bloc';
export { StoreLotteryBloc } from './bloc/store_lottery_bloc';
export { StoreRoleListBloc } from './bloc/store_role_list_bloc';
export { StoreUtils } from './util/store_utils';
export { showStoreBuySheet, type StoreBuySheetOptions } from './widget/store_buy_sheet';
export { StoreMoreButton, StorePriceButton } from './widget/store_price_buttons';
export { StoreRoleListWidget, type StoreRoleRowHost } from './widget/store_role_list_widget';
export { LotteryService } from './api/lottery_service';
export { StoreLotteryListWidget } from './widget/store_lottery_list_widget';
