/** A group of the studio's sticker panel: a tab and its block of stickers. */
import { PoseStickerBean } from './pose_draft_records';
import { ExtraStickerResource } from './pose_text_bean';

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

/** A text template of the sticker panel (time, date, nickname and weekday stamps) with its packs. */
export class ExtraStickerBean {
  type: number | null = null;
  resource: ExtraStickerResource | null = null;

  static fromJson(map: Json): ExtraStickerBean {
    const b = new ExtraStickerBean();
    b.type = typeof map.type === 'number' ? map.type : null;
    if (map.resource !== null && map.resource !== undefined) b.resource = ExtraStickerResource.fromJson(map.resource as Json);
    return b;
  }

  toJson(): Json {
    const out: Json = { type: this.type };
    if (this.resource) out.resource = this.resource.toJson();
    return out;
  }
}
