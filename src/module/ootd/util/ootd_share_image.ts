/**
 * The outfit-of-the-day card: a 720 × 720 PNG stacking the background, the
 * "@ nickname" line, the decorative text tinted in the outfit's colour, the
 * avatar's cropped render and the logo. The layout is a 300 × 300 design
 * square scaled by 2.4, whatever the screen.
 *
 * The card is written into the card's own folder, which only the card
 * empties, so pictures other features keep in the shared image cache stay.
 */
import { AppImage } from '../../../res/app_image';
import { AppLocalizations } from '../../../res/local/localization';
import { resolveAsset } from '../../../runtime/assets';
import type { BuildContext } from '../../../runtime/build_context';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { EditHelper } from '../../../util/edit_helper';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { bitmapOf, canvasToBlob, context2d, decodeImage, makeCanvas, type UiImage } from '../../../util/image/ui_image';
import { freshPicturePath } from './ootd_fresh_picture_path';

export const CARD_SCALE = 2.4;
export const CARD_SIZE = 720;
export const CARD_BG = 'images/ootd_share_bg.png';
export const CARD_TEXT = 'images/ootd_share_text.png';
/** The text colour when the outfit gives none, or a near-white one. */
export const CARD_DEFAULT_TEXT_COLOR = 0xff717995;
export const NEAR_WHITE_COLORS: readonly number[] = Object.freeze([0xffeaedf7, 0xfff7f9ff, 0xfff5f7fe, 0xffe8ebf5, 0xffffffff, 0xffebedf6]);
export const NICKNAME_WRAP_LENGTH = 18;
export const NICKNAME_MAX_WIDTH = 260 * CARD_SCALE;
export const NICKNAME_FONT = `900 ${18 * CARD_SCALE}px sans-serif`;
const ELLIPSIS = '...';

export interface CardRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function px(left: number, top: number, width: number, height: number): CardRect {
  return { left: left * CARD_SCALE, top: top * CARD_SCALE, width: width * CARD_SCALE, height: height * CARD_SCALE };
}

/** The card's own folder: the card and the outfit colour sample live here, and only the card empties it. */
export function ootdCardDir(): string {
  return `${QelPathUtil.getOOTDCacheDir()}/card`;
}

/** Where the worn top's thumbnail is downloaded for its colour; emptied before each download. */
export function ootdPaletteDir(): string {
  return `${QelPathUtil.getOOTDCacheDir()}/palette`;
}

/** The text colour (ARGB): the outfit's colour, or the fixed one for none or a near-white one, at opacity 0.9. */
export function cardTextColor(color: number | null | undefined): number {
  const base = color == null || NEAR_WHITE_COLORS.includes(color >>> 0) ? CARD_DEFAULT_TEXT_COLOR : color >>> 0;
  return ((230 << 24) >>> 0) + (base & 0xffffff);
}

/** The colour as a CSS rgba() text. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * "@ " + nickname; beyond 18 characters a zero-width space follows every
 * character, so it can be cut anywhere. An emoji's two halves stay together:
 * a space between them would draw two broken glyphs.
 */
export function nicknameLine(nickname: string): string {
  const text = `@ ${nickname}`;
  if (EditHelper.getCharacterLength(text) <= NICKNAME_WRAP_LENGTH) return text;
  return Array.from(text, (c) => `${c}\u200b`).join('');
}

/** The line cut to fit `maxWidth` as measured, ending in "..." when cut; never cuts an emoji in two. */
export function fitLine(text: string, measure: (t: string) => number, maxWidth = NICKNAME_MAX_WIDTH): string {
  if (measure(text) <= maxWidth) return text;
  const points = Array.from(text);
  let end = points.length;
  while (end > 0 && measure(`${points.slice(0, end).join('')}${ELLIPSIS}`) > maxWidth) end--;
  return `${points.slice(0, end).join('')}${ELLIPSIS}`;
}

/** Where the nickname line starts: centred on the whole line's one-line width, capped at the line's room. */
export function nicknameLeft(fullWidth: number): number {
  return (CARD_SIZE - Math.min(fullWidth, NICKNAME_MAX_WIDTH)) / 2;
}

/** Where the avatar goes: 532.8 px high, its width kept in proportion, centred, 124.8 px from the top. */
export function avatarRect(width: number, height: number): CardRect {
  const h = 222 * CARD_SCALE;
  const w = height > 0 ? (h * width) / height : 0;
  return { left: (CARD_SIZE - w) / 2, top: 52 * CARD_SCALE, width: w, height: h };
}

/** The logo's rectangle for the loaded language's name. */
export function logoRect(localeName: string): CardRect {
  if (localeName.includes('zh')) return px(244, 262.33, 35, 16.67);
  if (localeName.includes('ja')) return px(204.33, 268.33, 78, 10.67);
  return px(211.67, 276, 70.67, 12);
}

export const TEXT_RECT: CardRect = px(12, 80, 276, 93);

type Ctx = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A bundled picture of the card; one this build lacks fails the card. */
export async function loadCardAsset(path: string): Promise<ImageBitmap> {
  const response = await fetch(resolveAsset(path));
  if (!response.ok) throw new Error(`穿搭卡片素材缺失 ${path} (${response.status})`);
  const image = await decodeImage(new Uint8Array(await response.arrayBuffer()));
  return bitmapOf(image);
}

function drawInto(ctx: Ctx, bitmap: ImageBitmap, rect: CardRect, quality: ImageSmoothingQuality): void {
  ctx.imageSmoothingQuality = quality;
  ctx.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height, rect.left, rect.top, rect.width, rect.height);
  bitmap.close();
}

/** The decorative text filled with `color`, keeping its own alpha. */
function tinted(bitmap: ImageBitmap, color: string): OffscreenCanvas | HTMLCanvasElement {
  const canvas = makeCanvas(bitmap.width, bitmap.height);
  const ctx = context2d(canvas);
  ctx.drawImage(bitmap, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, bitmap.width, bitmap.height);
  bitmap.close();
  return canvas;
}

export const OOTDShareImage = {
  /** Draws the card in memory. */
  async create(context: BuildContext | null, nickname: string, avatar: UiImage, color: number | null): Promise<UiImage> {
    const canvas = makeCanvas(CARD_SIZE, CARD_SIZE);
    const ctx = context2d(canvas);
    const textColor = cssColor(cardTextColor(color));
    drawInto(ctx, await loadCardAsset(CARD_BG), { left: 0, top: 0, width: CARD_SIZE, height: CARD_SIZE }, 'medium');

    ctx.font = NICKNAME_FONT;
    ctx.fillStyle = textColor;
    ctx.textBaseline = 'top';
    const full = nicknameLine(nickname);
    const line = fitLine(full, (t) => ctx.measureText(t).width);
    ctx.fillText(line, nicknameLeft(ctx.measureText(full).width), 20 * CARD_SCALE);

    const tint = tinted(await loadCardAsset(CARD_TEXT), textColor);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(tint, 0, 0, tint.width, tint.height, TEXT_RECT.left, TEXT_RECT.top, TEXT_RECT.width, TEXT_RECT.height);

    drawInto(ctx, await bitmapOf(avatar), avatarRect(avatar.width, avatar.height), 'medium');
    drawInto(ctx, await loadCardAsset(AppImage.ootd_share_logo), logoRect(AppLocalizations.of(context)?.localeName ?? ''), 'medium');
    return { width: CARD_SIZE, height: CARD_SIZE, blob: await canvasToBlob(canvas, 'image/png') };
  },

  /** Draws the card and writes it into the card's folder, leaving only the newest card there; null on any fault. */
  async saveLocal(context: BuildContext | null, nickname: string, avatar: UiImage, color: number | null): Promise<string | null> {
    try {
      const picture = await OOTDShareImage.create(context, nickname, avatar, color);
      const path = await freshPicturePath(ootdCardDir());
      const fs = FileSystem.current();
      await fs.writeBytes(path, new Uint8Array(await picture.blob.arrayBuffer()));
      return (await fs.isFile(path)) ? path : null;
    } catch (e) {
      LogUtil.d('穿搭卡片生成失败', e);
      return null;
    }
  },
};
