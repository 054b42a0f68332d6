/*
 * Checks DramaEditor against a fake canvas, comparing both the work model and what reached the
 * scene. The canvas is read in two ways: its log of work gives the exact order of loads, switches,
 * placements and unloads, while its sets and lists give the scene that results. Most tests start
 * from a small work built with the helpers, let the editor show a shot, clear the log, and then
 * make one change. Editor calls that touch the canvas are awaited before anything is checked; the
 * merging of frames and the search for unused entries need only the model.
 */
import { describe, expect, it } from 'vitest';
import { DramaBean } from '../model/drama_bean';
import { DramaEditor } from './drama_editor';
import { background, FakeDramaCanvas, frame, placed, shot, text, work } from './testing';

/**
 * Gives an editor already showing shot `selected`. Starting a work shows shot 0 by itself, so only
 * another index needs a selection. The log is cleared last, so a test's log holds just its own
 * steps, while the scene built here stays.
 */
async function editing(w: DramaBean, selected = 0) {
  const canvas = new FakeDramaCanvas();
  const editor = new DramaEditor(canvas);
  await editor.initDramaBean(w);
  if (selected !== 0) await editor.selectStoryboard(selected);
  canvas.clearLog();
  return { canvas, editor, w };
}

describe('starting a work', () => {
  it('a new work has two empty shots on the default background, the first shown', async () => {
    const canvas = new FakeDramaCanvas();
    const editor = new DramaEditor(canvas);
    await editor.initDefaultDramaBean('7', background('7'), null);
    const w = editor.dramaBean!;
    // One row per shot: background, number of frames, number of characters, selected frame.
    expect(w.storyboardList.map((s) => [s.backgroundId, s.frameList.length, s.peopleMap.size, s.selectDramaFrameIndex])).toEqual([
      ['7', 0, 0, null],
      ['7', 0, 0, null],
    ]);
    expect(w.selectStoryboardIndex).toBe(0);
    expect([...w.backgroundMap.keys()]).toEqual(['7']);
    expect(w.music).toBeNull();
    // Two shots share the background, yet it is loaded once and switched to once.
    expect(canvas.work).toEqual(['load bg:7', 'switch 7']);
  });

  it('a work read back shows its first shot whole', async () => {
    const hi = text('hi', '3');
    // No frame is selected, so the shot shows as a whole: the character is on stage although it
    // enters only at frame 1, and the text of frame 0 is shown too.
    const { canvas } = await editing(work(shot('1', [frame(hi), frame()], [placed('a', 1)]), shot('2')));
    // (the log was cleared; the scene is what counts)
    expect([...canvas.backgrounds]).toEqual(['1']);
    expect([...canvas.looks]).toEqual(['a']);
    expect([...canvas.styles]).toEqual(['3']);
    expect(canvas.onStage).toEqual(['a']);
    expect(canvas.layerTexts).toEqual(['hi']);
  });
});

describe('selecting a shot', () => {
  // The shots overlap on purpose. Character y and style 5 are in both; background 1, x and style 3
  // belong only to the first; background 2, z and style 4 only to the second.
  const twoShots = () => {
    const a = text('a1', '3');
    const b = text('b1', '4');
    const both = text('both', '5');
    return work(
      shot('1', [frame(a, both), frame()], [placed('x', 0), placed('y', 1)]),
      shot('2', [frame(b, text('b2', '5'))], [placed('y', 0), placed('z', 0)]),
    );
  };

  it('loads only what the new shot adds and unloads only what the old one alone needed', async () => {
    const { canvas, editor } = await editing(twoShots());
    await editor.selectStoryboard(1);
    // The order matters. New things load before the switch, so nothing is shown that is not there
    // yet. The old characters are hidden, the new ones are posed and placed while hidden, and then
    // characters and texts change together. Unloading comes last, when nothing shown needs the old
    // things. The shared y and style 5 are in neither the load nor the unload line.
    expect(canvas.work).toEqual([
      'load bg:2 people:z text:4',
      'switch 2',
      'vis x=0,y=0',
      'pose y 44 45',
      'place y 0,0,0 0,0,0 1',
      'pose z 44 45',
      'place z 0,0,0 0,0,0 1',
      'vis y=1,z=1 show:b1,b2 hide:a1,both',
      'unload bg:1 people:x text:3',
    ]);
    expect([...canvas.backgrounds]).toEqual(['2']);
    expect([...canvas.looks].sort()).toEqual(['y', 'z']);
    expect([...canvas.styles].sort()).toEqual(['4', '5']);
    expect(canvas.layerTexts).toEqual(['b1', 'b2']);
  });

  it('selecting the shown shot again re-sends every placement and leaves the texts as they are', async () => {
    const { canvas, editor } = await editing(twoShots());
    await editor.selectStoryboard(0);
    // Everything is loaded already, so there is no load or unload line, and the last line carries
    // no show or hide of texts.
    expect(canvas.work).toEqual([
      'switch 1',
      'vis x=0,y=0',
      'pose x 44 45',
      'place x 0,0,0 0,0,0 1',
      'pose y 44 45',
      'place y 0,0,0 0,0,0 1',
      'vis x=1,y=1',
    ]);
    expect(canvas.layerTexts).toEqual(['a1', 'both']);
  });

  it('-1 hides and unloads everything of the shown shot; selecting it again brings it back', async () => {
    const { canvas, editor, w } = await editing(twoShots());
    // -1 stands for no shot: the index is stored as given and currentStoryboard becomes null.
    await editor.selectStoryboard(-1);
    expect(w.selectStoryboardIndex).toBe(-1);
    expect(editor.currentStoryboard).toBeNull();
    expect([canvas.backgrounds.size, canvas.looks.size, canvas.styles.size, canvas.layer.length]).toEqual([0, 0, 0, 0]);
    await editor.selectStoryboard(0);
    expect([...canvas.backgrounds]).toEqual(['1']);
    expect(canvas.onStage).toEqual(['x', 'y']);
    expect(canvas.layerTexts).toEqual(['a1', 'both']);
  });

  it('two shots on one background sharing a character load and unload neither', async () => {
    // Guards against unloading by the old shot alone, which would take away the background and the
    // character the new shot still uses.
    const { canvas, editor } = await editing(work(shot('1', [], [placed('x', 0)]), shot('1', [], [placed('x', 0)])));
    await editor.selectStoryboard(1);
    expect(canvas.work.filter((l) => l.startsWith('load') || l.startsWith('unload'))).toEqual([]);
  });
});

describe('selecting a frame', () => {
  it('shows who is on stage in it and only its texts; an index out of range shows no text and changes nobody', async () => {
    const t0 = text('t0');
    const t1 = text('t1');
    const { canvas, editor, w } = await editing(work(shot('1', [frame(t0), frame(t1)], [placed('a', 0), placed('b', 1)])));
    // A character is on stage from its entering frame onwards: at frame 0 only a (0), at frame 1
    // both a (0) and b (1).
    await editor.selectStoryboardFrame(0);
    expect(canvas.onStage).toEqual(['a']);
    expect(canvas.layerTexts).toEqual(['t0']);
    await editor.selectStoryboardFrame(1);
    expect(canvas.onStage).toEqual(['a', 'b']);
    expect(canvas.layerTexts).toEqual(['t1']);
    canvas.clearLog();
    // There are only frames 0 and 1. Index 5 hides the text shown so far, sends no change for
    // characters, and is still stored as 5, not clamped.
    await editor.selectStoryboardFrame(5);
    expect(canvas.work).toEqual(['vis hide:t1']);
    expect(w.storyboardList[0].selectDramaFrameIndex).toBe(5);
    // Null goes back to the whole shot, so the texts of both frames are on the layer together.
    await editor.selectStoryboardFrame(null);
    expect(canvas.layerTexts).toEqual(['t0', 't1']);
  });

  it('a text in the frame before and after ends up shown; showText false leaves no text on the layer', async () => {
    const t0 = text('t0');
    const { canvas, editor } = await editing(work(shot('1', [frame(t0), frame()], [placed('a', 0)])));
    await editor.selectStoryboardFrame(0);
    expect(canvas.layerTexts).toEqual(['t0']);
    // The same frame is selected again, so the text that is already showing has to be taken off,
    // not merely left unsent.
    await editor.selectStoryboardFrame(0, { showText: false });
    expect(canvas.layerTexts).toEqual([]);
  });
});

// Traced for the last row: four textless frames, one character entering at 2, frame 3 selected.
// Frames 0 and 1 show nobody and go, which moves the entry from 2 to 0. Of the two equal frames
// left one goes, and the last stays because somebody is on stage. One frame remains, with entry 0
// and selection 0.
describe('merging redundant frames', () => {
  // Each frame is its text count; each placement its entering frame.
  it.each([
    { name: 'a frame that shows what the next textless frame shows goes, then the one before a text stays', frames: [0, 0, 1], people: [0], selected: null, result: [0, 1], showIndex: [0], after: null },
    { name: 'a frame in which a second character enters next stays', frames: [0, 0], people: [0, 1], selected: null, result: [0, 0], showIndex: [0, 1], after: null },
    { name: 'nobody on stage and no text: every frame goes', frames: [0, 0, 0], people: [], selected: 1, result: [], showIndex: [], after: null },
    { name: 'a text frame is never removed, even with nobody on stage', frames: [1, 0, 1], people: [], selected: 2, result: [1, 1], showIndex: [], after: 1 },
    { name: 'the selection after a removed frame still names the same frame', frames: [0, 0, 1, 2], people: [0], selected: 3, result: [0, 1, 2], showIndex: [0], after: 2 },
    { name: 'the last frame stays while somebody is on stage', frames: [1, 0], people: [0], selected: 1, result: [1, 0], showIndex: [0], after: 1 },
    { name: 'entering later shifts down with the frames removed before', frames: [0, 0, 0, 0], people: [2], selected: 3, result: [0], showIndex: [0], after: 0 },
  ])('$name', ({ frames, people, selected, result, showIndex, after }) => {
    // Text names start again at t0 in each frame; only the counts are compared.
    const s = shot(
      '1',
      frames.map((n) => frame(...Array.from({ length: n }, (_, i) => text(`t${String(i)}`)))),
      people.map((at, i) => placed(`p${String(i)}`, at)),
    );
    s.selectDramaFrameIndex = selected;
    DramaEditor.removeRepeatFrame(s);
    expect(s.frameList.map((f) => f.textList.length)).toEqual(result);
    expect([...s.peopleMap.values()].map((p) => p.showIndex)).toEqual(showIndex);
    // Null here means either that no frame was selected or, in the row where all frames go, that
    // the selected one was removed.
    expect(s.selectDramaFrameIndex).toBe(after);
  });
});

describe('the list of shots', () => {
  it('inserting with selectNew shows the new shot; without it the shot is only appended', async () => {
    const { canvas, editor, w } = await editing(work(shot('1'), shot('1')));
    await editor.addNewStoryboard('2', background('2'));
    expect(w.storyboardList.map((s) => s.backgroundId)).toEqual(['1', '1', '2']);
    expect(w.selectStoryboardIndex).toBe(0);
    // A shot that is only added costs the canvas nothing; its background is loaded when the shot
    // is first shown.
    expect(canvas.work).toEqual([]);
    // Index 1 of three puts the new shot before the old shot 1, which moves up to 2 with those
    // after it.
    await editor.insertNewStoryboard(1, '3', background('3'), { selectNew: true });
    expect(w.storyboardList.map((s) => s.backgroundId)).toEqual(['1', '3', '1', '2']);
    expect(w.selectStoryboardIndex).toBe(1);
    expect(canvas.shownBackground).toBe('3');
  });

  it('a copied shot inserted as a whole shows at once', async () => {
    const { canvas, editor, w } = await editing(work(shot('1', [frame(text('x'))], [placed('a', 0)])));
    await editor.insertNewStoryboardBean(1, w.storyboardList[0].copy());
    expect(w.selectStoryboardIndex).toBe(1);
    expect(canvas.layerTexts).toEqual(['x']);
    // The copy uses the same character and background as the shot on show, so its look is in the
    // scene already.
    expect(canvas.work.some((l) => l.startsWith('load people'))).toBe(false);
  });

  it.each([
    { name: 'the selected last shot gives way to the previous one', shots: 3, selected: 2, remove: 2, after: 1, shown: 'b' },
    { name: 'the selected first shot gives way to the second, which is then shot 0', shots: 3, selected: 0, remove: 0, after: 0, shown: 'b' },
    { name: 'a shot before the selected one moves the selection down', shots: 3, selected: 2, remove: 0, after: 1, shown: 'c' },
    { name: 'a shot after the selected one leaves it', shots: 3, selected: 0, remove: 2, after: 0, shown: 'a' },
  ])('removing a shot: $name', async ({ shots, selected, remove, after, shown }) => {
    // Each shot has its own background, so the background id tells which shot is meant.
    const ids = ['a', 'b', 'c'].slice(0, shots);
    const { canvas, editor, w } = await editing(work(...ids.map((id) => shot(id))), selected);
    await editor.removeStoryboard(remove);
    expect(w.storyboardList.map((s) => s.backgroundId)).toEqual(ids.filter((_, i) => i !== remove));
    // With shot 2 of three selected, removing shot 0 gives 1, which is still shot c; removing shot
    // 2 itself also gives 1, but now that is shot b.
    expect(w.selectStoryboardIndex).toBe(after);
    expect(editor.currentStoryboard?.backgroundId).toBe(shown);
    expect(canvas.shownBackground).toBe(shown);
    // No two shots share a background here, so the removed shot's table entry goes with it.
    expect([...w.backgroundMap.keys()]).toEqual(ids.filter((_, i) => i !== remove));
  });

  it('a work keeps its last shot', async () => {
    const { canvas, editor, w } = await editing(work(shot('a')));
    // The request is ignored without an error, and the canvas is not touched.
    await editor.removeStoryboard(0);
    expect(w.storyboardList).toHaveLength(1);
    expect(canvas.work).toEqual([]);
  });

  it('removing the only shot that places a character drops its cast entry and look', async () => {
    // Both shots use background a, so only the character differs. The second shot is selected to
    // have its look loaded before the removal.
    const { canvas, editor, w } = await editing(work(shot('a'), shot('a', [frame()], [placed('p', 0)])), 1);
    await editor.removeStoryboard(1);
    expect([...w.peopleMap.keys()]).toEqual([]);
    expect(canvas.looks.size).toBe(0);
  });

  it.each([
    [0, 3, ['b', 'c', 'a', 'd'], 2],
    [3, 0, ['d', 'a', 'b', 'c'], 1],
    [1, 1, ['a', 'b', 'c', 'd'], 0],
  ])('moving shot %s to %s gives %j, the shown shot keeps being selected', async (from, to, order, selected) => {
    // The target counts positions in the list before the move: the shot goes in front of whatever
    // stands there. Moving 0 to 3 puts a before d, so it ends at index 2, not 3. Moving 3 to 0
    // puts d first and pushes the selected a from 0 to 1.
    const { canvas, editor, w } = await editing(work(...['a', 'b', 'c', 'd'].map((id) => shot(id))));
    await editor.moveStoryboard(from, to);
    expect(w.storyboardList.map((s) => s.backgroundId)).toEqual(order);
    expect(w.selectStoryboardIndex).toBe(selected);
    expect(editor.currentStoryboard?.backgroundId).toBe('a');
    // The selected index may change but the shot on show does not, so nothing is sent to the
    // canvas.
    expect(canvas.work).toEqual([]);
  });
});

describe('a shot on another background', () => {
  it('the old background leaves the scene, and the table only when no other shot uses it', async () => {
    const { canvas, editor, w } = await editing(work(shot('a'), shot('a'), shot('b')));
    await editor.setBackground('c', background('c'));
    expect(canvas.work).toEqual(['load bg:c', 'switch c', 'unload bg:a']);
    // The second shot still uses a, so it stays in the table though it has left the scene; c is
    // added at the end.
    expect([...w.backgroundMap.keys()]).toEqual(['a', 'b', 'c']);
    await editor.selectStoryboard(2);
    await editor.setBackground('d', background('d'));
    // Only this shot used b, so its entry goes, while a and c are still named by the first two
    // shots.
    expect([...w.backgroundMap.keys()]).toEqual(['a', 'c', 'd']);
    expect([...canvas.backgrounds]).toEqual(['d']);
  });

  it('its own background changes nothing', async () => {
    const { canvas, editor } = await editing(work(shot('a')));
    await editor.setBackground('a', background('a'));
    expect(canvas.work).toEqual([]);
  });
});

describe('unused table entries', () => {
  it('are the ids no shot names, in table order', () => {
    const w = work(shot('a', [], [placed('p', 0)]), shot('b'));
    // Added as z, then c, so the result shows table order and not sorted order.
    w.backgroundMap.set('z', background('z'));
    w.backgroundMap.set('c', background('c'));
    // q points to the very entry p has. It still counts as unused, because use is decided by id
    // and not by the entry behind it.
    w.peopleMap.set('q', w.peopleMap.get('p')!);
    expect([...DramaEditor._getUnusedBGIdSet(w)]).toEqual(['z', 'c']);
    expect([...DramaEditor._getUnusedPeopleIdSet(w)]).toEqual(['q']);
  });

  it('counts the texts of every frame of every shot', async () => {
    const { editor } = await editing(work(shot('a', [frame(text('1'), text('2')), frame(text('3'))]), shot('b', [frame(text('4'))])));
    // 2 + 1 in the first shot and 1 in the second, which is counted although it is not the one on
    // show.
    expect(editor.getAllTextCount()).toBe(4);
  });
});
