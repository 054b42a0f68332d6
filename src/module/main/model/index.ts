/** The records of the main feature that other features and the layers below may use. */
export { AppTabIndex, appTabName, sTabList } from './app_tab_index';
export type { AppTabData } from './app_tab_data';
