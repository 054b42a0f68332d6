/**
 * The poses a room's avatar can play, as the room pose list gives them:
 * tabs of motions (resource type -32), each motion a pack named by its id.
 */
import { SingleDownloadBean } from '../../../../http/download/download_bean';
import { asList, asMap } from '../../../../model/json_strict';
import { Strict, type FieldKind } from '../../../../model/record_fields';
import { Pair } from '../../../../model/pair';
import type { JsonMap } from '../../../../util/json_helper';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { PACK_FIELDS, readPackFields, packFieldsJson } from '../../../../model/pack_record_fields';
import { recordOf } from '../../../../model/record_class';
import { emptyForNullMap } from '../../../../model/no_map_readers';

/** The resource type of a room pose's motion pack. */
export const MULTIPLAYER_POSE_TYPE = -32;

/**
 * A room pose: its `name` is the motion's name (analytics), its `title` the
 * caption under the picture; placeholders have no `thumbnail`.
 */
export class MultiplayerPose extends recordOf(PACK_FIELDS) {
  readonly resType = MULTIPLAYER_POSE_TYPE;
  /** Not in the JSON: the pack is on the device. */
  isDownloaded = false;
  /** Not in the JSON: a download for this pose is under way. */
  isDownloading = false;

  static readonly fromJson = emptyForNullMap(
    () => new MultiplayerPose(),
    (r, json) => {
      readPackFields(json, r);
    },
  );

  toJson(): JsonMap {
    return packFieldsJson(this);
  }

  /**
   * `<id>.dat` in the motion folder of the engine's resource directory. Only a
   * whole number names a file: any other id gives an order without a file
   * name, which the downloader skips and the check never finds.
   */
  convertToDownloadBean(): SingleDownloadBean {
    const name = this.id !== null && Number.isSafeInteger(this.id) ? `${this.id}.dat` : null;
    return new SingleDownloadBean(name, `${QelPathUtil.getUnityResDir()}/${this.resType}`, this.source, this.md5, 1);
  }

  /** The (resource type, id) pair the unpacker takes. */
  convertToDecodePair(): Pair<number, number> {
    return new Pair(this.resType, this.id ?? -1);
  }
}

const MULTIPLAYER_POSE_TAB_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  /** The tab's poses; null when the answer had none. */
  actionList: { read: (json, key) => asList(json[key], key)?.map((e) => MultiplayerPose.fromJson(asMap(e, key))) ?? null } as FieldKind<MultiplayerPose[] | null>,
};

export class MultiplayerPoseTab extends recordOf(MULTIPLAYER_POSE_TAB_FIELDS) {
  /** Set by the panel: the key of the tab's element in the tab list. */
  tabKey: string | null = null;
  /** Set by the panel: pose rows (four a row) of this tab and all tabs before it. */
  rowCount = 0;

  static fromJson(json: JsonMap): MultiplayerPoseTab {
    return new MultiplayerPoseTab(json);
  }
}

/** What the panel shows of the list. */
export enum PoseLoadState {
  placeholder = 1,
  failed = 2,
  loaded = 3,
}

export class MultiplayerPoseTabState {
  constructor(
    readonly tabs: readonly MultiplayerPoseTab[],
    public selectedTabIndex: number,
    /** Index, within its tab, of the pose the user chose last; null until then. */
    public selectedPoseIndex: number | null,
    readonly loadState: PoseLoadState,
  ) {}

  static failed(): MultiplayerPoseTabState {
    return new MultiplayerPoseTabState([], 0, null, PoseLoadState.failed);
  }
}
