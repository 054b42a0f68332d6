/**
 * The story maker's motion materials (resource type -32) and the motion
 * tabs they come in, shared with the home interactive action editor.
 */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString, readObjectList } from '../../../model/json_strict';
import { STORY_PACK_HEAD_FIELDS, StoryMaterial } from './story_material';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

/** Resource type of a story motion. */
export const STORY_MOTION_TYPE = -32;

const STORY_MOTION_BEAN_FIELDS: RecordFields<StoryMotionBean> = {
  ...STORY_PACK_HEAD_FIELDS,
  title: Strict.string,
  firstListedTime: Strict.int,
};

export class StoryMotionBean extends StoryMaterial {
  city: string | null = null;
  firstListedTime: number | null = null;
  /** Not part of the JSON: the pack is on the device. */
  isDownloaded = false;
  /** Not part of the JSON: its download is running. */
  downLoading = false;

  constructor() {
    super();
    this.type = STORY_MOTION_TYPE;
  }

  /** A null map gives an empty motion (of the motion type). */
  static override fromJson(json: JsonMap | null | undefined): StoryMotionBean {
    const r = new StoryMotionBean();
    if (json == null) return r;
    readFields(r, json, STORY_MOTION_BEAN_FIELDS);
    return r;
  }

  /** The type and the two flags are not written. */
  override toJson(): JsonMap {
    return fieldsJson(this, STORY_MOTION_BEAN_FIELDS);
  }
}

/** The keys a motion tab carries between "name" and "hasNew": read as integers, kept nowhere. */
const DROPPED_TAB_KEYS = ['isGoods', 'isBuy', 'price', 'goodsCode', 'pid'] as const;

/** A motion tab (read only). */
export class StoryMotionGroup {
  id: number | null = null;
  name: string | null = null;
  /** 1: the tab holds new motions. */
  hasNew: number | null = null;
  /** The tab's motions in the server's order; null when the answer had none. */
  actionList: StoryMotionBean[] | null = null;
  /** Seconds on the server's clock: when the tab's newest motion was listed. */
  lastListedTime: number | null = null;
  /** Set by the motion panel: the key of the tab's title on screen. */
  tabKey: string | null = null;
  /** Set by the motion panel: grid rows of this tab and all tabs before it; 0 for a tab without rows (the placeholder). */
  rowCount = 0;

  static fromJson(json: JsonMap): StoryMotionGroup {
    const r = new StoryMotionGroup();
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    for (const key of DROPPED_TAB_KEYS) asInt(json[key], key);
    r.hasNew = asInt(json['hasNew'], 'hasNew');
    r.actionList = readObjectList(json['actionList'], 'actionList', StoryMotionBean.fromJson);
    r.lastListedTime = asInt(json['lastListedTime'], 'lastListedTime');
    return r;
  }
}
