/** What other features may use of the blindbox feature (its records have faces of their own in model/ and api/). */
export { BlindBoxDetailBloc } from './bloc/blind_box_detail_bloc';
export { BlindBoxListBloc } from './bloc/blind_box_list_bloc';
export { BlindBoxPreviewDialog } from './widget/blind_box_preview_dialog';
