/**
 * Where the thumbnails of a picture screen are, so the full-screen media
 * viewer can open from the tapped picture and fly each picture back to its
 * thumbnail when it closes.
 */
import type { GlobalKey } from '../util/global_key';

/** One thumbnail's place on screen, in logical pixels; fields are null in a record read from an empty entry. */
export class EndAnimationBean {
  constructor(
    /** x of the thumbnail's centre. */
    readonly dx: number | null,
    /** y of the thumbnail's centre. */
    readonly dy: number | null,
    readonly width: number | null,
    readonly height: number | null,
    /** Position of the thumbnail in its screen's picture list. */
    readonly index: number | null,
  ) {}

  /** A record with every field empty (a picture that was not on screen). */
  static empty(): EndAnimationBean {
    return new EndAnimationBean(null, null, null, null, null);
  }

  static fromJson(json: Record<string, unknown> | null | undefined): EndAnimationBean {
    if (!json) return EndAnimationBean.empty();
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    return new EndAnimationBean(num(json.dx), num(json.dy), num(json.width), num(json.height), int(json.index));
  }

  toJson(): { dx: number | null; dy: number | null; width: number | null; height: number | null; index: number | null } {
    return { dx: this.dx, dy: this.dy, width: this.width, height: this.height, index: this.index };
  }

  /** The route parameter text: a JSON list with each record's JSON form, or null for a picture not on screen. */
  static encodeList(beans: ReadonlyArray<EndAnimationBean | null>): string {
    return JSON.stringify(beans.map((bean) => (bean ? bean.toJson() : null)));
  }

  /** Reads the route parameter back: one record per entry, all fields empty for a null entry. */
  static decodeList(text: string | null | undefined): EndAnimationBean[] {
    if (!text) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.map((entry) =>
      entry && typeof entry === 'object' && !Array.isArray(entry) ? EndAnimationBean.fromJson(entry as Record<string, unknown>) : EndAnimationBean.empty(),
    );
  }
}

/**
 * The measuring add-on of a view that shows pictures: `imageKeys` holds one
 * key per picture, attached to the view that shows it, in picture order.
 */
export class BaseEndAnimation {
  constructor(readonly imageKeys: readonly GlobalKey[]) {}

  /** The place of picture `index`; null when its view is not built. */
  getEndBean(index: number): EndAnimationBean | null {
    const rect = this.imageKeys[index]?.globalRect() ?? null;
    if (!rect) return null;
    return new EndAnimationBean(rect.left + rect.width / 2, rect.top + rect.height / 2, rect.width, rect.height, index);
  }

  /** Every picture's place, in picture order (null for pictures not built). */
  getEndBeans(): Array<EndAnimationBean | null> {
    return this.imageKeys.map((_, i) => this.getEndBean(i));
  }
}
