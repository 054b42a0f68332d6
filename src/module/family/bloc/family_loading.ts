/**
 * A family request under the blocking loading overlay: the overlay shows,
 * not cancelable, until the work ends; a fault is shown to the user, logged
 * and answered with the caller's failed value (the app's shared request wrapper).
 */
export { requestUnderLoading as underLoading } from '../../../bloc/request_under_loading';
