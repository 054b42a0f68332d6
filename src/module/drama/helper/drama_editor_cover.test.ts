// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { fakePicture, installFakeDecoder } from '../../../../test/support/image_fakes';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { setImageDecoder } from '../../../util/image/ui_image';
import { DramaBackground } from '../../../model/drama_background';
import type { DramaBean } from '../model/drama_bean';
import type { DramaDrawingSurface } from './drama_text_canvas_controller_impl';
import { DRAMA_COVER_SETTLE_MS, DramaEditor } from './drama_editor';
import { FakeDramaCanvas, frame, placed, shot, text, work } from './testing';

const clock = installFakeClock();
const rect = { left: 0, top: 0, width: 720, height: 1280 };
const surface = () => ({ drawImage: vi.fn() }) as unknown as DramaDrawingSurface & { drawImage: ReturnType<typeof vi.fn> };

/** Lets the promise's work run between steps of the fake clock. */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20 && !done; i++) {
    await flush();
    clock.advance(DRAMA_COVER_SETTLE_MS);
  }
  return promise;
}

async function editing(w: DramaBean, selectShot = 0, selectFrame: number | null = null) {
  const canvas = new FakeDramaCanvas();
  const editor = new DramaEditor(canvas);
  await editor.initDramaBean(w);
  if (selectShot !== 0) await editor.selectStoryboard(selectShot);
  if (selectFrame !== null) await editor.selectStoryboardFrame(selectFrame);
  canvas.clearLog();
  return { canvas, editor, w };
}

describe('the cover frame', () => {
  it('is the first frame with somebody on stage, without texts, even when an earlier frame has a text', async () => {
    const { canvas, editor } = await editing(work(shot('a', [frame(text('early'))]), shot('b', [frame(text('x')), frame(), frame(text('y'))], [placed('p', 2)])));
    expect(await settled(editor.drawCover(surface(), rect))).toBe(true);
    expect(canvas.log.filter((l) => l.startsWith('capture'))).toEqual(['capture b [p] []']);
    expect(canvas.captures).toEqual([rect]);
  });

  it('is the first frame with a text, texts shown, when nobody is on stage anywhere', async () => {
    const { canvas, editor } = await editing(work(shot('a', [frame(), frame(text('one'), text('two'))]), shot('b', [frame(text('three'))])));
    await settled(editor.drawCover(surface(), rect));
    expect(canvas.log.filter((l) => l.startsWith('capture'))).toEqual(['capture a [] [one,two]']);
  });

  it('is captured only after the scene settled on it', async () => {
    const { canvas, editor } = await editing(work(shot('a', [frame()], [placed('p', 0)])));
    const cover = editor.drawCover(surface(), rect);
    await flush();
    clock.advance(DRAMA_COVER_SETTLE_MS - 1);
    await flush();
    expect(canvas.captures).toHaveLength(0);
    clock.advance(1);
    await cover;
    expect(canvas.captures).toHaveLength(1);
  });

  it('gives back the selected shot and frame afterwards', async () => {
    const { canvas, editor, w } = await editing(work(shot('a', [frame(text('t0')), frame(text('t1'))], [placed('p', 1)]), shot('b')), 0, 0);
    await settled(editor.drawCover(surface(), rect));
    expect(w.selectStoryboardIndex).toBe(0);
    expect(w.storyboardList[0].selectDramaFrameIndex).toBe(0);
    expect(canvas.layerTexts).toEqual(['t0']);
    expect(canvas.onStage).toEqual([]);
    expect(canvas.shownBackground).toBe('a');
  });

  it('from another shot: the selected shot comes back with the captured shot’s former frame index', async () => {
    const s1 = shot('b', [frame(), frame()], [placed('p', 1)]);
    s1.selectDramaFrameIndex = 0;
    const { canvas, editor, w } = await editing(work(shot('a', [frame(text('t0'))]), s1));
    await settled(editor.drawCover(surface(), rect));
    expect(w.selectStoryboardIndex).toBe(0);
    expect(w.storyboardList[0].selectDramaFrameIndex).toBe(0);
    expect(w.storyboardList[1].selectDramaFrameIndex).toBe(1);
    expect(canvas.shownBackground).toBe('a');
  });

  it('a failing capture still gives the selection back, then fails', async () => {
    const { canvas, editor, w } = await editing(work(shot('a'), shot('b', [frame()], [placed('p', 0)])));
    canvas.failCapture = true;
    await expect(settled(editor.drawCover(surface(), rect))).rejects.toThrow('capture failed');
    expect(w.selectStoryboardIndex).toBe(0);
    expect(canvas.shownBackground).toBe('a');
    expect(canvas.looks.size).toBe(0);
  });
});

describe('the background cover of a work with nobody and no text', () => {
  let fs: MemoryFileSystem;
  const closed: number[] = [];

  beforeEach(async () => {
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.mkdir('/decoded/-55', { recursive: true });
    installFakeDecoder();
    closed.length = 0;
    vi.stubGlobal('createImageBitmap', (blob: Blob, options: { resizeWidth: number; resizeHeight: number }) =>
      Promise.resolve({ width: options.resizeWidth, height: options.resizeHeight, blob, close: () => void closed.push(1) }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setImageDecoder(null);
    setFileSystem(null);
  });

  it.each([
    { name: 'a square picture is drawn 1280 square, shifted 280 to the left', size: [500, 500], drawn: [-280, 0, 1280, 1280] },
    { name: 'a wide 9:16 picture fills the cover exactly', size: [360, 640], drawn: [0, 0, 720, 1280] },
    { name: 'a tall picture is cut at top and bottom', size: [720, 2560], drawn: [0, -640, 720, 2560] },
  ])('$name', async ({ size, drawn }) => {
    await fs.writeBytes('/decoded/-55/9.dat', fakePicture(size[0], size[1]));
    const w = work(shot('9'));
    w.backgroundMap.set('9', new DramaBackground({ path: 'file:///decoded/-55/9.dat', md5: 'm', width: size[0], height: size[1] }));
    const { canvas, editor } = await editing(w);
    const target = surface();
    expect(await editor.drawCover(target, rect)).toBe(true);
    expect(target.drawImage).toHaveBeenCalledTimes(1);
    expect(target.drawImage.mock.calls[0].slice(1)).toEqual(drawn);
    expect(closed).toHaveLength(1);
    expect(canvas.captures).toHaveLength(0);
  });

  it.each([
    ['no picture path', (w: DramaBean) => void w.backgroundMap.set('9', new DramaBackground())],
    ['a missing file', () => undefined],
    ['bytes that are no picture', async () => fs.writeBytes('/decoded/-55/9.dat', new Uint8Array([1]))],
  ])('%s ends the cover with an error', async (_name, arrange) => {
    const w = work(shot('9'));
    w.backgroundMap.set('9', new DramaBackground({ path: 'file:///decoded/-55/9.dat' }));
    await arrange(w);
    const { editor } = await editing(w);
    await expect(editor.drawCover(surface(), rect)).rejects.toThrow();
  });
});
