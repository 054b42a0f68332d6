/** What other features draw of the moment card: the whole card, its operation bar, comment rows and media, and its measured height. */
export { SquareMomentItemWidget, DOUBLE_TAP_TIMEOUT_MS } from './widget/square_moment_item_widget';
export { heldSquareMomentItemHeight } from './widget/square_moment_item_height';
export { SquareMomentOperatorWidget } from './widget/square_moment_operator_widget';
export { SquareCommentsWidget } from './widget/square_comments_widget';
export { AudioMomentWidget, DramaWorkMomentWidget, groupNameOf, InviteMomentWidget, MomentNotSupportWidget } from './widget/moment_media_widgets';
