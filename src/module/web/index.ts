/** What other features may use of the web feature (its records have faces of their own in model/ and api/). */
export { WebPageRoute } from './model/web_page_route';
export { installWebDialog, WebDialog } from '../../widgets/web_dialog_port';
