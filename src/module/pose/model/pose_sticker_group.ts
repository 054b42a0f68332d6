/** A group of the studio's sticker panel: a tab and its block of stickers. */
import { PoseStickerBean } from './pose_draft_records';

type Json = Record<string, unknown>;

export class PoseStickerGroup {
  id = 0;
  name: string | null = null;
  thumbnail: string | null = null;
  list: PoseStickerBean[] | null = null;
  isPlaceholder = false;

  static fromJson(map: Json): PoseStickerGroup {
    const g = new PoseStickerGroup();
    g.id = typeof map.id === 'number' ? map.id : 0;
    g.name = typeof map.name === 'string' ? map.name : null;
    g.thumbnail = typeof map.thumbnail === 'string' ? map.thumbnail : null;
    if (Array.isArray(map.list)) g.list = map.list.map((b) => PoseStickerBean.fromJson((b ?? {}) as Json)!);
    return g;
  }

  /** A grey tab with eight grey cells, shown until the list arrives. */
  static placeholder(): PoseStickerGroup {
    const g = new PoseStickerGroup();
    g.isPlaceholder = true;
    g.list = Array.from({ length: 8 }, () => new PoseStickerBean());
    return g;
  }

  toJson(): Json {
    const out: Json = { id: this.id, name: this.name, thumbnail: this.thumbnail };
    if (this.list) out.list = this.list.map((b) => b.toJson());
    return out;
  }
}

/** A text template of the sticker panel (date, weekday and nickname stamps) with its packs. */
export class ExtraStickerBean {
  type: number | null = null;
  resource: Json | null = null;

  static fromJson(map: Json): ExtraStickerBean {
    const b = new ExtraStickerBean();
    b.type = typeof map.type === 'number' ? map.type : null;
    b.resource = map.resource !== null && typeof map.resource === 'object' ? (map.resource as Json) : null;
    return b;
  }
}
