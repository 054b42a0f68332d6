/** A room request under the loading overlay: the app's shared request wrapper. */
export { requestUnderLoading, type RequestUnderLoadingOptions as RoomRequestOptions } from '../../../bloc/request_under_loading';
