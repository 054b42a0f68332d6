/** The room pose panel, for the room kinds of this feature. */
export { MultiplayerPosePanelBloc, type PoseRoom } from './bloc/multiplayer_pose_panel_bloc';
export { ROOM_POSE_LIST_PATH } from './api/room_pose_api';
export { MultiplayerPose, MultiplayerPoseTab, MultiplayerPoseTabState, PoseLoadState } from './model/multiplayer_pose';
export { MultiplayerPosePanel, POSE_PANEL_HEIGHT, POSE_PANEL_WIDTH, type MultiplayerPosePanelProps } from './widget/multiplayer_pose_panel';
