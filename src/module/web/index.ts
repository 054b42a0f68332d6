/** What other features may use of the web feature (its records have faces of their own in model/ and api/). */
/** The web pages' app-wide fields (the payment chooser's flag, the group photo, the space callbacks). */
export { WebBlocStatics as WebBloc } from './bloc/web_bloc_statics';
export { WebPageRoute } from './bloc/web_page_route';
export { installWebDialog, WebDialog } from '../../widgets/web_dialog_port';
