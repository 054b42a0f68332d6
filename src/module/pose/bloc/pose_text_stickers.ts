/**
 * The text layers of the pose editor: the default style's layer, and a
 * server style's layer built from its style file, background picture and
 * font at the size the canvas gives it.
 */
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import type { PoseTextBean } from '../model/pose_text_bean';
import type { StyleTextJson } from '../model/style_text_json';
import { TextStickerHelper } from '../util/text_sticker_helper';
import { readPictureFile, readStyleTextFile } from '../util/style_text_file';
import { StyleTextSticker } from '../widget/pose_edit/sticker/style_text_sticker';

/** The default style's layer with `text` (null: the style's own text). */
export function defaultTextSticker(style: PoseTextBean, text: string | null): StyleTextSticker {
  const sticker = StyleTextSticker.genDefault();
  sticker.data = style;
  if (text !== null) sticker.text = text;
  sticker.resizeText();
  return sticker;
}

/**
 * The layer of a downloaded server style with `text`, sized for the canvas
 * (`canvasSize` is asked once the style's files are read); null when a file
 * cannot be read or the style has no text area.
 */
export async function styleTextSticker(style: PoseTextBean, text: string, canvasSize: () => { width: number; height: number }): Promise<StyleTextSticker | null> {
  let sticker: StyleTextSticker;
  try {
    const image = await readPictureFile(style.getBgPath());
    const json = await readStyleText(style.getJsonPath());
    if (!json) return null;
    const family = await FontLoaderManager.instance.loadFileFont(style.getFontPath(), json.word?.fontName ?? '');
    if (!json.getBgRect()) return null;
    const { width, height } = canvasSize();
    const r = ScreenUtil.getInstance().screenDensity || 1;
    sticker = TextStickerHelper.calSize(json, image, width, height, width * r, height * r, family, text);
  } catch (e) {
    LogUtil.d(`添加文字贴纸失败${String(e)}`);
    return null;
  }
  sticker.data = style;
  return sticker;
}

/** A style's file; here a file that is not JSON counts as no file too. */
export function readStyleText(path: string | null): Promise<StyleTextJson | null> {
  return readStyleTextFile(path).catch((e: unknown) => {
    LogUtil.d(String(e));
    return null;
  });
}
