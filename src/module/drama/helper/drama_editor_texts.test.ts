import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../model/hex_color';
import type { DramaBean, DramaText } from '../model/drama_bean';
import { DramaEditor } from './drama_editor';
import { FakeDramaCanvas, frame, placed, shot, text, work } from './testing';

async function editing(w: DramaBean) {
  const canvas = new FakeDramaCanvas();
  const editor = new DramaEditor(canvas);
  await editor.initDramaBean(w);
  canvas.clearLog();
  return { canvas, editor, s: () => editor.currentStoryboard! };
}

const frames = (e: DramaEditor) => e.currentStoryboard!.frameList.map((f) => f.textList.map((t) => t.text).join('+'));

describe('adding a text', () => {
  it('to a shot with three frames gives a fourth holding only it, selected; a style the shot uses loads nothing', async () => {
    const { canvas, editor, s } = await editing(work(shot('1', [frame(text('a', '3')), frame(), frame()], [placed('p', 0)])));
    await editor.addText(text('new', '3'));
    expect(frames(editor)).toEqual(['a', '', '', 'new']);
    expect(s().selectDramaFrameIndex).toBe(3);
    expect(canvas.work.some((l) => l.startsWith('load'))).toBe(false);
    expect(canvas.layerTexts).toEqual(['new']);
    expect(canvas.onStage).toEqual(['p']);
  });

  it('to a shot without frames gives frame 0; a new style is loaded first', async () => {
    const { canvas, editor, s } = await editing(work(shot('1')));
    await editor.addText(text('new', '8'));
    expect(frames(editor)).toEqual(['new']);
    expect(s().selectDramaFrameIndex).toBe(0);
    expect(canvas.work[0]).toBe('load text:8');
  });

  it('the default style needs nothing loaded', async () => {
    const { canvas, editor } = await editing(work(shot('1')));
    await editor.addText(text('plain'));
    expect(canvas.work.some((l) => l.startsWith('load'))).toBe(false);
    expect(canvas.layerTexts).toEqual(['plain']);
  });
});

describe('removing a text', () => {
  it('the only text of the selected frame: the frame goes and the selection names the next one; the style stays loaded', async () => {
    const gone = text('gone', '3');
    const s0 = shot('1', [frame(text('a')), frame(gone), frame()], [placed('p', 0)]);
    s0.selectDramaFrameIndex = 1;
    const { canvas, editor, s } = await editing(work(s0));
    expect(canvas.layerTexts).toEqual(['gone']);
    await editor.removeText(gone);
    expect(frames(editor)).toEqual(['a', '']);
    expect(s().selectDramaFrameIndex).toBe(1);
    expect(canvas.layerTexts).toEqual([]);
    expect(canvas.onStage).toEqual(['p']);
    expect(canvas.styles.has('3')).toBe(true);
  });

  it('a frame whose next frame has a text stays, empty', async () => {
    const gone = text('gone');
    const { editor } = await editing(work(shot('1', [frame(gone), frame(text('c'))], [placed('p', 0)])));
    await editor.removeText(gone);
    expect(frames(editor)).toEqual(['', 'c']);
  });

  it('without a selected shot nothing happens', async () => {
    const t = text('t');
    const { canvas, editor } = await editing(work(shot('1', [frame(t)])));
    await editor.selectStoryboard(-1);
    canvas.clearLog();
    await editor.removeText(t);
    await editor.addText(text('u'));
    expect(canvas.work).toEqual([]);
  });
});

describe('finding and moving a text', () => {
  it('finds the frame by the very text object; an equal text elsewhere is not it', async () => {
    const t = text('t');
    const { s } = await editing(work(shot('1', [frame(text('t')), frame(t)])));
    expect(DramaEditor.getTextWhereFrameIndex(s(), t)).toBe(1);
    expect(DramaEditor.getTextWhereFrameIndex(s(), text('t'))).toBeNull();
  });

  it('to the frame that holds it already: false, and nothing goes to the scene', async () => {
    const t = text('t');
    const { canvas, editor } = await editing(work(shot('1', [frame(t), frame()], [placed('p', 0)])));
    expect(await editor.moveTextToFrame(t, 0)).toBe(false);
    expect(canvas.work).toEqual([]);
  });

  it('from frame 0 to 2 of a shot without characters: frame 0 merges away and the text is in the selected frame 1', async () => {
    const t = text('t');
    const { canvas, editor, s } = await editing(work(shot('1', [frame(t), frame(text('b')), frame(text('c'))])));
    expect(await editor.moveTextToFrame(t, 2)).toBe(true);
    expect(frames(editor)).toEqual(['b', 'c+t']);
    expect(s().selectDramaFrameIndex).toBe(1);
    expect(canvas.layerTexts).toEqual(['c', 't']);
  });

  it('into a new frame 0 while everybody enters at 0: the text stands alone and nobody is on stage there', async () => {
    const t = text('t');
    const { canvas, editor, s } = await editing(work(shot('1', [frame(text('a'), t)], [placed('p', 0), placed('q', 0)])));
    expect(await editor.moveTextForInsertNewFrame(t, 0)).toBe(true);
    expect(frames(editor)).toEqual(['t', 'a']);
    expect([...s().peopleMap.values()].map((p) => p.showIndex)).toEqual([1, 1]);
    expect(s().selectDramaFrameIndex).toBe(0);
    expect(canvas.onStage).toEqual([]);
    expect(canvas.layerTexts).toEqual(['t']);
  });

  it('a text the shot does not hold cannot be moved', async () => {
    const { editor } = await editing(work(shot('1', [frame()], [placed('p', 0)])));
    await expect(editor.moveTextToFrame(text('x'), 0)).rejects.toThrow();
    await expect(editor.moveTextForInsertNewFrame(text('x'), 0)).rejects.toThrow();
    expect(frames(editor)).toEqual(['']);
  });
});

describe('restyling a text', () => {
  const red = HexColor.fromHex('ffff0000');

  async function restyle(shotTexts: DramaText[][], target: DramaText, resId: string | null) {
    const { canvas, editor } = await editing(work(shot('1', shotTexts.map((ts) => frame(...ts)), [placed('p', 0)])));
    await editor.selectStoryboardFrame(shotTexts.findIndex((ts) => ts.includes(target)));
    canvas.clearLog();
    await editor.setTextStyle(target, resId, 'new words', red);
    return canvas;
  }

  it('to the same style changes words and colour, loads and unloads nothing, and redraws the text', async () => {
    const t = text('t', '3');
    const canvas = await restyle([[t]], t, '3');
    expect([t.text, t.color]).toEqual(['new words', red]);
    expect(canvas.work).toEqual(['vis hide:new words', 'vis show:new words']);
  });

  it.each([
    { name: 'to a style nobody uses, when nobody else uses the old one: the new is loaded and the old unloaded', others: [] as string[], to: '5', log: ['load text:5', 'vis hide:new words', 'vis show:new words', 'unload text:3'] },
    { name: 'to a new style while another text keeps the old one: the old stays loaded', others: ['3'], to: '5', log: ['load text:5', 'vis hide:new words', 'vis show:new words'] },
    { name: 'to a style another text uses: nothing is loaded and the old style stays, even unused', others: ['5'], to: '5', log: ['vis hide:new words', 'vis show:new words'] },
    { name: 'to the default style, which no other text has: the old style, now unused, is unloaded', others: [] as string[], to: null, log: ['vis hide:new words', 'vis show:new words', 'unload text:3'] },
    { name: 'to the default style another text has: the old style stays, even unused', others: [null], to: null, log: ['vis hide:new words', 'vis show:new words'] },
  ])('$name', async ({ others, to, log }) => {
    const t = text('t', '3');
    const canvas = await restyle([[t], (others as Array<string | null>).map((id) => text(`o${id ?? 'd'}`, id))], t, to as string | null);
    expect(canvas.work).toEqual(log);
    expect(t.resId).toBe(to);
  });
});
