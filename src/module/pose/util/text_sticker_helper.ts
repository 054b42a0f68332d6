/** Builds a laid-out styled text layer from a style-text file for a canvas of a given size. */
import type { StyleTextJson } from '../model/style_text_json';
import type { UiImage } from '../../../util/image/ui_image';
import { LtrbRect, PaintConfig, ShadowValueBean, StyleTextSticker, type TextAlignKind } from '../widget/pose_edit/sticker/style_text_sticker';
import { ConvertText } from './convert_text';

/**
 * Zero passes, since only null and undefined throw; `|| fallback` style checks would lose a
 * legitimate 0 in the style.
 */
const need = (value: number | null | undefined, key: string): number => {
  if (value === null || value === undefined) throw new TypeError(`The style has no "${key}"`);
  return value;
};

export const TextStickerHelper = {
  // Blank space counts as text: a string of spaces is not empty and is laid out as given.
  isTextEmpty(value: string | null | undefined): boolean {
    return value === null || value === undefined || value === '';
  },

  // Gives an unsigned 32-bit colour with alpha in the top byte. Six digits get an opaque alpha, so
  // "#ff0000" becomes FFFF0000, while eight digits keep the alpha they bring. Null, empty or
  // non-hex text gives the fallback.
  getColorSafely(text: string | null | undefined, fallback: number): number {
    if (!text) return fallback;
    let hex = (text.startsWith('#') ? text : `#${text}`).toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // Has to come before BigInt, which throws on a malformed number; a lone "#" leaves no digits
    // and ends here too.
    if (!/^[0-9A-F]+$/.test(hex)) return fallback;
    return Number(BigInt.asUintN(32, BigInt(`0x${hex}`)));
  },

  // Throws a TypeError when a rectangle, the word block, wordSpace, gradientColors or a shadow's
  // opacity is missing; the other missing values get defaults or pass through unchanged. The
  // background is treated as a square fitted to the shorter view side, which is why its width
  // alone scales both axes.
  calSize(json: StyleTextJson, image: UiImage | null, viewWidth: number, viewHeight: number, pixelWidth: number, pixelHeight: number, fontFamily: string | null, text: string | null): StyleTextSticker {
    const bg = json.getBgRect();
    const img = json.getImgRect();
    const tr = json.getTextRect();
    const word = json.word;
    if (!bg || !img || !tr) throw new TypeError('The style has no background size');
    if (!word) throw new TypeError('The style has no word block');
    const bgW = bg.width;
    const portrait = viewHeight > viewWidth;
    const side = portrait ? viewWidth : viewHeight;
    const pixelSide = Math.min(pixelWidth, pixelHeight);
    // The caller's text wins, then the style's own, then the placeholder. The cases pass below
    // works on what the characters pass returned.
    let shown = !TextStickerHelper.isTextEmpty(text) ? text : !TextStickerHelper.isTextEmpty(word.text) ? word.text : 'Please enter text';
    shown = ConvertText.convert(word.characters, shown, false);
    shown = ConvertText.convert(word.cases, shown, true);
    // The picture and text rectangles carry width and height in right and bottom.
    const [ix, iy, iw, ih] = [img.left, img.top, img.right, img.bottom];
    const [tx, ty, tw, th] = [tr.left, tr.top, tr.right, tr.bottom];
    // The text rectangle is moved to the picture's corner: with a picture at (100, 200) and text
    // at (120, 230) sized 200 by 80, it becomes (20, 30, 220, 110).
    const layer = new StyleTextSticker(iw, ih, image, shown, new LtrbRect(ix, iy, ix + iw, iy + ih), new LtrbRect(tx - ix, ty - iy, tx - ix + tw, ty - iy + th));
    layer.characters = word.characters;
    layer.cases = word.cases;
    // Device pixels per style unit here, device pixels per view unit on the next line: 1080 pixels
    // over a 1000-unit background give 1.08, over a 360-unit side 3.
    layer.pixelScale = pixelSide / bgW;
    layer.pixelRatio = pixelSide / side;
    layer.data = null;
    const c = new PaintConfig();
    // A style without an outline width draws no outline; a missing smallest
    // font size grows the text from 0, and without a largest one the text is
    // never laid out (the layout stops at a size of 0) and shows nothing.
    c.strokeWidth = word.strokeWidth ?? 0;
    const aligns: Record<number, TextAlignKind> = { 0: 'left', 1: 'center', 2: 'right' };
    c.textAlign = aligns[word.textAlignment ?? -1] ?? 'center';
    c.strokeColor = TextStickerHelper.getColorSafely(word.strokeColor, 0xff000000);
    c.color = TextStickerHelper.getColorSafely(word.textColor, 0xffffffff);
    c.letterSpacing = (need(word.wordSpace, 'wordSpace') / 16) * 0.05;
    c.maxFontSize = word.maxFontSize ?? 0;
    c.minFontSize = word.minFontSize ?? 0;
    c.fontFamily = fontFamily ?? '';
    // Opacity goes from a fraction to a percentage, 0.4 to 40, and a shadow without a readable
    // colour becomes fully transparent.
    c.shadows = word.shadows
      ? word.shadows
          .filter((s) => s !== null)
          .map((s) => new ShadowValueBean(s.shadowRadius ?? 0, 100 * need(s.shadowOpacity, 'shadowOpacity'), s.shadowOffsetX ?? 0, TextStickerHelper.getColorSafely(s.shadowColor, 0), s.shadowOffsetY ?? 0))
      : null;
    if (!word.gradientColors) throw new TypeError('The style has no "gradientColors"');
    const colors = word.gradientColors.map((g) => TextStickerHelper.getColorSafely(g, 0xffffffff));
    // A gradient needs at least two colours; with fewer the layer gets none.
    c.gradientColors = colors.length >= 2 ? colors : null;
    c.gradientValue = word.gradientValue;
    c.textAngle = word.angle;
    c.contentAngle = json.angle;
    layer.paintConfig = c;
    // Needs the finished paint config, whose font sizes bound the layout.
    layer.resizeText();
    // Distance between the picture's centre and the background's, in view units: ix 100, iw 300
    // and bgW 1000 give -250, which on a 360-unit side is -90.
    layer.offsetX = ((ix - (bgW - iw) / 2) / bgW) * side;
    layer.offsetY = ((iy - (bgW - ih) / 2) / bgW) * side;
    const extra = portrait ? viewHeight - viewWidth : viewWidth - viewHeight;
    const type = portrait ? word.locationYType : word.locationXType;
    // Pushes the square to one end of the longer side: a 360 by 640 view has 280 to spare, so type
    // 0 moves it 140 up, type 2 moves it 140 down and other values keep it centred.
    const align = type === 0 ? -extra / 2 : type === 2 ? extra / 2 : 0;
    if (portrait) {
      layer.alignOffsetX = 0;
      layer.alignOffsetY = align;
    } else {
      layer.alignOffsetY = 0;
      layer.alignOffsetX = align;
    }
    return layer;
  },
};
