/** The way into the teenager-mode page, which other features and the shared dialogs open by route name. */
export { TeenagerSetupRoute } from './teenager_setup_route';
