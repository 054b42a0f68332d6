/** What other features may use of the drama feature (its records have faces of their own in model/ and api/). */
export { DramaMomentEntry } from './bloc/drama_moment_entry';
export { DramaTextBloc } from './bloc/drama_text_bloc';
export { DramaTextCanvasControllerImpl } from './helper/drama_text_canvas_controller_impl';
export { shareDrama } from './widget/drama_share_sheet';
