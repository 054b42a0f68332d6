/**
 * The room display settings and the staff operations entry, for the room
 * kinds of this feature. The settings pop-over itself is a page
 * (`multiplayer_setting_page.tsx`, opened by its `navigateTo`).
 */
export { MultiplayerSetting, MultiplayerSettingBloc, MultiplayerSettingState, type SettingRoom } from './bloc/multiplayer_setting_bloc';
export { OperatingToolsBloc } from './bloc/operating_tools_bloc';
export { installOperatingToolsOpener, type OperatingToolsOpener } from './bloc/operating_tools_opener';
export { OperatingToolsBean } from './model/operating_tools_bean';
