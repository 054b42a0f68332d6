/** What other features may use of the web feature (its records have faces of their own in model/ and api/). */
export { WebBloc } from './bloc/web_bloc';
export { WebPageRoute } from './bloc/web_page_route';
export { WebDialog } from './widget/web_dialog';
