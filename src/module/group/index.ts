/** What other features may use of the group feature (its records have faces of their own in model/ and api/). */
export { GroupCardBloc } from './bloc/group_card_bloc';
export { GroupListBloc } from './bloc/group_list_bloc';
export { GroupInfoBlocPool } from './helper/group_info_bloc_pool';
export { GroupInfoWidgetHelper } from './widget/group_info_widget_helper';
export { TopBar } from './widget/top_bar';
export { NameplateWidget } from './widget/group_nameplate_widget';
export type { NameplateProps } from './widget/group_nameplate_widget';
export { GroupManagementBloc } from './bloc/group_management_bloc';
export { GroupInfoBloc } from './bloc/group_info_bloc';
export { InviteBloc, InviteType } from './bloc/invite_bloc';
export { cleanLoadedGroupPool } from './helper/group_pool_slot';
export { InviteSendButton } from './widget/invite_send_button';
