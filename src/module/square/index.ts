/** What other features may use of the square feature (its records have faces of their own in model/ and api/). */
export type { SquareBloc } from './bloc/square_bloc';
export { SquareMediaBloc } from './bloc/square_media_bloc';
export { SquareTabVoiceRoomDataBloc } from './bloc/square_tab_voice_room_bloc';
export { LikeController } from './helper/like_controller';
export { SquareTabVoiceRoomSliverListWidget } from './widget/square_tab_voice_room_widgets';
export { SquareListTabPage } from './widget/square_list_tab_frame';
export { SquareTabDramaBloc } from './bloc/square_tab_drama_bloc';
export { SquareTabFriendsBloc, VOICE_ROOM_TAB_ID } from './bloc/square_tab_friends_bloc';
export { SquareTabFriendsSpaceBloc, SquareTabFriendsVoiceRoomBloc } from './bloc/square_tab_friends_sub_blocs';
export { SquareDramaListSection } from './widget/drama_item_widget';
export { CreateVoiceRoomButton, FRIENDS_BANNER_VIEWPORT, SquareBannerCarousel, SquareFriendsTabBar, SquareTabSpaceSliverListWidget } from './widget/square_tab_friends_widgets';
