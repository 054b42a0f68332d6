/** What the app shell, the route table and the welcome flow use of the main page: its code's chunks and the way in to it. The bloc other features talk to is the main feature's. */
export type { AppTabData } from './bloc/app_tab_data';
export { MainPageEntry, mainPageModule } from './main_page_chunks';
