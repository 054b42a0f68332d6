/*
 * Drives the painting bloc from construction to disposal and checks what it publishes on its
 * subjects, what its canvas holds and what it asks of the app. The overlay and the services are
 * recorders that write into one shared call list, so the order of requests can be compared as well
 * as their content. The constructor starts loading the canvas without being awaited, so tests that
 * touch the canvas first wait for the ready flag. Files live in a memory file system renewed
 * before each test, and the bloc's static palette is put back afterwards, because both are shared
 * by the whole process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import type { LoadingOverlay } from '../../../application/services';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Photos } from '../../../plugins/photo_helper/photos';
import { BuildContext } from '../../../runtime/build_context';
import { Offset } from '../../../widgets/gesture';
import { ColorBean } from '../model/color_bean';
import { CreationPixelData } from '../model/creation_pixel_data';
import { PaintingSaveData } from '../model/painting_save_data';
import { UgcPaintingBean } from '../model/ugc_painting_bean';
import { PaintingMode, PaintingPointSize } from '../painting/painting_mode';
import { pictureOfPixels } from '../util/design_picture';
import { applyColorMatrix, CreationPaintingBloc, TRACING_COLOR_MATRIX, type CreationPaintingServices } from './creation_painting_bloc';

const context = new BuildContext(null, 'root', null);

/**
 * The grid is 8 × 6, so 48 cells, the number a saved painting needs to be accepted below. No layer
 * paths are set, so a default part needs no files; tests about layers add a path themselves.
 */
function bean(width = 8, height = 6): UgcPaintingBean {
  return UgcPaintingBean.fromJson({ partId: 7, width, height, baseWidth: 32, partWidth: 32, partHeight: 24 });
}

/** Services that record what the bloc asks of the app. */
function fakeServices(overrides: Partial<CreationPaintingServices> = {}) {
  // Tests clear this array with calls.length = 0 instead of replacing it, since the closures below
  // keep writing to this same array.
  const calls: string[] = [];
  const popped: unknown[][] = [];
  const overlay: LoadingOverlay = {
    showLoading: (options) => void calls.push(`show ${options?.cancelable ? 'cancelable' : 'fixed'}`),
    hideLoading: () => void calls.push('hide'),
  };
  const services: CreationPaintingServices = {
    toast: (text) => calls.push(`toast ${text}`),
    // The rest parameter keeps "no result" apart from "a null result": pop(context) records [],
    // while pop(context, null) records [null]. Closing and failed loads are expected to give the
    // first, confirming an untouched fresh page the second.
    pop: (_c, ...result) => {
      calls.push('pop');
      popped.push(result);
    },
    checkGallery: async () => (calls.push('gallery'), true),
    selectPhoto: async () => (calls.push('album'), [new Photos({ photoId: 'p1', path: '/photos/1.png', mineType: 'png' })]),
    // Null fails the bloc's picture check, so by default the tracing flow ends after the page was
    // opened and the canvas is left alone.
    openCopyPage: async () => null,
    pageShow: (title) => calls.push(`page ${title}`),
    ...overrides,
  };
  return { services, overlay, calls, popped };
}

/**
 * The flag starts as false and turns true once the canvas has loaded; a load that fails never sets
 * it, so the wait then times out and fails the test.
 */
async function ready(bloc: CreationPaintingBloc): Promise<CreationPaintingBloc> {
  await vi.waitFor(() => expect(bloc.initialPaintingSubject.value).toBe(true));
  return bloc;
}

function open(options: { saveData?: PaintingSaveData | null; services?: Partial<CreationPaintingServices>; paintingBean?: UgcPaintingBean | null } = {}) {
  const fake = fakeServices(options.services);
  // Only undefined selects the default part. An explicit null goes through to the bloc, which is
  // how the load without a part is tested.
  const bloc = new CreationPaintingBloc(context, options.paintingBean === undefined ? bean() : options.paintingBean, options.saveData ?? null, fake.overlay, undefined, fake.services);
  return { bloc, ...fake };
}

/** One finished pen step at a cell, as the canvas makes it. */
async function stroke(bloc: CreationPaintingBloc, x: number, y: number): Promise<void> {
  // The start and end points are the same, half a cell in from the cell's corner, so with the
  // smallest brush a single cell is painted. The step is reported before the drawing promise is
  // awaited; the undo status follows that report, while the await lets the drawing finish before
  // the test goes on.
  const c = bloc.paintingController!;
  c.cachePixelData();
  const step = c.drawLine(new Offset(x + 0.5, y + 0.5), new Offset(x + 0.5, y + 0.5), true);
  c.onStepChanged();
  await step;
}

/**
 * The unsigned shift leaves just the alpha byte: 0xffff0000 >>> 24 is 255 and counts as painted,
 * 0x00000000 gives 0 and does not. A signed shift would turn opaque colours negative.
 */
const paintedCells = (bloc: CreationPaintingBloc) => (bloc.paintingController!.pixelData!.pixelBeanList ?? []).filter((b) => b.color >>> 24 !== 0).length;
const status = (bloc: CreationPaintingBloc) => [bloc.unRedoStatusSubject.value!.first, bloc.unRedoStatusSubject.value!.second];

/**
 * Painting happens on the full 48-cell grid, and the list is cut to the requested count
 * afterwards. With 48 nothing is lost; with 10 the grid still claims 8 × 6 but holds too few
 * cells, which the bloc's constructor must notice.
 */
function savedPainting(cells: number, painted: number[], copyPaintingPath: string | null = null): PaintingSaveData {
  const grid = new CreationPixelData(8, 6);
  painted.forEach((i) => (grid.pixelBeanList![i].color = 0xffff0000));
  const data = PaintingSaveData.fromJson({ partId: 7, canvasWidth: 8, canvasHeight: 6, partWidth: 32, partHeight: 24, copyPaintingPath });
  grid.pixelBeanList = grid.pixelBeanList!.slice(0, cells);
  data.pixelData = grid;
  return data;
}

let saved: ColorBean[];
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  saved = CreationPaintingBloc.sColorList;
});
// The palette is a static field, so a test's colours would otherwise reach the blocs of later
// tests. Putting back the old reference is enough because tests assign a new array and leave the
// old one untouched.
afterEach(() => {
  setFileSystem(null);
  CreationPaintingBloc.sColorList = saved;
});

describe('the palette', () => {
  it.each([
    [[], [0x00000000, 0xff000000], 0xff000000],
    [['FF0000', '8000FF00'], [0x00000000, 0xffff0000, 0x8000ff00], 0xffff0000],
  ])('with the out colours %j is %j, the first colour after transparent selected and drawn', async (values, palette, drawn) => {
    // The static must be filled before the bloc is opened, as the constructor reads it once. Six
    // hex digits come out opaque and eight carry their own alpha first, so 8000FF00 stays half
    // transparent. The draw colour is already right at this point because the controller is
    // created before the load's first await, ahead of the constructor's selection of swatch 1.
    CreationPaintingBloc.sColorList = values.map((value, i) => Object.assign(new ColorBean(), { id: i, value, type: 2 }));
    const { bloc } = open();
    await ready(bloc);
    expect([bloc.colorListSubject.value!.colorList, bloc.colorListSubject.value!.selectIndex, bloc.paintingController!.drawColor]).toEqual([palette, 1, drawn]);
  });

  it('a colour from the colour panel leaves no swatch selected; a tapped swatch is selected again', async () => {
    const { bloc } = await (async () => open())();
    await ready(bloc);
    bloc.applyDrawColor(0xff123456);
    expect([bloc.colorListSubject.value!.selectIndex, bloc.paintingController!.drawColor]).toEqual([-1, 0xff123456]);
    bloc.selectColorPressed(1);
    expect([bloc.colorListSubject.value!.selectIndex, bloc.paintingController!.drawColor]).toEqual([1, 0xff000000]);
  });
});

describe('tools and brush sizes', () => {
  it.each([
    [PaintingPointSize.small, 1],
    [PaintingPointSize.normal, 3],
    [PaintingPointSize.medium, 5],
    [PaintingPointSize.large, 7],
  ])('the brush size %s draws squares %d cells wide', async (size, side) => {
    const { bloc } = open();
    await ready(bloc);
    // The subject has no value until a size is chosen, even though the bloc's own pointSize field
    // starts as small.
    expect(bloc.paintingPointSizeSubject.hasValue).toBe(false);
    bloc.changePointSize(size);
    expect([bloc.paintingController!.drawPixelSize, bloc.paintingPointSizeSubject.value]).toEqual([side, size]);
  });

  it('a tool goes to the controller and to the page', async () => {
    const { bloc } = open();
    await ready(bloc);
    expect(bloc.paintingModeSubject.value).toBe(PaintingMode.drawPoint);
    bloc.changePaintingMode(PaintingMode.filling);
    expect([bloc.paintingController!.paintingMode, bloc.paintingModeSubject.value]).toEqual([PaintingMode.filling, PaintingMode.filling]);
  });
});

describe('undo and redo', () => {
  it('follow the finished steps: a stroke can be undone, an undo redone, and a new stroke drops the redo', async () => {
    const { bloc } = open();
    await ready(bloc);
    expect(status(bloc)).toEqual([false, false]);
    await stroke(bloc, 1, 1);
    expect([status(bloc), paintedCells(bloc)]).toEqual([[true, false], 1]);
    bloc.revokePressed();
    // The status is pushed synchronously, but the grid is put on the canvas by a promise the bloc
    // does not await, so cell counts are polled while the status can be read at once.
    await vi.waitFor(() => expect(paintedCells(bloc)).toBe(0));
    expect(status(bloc)).toEqual([false, true]);
    bloc.restorePressed();
    await vi.waitFor(() => expect(paintedCells(bloc)).toBe(1));
    expect(status(bloc)).toEqual([true, false]);
    bloc.revokePressed();
    await stroke(bloc, 3, 3);
    expect(status(bloc)).toEqual([true, false]);
    // Redo is ignored at the newest entry, undo at the oldest.
    bloc.restorePressed();
    bloc.revokePressed();
    bloc.revokePressed();
    expect(status(bloc)).toEqual([false, true]);
  });

  it('keep 15 entries: after 15 steps on a fresh page at most 14 undos are possible in a row', async () => {
    const { bloc } = open();
    await ready(bloc);
    // The strokes fall on 15 different cells, eight in the first row and seven in the second. With
    // the starting grid that makes 16 entries, one over the limit, so the oldest goes and the
    // index ends at 14; 14 undos then reach index 0, where the status turns false and ends the
    // loop below.
    for (let i = 0; i < 15; i++) await stroke(bloc, i % 8, Math.floor(i / 8));
    let undos = 0;
    while (bloc.unRedoStatusSubject.value!.first) {
      bloc.revokePressed();
      undos++;
    }
    expect(undos).toBe(14);
    // The blank grid dropped out: the oldest kept state has the first stroke.
    await vi.waitFor(() => expect(paintedCells(bloc)).toBe(1));
  });

  it('on a restored painting start from its grid, so undoing never returns to a blank grid', async () => {
    const { bloc } = open({ saveData: savedPainting(48, [0, 5]) });
    await ready(bloc);
    expect(paintedCells(bloc)).toBe(2);
    await stroke(bloc, 3, 3);
    bloc.revokePressed();
    // One undo already reaches index 0, the restored grid. This second press is ignored there,
    // which shows that no blank entry lies underneath.
    bloc.revokePressed();
    await vi.waitFor(() => expect(paintedCells(bloc)).toBe(2));
    expect(status(bloc)).toEqual([false, true]);
  });
});

describe('symmetry', () => {
  it('the first press says so and turns mirroring on; the second turns it off without a word', async () => {
    const { bloc, calls } = open();
    await ready(bloc);
    // Loading has already recorded its overlay calls, so they are dropped to leave only what the
    // presses cause.
    calls.length = 0;
    bloc.symmetryPressed();
    expect([calls, bloc.paintingController!.paintingValue!.symmetry]).toEqual([['toast 对称效果已开启'], true]);
    bloc.symmetryPressed();
    expect([calls, bloc.paintingController!.paintingValue!.symmetry]).toEqual([['toast 对称效果已开启'], false]);
  });
});

describe('the back key', () => {
  it.each([
    [true, true, false],
    [false, false, false],
    [undefined, false, undefined],
  ])('with the colour panel %s is handled: %s, and the panel is then %s', async (panel, handled, after) => {
    const { bloc } = open();
    // An undefined row leaves the subject without any value, the state before the panel was ever
    // opened, which must count as closed. No wait for the canvas is needed, since onPop looks at
    // this subject alone.
    if (panel !== undefined) bloc.showColorPanelSubject.add(panel);
    expect(bloc.onPop(context)).toBe(handled);
    expect(bloc.showColorPanelSubject.valueOrNull ?? undefined).toBe(after);
  });
});

describe('the tracing picture', () => {
  const picture = pictureOfPixels({ width: 2, height: 1, data: new Uint8ClampedArray([10, 20, 30, 255, 1, 2, 3, 100]) });

  it('comes from an album photo through the tracing page and shows at 60 % opacity', async () => {
    const queries: Record<string, string>[] = [];
    const { bloc, calls } = open({ services: { openCopyPage: async (_c, q) => (queries.push(q), picture) } });
    await ready(bloc);
    calls.length = 0;
    await bloc.copyPaintingPressed();
    expect(calls).toEqual(['gallery', 'album', 'page 图片裁剪页']);
    expect(queries).toEqual([{ partWidth: '32.0', partHeight: '24.0', photos: JSON.stringify({ photoId: 'p1', path: '/photos/1.png', mineType: 'png' }) }]);
    const shown = bloc.paintingController!.paintingValue!.copyPaintingImage as ReturnType<typeof pictureOfPixels>;
    // Only the fourth byte of each pixel changes: 255 × 0.6 is 153 and 100 × 0.6 is 60.
    expect(Array.from(shown.pixels.data)).toEqual([10, 20, 30, 153, 1, 2, 3, 60]);
  });

  it('tells the tracing page the shading of a part without a mask, and no mask, so the page cuts by the shading', async () => {
    await FileSystem.current().mkdir('/m', { recursive: true });
    // The shading has to be a readable picture, because a layer that cannot be read fails the
    // first load and the canvas would never become ready.
    await FileSystem.current().writeBytes('/m/ao.png', new Uint8Array(await picture.blob.arrayBuffer()));
    const queries: Record<string, string>[] = [];
    const { bloc } = open({ paintingBean: UgcPaintingBean.fromJson({ ...bean().toJson(), aoPath: '/m/ao.png' }), services: { openCopyPage: async (_c, q) => (queries.push(q), null) } });
    await ready(bloc);
    await bloc.copyPaintingPressed();
    expect([queries[0]['aoPath'], 'maskPath' in queries[0]]).toEqual(['/m/ao.png', false]);
  });

  it.each([
    ['the gallery is refused', { checkGallery: async () => false }, []],
    ['the album gives nothing', { selectPhoto: async () => null }, ['gallery']],
    ['the tracing page pops without a picture', {}, ['gallery', 'page 图片裁剪页']],
  ])('changes nothing when %s', async (_what, overrides: Partial<CreationPaintingServices>, expected) => {
    // This list is separate from the one open() returns, so overlay calls do not appear in it. The
    // overrides are spread last and replace the recording versions, which is why a refused gallery
    // leaves the list empty. The album here does not record itself either, so it is missing from
    // the expected calls.
    const calls: string[] = [];
    const { bloc } = open({
      services: {
        checkGallery: async () => (calls.push('gallery'), true),
        selectPhoto: async () => [new Photos({ path: '/p.png', mineType: 'png' })],
        pageShow: (t) => calls.push(`page ${t}`),
        ...overrides,
      },
    });
    await ready(bloc);
    await bloc.copyPaintingPressed();
    expect(calls).toEqual(expected);
    expect(bloc.paintingController!.paintingValue!.copyPaintingImage).toBeNull();
  });

  it('a returned picture that cannot be read is logged, leaves the canvas as it was and says nothing', async () => {
    const log = captureLog();
    // It has the three properties the bloc checks for, so it passes as a picture, but three bytes
    // are no PNG and reading its pixels throws inside the bloc's try block.
    const broken = { width: 2, height: 1, blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) };
    const { bloc, calls } = open({ services: { openCopyPage: async () => broken } });
    await ready(bloc);
    calls.length = 0;
    await bloc.copyPaintingPressed();
    expect([calls, bloc.paintingController!.paintingValue!.copyPaintingImage]).toEqual([['gallery', 'album', 'page 图片裁剪页'], null]);
    expect(log.messages('error')).toEqual(['临摹图处理失败']);
  });

  it('a shown tracing picture is removed at once, without permission, album or page event', async () => {
    const { bloc, calls } = open();
    await ready(bloc);
    bloc.paintingController!.setCopyPainting(picture);
    calls.length = 0;
    await bloc.copyPaintingPressed();
    expect([calls, bloc.paintingController!.paintingValue!.copyPaintingImage]).toEqual([[], null]);
  });

  it('the filter keeps the colour and multiplies alpha by 0.6', () => {
    expect(Array.from(applyColorMatrix(new Uint8ClampedArray([200, 100, 50, 250]), TRACING_COLOR_MATRIX))).toEqual([200, 100, 50, 150]);
  });
});

describe('restoring a painting', () => {
  it('a tracing picture whose file is gone fails the restore: the page says so and leaves; one that is there shows', async () => {
    const missing = open({ saveData: savedPainting(48, [1], '/res/gone.png') });
    await vi.waitFor(() => expect(missing.calls).toContain('pop'));
    // The controller exists although the restore failed, because it is assigned before the restore
    // is awaited; only its painting value is still null. The overlay must come down before the
    // toast and the pop.
    expect([missing.calls, missing.popped, missing.bloc.initialPaintingSubject.value, missing.bloc.paintingController!.paintingValue]).toEqual([
      ['show fixed', 'hide', 'toast 未知错误', 'pop'],
      [[]],
      false,
      null,
    ]);

    await FileSystem.current().mkdir('/res', { recursive: true });
    const png = pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray([1, 2, 3, 4]) });
    await FileSystem.current().writeBytes('/res/copy.png', new Uint8Array(await png.blob.arrayBuffer()));
    const present = open({ saveData: savedPainting(48, [1], '/res/copy.png') });
    await ready(present.bloc);
    expect(present.bloc.paintingController!.paintingValue!.copyPaintingImage).not.toBeNull();
  });

  it('a saved grid with fewer cells than its canvas is refused: the page opens on a blank grid', async () => {
    // Capturing has to start before open(), since the constructor checks the saved grid and logs
    // the refusal synchronously. Here 10 cells are fewer than 8 × 6 = 48, so the bloc drops the
    // save data and takes the blank grid's size from the part.
    const log = captureLog();
    const { bloc } = open({ saveData: savedPainting(10, [1]) });
    await ready(bloc);
    expect([paintedCells(bloc), bloc.paintingController!.pixelData!.length, bloc.saveData]).toEqual([0, 48, null]);
    expect(log.messages('error')).toEqual(['绘画存档的像素不全，按空白画布打开']);
  });
});

describe('leaving', () => {
  it.each([
    ['a fresh page before any drawing', null, false, null],
    ['a fresh page after a stroke', null, true, 1],
    ['a restored page without drawing', 'saved', false, 2],
  ])('confirm on %s pops with the painting of its cells (null when none was made)', async (_what, saved, draw, cells) => {
    const { bloc, calls, popped } = open({ saveData: saved ? savedPainting(48, [2, 3]) : null });
    await ready(bloc);
    if (draw) await stroke(bloc, 0, 0);
    calls.length = 0;
    await bloc.confirmSavePressed();
    expect(calls).toEqual(['show cancelable', 'hide', 'pop']);
    // The first index picks the first pop, the second its result after the context.
    const result = popped[0][0] as PaintingSaveData | null;
    expect(result === null ? null : result.pixelData!.pixelBeanList!.filter((b) => b.color >>> 24 !== 0).length).toBe(cells);
    if (result) expect([result.partId, result.canvasWidth, result.canvasHeight, result.paintingImage?.width]).toEqual([7, 8, 6, 8]);
  });

  it('a failed save keeps the page open under the overlay the back key dismisses', async () => {
    const { bloc, calls } = open();
    await ready(bloc);
    vi.spyOn(bloc.paintingController!, 'getSaveData').mockRejectedValue(new Error('disk full'));
    calls.length = 0;
    await bloc.confirmSavePressed();
    // Neither hide nor pop may follow: the bloc returns from its catch block. The overlay was
    // shown as cancelable, so the user can still get rid of it.
    expect(calls).toEqual(['show cancelable']);
  });

  it('a save that finishes after the page left neither hides the overlay nor pops', async () => {
    const { bloc, calls } = open();
    await ready(bloc);
    let finish: (data: PaintingSaveData | null) => void = () => {};
    // The promise executor runs at once, so finish already holds the real resolver before the save
    // starts. That lets the test dispose the bloc while the save is still pending and complete it
    // afterwards.
    vi.spyOn(bloc.paintingController!, 'getSaveData').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    calls.length = 0;
    const saving = bloc.confirmSavePressed();
    bloc.dispose();
    finish(null);
    await saving;
    expect(calls).toEqual(['show cancelable']);
  });

  it('close pops without a value', async () => {
    const { bloc, popped } = open();
    bloc.closePressed();
    expect(popped).toEqual([[]]);
  });

  it.each([
    ['without a part', null],
    ['when a layer of the part cannot be read', UgcPaintingBean.fromJson({ ...bean().toJson(), texturePath: '/models/missing.png' })],
  ])('a failed first load %s takes the fixed overlay down, says so and leaves without a value', async (_what, part) => {
    const { bloc, calls, popped } = open({ paintingBean: part });
    await vi.waitFor(() => expect(calls).toContain('pop'));
    expect([calls, popped, bloc.initialPaintingSubject.value]).toEqual([['show fixed', 'hide', 'toast 未知错误', 'pop'], [[]], false]);
  });

  it('a page disposed while its canvas loads still takes its fixed overlay down', async () => {
    const { bloc, calls } = open();
    // Disposal comes while the load is pending. The overlay is hidden before the disposed check,
    // and the check then returns, so there is no toast, no pop and no value added to a closed
    // subject.
    bloc.dispose();
    await vi.waitFor(() => expect(calls).toEqual(['show fixed', 'hide']));
  });

  it('dispose closes the subjects and stops the panels', async () => {
    const { bloc } = open();
    await ready(bloc);
    bloc.dispose();
    // The subjects are closed by the base class, which they were registered with through hold,
    // whereas the bloc disposes its animations itself.
    expect([bloc.initialPaintingSubject.isClosed, bloc.hslParamsSubject.isClosed, bloc.toolPanelAnimation.isDisposed]).toEqual([true, true, true]);
  });
});
