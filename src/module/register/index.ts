/** What other features may use of the register feature (the sign-up wizard and the registration steps the sign-in screens share). */
export { RegisterBloc } from './bloc/register_bloc';
export { UserCardBinding } from './bloc/user_card_binding';
export { BAKE_HEAD_WAIT_MS, delay, withinEngineTime } from './repository/engine_time_limit';
export { CODE_NICKNAME_TAKEN, fetchLookResources, HEAD_FOLDER } from './repository/register_repository';
export { NICKNAME_CHECK_PATH, REGISTERED_PATH } from './api/register_api';
export { finishStoredLogin, installChannel, openMainPage, RegisterUtil, reportRegistration, showHomeDataRetryDialog } from './utils/register_util';
export { UserCardControls, UserCardView } from './widget/user_card_view';
