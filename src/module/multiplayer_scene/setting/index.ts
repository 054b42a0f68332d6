/**
 * The room display settings, for the room
 * kinds of this feature. The settings pop-over itself is a page
 * (`multiplayer_setting_page.tsx`, opened by its `navigateTo`).
 */
export { MultiplayerSetting, MultiplayerSettingBloc, MultiplayerSettingState, type SettingRoom } from './bloc/multiplayer_setting_bloc';
