/** What other features may use of the message feature (its records have a face of their own in model/). */
export { NoticeCenterBloc } from './bloc/notice_center_bloc';
