/**
 * The dance room's own stored preferences: its guides, the red points of its
 * tabs and the state of the last video save.
 */
import { clock } from '../../runtime/clock';
import { boolKind, intKind, preference } from '../../util/preference_entry';
import { handOver } from '../../util/preferences_store';
import { SpUtil } from '../../util/sp_util';

function checkDanceIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index > 2) throw new RangeError(`Dance red point index ${index} is outside 0 to 2`);
}

const now = () => clock().now();

// The keys, their kinds and what a read answers while nothing is stored.
const danceGuide = preference('needDanceGuide', boolKind, true);
const dancePoseGuide = preference('needDancePoseGuide', boolKind, true);
const danceSaveStatus = preference('danceSaveStatus', boolKind, true);
const danceSaveFailTime = preference('danceSaveFailTime', intKind, now);

export const DancePreferences = {
  isNeedDanceGuide(): Promise<boolean> {
    return danceGuide.get();
  },
  /** Stores false. */
  setNeedDanceGuide(): Promise<void> {
    return danceGuide.set(false);
  },
  isNeedDancePoseGuide(): Promise<boolean> {
    return dancePoseGuide.get();
  },
  /** Stores false. */
  setNeedDancePoseGuide(): Promise<void> {
    return dancePoseGuide.set(false);
  },
  /**
   * The red point of the dance room's tab `index` (0 to 2; others fail):
   * true while nothing is stored, else whether its item is "true". An item
   * missing from a shorter stored list counts as due.
   */
  async isNeedDanceRedPoint(index: number): Promise<boolean> {
    checkDanceIndex(index);
    const sp = await SpUtil.getInstance();
    const list = sp.getStringList('needDanceRedPoint');
    if (list === null) return true;
    return index < list.length ? list[index] === 'true' : true;
  },
  /** Clears the red point of tab `index` (0 to 2; others fail), starting from three due points. */
  async setNeedDanceRedPoint(index: number): Promise<void> {
    checkDanceIndex(index);
    const sp = await SpUtil.getInstance();
    const list = sp.getStringList('needDanceRedPoint') ?? ['true', 'true', 'true'];
    while (list.length <= index) list.push('true');
    list[index] = 'false';
    handOver(sp.putStringList('needDanceRedPoint', list));
  },
  getDanceSaveStatus(): Promise<boolean> {
    return danceSaveStatus.get();
  },
  setDanceSaveStatus(value: boolean): Promise<void> {
    return danceSaveStatus.set(value);
  },
  /** When the last dance-video save started; now when never stored. */
  getDanceSaveFailTime(): Promise<number> {
    return danceSaveFailTime.get();
  },
  setDanceSaveFailTime(time: number): Promise<void> {
    return danceSaveFailTime.set(time);
  },
};
