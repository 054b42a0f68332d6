/**
 * A text style of the text panel and the packs it is made of: its
 * background picture (-43), its style-text file (-42) and its font (-41),
 * downloaded into the pack directory and unpacked into the decoded one.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { QelPathUtil } from '../../../util/qel_path_util';

type Json = Record<string, unknown>;

function read<T>(map: Json, key: string, type: 'number' | 'string' | 'boolean'): T | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== type) throw new TypeError(`"${key}" is not a ${type}`);
  return v as T;
}

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** A whole-number pack id as a file name. */
function packName(id: number | null): string {
  if (id === null || !Number.isSafeInteger(id)) throw new TypeError(`Not a pack id: ${String(id)}`);
  return `${id}.dat`;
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

  convertToDecodePair(): Pair<number, number>[] {
    return this.packs().map(([type, id]) => new Pair(type, Number(packName(id).slice(0, -4))));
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

  protected readPacks(map: Json): void {
    this.backgroundSource = read(map, 'backgroundSource', 'string');
    this.backgroundSourceMd5 = read(map, 'backgroundSourceMd5', 'string');
    this.jsonSource = read(map, 'jsonSource', 'string');
    this.jsonSourceMd5 = read(map, 'jsonSourceMd5', 'string');
    this.fontSource = read(map, 'fontSource', 'string');
    this.fontSourceMd5 = read(map, 'fontSourceMd5', 'string');
  }

  /** The pack keys as `readPacks` reads them. */
  protected packsJson(): Json {
    return {
      backgroundSource: this.backgroundSource,
      backgroundSourceMd5: this.backgroundSourceMd5,
      jsonSource: this.jsonSource,
      jsonSourceMd5: this.jsonSourceMd5,
      fontSource: this.fontSource,
      fontSourceMd5: this.fontSourceMd5,
    };
  }
}

export class PoseTextBean extends TextPacks {
  name: string | null = null;
  title: string | null = null;
  thumbnail: string | null = null;
  limit: number | null = null;
  isDefault = false;
  isDownloaded = false;
  isDownloading = false;

  static defaultStyle(): PoseTextBean {
    const b = new PoseTextBean();
    b.isDefault = true;
    return b;
  }

  static fromJson(map: Json | null | undefined): PoseTextBean {
    const m = map ?? {};
    const b = new PoseTextBean();
    b.id = read(m, 'id', 'number');
    b.fontId = read(m, 'fontId', 'number');
    b.name = read(m, 'name', 'string');
    b.title = read(m, 'title', 'string');
    b.thumbnail = read(m, 'thumbnail', 'string');
    b.limit = read(m, 'limit', 'number');
    b.isDefault = read<boolean>(m, 'isDefault', 'boolean') ?? false;
    b.readPacks(m);
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      fontId: this.fontId,
      name: this.name,
      title: this.title,
      thumbnail: this.thumbnail,
      ...this.packsJson(),
      limit: this.limit,
      isDefault: this.isDefault,
    };
  }
}

export class ExtraStickerResource extends TextPacks {
  name: string | null = null;
  thumbnail: string | null = null;

  static fromJson(map: Json): ExtraStickerResource {
    const r = new ExtraStickerResource();
    r.id = read(map, 'id', 'number');
    r.name = read(map, 'name', 'string');
    r.thumbnail = read(map, 'thumbnail', 'string');
    r.readPacks(map);
    r.fontId = read(map, 'fontId', 'number');
    return r;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      thumbnail: this.thumbnail,
      ...this.packsJson(),
      fontId: this.fontId,
    };
  }
}
