/** What other features may use of the main feature (its records have faces of their own in model/ and api/). */
export { MainBloc } from './bloc/main_bloc';
export type { MainPageAction } from './bloc/main_bloc';
export { MainPageEntry, mainPageModule, mainTabModules } from './main_page_chunks';
