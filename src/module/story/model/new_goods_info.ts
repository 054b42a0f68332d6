/**
 * The stored "new" markers of the motion tabs ("sp_story_new_goods"), shared
 * by the story maker's motion panel and the home interactive action editor.
 *
 * Every change reads, changes and writes the whole stored list, so the
 * changes run one at a time, each on the list the one before it wrote.
 */
import { asMap } from '../../../model/json_strict';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import type { StoryMotionGroup } from './story_motion_bean';
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';
import { StoryPreferences } from '../story_preferences';

const NEW_GOODS_INFO_FIELDS = {
  hasNew: Strict.bool,
  /** Seconds on the server's clock: the tab's listing time, later the time the user last looked at it. */
  newestTime: Strict.int,
  tabId: Strict.int,
};

/** The stored marker of one motion tab. */
export class NewGoodsInfo extends readJsonRecordOf(NEW_GOODS_INFO_FIELDS) {}

/**
 * The stored markers; null when unset. A stored text that is not a JSON
 * array of markers counts as unset (a damaged entry must not keep the list
 * from loading).
 */
export async function readNewGoodsInfos(): Promise<NewGoodsInfo[] | null> {
  const text = await StoryPreferences.getStoryMotionNewInfo();
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('not an array');
    return value.map((e) => NewGoodsInfo.fromJson(asMap(e)));
  } catch (e) {
    LogUtil.e('动作新标记数据损坏，按未设置处理', e);
    return null;
  }
}

async function writeNewGoodsInfos(infos: readonly NewGoodsInfo[]): Promise<void> {
  try {
    await StoryPreferences.setStoryMotionNewInfo(JSON.stringify(infos.map((i) => i.toJson())));
  } catch (e) {
    LogUtil.e('保存动作新标记失败', e);
  }
}

/** The tail of the running marker changes; each change starts when the one before it has written. */
let pending: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const run = pending.then(change, change);
  pending = run.catch(() => undefined);
  return run;
}

function markerOf(group: StoryMotionGroup): NewGoodsInfo {
  const info = new NewGoodsInfo();
  info.hasNew = true;
  info.newestTime = group.lastListedTime;
  info.tabId = group.id;
  return info;
}

/**
 * Settles the tabs' new marks against the stored markers and stores them:
 * the first tab never keeps its mark; a marked tab without a marker gets
 * one (its listing time) and keeps the mark; a marker newer than the tab's
 * listing time takes the mark away. An empty tab list stores nothing.
 */
export function settleNewMarks(groups: readonly StoryMotionGroup[]): Promise<void> {
  return oneAtATime(async () => {
    const stored = await readNewGoodsInfos();
    if (groups.length === 0) return;
    const infos = stored ?? [];
    groups.forEach((group, i) => {
      if (group.hasNew !== 1 || i === 0) {
        group.hasNew = 0;
        return;
      }
      const found = stored === null ? undefined : infos.find((info) => info.tabId === group.id);
      if (found === undefined) infos.push(markerOf(group));
      else if ((found.newestTime ?? 0) > (group.lastListedTime ?? 0)) group.hasNew = 0;
    });
    await writeNewGoodsInfos(infos);
  });
}

/** Records that the user has seen `group` now (server time, whole seconds); a tab without a marker is left alone. */
export function markTabSeen(group: StoryMotionGroup): Promise<void> {
  return oneAtATime(async () => {
    const infos = await readNewGoodsInfos();
    if (infos === null) return;
    const found = infos.find((info) => info.tabId === group.id);
    if (!found) return;
    const now = await TimeAndCommentUtil.getCurrentTime();
    found.newestTime = Math.trunc(now / 1000);
    await writeNewGoodsInfos(infos);
  });
}
