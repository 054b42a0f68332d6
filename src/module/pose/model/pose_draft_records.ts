/**
 * The records of a pose draft that the canvas restore reads: the restore
 * record with its stored layers, and the posed-role picture record.
 */
type Json = Record<string, unknown>;

const str = (v: unknown): string | null => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

export class DraftRestoreSticker {
  type: string | null = null;
  scale: string | null = null;
  rotation: string | null = null;
  translationX: string | null = null;
  translationY: string | null = null;
  alpha: string | null = null;
  isFlip: string | null = null;
  enable: string | null = null;
  url: string | null = null;
  text: string | null = null;
  tag: string | null = null;

  static fromJson(map: Json): DraftRestoreSticker {
    const s = new DraftRestoreSticker();
    for (const key of ['type', 'scale', 'rotation', 'translationX', 'translationY', 'alpha', 'isFlip', 'enable', 'url', 'text', 'tag'] as const) s[key] = str(map[key]);
    return s;
  }
}

export class DraftRestoreInfo {
  canvasWidth: string | null = null;
  canvasHeight: string | null = null;
  stickers: DraftRestoreSticker[] | null = null;

  static fromJson(map: Json): DraftRestoreInfo {
    const info = new DraftRestoreInfo();
    info.canvasWidth = str(map.canvasWidth);
    info.canvasHeight = str(map.canvasHeight);
    info.stickers = Array.isArray(map.stickers) ? map.stickers.map((s) => DraftRestoreSticker.fromJson((s ?? {}) as Json)) : null;
    return info;
  }
}

export class PoseRoleStickerBean {
  id = 0;
  thumbnail: string | null = null;

  static fromJson(map: Json | null | undefined): PoseRoleStickerBean | null {
    if (!map) return null;
    const b = new PoseRoleStickerBean();
    b.id = typeof map.id === 'number' ? map.id : Number.NaN;
    b.thumbnail = str(map.thumbnail);
    return b;
  }

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail };
  }
}

/** A sticker of the studio's sticker panel. */
export class PoseStickerBean {
  id = 0;
  thumbnail: string | null = null;
  image: string | null = null;

  static fromJson(map: Json | null | undefined): PoseStickerBean | null {
    if (!map) return null;
    const b = new PoseStickerBean();
    b.id = typeof map.id === 'number' ? map.id : Number.NaN;
    b.thumbnail = str(map.thumbnail);
    b.image = str(map.image);
    return b;
  }

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail, image: this.image };
  }
}

export { PoseTextBean } from './pose_text_bean';
