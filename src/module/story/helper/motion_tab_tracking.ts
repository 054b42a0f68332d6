/**
 * The motion panels (the story maker's and the interactive editor's) keep
 * the highlighted tab title in step with the list of grids: the tab under
 * the list's top is highlighted as the list scrolls, the last tab once the
 * list is at its end, and a highlighted tab loses its new mark.
 */
import { ss } from '../../../runtime/screen';
import type { ScrollController } from '../../../util/scroll_controller';
import type { StoryMotionGroup } from '../model/story_motion_bean';
import { tabUnder } from './story_motion_tabs';

/** Clears `tab`'s new mark and has `recordSeen` store it, when the tab has one. */
export function clearNewMark(tab: StoryMotionGroup | undefined, recordSeen: (tab: StoryMotionGroup) => Promise<void>): void {
  if (tab && tab.hasNew === 1) {
    tab.hasNew = 0;
    void recordSeen(tab);
  }
}

/** What the list's scroll reads of a motion panel. */
export interface MotionListScroll {
  readonly groups: readonly StoryMotionGroup[];
  readonly list: ScrollController;
  readonly rowHeight: number;
  /** The tab highlighted now (read again after each highlight). */
  current(): number;
  highlight(index: number): void;
}

/** After a scroll of the list: highlights the tab under its top, then the last tab when the list is at its end. */
export function followListScroll({ groups, list, rowHeight, current, highlight }: MotionListScroll): void {
  const found = tabUnder(groups, list.offset - ss(6), rowHeight);
  if (found !== -1 && found !== current()) highlight(found);
  const atEnd = list.offset >= list.maxScrollExtent;
  const last = groups.length - 1;
  if (atEnd && groups.length > 0 && current() !== last) highlight(last);
}
