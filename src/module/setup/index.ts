/** What other features may use of the setup feature (its records have faces of their own in model/ and api/). */
export { TeenagerBloc, TeenagerStep, isTeenagerModeOn } from './bloc/teenager_bloc';
export { CustomAppBar } from './widget/custom_app_bar';
export { QRCodeScannerBloc } from './bloc/qr_code_scanner_bloc';
