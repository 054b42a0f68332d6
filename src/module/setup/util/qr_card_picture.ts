/**
 * The QR card drawn as a picture, for sharing: the cover (the background
 * picture covering the area, the posed avatar fitted to its height with 50
 * units free above and below) and, for the whole card, the QR strip under
 * it (its background picture and the code with the role's head in the
 * middle). Sizes are the card's design units times the pixel ratio.
 */
import { bitmapOf, canvasToBlob, context2d, decodeImage, makeCanvas } from '../../../util/image/ui_image';
import { qrFillScale, qrModules } from '../../../plugins/qr_code/qr_code';
import { LogUtil } from '../../../util/log_util';
import { SettingsColors as C } from '../../../res/theme/settings_colors';

export interface QrCardParts {
  background: string | null;
  avatar: Uint8Array | null;
  stripBackground: string | null;
  qrText: string | null;
  head: string | null;
}

export const QR_CARD_WIDTH = 282;
export const QR_CARD_HEIGHT = 444;
export const QR_STRIP_HEIGHT = 68;
export const QR_CODE_BORDER = 8;
export const QR_HEAD_SIZE = 12;

type Ctx = ReturnType<typeof context2d>;

async function bitmapAt(address: string | null): Promise<ImageBitmap | null> {
  if (!address) return null;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture ${response.status}`);
  return bitmapOf(await decodeImage(new Uint8Array(await response.arrayBuffer())));
}

function drawCover(ctx: Ctx, bitmap: ImageBitmap, w: number, h: number): void {
  const scale = Math.max(w / bitmap.width, h / bitmap.height);
  const dw = bitmap.width * scale;
  const dh = bitmap.height * scale;
  ctx.drawImage(bitmap, (w - dw) / 2, (h - dh) / 2, dw, dh);
}

/** Draws the code of `text` in a `size` square at (x, y) with its quiet border, filling the inner square with whole modules. */
export function drawQrCode(ctx: Ctx, text: string, x: number, y: number, size: number, border: number): void {
  const modules = qrModules(text);
  if (modules === null) return;
  const inner = size - 2 * border;
  const n = modules.length;
  // Whole modules of the rounded size, scaled about the centre to fill the inner square.
  const module = Math.round((2 * inner) / n) / 2;
  const cell = module * qrFillScale(text, inner);
  const span = cell * n;
  const left = x + (size - span) / 2;
  const top = y + (size - span) / 2;
  ctx.fillStyle = C.qrGroundWhite;
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = C.qrModule;
  modules.forEach((row, r) => row.forEach((dark, c) => dark && ctx.fillRect(left + c * cell, top + r * cell, cell, cell)));
}

export const QrCardPicture = {
  /** Loads a picture ahead of use; a failure is only logged. */
  async preload(address: string): Promise<void> {
    try {
      (await bitmapAt(address))?.close();
    } catch (e) {
      LogUtil.d('二维码名片背景预加载失败', e);
    }
  },

  /** The PNG of the cover (`coverOnly`) or of the whole card. */
  async draw(parts: QrCardParts, options: { coverOnly: boolean; pixelRatio: number }): Promise<Uint8Array> {
    const ratio = options.pixelRatio > 0 ? options.pixelRatio : 1;
    const coverHeight = QR_CARD_HEIGHT - QR_STRIP_HEIGHT;
    const height = options.coverOnly ? coverHeight : QR_CARD_HEIGHT;
    const canvas = makeCanvas(Math.round(QR_CARD_WIDTH * ratio), Math.round(height * ratio));
    const ctx = context2d(canvas);
    ctx.scale(ratio, ratio);
    ctx.fillStyle = C.qrGroundWhite;
    ctx.fillRect(0, 0, QR_CARD_WIDTH, height);
    const bg = await bitmapAt(parts.background);
    if (bg) drawCover(ctx, bg, QR_CARD_WIDTH, coverHeight);
    if (parts.avatar) {
      const avatar = await bitmapOf(await decodeImage(parts.avatar));
      const h = coverHeight - 100;
      const w = (avatar.width / avatar.height) * h;
      ctx.drawImage(avatar, (QR_CARD_WIDTH - w) / 2, 50, w, h);
    }
    if (!options.coverOnly) {
      const strip = await bitmapAt(parts.stripBackground);
      if (strip) ctx.drawImage(strip, 0, coverHeight, QR_CARD_WIDTH, (strip.height / strip.width) * QR_CARD_WIDTH);
      if (parts.qrText) {
        drawQrCode(ctx, parts.qrText, 0, coverHeight, QR_STRIP_HEIGHT, QR_CODE_BORDER);
        const head = await bitmapAt(parts.head).catch(() => null);
        const at = (QR_STRIP_HEIGHT - QR_HEAD_SIZE) / 2;
        if (head) ctx.drawImage(head, at, coverHeight + at, QR_HEAD_SIZE, QR_HEAD_SIZE);
      }
    }
    return new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer());
  },
};
