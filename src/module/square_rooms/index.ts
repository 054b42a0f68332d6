/** What other features may use of the square's rooms tabs: the tab views the square page places. */
export { SquareTabDramaPage, SquareTabFriendsPage, SquareTabSpacePage } from './widget/square_rooms_tabs';
