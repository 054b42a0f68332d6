/** What other features may use of the login feature (its records have faces of their own in model/ and api/). */
export { OverseaLoginBloc } from './bloc/oversea_login_bloc';
export { SelectImageBloc } from './bloc/select_image_bloc';
export { LoginPlatformHelper } from './utils/login_platform_util';
export { thirdButtons } from './widget/third_login_buttons';
export { thirdLoginLabel } from './widget/third_login_label';
