/**
 * A text style of the text panel and the packs it is made of: its
 * background picture (-43), its style-text file (-42) and its font (-41),
 * downloaded into the pack directory and unpacked into the decoded one.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { Strict, fieldsJson, readFields, type RecordFields } from '../../../model/record_fields';
import { QelPathUtil } from '../../../util/qel_path_util';

type Json = Record<string, unknown>;

// A value of another JSON kind, or a number that is not whole in an
// integer field, fails the whole read.
const INTEGER = Strict.int;
const TEXT = Strict.string;

/** The six pack keys, sources and checksums, in their stored order. */
const PACK_FIELDS: RecordFields<TextPacks> = {
  backgroundSource: TEXT,
  backgroundSourceMd5: TEXT,
  jsonSource: TEXT,
  jsonSourceMd5: TEXT,
  fontSource: TEXT,
  fontSourceMd5: TEXT,
};

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/**
 * A pack's file name: its id in decimal and ".dat", "null.dat" for a style
 * without an id. A number never holds a path separator, so the name stays
 * inside its type folder.
 */
function packName(id: number | null): string {
  return `${String(id)}.dat`;
}

/** The pack fields shared by a text style and a text template's resource. */
export abstract class TextPacks {
  id: number | null = null;
  fontId: number | null = null;
  backgroundSource: string | null = null;
  backgroundSourceMd5: string | null = null;
  jsonSource: string | null = null;
  jsonSourceMd5: string | null = null;
  fontSource: string | null = null;
  fontSourceMd5: string | null = null;

  private packs(): Array<[number, number | null, string | null, string | null]> {
    const all: Array<[number, number | null, string | null, string | null]> = [
      [-43, this.id, this.backgroundSource, this.backgroundSourceMd5],
      [-42, this.id, this.jsonSource, this.jsonSourceMd5],
      [-41, this.fontId, this.fontSource, this.fontSourceMd5],
    ];
    return all.filter(([, , source]) => present(source));
  }

  convertToDownloadBean(): SingleDownloadBean[] {
    const dir = QelPathUtil.getUnityResDir();
    return this.packs().map(([type, id, source, md5]) => new SingleDownloadBean(packName(id), `${dir}/${type}`, source, md5));
  }

  /** (type folder, pack id) of each pack; the id is null for a style without one, which the decoder refuses. */
  convertToDecodePair(): Pair<number, number | null>[] {
    return this.packs().map(([type, id]) => new Pair(type, id));
  }

  private unpacked(type: number, id: number | null, source: string | null): string {
    return present(source) ? `${QelPathUtil.getDencryptResDir()}/${type}/${packName(id)}` : '';
  }

  getBgPath(): string {
    return this.unpacked(-43, this.id, this.backgroundSource);
  }

  getJsonPath(): string {
    return this.unpacked(-42, this.id, this.jsonSource);
  }

  getFontPath(): string {
    return this.unpacked(-41, this.fontId, this.fontSource);
  }
}

/** A text style's keys in their stored order: the limit and the default mark between the background pack and the others. */
const STYLE_FIELDS: RecordFields<PoseTextBean> = {
  id: INTEGER,
  fontId: INTEGER,
  name: TEXT,
  title: TEXT,
  thumbnail: TEXT,
  backgroundSource: TEXT,
  backgroundSourceMd5: TEXT,
  limit: INTEGER,
  isDefault: Strict.bool,
  jsonSource: TEXT,
  jsonSourceMd5: TEXT,
  fontSource: TEXT,
  fontSourceMd5: TEXT,
};

export class PoseTextBean extends TextPacks {
  name: string | null = null;
  title: string | null = null;
  thumbnail: string | null = null;
  limit: number | null = null;
  /** True only for the built-in style; a stored style may leave it out (null). */
  isDefault: boolean | null = null;
  isDownloaded = false;
  isDownloading = false;

  static defaultStyle(): PoseTextBean {
    const b = new PoseTextBean();
    b.isDefault = true;
    return b;
  }

  static fromJson(map: Json | null | undefined): PoseTextBean {
    return readFields(new PoseTextBean(), map ?? {}, STYLE_FIELDS);
  }

  toJson(): Json {
    return fieldsJson(this, STYLE_FIELDS);
  }
}

/** A text template resource's keys in their stored order. */
const EXTRA_FIELDS: RecordFields<ExtraStickerResource> = {
  id: INTEGER,
  name: TEXT,
  thumbnail: TEXT,
  ...PACK_FIELDS,
  fontId: INTEGER,
};

export class ExtraStickerResource extends TextPacks {
  name: string | null = null;
  thumbnail: string | null = null;

  static fromJson(map: Json): ExtraStickerResource {
    return readFields(new ExtraStickerResource(), map, EXTRA_FIELDS);
  }

  toJson(): Json {
    return fieldsJson(this, EXTRA_FIELDS);
  }
}
