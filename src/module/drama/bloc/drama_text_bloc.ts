/** The theatre editor's text panel, as far as the text style previews read it: style-text files. */
import type { StyleTextJson } from '../../pose/model/style_text_json';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';

export const DramaTextBloc = {
  /** The style-text file at `path`; null for no path, an unreadable file or an empty one. */
  getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    return DramaTextCanvasControllerImpl.getStyleTextFormFile(path);
  },
};
