/** What other features may use of the vip feature (its records have faces of their own in model/ and api/). */
export { VipDetailBloc } from './bloc/vip_detail_bloc';
export { VipRightsWindow } from './manage/vip_rights_window';
export { VipWindowManager } from './manage/vip_rights_window_manager';
export { VipHelper } from './helper/vip_helper';
