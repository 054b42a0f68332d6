/** The page of the Home tab; it lives with its bloc under the mine module. */
export { MinePage } from '../../mine/page/mine_page';
