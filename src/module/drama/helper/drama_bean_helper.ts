/**
 * Questions about one shot of a theatre work: which texts and text styles a
 * frame shows, which characters are on stage in a frame or enter in it, how
 * many texts a shot has, whether a work has any content. A character is on
 * stage in frame f exactly when its `showIndex` <= f. An optional frame index
 * left out means the whole shot; an index outside the shot's frames gives
 * the empty answer. Results hold the shot's own texts, not copies.
 */
import type { DramaBean, DramaStoryboard, DramaText } from '../model/drama_bean';

/** Whether `index` is given and outside the shot's frames. */
function outside(shot: DramaStoryboard, index: number | null | undefined): boolean {
  return index != null && (index < 0 || index >= shot.frameList.length);
}

/** Whether a placement with `showIndex` is on stage in frame `index`. */
function onStage(showIndex: number | null, index: number): boolean {
  return showIndex !== null && showIndex <= index;
}

export const DramaBeanHelper = {
  getStoryboardShowTextList(shot: DramaStoryboard, index?: number | null): DramaText[] {
    if (outside(shot, index)) return [];
    if (index != null) return [...shot.frameList[index].textList];
    return shot.frameList.flatMap((frame) => frame.textList);
  },

  getStoryboardShowTextResIds(shot: DramaStoryboard, index?: number | null): Set<string | null> {
    return new Set(DramaBeanHelper.getStoryboardShowTextList(shot, index).map((text) => text.resId));
  },

  /** The characters that enter the stage in frame `index`. */
  getStoryboardStartShowPeopleInFrame(shot: DramaStoryboard, index: number): string[] {
    if (outside(shot, index)) return [];
    return [...shot.peopleMap].filter(([, p]) => p.showIndex === index).map(([id]) => id);
  },

  /** The characters on stage in frame `index` (none without an index). */
  getStoryboardShowPeopleInFrame(shot: DramaStoryboard, index: number): Set<string> {
    if (outside(shot, index)) return new Set();
    return new Set([...shot.peopleMap].filter(([, p]) => onStage(p.showIndex, index)).map(([id]) => id));
  },

  /** Each character's visibility: all visible for the whole shot. */
  getStoryboardPeopleVisibility(shot: DramaStoryboard, index?: number | null): Map<string, boolean> {
    if (outside(shot, index)) return new Map();
    return new Map([...shot.peopleMap].map(([id, p]) => [id, index == null || onStage(p.showIndex, index)]));
  },

  checkHasPeopleInFrame(shot: DramaStoryboard, index: number): boolean {
    if (outside(shot, index)) return false;
    for (const p of shot.peopleMap.values()) if (onStage(p.showIndex, index)) return true;
    return false;
  },

  getStoryboardTextCount(shot: DramaStoryboard): number {
    return shot.frameList.reduce((sum, frame) => sum + frame.textList.length, 0);
  },

  /** Whether a work may be published: it has a cast, or some frame has a text. */
  hasTextOrPeople(work: DramaBean | null | undefined): boolean {
    if (!work) return false;
    if (work.peopleMap.size > 0) return true;
    return work.storyboardList.some((shot) => shot.frameList.some((frame) => frame.textList.length > 0));
  },
};
