/**
 * The draft slots the server grants: the slot list with its rules text,
 * and one slot with its number, ownership and price. A slot's content is
 * the local draft file named after its id, attached here once read.
 */
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { Lenient, orDefault, readFields, type RecordFields } from '../../../../model/record_fields';
import type { DraftRestoreInfo } from '../../model/pose_draft_records';

/** The slot's wire keys, read leniently; a slot without "has" is not owned. */
const POSE3D_DRAFT_FIELDS: RecordFields<Pose3dDraft> = {
  id: Lenient.int,
  sort: Lenient.int,
  has: orDefault(Lenient.bool, false),
  diamond: Lenient.int,
};

export class Pose3dDraft {
  /** The slot's identity and the name of its draft file. */
  id: number | null = null;
  /** The slot's number shown to the user. */
  sort: number | null = null;
  /** True when the user owns the slot (free or bought). */
  has = false;
  /** The price of a locked slot in diamonds. */
  diamond: number | null = null;
  /** The record read from the slot's draft file; none for a locked or empty slot. */
  localRestoreInfo: DraftRestoreInfo | null = null;

  static fromJson(map: JsonMap | null | undefined): Pose3dDraft {
    return readFields(new Pose3dDraft(), map, POSE3D_DRAFT_FIELDS);
  }

  /** Owned and holding a saved draft. */
  get hasContent(): boolean {
    return this.has && this.localRestoreInfo !== null;
  }

  /** Owned without a saved draft. */
  get isEmpty(): boolean {
    return this.has && this.localRestoreInfo === null;
  }

  /** Not owned: bought with diamonds. */
  get isLocked(): boolean {
    return !this.has;
  }
}

export class Pose3dDraftsConfig {
  /** The rules text of the drafts page's rule dialog. */
  draftsRule: string | null = null;
  /** The slots in the server's order. */
  draftsList: Pose3dDraft[] = [];

  static fromJson(map: JsonMap | null | undefined): Pose3dDraftsConfig {
    const config = new Pose3dDraftsConfig();
    config.draftsRule = JsonHelper.getString(map, 'draftsRule');
    config.draftsList = JsonHelper.getListData(map, 'draftsList', (e) => Pose3dDraft.fromJson(isMap(e) ? e : null)) ?? [];
    return config;
  }
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
