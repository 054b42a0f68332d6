/** The room user card, for the room kinds of this feature. */
export { FollowState, MultiplayerUserBloc, USER_CARD_FOLLOW_FROM, USER_CARD_GIFT_SCENE } from './bloc/multiplayer_user_bloc';
export { FollowButton, type FollowButtonProps } from './widget/follow_button';
export { MultiplayerUserBottomSheet, type UserCardOptions } from './widget/multiplayer_user_bottom_sheet';
