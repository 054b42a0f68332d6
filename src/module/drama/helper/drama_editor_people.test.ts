import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { captureLog } from '../../../../test/support/log_capture';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import type { DramaBean } from '../model/drama_bean';
import { DramaEditor } from './drama_editor';
import { castMember, FakeDramaCanvas, frame, placed, shot, text, work } from './testing';

async function editing(w: DramaBean) {
  const canvas = new FakeDramaCanvas();
  const editor = new DramaEditor(canvas);
  await editor.initDramaBean(w);
  canvas.clearLog();
  return { canvas, editor, w, shot: () => editor.currentStoryboard! };
}

const positions = (w: DramaBean) => [...w.storyboardList[0].peopleMap.values()].map((p) => [p.x, p.y, p.z].map((v) => Math.round(v! * 1000) / 1000));

describe('adding characters', () => {
  it('the first stands at the origin in a frame of its own, selected; the second beside and behind it; the third behind both', async () => {
    const { canvas, editor, w, shot: s } = await editing(work(shot('1')));
    await editor.addPeople('a', castMember('a'), 44, 45);
    expect(s().frameList).toHaveLength(1);
    expect(s().selectDramaFrameIndex).toBe(0);
    const first = s().peopleMap.get('a')!;
    expect([first.showIndex, first.scale, first.rotateX, first.rotateY, first.rotateZ, first.poseId, first.emotionId]).toEqual([0, 1, 0, 0, 0, 44, 45]);
    expect(canvas.work).toEqual(['load people:a', 'pose a 44 45', 'place a 0,0,0 0,0,0 1', 'vis a=1']);
    await editor.addPeople('b', castMember('b'), 44, 45);
    await editor.addPeople('c', castMember('c'), 44, 45);
    expect(positions(w)).toEqual([
      [0, 0, 0],
      [0.16, -0.08, -0.3],
      [0, -0.08, -0.6],
    ]);
    expect(s().frameList).toHaveLength(3);
    expect([...s().peopleMap.values()].map((p) => p.showIndex)).toEqual([0, 1, 2]);
    expect(s().selectDramaFrameIndex).toBe(2);
    expect(canvas.onStage).toEqual(['a', 'b', 'c']);
    expect([...w.peopleMap.keys()]).toEqual(['a', 'b', 'c']);
  });

  it.each([
    {
      name: 'walks sideways through 0.16, -0.16, 0.32 while someone close in depth is in the way',
      crowd: [placed('p', 0, { z: 0.35 }), placed('q', 0, { x: 0.16, y: -0.08, z: 0.35 }), placed('r', 0, { x: -0.16, y: -0.16, z: 0.35 })],
      at: [0.32, -0.24, 0],
    },
    {
      name: 'steps back past everyone close in depth; someone in the way but far in depth only lowers it',
      crowd: [placed('p', 0, { z: 0.2 }), placed('q', 0, { x: 0.16, y: -0.08, z: 0.2 }), placed('r', 0, { x: -0.16, y: -0.16, z: -0.2 })],
      at: [0, -0.08, -0.5],
    },
    {
      name: 'a fourth behind the usual three goes aside from the third',
      crowd: [placed('p', 0), placed('q', 1, { x: 0.16, y: -0.08, z: -0.3 }), placed('r', 2, { y: -0.08, z: -0.6 })],
      at: [0.16, -0.16, -0.9],
    },
  ])('$name', async ({ crowd, at }) => {
    const { editor, w } = await editing(work(shot('1', [frame(), frame(), frame()], crowd)));
    await editor.addPeople('n', castMember('n'), 1, 2);
    expect(positions(w)[3]).toEqual(at);
  });

  it('a character the shot places already changes nothing, not even the frames', async () => {
    const { canvas, editor, shot: s } = await editing(work(shot('1', [frame()], [placed('a', 0)])));
    await editor.addPeople('a', castMember('a'), 1, 2);
    expect(s().frameList).toHaveLength(1);
    expect(canvas.work).toEqual([]);
  });

  it('a character another shot places keeps its cast entry', async () => {
    const { editor, w } = await editing(work(shot('1'), shot('1', [frame()], [placed('a', 0)])));
    const entry = w.peopleMap.get('a');
    await editor.addPeople('a', castMember('a'), 1, 2);
    expect(w.peopleMap.get('a')).toBe(entry);
  });

  it('without a selected shot nothing happens', async () => {
    const { canvas, editor, w } = await editing(work(shot('1')));
    await editor.selectStoryboard(-1);
    canvas.clearLog();
    await editor.addPeople('a', castMember('a'), 1, 2);
    await editor.removePeople('a');
    expect(w.peopleMap.size).toBe(0);
    expect(canvas.work).toEqual([]);
  });
});

describe('removing a character', () => {
  it('the only character of a textless shot leaves it without frames, out of the cast and unloaded', async () => {
    const { canvas, editor, w, shot: s } = await editing(work(shot('1')));
    await editor.addPeople('a', castMember('a'), 1, 2);
    await editor.removePeople('a');
    expect(s().frameList).toEqual([]);
    expect(s().selectDramaFrameIndex).toBeNull();
    expect(w.peopleMap.size).toBe(0);
    expect(canvas.looks.size).toBe(0);
  });

  it('a character another shot places stays in the cast and loaded for it', async () => {
    const { canvas, editor, w } = await editing(work(shot('1', [frame(text('t'))], [placed('a', 0)]), shot('1', [], [placed('a', 0)])));
    await editor.removePeople('a');
    expect([...w.peopleMap.keys()]).toEqual(['a']);
    expect(canvas.work.some((l) => l.startsWith('unload'))).toBe(false);
  });
});

describe('moving a character between frames', () => {
  it('to the frame where it enters already: false, and nothing goes to the scene', async () => {
    const { canvas, editor } = await editing(work(shot('1', [frame(), frame(text('t'))], [placed('a', 0)])));
    expect(await editor.movePeopleToFrame('a', 0)).toBe(false);
    expect(canvas.work).toEqual([]);
  });

  it('to a later frame: it enters there, the frame is selected and what became redundant merges away', async () => {
    const t1 = text('t1');
    const { canvas, editor, shot: s } = await editing(work(shot('1', [frame(), frame(t1), frame()], [placed('a', 0), placed('b', 2)])));
    expect(await editor.movePeopleToFrame('a', 1)).toBe(true);
    // Frame 0 now shows nobody and no text: it goes, and the selection follows its frame.
    expect(s().frameList.map((f) => f.textList.length)).toEqual([1, 0]);
    expect([...s().peopleMap.values()].map((p) => p.showIndex)).toEqual([0, 1]);
    expect(s().selectDramaFrameIndex).toBe(0);
    expect(canvas.onStage).toEqual(['a']);
    expect(canvas.layerTexts).toEqual(['t1']);
  });

  it('into a new frame 0 before a selected text frame: the other character still enters at the old frame 0', async () => {
    const t = text('t');
    const s0 = shot('1', [frame(t)], [placed('a', 0), placed('b', 0)]);
    s0.selectDramaFrameIndex = 0;
    const { editor, shot: s } = await editing(work(s0));
    expect(await editor.movePeopleForInsertNewFrame('a', 0)).toBe(true);
    expect(s().frameList.map((f) => f.textList.length)).toEqual([0, 1]);
    expect([...s().peopleMap.values()].map((p) => p.showIndex)).toEqual([0, 1]);
    expect(s().selectDramaFrameIndex).toBe(0);
  });

  it('into a new frame of a shot with no selected frame: the new frame ends selected', async () => {
    const { editor, shot: s } = await editing(work(shot('1', [frame(text('t')), frame()], [placed('a', 0), placed('b', 1)])));
    await editor.movePeopleForInsertNewFrame('b', 1);
    expect(s().selectDramaFrameIndex).toBe(1);
    expect([...s().peopleMap.values()].map((p) => p.showIndex)).toEqual([0, 1]);
  });

  it('without the character in the shot the move fails before changing anything', async () => {
    const { editor, shot: s } = await editing(work(shot('1', [frame()], [placed('a', 0)])));
    await expect(editor.movePeopleToFrame('z', 0)).rejects.toThrow();
    expect(s().frameList).toHaveLength(1);
  });
});

describe('pose, emotion and turn', () => {
  let sent: string[];
  beforeEach(() => {
    sent = [];
    installFakeUnityController((method, message) => void sent.push(`${method} ${message}`));
  });
  afterEach(() => {
    controllerSlot.current = null;
  });

  it('an unset pose keeps the current one and both ids go to the scene', async () => {
    const { canvas, editor, shot: s } = await editing(work(shot('1', [frame()], [placed('a', 0)])));
    await editor.setPeoplePost('a', 99, null);
    expect([s().peopleMap.get('a')!.poseId, s().peopleMap.get('a')!.emotionId]).toEqual([44, 99]);
    expect(canvas.work).toEqual(['pose a 44 99']);
  });

  it.each([
    ['setPeoplePost', (e: DramaEditor) => e.setPeoplePost('z', 1, 1)],
    ['setPeopleTransform', (e: DramaEditor) => e.setPeopleTransform('z', 1, 1, 1)],
  ])('%s for a character the shot does not place logs it and changes nothing', async (name, call) => {
    const log = captureLog();
    const { canvas, editor } = await editing(work(shot('1', [frame()], [placed('a', 0)])));
    await call(editor);
    expect(log.messages()).toContain(`DramaEditor异常，${name} 无法找到对应的 peopleId(z)`);
    expect(canvas.work).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a turn keeps the unset rotations and goes to the engine in whole degrees with the unchanged position and scale', async () => {
    const a = placed('a', 0, { x: 0.16, y: -0.08, z: -0.3 });
    a.rotateX = 0.25;
    const { canvas, editor } = await editing(work(shot('1', [frame()], [a])));
    await editor.setPeopleTransform('a', null, 0.5, -0.999);
    expect([a.rotateX, a.rotateY, a.rotateZ]).toEqual([0.25, 0.5, -0.999]);
    expect(sent).toEqual(['setDramaPeopleTransform {"peopleId":"a","rotateX":45,"rotateY":90,"rotateZ":-179,"x":0.16,"y":-0.08,"z":-0.3,"scale":1.0}']);
    expect(canvas.work).toEqual([]);
  });
});
