/** What other features may use of the notice centre (its records have a face of their own in model/). */
export { NoticeCenterCommentListBloc, NoticeCenterLikeListBloc } from './bloc/notice_center_list_bloc';
