/** The theatre editor's text canvas, as far as the text style previews use it: pictures read from files. */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { decodeImage, type UiImage } from '../../../widgets/image/ui_image';

export const DramaTextCanvasControllerImpl = {
  /** The picture in the file at `path`; null for no path; a missing or undecodable file fails. */
  async getImageFromFile(path: string | null | undefined): Promise<UiImage | null> {
    if (!path || path.trim() === '') return null;
    return decodeImage(await FileSystem.current().readBytes(path));
  },
};
