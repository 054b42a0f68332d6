/** What other features may use of the interactive feature (its records have faces of their own in model/ and api/). */
export { HomeController } from './controller/home_controller';
export { HomeControlWidget } from './widget/home_control_widget';
