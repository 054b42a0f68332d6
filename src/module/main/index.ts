/** What other features may use of the main feature: the main page's bloc and the way it opens (its records have faces of their own in model/ and api/). */
export { MainBloc } from './bloc/main_bloc';
export type { MainPageAction } from './bloc/main_bloc';
export { openMainRoute } from './main_route';
export { chatMainPageOf, installChatMainPage, type ChatMainPage } from './bloc/chat_main_page';
