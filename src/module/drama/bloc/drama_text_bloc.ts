/** The theatre editor's text panel, as far as the text style previews read it: style-text files. */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { LogUtil } from '../../../util/log_util';
import { StyleTextJson } from '../../pose/model/style_text_json';

export const DramaTextBloc = {
  /** The style-text file at `path`; null for no path, an unreadable file or an empty one. */
  async getStyleTextFormFile(path: string | null | undefined): Promise<StyleTextJson | null> {
    if (!path || path.trim() === '') return null;
    let text: string;
    try {
      text = await FileSystem.current().readText(path);
    } catch (e) {
      LogUtil.e('style-text file not read', e);
      return null;
    }
    if (text === '') return null;
    return StyleTextJson.fromJson(JSON.parse(text) as unknown);
  },
};
