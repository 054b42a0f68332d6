/**
 * The story maker's motion materials (resource type -32) and the motion
 * tabs they come in, shared with the home interactive action editor.
 */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import { StoryMaterial } from './story_material';

/** Resource type of a story motion. */
export const STORY_MOTION_TYPE = -32;

export class StoryMotionBean extends StoryMaterial {
  city: string | null = null;
  firstListedTime: number | null = null;
  /** Not part of the JSON: the pack is on the device. */
  isDownloaded = false;
  /** Not part of the JSON: its download is running. */
  isDownloading = false;

  static override fromJson(json: JsonMap | null | undefined): StoryMotionBean {
    const r = new StoryMotionBean();
    r.type = STORY_MOTION_TYPE;
    if (json == null) return r;
    r.readMaterial(json);
    r.city = asString(json['city'], 'city');
    r.firstListedTime = asInt(json['firstListedTime'], 'firstListedTime');
    return r;
  }
}

/** A motion tab. */
export class StoryMotionGroup {
  id: number | null = null;
  name: string | null = null;
  isGoods: number | null = null;
  isBuy: number | null = null;
  price: number | null = null;
  goodsCode: number | null = null;
  pid: number | null = null;
  /** 1: the tab holds new motions. */
  hasNew: number | null = null;
  actionList: StoryMotionBean[] | null = null;
  lastListedTime: number | null = null;
  /** Set by the motion panel: the key of the tab's element on screen. */
  tabKey: string | null = null;
  /** Set by the motion panel: grid rows of this tab and all tabs before it. */
  rowCount = 0;

  static fromJson(json: JsonMap): StoryMotionGroup {
    const r = new StoryMotionGroup();
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.isGoods = asInt(json['isGoods'], 'isGoods');
    r.isBuy = asInt(json['isBuy'], 'isBuy');
    r.price = asInt(json['price'], 'price');
    r.goodsCode = asInt(json['goodsCode'], 'goodsCode');
    r.pid = asInt(json['pid'], 'pid');
    r.hasNew = asInt(json['hasNew'], 'hasNew');
    const list = asList(json['actionList'], 'actionList');
    r.actionList = list === null ? null : list.map((e) => StoryMotionBean.fromJson(asMap(e, 'actionList')));
    r.lastListedTime = asInt(json['lastListedTime'], 'lastListedTime');
    return r;
  }
}
