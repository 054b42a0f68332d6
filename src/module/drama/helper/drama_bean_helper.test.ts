/*
 * Checks the shot and work queries on small shots built in memory, where each number gives a
 * frame's text count and each person carries the frame they enter in. The people cases separate
 * entering in a frame from being visible by then, and the text cases cover order, identity and
 * styles. Shots are shared within a group, so a change made by one test reaches the later ones.
 */
import { describe, expect, it } from 'vitest';
import { DramaBean, DramaFrame, DramaStoryboard, DramaStoryboardPeople, DramaText } from '../model/drama_bean';
import { DramaBeanHelper as H } from './drama_bean_helper';

function texts(n: number, resId: string | null = '1'): DramaText[] {
  // Every text gets the same style id by default, so a set of styles collapses to one entry until
  // a test changes one.
  return Array.from({ length: n }, (_, i) => Object.assign(new DramaText(), { resId, text: `t${String(i)}` }));
}

function shot(frames: number[], people: [string, number][] = []): DramaStoryboard {
  const s = DramaStoryboard.init('1');
  s.frameList = frames.map((n) => Object.assign(new DramaFrame(), { textList: texts(n) }));
  for (const [id, showIndex] of people) s.peopleMap.set(id, new DramaStoryboardPeople(id, showIndex, 0, 0, 1, 0, 0, 0));
  return s;
}

describe('who is on stage', () => {
  // With a entering at 0 and b at 2, frame 1 has nobody entering yet still shows a.
  const s = shot([0, 0, 0, 0], [['a', 0], ['b', 2]]);

  it.each([
    [0, ['a'], ['a'], { a: true, b: false }],
    [1, [], ['a'], { a: true, b: false }],
    [2, ['b'], ['a', 'b'], { a: true, b: true }],
    [3, [], ['a', 'b'], { a: true, b: true }],
  ])('in frame %s', (frame, entering, showing, visible) => {
    expect(H.getStoryboardStartShowPeopleInFrame(s, frame)).toEqual(entering);
    expect([...H.getStoryboardShowPeopleInFrame(s, frame)]).toEqual(showing);
    expect(Object.fromEntries(H.getStoryboardPeopleVisibility(s, frame))).toEqual(visible);
    expect(H.checkHasPeopleInFrame(s, frame)).toBe(true);
  });

  // Four frames make 0 to 3 valid, so -1 and 4 sit just outside either end.
  it.each([-1, 4])('outside the frames (%s) the answers are empty, not false', (frame) => {
    expect(H.getStoryboardPeopleVisibility(s, frame).size).toBe(0);
    expect(H.getStoryboardStartShowPeopleInFrame(s, frame)).toEqual([]);
    expect(H.getStoryboardShowPeopleInFrame(s, frame).size).toBe(0);
    expect(H.checkHasPeopleInFrame(s, frame)).toBe(false);
  });

  it('shows everyone for the whole shot, even without frames', () => {
    expect(Object.fromEntries(H.getStoryboardPeopleVisibility(shot([], [['a', 3]])))).toEqual({ a: true });
    expect(H.checkHasPeopleInFrame(shot([0, 0], [['a', 1]]), 0)).toBe(false);
  });
});

describe('the texts of a shot', () => {
  const s = shot([2, 0, 3]);

  // Null spans the whole shot, 2 + 0 + 3 = 5; frame 3 is one past the last and gives none.
  it.each<[number | null, number]>([
    [null, 5],
    [0, 2],
    [1, 0],
    [3, 0],
  ])('frame %s shows %s texts', (frame, count) => {
    expect(H.getStoryboardShowTextList(s, frame)).toHaveLength(count);
  });

  it('gives the shot’s own texts, in frame order, and their styles once each', () => {
    const all = H.getStoryboardShowTextList(s);
    // Frame 0 fills places 0 and 1 and frame 1 adds nothing, so place 2 is the first text of frame
    // 2.
    expect(all[2]).toBe(s.frameList[2].textList[0]);
    all[0].text = 'changed';
    expect(s.frameList[0].textList[0].text).toBe('changed');
    // Null counts as a style of its own. Only fields change here, not list lengths, so the count
    // below stays 5.
    s.frameList[2].textList[1].resId = null;
    expect([...H.getStoryboardShowTextResIds(s)]).toEqual(['1', null]);
    expect(H.getStoryboardShowTextResIds(s, 5).size).toBe(0);
  });

  it('counts texts', () => {
    expect([H.getStoryboardTextCount(s), H.getStoryboardTextCount(shot([]))]).toEqual([5, 0]);
  });
});

describe('whether a work has content', () => {
  it.each<[string, (w: DramaBean) => void, boolean]>([
    ['a cast and no texts', (w) => w.peopleMap.set('a', {} as never), true],
    ['empty frames and no cast', (w) => (w.storyboardList = [shot([0, 0]), shot([0])]), false],
    ['a text in a later shot', (w) => (w.storyboardList = [shot([0]), shot([0, 1])]), true],
  ])('%s: %s', (_name, fill, expected) => {
    const w = new DramaBean(DramaBean.clientVersion);
    fill(w);
    expect(H.hasTextOrPeople(w)).toBe(expected);
  });

  it('is false for no work', () => {
    expect(H.hasTextOrPeople(null)).toBe(false);
  });
});
