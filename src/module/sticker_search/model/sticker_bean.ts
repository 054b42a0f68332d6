/** A sticker of the sticker search: its id names its picture in the sticker cache. */
type Json = Record<string, unknown>;

export class StickerBean {
  id = 0;
  thumbnail: string | null = null;
  image: string | null = null;
  labels: string[] | null = null;

  static fromJson(map: Json | null | undefined): StickerBean | null {
    if (!map) return null;
    const b = new StickerBean();
    b.id = typeof map.id === 'number' ? map.id : Number(map.id ?? 0);
    b.thumbnail = typeof map.thumbnail === 'string' ? map.thumbnail : null;
    b.image = typeof map.image === 'string' ? map.image : null;
    if (Array.isArray(map.labels)) b.labels = map.labels.filter((l): l is string => typeof l === 'string');
    return b;
  }

  toJson(): Json {
    return { id: this.id, thumbnail: this.thumbnail, image: this.image, labels: this.labels };
  }
}
