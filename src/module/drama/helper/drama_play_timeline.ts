/**
 * How long each frame of a theatre work stays when it plays, and where each
 * frame starts. A frame stays at least the pure background time; a frame in
 * which someone enters at least the people time; a frame with new text at
 * least the shortest text time and the reading time of its longest new text
 * (Chinese characters and other characters read at their own speeds,
 * punctuation and spaces not at all). A shot without frames is one position
 * of the pure background time.
 */
import { Pair } from '../../../model/pair';
import { EditHelper } from '../../../util/edit_helper';
import type { DramaBean, DramaFrame, DramaStoryboard, DramaText } from '../model/drama_bean';
import type { DramaPlotPlay } from '../model/drama_default_resource';
import { DramaBeanHelper } from './drama_bean_helper';

/** The player's timings in milliseconds, shared by every player. */
export interface DramaPlayTimes {
  /** Shortest time of any frame; the whole time of a shot without frames. */
  bgShowtime: number;
  /** Shortest time of a frame in which someone enters. */
  peopleShowtime: number;
  /** Shortest time of a frame that brings new text. */
  minTextShowtime: number;
  /** Reading time of one Chinese character. */
  chineseShowtime: number;
  /** Reading time of one other character. */
  lettersShowtime: number;
}

const times: DramaPlayTimes = {
  bgShowtime: 500,
  peopleShowtime: 600,
  minTextShowtime: 500,
  chineseShowtime: 200,
  lettersShowtime: 115,
};

/** The timings now in force (a copy). */
export function dramaPlayTimes(): DramaPlayTimes {
  return { ...times };
}

/** Takes the server's timings; a missing record or value keeps the current one. */
export function initDramaPlayTimes(play: DramaPlotPlay | null | undefined): void {
  if (!play) return;
  times.bgShowtime = play.pureBackgroundStayTime ?? times.bgShowtime;
  times.peopleShowtime = play.roleStayTime ?? times.peopleShowtime;
  times.minTextShowtime = play.wordMinStayTime ?? times.minTextShowtime;
  times.chineseShowtime = play.singleCnWordPlaySpeed ?? times.chineseShowtime;
  times.lettersShowtime = play.nonCnWordPlaySpeed ?? times.lettersShowtime;
}

/** The characters that take no reading time. */
const punctuation = /[,.;?!'"() \n，。；？！：…‘’“”]/g;

/** The reading time of one text, in ms. */
export function readingTime(text: string | null, t: DramaPlayTimes = times): number {
  const rest = (text ?? '').replace(punctuation, '');
  const length = EditHelper.getCharacterLength(rest);
  const chinese = EditHelper.getChineseCount(rest);
  return chinese * t.chineseShowtime + (length - chinese) * t.lettersShowtime;
}

/** The time of frame `index` of `shot`, given the frame played just before it (null for none), in ms. */
export function frameTime(shot: DramaStoryboard, index: number, previous: DramaFrame | null, t: DramaPlayTimes = times): number {
  const frame = shot.frameList[index];
  const entering = DramaBeanHelper.getStoryboardStartShowPeopleInFrame(shot, index);
  const peopleTime = entering.length > 0 ? Math.max(t.bgShowtime, t.peopleShowtime) : t.bgShowtime;
  const before = new Set<DramaText>(previous?.textList ?? []);
  const fresh = frame.textList.filter((text) => !before.has(text));
  let textTime = t.bgShowtime;
  for (const text of fresh) textTime = Math.max(textTime, readingTime(text.text, t));
  if (fresh.length > 0) textTime = Math.max(textTime, t.minTextShowtime);
  return Math.max(peopleTime, textTime);
}

/** Per shot, the (start, time) of each of its positions in ms, and the whole length. */
export interface DramaTimeline {
  readonly frameTimes: Pair<number, number>[][];
  readonly totalMs: number;
}

/** The positions of `work` with their start and time, with the timings now in force. */
export function buildTimeline(work: DramaBean, t: DramaPlayTimes = times): DramaTimeline {
  let total = 0;
  let previous: DramaFrame | null = null;
  const frameTimes = work.storyboardList.map((shot) => {
    const entries: Pair<number, number>[] = [];
    if (shot.frameList.length === 0) {
      entries.push(new Pair(total, t.bgShowtime));
      total += t.bgShowtime;
      return entries;
    }
    shot.frameList.forEach((frame, index) => {
      const time = frameTime(shot, index, previous, t);
      entries.push(new Pair(total, time));
      total += time;
      previous = frame;
    });
    return entries;
  });
  return { frameTimes, totalMs: total };
}
