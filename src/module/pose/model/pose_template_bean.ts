/**
 * An effect template of the studio's template list: its pack (resource type
 * -47) and the files taken out of it. A template's pictures are written into
 * a folder of that template, each under its entry name; a name that is no
 * plain file name (a path separator, "." or "..") is refused, since the
 * names come from the downloaded pack.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { fullPathOf } from '../../../http/download/download_util';
import { asInt } from '../../../model/json_strict';
import { fieldsJson, orDefault, readFields, Strict, type RecordFields } from '../../../model/record_fields';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { entryNameProblem } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';

/** Resource type of effect templates. */
export const TEMPLATE_TYPE = -47;

type Json = Record<string, unknown>;

/** The entry name itself, or an error when it is no plain file name. */
export function checkedEntryName(name: string | null | undefined): string {
  const problem = entryNameProblem(name ?? null);
  if (problem) throw new Error(`Refused template entry: ${problem}`);
  return name as string;
}

/** A template's keys after its id, in their stored order. */
const TEMPLATE_FIELDS: RecordFields<PoseTemplateBean> = {
  name: Strict.string,
  thumbnail: Strict.string,
  source: Strict.string,
  md5: Strict.string,
  isDefault: orDefault(Strict.bool, false),
};

export class PoseTemplateBean {
  id = 0;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  isDefault = false;
  /** Every download order's file is on the device (not part of the JSON). */
  isDownloaded = false;

  static fromJson(map: Json): PoseTemplateBean {
    const b = new PoseTemplateBean();
    const id = asInt(map.id, 'id');
    if (id === null) throw new TypeError('A template needs an integer "id"');
    b.id = id;
    return readFields(b, map, TEMPLATE_FIELDS);
  }

  toJson(): Json {
    return { id: this.id, ...fieldsJson(this, TEMPLATE_FIELDS) };
  }

  /** The pack file; none for a template without a pack. */
  getTemplateKFPath(): string | null {
    return this.source ? `${QelPathUtil.getUnityResDir()}/${TEMPLATE_TYPE}/${this.id}.dat` : null;
  }

  /** Where the entry of this template's pack is written: the template's own folder of decoded files. */
  getDecryptResPath(entryName: string | null | undefined): string {
    return `${QelPathUtil.getDencryptResDir()}/${TEMPLATE_TYPE}/${this.id}/${checkedEntryName(entryName)}`;
  }

  convertToDownloadBean(): SingleDownloadBean[] {
    if (!this.source) return [];
    return [new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${TEMPLATE_TYPE}`, this.source, this.md5, 1)];
  }

  /** Whether every download order's file is there (a template without a pack counts as downloaded). */
  async checkDownloaded(): Promise<boolean> {
    const fs = FileSystem.current();
    for (const order of this.convertToDownloadBean()) {
      if (!(await fs.isFile(fullPathOf(order.getFileSavePath(), order.getFileName() ?? '')))) return false;
    }
    return true;
  }
}
