/**
 * Test fixtures of the background tab: backgrounds with editable areas and
 * the text styles of their text areas, in the shape the tab's bloc reads.
 */
import type { JsonMap } from '../../../util/json_helper';
import { StoryBackgroundBean } from '../model/story_template_data';
import { StoryTextBean } from '../model/story_text_bean';

export class FixtureTextStyle extends StoryTextBean {
  /** A style of id `id` for area `area`, with a background picture and a style file. */
  static of(id: number, area: string, packs: { font?: number } = {}): FixtureTextStyle {
    const s = new FixtureTextStyle();
    s.id = id;
    s.backgroundId = area;
    s.backgroundSource = `/packs/-43/${id}.dat`;
    s.backgroundSourceMd5 = `b${id}`;
    s.jsonSource = `/packs/-42/${id}.dat`;
    s.jsonSourceMd5 = `j${id}`;
    if (packs.font !== undefined) {
      s.fontId = packs.font;
      s.fontSource = `/packs/-41/${packs.font}.dat`;
      s.fontSourceMd5 = `f${packs.font}`;
    }
    return s;
  }
}

export class FixtureBackground extends StoryBackgroundBean {

  static of(id: number, options: { editable?: number; font?: FixtureTextStyle[]; thumbnail?: string; isDownloaded?: boolean } = {}): FixtureBackground {
    const b = new FixtureBackground();
    b.id = id;
    b.name = `背景${id}`;
    b.thumbnail = options.thumbnail ?? `/cdn/story/bg_${id}.png`;
    b.source = `/packs/-49/${id}.dat`;
    b.md5 = `m${id}`;
    b.editable = options.editable ?? 0;
    b.font = options.font ?? null;
    b.isDownloaded = options.isDownloaded ?? false;
    return b;
  }

  /** Read from a list entry: "id", "editable" and the styles' "id" and "backgroundId". */
  static fromEntry(json: JsonMap): FixtureBackground {
    const font = Array.isArray(json['font']) ? (json['font'] as JsonMap[]).map((f) => FixtureTextStyle.of(Number(f['id']), String(f['backgroundId']))) : undefined;
    return FixtureBackground.of(Number(json['id']), { editable: Number(json['editable'] ?? 0), font });
  }
}
