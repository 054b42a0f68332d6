/**
 * Reading the unpacked files of a styled text: its style file and its
 * background picture. The sticker canvases of the pose studio, the pose
 * editor, the story maker and the theatre all read them this way.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { LogUtil } from '../../../util/log_util';
import { decodeImage, type UiImage } from '../../../util/image/ui_image';
import { StyleTextJson } from '../model/style_text_json';

/**
 * The style file at `path`: null for no path, for a file that cannot be read
 * (the error goes to the debug log) and for an empty one. A text that is not
 * a JSON object fails.
 */
export async function readStyleTextFile(path: string | null | undefined): Promise<StyleTextJson | null> {
  if (!path) return null;
  let text: string;
  try {
    text = await FileSystem.current().readText(path);
  } catch (e) {
    LogUtil.d(`读取文字样式文件失败：${String(e)}`);
    return null;
  }
  if (text === '') return null;
  return StyleTextJson.fromJson(JSON.parse(text) as unknown);
}

/** The picture in the file at `path`: null for no path; a missing or undecodable file fails. */
export async function readPictureFile(path: string | null | undefined): Promise<UiImage | null> {
  if (!path) return null;
  return decodeImage(await FileSystem.current().readBytes(path));
}
