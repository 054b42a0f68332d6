/*
 * Drives the painting controller without any widget: it opens or restores a grid, draws with the
 * tools, and reads back the grid, the raster, the rendered picture and the emitted values. Layer
 * pictures live in an in-memory file system and time comes from a fixed clock, so file names and
 * results are repeatable. Most cases go through one harness that subscribes before anything is
 * loaded, and compare the painting as rows of letters. Drawing calls are awaited before such a
 * comparison, because the picture is decoded asynchronously after the cells have changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { HexColor } from '../../../model/hex_color';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { decodePng } from '../../../util/png_decoder';
import { QelPathUtil } from '../../../util/qel_path_util';
import { UnRedoManager } from '../../../util/un_redo_manager';
import { Offset } from '../../../widgets/gesture/events';
import { CreationPixelData, PixelDataError } from '../model/creation_pixel_data';
import { PaintingSaveData } from '../model/painting_save_data';
import { pictureOfPixels, type DesignPicture } from '../util/design_picture';
import { png } from '../util/testing';
import { pixelOf } from '../util/texture_raster';
import { PaintingController, PaintingValue, type PaintingControllerOptions, type RestorePixelDataArgs } from './painting_controller';
import { PaintingMode } from './painting_mode';

/**
 * The fixed time in milliseconds; the saving case expects it as the name of the written tracing
 * file.
 */
const NOW = 1767225600123;
const INK = 0xff112233;
const RED = 0xffff0000;
const M = '/m';

/**
 * Held so that the clock in place before each test can be put back after it; the file system and
 * the path are global too and are reset with it.
 */
let previousClock: Clock;
beforeEach(async () => {
  setFileSystem(new MemoryFileSystem());
  QelPathUtil.globalPath = '/app';
  previousClock = setClock(new FakeClock(NOW));
  await FileSystem.current().mkdir(M, { recursive: true });
  await FileSystem.current().writeBytes(`${M}/tex.png`, png(4, 2, 0xff808080));
  await FileSystem.current().writeBytes(`${M}/ao.png`, png(4, 2, 0x80000000));
  // The part is the left half of its mask picture.
  await FileSystem.current().writeBytes(`${M}/mask.png`, png(4, 2, 0x00000000, [[0, 0, 0xffffffff], [1, 0, 0xffffffff], [0, 1, 0xffffffff], [1, 1, 0xffffffff]]));
  await FileSystem.current().writeBytes(`${M}/copy.png`, png(2, 2, 0xff00ff00));
});
afterEach(() => {
  setFileSystem(null);
  QelPathUtil.globalPath = '';
  setClock(previousClock);
});

/**
 * What a test can observe of one controller. The painting value is changed in place, so the
 * entries of values may be one object repeated: their number tells how often it was emitted, not
 * what it held each time.
 */
interface Harness {
  c: PaintingController;
  values: PaintingValue[];
  transforms: string[];
  steps: CreationPixelData[];
}

function controller(options: Partial<PaintingControllerOptions> = {}): Harness {
  const steps: CreationPixelData[] = [];
  // The grid is 4 by 2 cells and 4 cells * 4 units = 16 is the base width, so by default the grid
  // spans the part. Options given by a test come last and win.
  const c = new PaintingController({
    partId: 5,
    width: 4,
    height: 2,
    baseWidth: 16,
    partWidth: 4,
    partHeight: 2,
    texturePath: `${M}/tex.png`,
    textureColor: HexColor.fromHex('ffaabbcc'),
    aoPath: `${M}/ao.png`,
    maskPath: `${M}/mask.png`,
    onStep: (d) => steps.push(d),
    ...options,
  });
  const values: PaintingValue[] = [];
  const transforms: string[] = [];
  c.dataStream.subscribe((v) => values.push(v));
  // Stored as text at once, because the transform object is changed in place and a kept reference
  // would show only its latest state.
  c.transformStream.subscribe((t) => transforms.push(t.toString()));
  return { c, values, transforms, steps };
}

/**
 * Opens a part that has no painting yet, which already emits one value; counts of values in the
 * tests start from that 1.
 */
async function opened(options: Partial<PaintingControllerOptions> = {}): Promise<Harness> {
  const h = controller(options);
  await h.c.initPaintingValue();
  return h;
}

/** The saved painting fields for a grid of rows ('#' ink, 'r' red, '.' transparent), its cells read from JSON. */
function saved(rows: string[], extra: Partial<RestorePixelDataArgs> = {}): RestorePixelDataArgs {
  // The cells go through text and fromJson, so a restored grid holds what a stored record would
  // give, with "0" for a transparent cell. The part stays 4 by 2 whatever size the rows have.
  const text = (ch: string) => (ch === '#' ? 'ff112233' : ch === 'r' ? 'ffff0000' : '0');
  const pixelData = CreationPixelData.fromJson({ width: rows[0].length, height: rows.length, pixelBeanList: rows.flatMap((r) => [...r].map((ch) => ({ colorString: text(ch) }))) });
  return {
    canvasWidth: rows[0].length,
    canvasHeight: rows.length,
    partWidth: 4,
    partHeight: 2,
    pixelData,
    aoPath: null,
    copyPaintingPath: null,
    maskPath: null,
    texturePath: null,
    ...extra,
  };
}

/** The controller's grid as rows, after checking its raster and its last picture hold the same colours. */
function art(c: PaintingController): string[] {
  const g = c.pixelData!;
  // Three copies of the colours must agree: the grid's cells, the raster's words in row order, and
  // the pixels of the last installed picture. A tool that updated only one of them fails here,
  // whichever rows a test expects.
  expect(Array.from(c.pixelRaster!.words)).toEqual(g.pixelBeanList!.map((cell) => cell.colorValue));
  const picture = (c.paintingValue!.paintingImage as DesignPicture).pixels;
  return Array.from({ length: g.height }, (_, y) =>
    Array.from({ length: g.width }, (_, x) => {
      const color = g.cellAt(x, y).color;
      expect(pixelOf(picture, x, y)).toBe(color === 0 ? 0 : color);
      // A colour other than the two inks becomes "?", so an unexpected colour cannot pass as a
      // drawn cell.
      return color === INK ? '#' : color === RED ? 'r' : color === 0 ? '.' : '?';
    }).join(''),
  );
}

/**
 * Stores the sizes as the widget does while it renders. Touch mapping reads them, so this has to
 * run before a position is mapped.
 */
function layout(c: PaintingController, view = { width: 360, height: 640 }): void {
  c.viewSize = view;
  c.partSize = c.getPartSize(view);
  c.contentSize = c.getContentSize(view);
}

describe('geometry', () => {
  it.each([
    ['a wide part', 512, 256, { width: 360, height: 180 }],
    ['a tall part', 256, 512, { width: 320, height: 640 }],
    ['a part of the area\u2019s own ratio', 360, 640, { width: 360, height: 640 }],
  ])('the part box of %s in a 360 × 640 area', (_, partWidth, partHeight, expected) => {
    // The part is fitted whole, by the smaller of the two ratios: for 512 by 256 that is 360 /
    // 512, giving 360 by 180; for 256 by 512 it is 640 / 512 = 1.25, giving 320 by 640.
    expect(controller({ partWidth, partHeight }).c.getPartSize({ width: 360, height: 640 })).toEqual(expected);
  });

  it('a grid of 128 × 128 on a square part with base width 512 spans the part box', () => {
    const { c } = controller({ width: 128, height: 128, baseWidth: 512, partWidth: 512, partHeight: 512 });
    // 128 cells of 4 units make 512, exactly the base width, so the grid is as wide as the part
    // box.
    expect(c.getContentSize({ width: 360, height: 640 })).toEqual({ width: 360, height: 360 });
  });

  it('a cell is 4 units of the base width wide, so the grid may overhang the part box', () => {
    const { c } = controller({ width: 64, height: 32, baseWidth: 128, partWidth: 512, partHeight: 256 });
    // The part box is 360 by 180. 64 cells * 4 = 256 units are twice the base width of 128, so the
    // grid is 720 wide; 32 * 4 = 128 units give a height of 360.
    expect(c.getContentSize({ width: 360, height: 640 })).toEqual({ width: 720, height: 360 });
  });
});

describe('touch mapping', () => {
  // A 128 × 128 grid spanning 360 × 360: a cell is 2.8125 logical pixels.
  const cell = 360 / 128;
  // The middle of the 360 by 640 area. The square grid is centred in it, so its top edge lies at
  // (640 - 360) / 2 = 140, the value used for the corner cases.
  const centre = new Offset(180, 320);

  function mapped(scale: number, position: Offset, touch: Offset): [number, number] {
    const { c } = controller({ width: 128, height: 128, baseWidth: 512, partWidth: 512, partHeight: 512 });
    layout(c);
    c.updateTransform(scale, position);
    const p = c.getPixelOffsetByPosition(touch);
    // Rounded to nine digits so that floating-point noise from the division by the cell size does
    // not decide the result.
    return [Number(p.dx.toFixed(9)), Number(p.dy.toFixed(9))];
  }

  // At scale 2 a cell covers twice the screen distance, so moving by one unscaled cell advances
  // only half a cell, to 64.5. Moving the grid left brings a cell further right under the same
  // touch, hence 65. A touch beyond the edge maps to -1 and is not clamped, so callers have to
  // expect positions outside the grid.
  it.each([
    ['the centre at the identity', 1, Offset.zero, centre, [64, 64]],
    ['one cell right at the identity', 1, Offset.zero, centre.plus(new Offset(cell, 0)), [65, 64]],
    ['one cell right and down at scale 2', 2, Offset.zero, centre.plus(new Offset(cell, cell)), [64.5, 64.5]],
    ['the centre with the grid moved one cell left', 1, new Offset(-cell, 0), centre, [65, 64]],
    ['the top-left corner of the grid', 1, Offset.zero, new Offset(0, 140), [0, 0]],
    ['a point left of the grid', 1, Offset.zero, new Offset(-cell, 140), [-1, 0]],
  ])('%s', (_, scale, position, touch, expected) => {
    expect(mapped(scale, position, touch)).toEqual(expected);
  });
});

describe('the transform', () => {
  it('changes in place and is emitted, with a log line, only when scale or position change', () => {
    const log = captureLog();
    const { c, transforms } = controller();
    const value = c.transformValue;
    c.updateTransform(1.0, Offset.zero);
    c.updateTransform(2.0, Offset.zero);
    c.updateTransform(2.0, new Offset(3, 4));
    c.updateTransform(2.0, new Offset(3, 4));
    // Of the four calls, the first repeats the identity and the last repeats its predecessor;
    // neither is emitted or logged.
    expect(transforms).toEqual(['TransformValue{position: Offset(0.0, 0.0), scale: 2.0, rotation: 0.0}', 'TransformValue{position: Offset(3.0, 4.0), scale: 2.0, rotation: 0.0}']);
    // Holders of the transform see later changes through the same reference, so it must not be
    // replaced by a new object.
    expect(c.transformValue).toBe(value);
    expect(log.messages().filter((m) => m.endsWith('updateTransform'))).toHaveLength(2);
  });
});

describe('opening a part without a painting', () => {
  it('starts from a blank grid with the part\u2019s layers and renders it once', async () => {
    const log = captureLog();
    const { c, values } = await opened();
    // A grid of 4 by 2 has 8 cells. Opening leaves the painting unmodified, which is what lets an
    // untouched part save as nothing.
    expect([c.pixelData!.length, c.pixelRaster!.words.every((w) => w === 0), c.modified, c.paintingMode, c.drawPixelSize]).toEqual([8, true, false, PaintingMode.drawPoint, 1]);
    expect([c.textureImage?.width, c.aoImage?.width, c.textureColor]).toEqual([4, 4, 0xffaabbcc]);
    expect(values).toHaveLength(1);
    expect(values[0]).toBe(c.paintingValue);
    expect([values[0].paintingImage.width, values[0].paintingImage.height, values[0].copyPaintingImage, values[0].symmetry]).toEqual([4, 2, null, false]);
    expect(log.messages().some((m) => /^\*+ CreationPaintingWidget Rebuild By : initPaintingValue -- \d+$/.test(m))).toBe(true);
  });

  it('covers everything outside the part\u2019s mask in the dark cover colour, at the part\u2019s picture size', async () => {
    // The fractional part size is cut down to whole pixels, 4.7 to 4 and 2.2 to 2; rounding would
    // have given a width of 5.
    const { c } = await opened({ partWidth: 4.7, partHeight: 2.2 });
    const mask = c.maskImage!.pixels;
    expect([mask.width, mask.height]).toEqual([4, 2]);
    const row = (y: number) => [0, 1, 2, 3].map((x) => pixelOf(mask, x, y));
    expect([row(0), row(1)]).toEqual([
      [0, 0, 0xff46494c, 0xff46494c],
      [0, 0, 0xff46494c, 0xff46494c],
    ]);
  });

  it('leaves the layers without a path unloaded', async () => {
    const { c } = await opened({ texturePath: null, aoPath: '', maskPath: null });
    expect([c.textureImage, c.aoImage, c.maskImage]).toEqual([null, null, null]);
  });

  it('fails on a layer file that cannot be read, and renders nothing', async () => {
    const h = controller({ aoPath: `${M}/missing.png` });
    await expect(h.c.initPaintingValue()).rejects.toThrow();
    // The mask file is readable here, yet maskImage stays null too: one unreadable layer fails the
    // opening before a value is published.
    expect([h.values, h.c.paintingValue, h.c.maskImage]).toEqual([[], null, null]);
  });

  it('gives no painting back when nothing was drawn', async () => {
    const { c } = await opened();
    expect(await c.getSaveData()).toBeNull();
  });
});

describe('opening a saved painting', () => {
  it('takes the saved grid itself, fills the raster from it and renders it', async () => {
    // Starts with a 1 by 1 grid on purpose, so the width and height checked below can only come
    // from the restored data.
    const { c, values } = controller({ width: 1, height: 1 });
    const args = saved(['#..r', '.r..'], { texturePath: `${M}/tex.png`, maskPath: `${M}/mask.png` });
    await c.restorePixelData(args);
    // Restoring marks the painting as modified straight away, unlike opening a part without one.
    expect([c.pixelData, c.width, c.height, c.modified, values.length]).toEqual([args.pixelData, 4, 2, true, 1]);
    expect(art(c)).toEqual(['#..r', '.r..']);
    expect([c.textureImage?.width, c.aoImage, c.maskImage?.width]).toEqual([4, null, 4]);
  });

  it('opens from a saved painting record as read from JSON', async () => {
    const { c } = controller();
    // The second cell has no colour text at all and must read as transparent.
    const record = PaintingSaveData.fromJson({ partId: 5, canvasWidth: 2, canvasHeight: 1, partWidth: 4, partHeight: 2, pixelData: { width: 2, height: 1, pixelBeanList: [{ colorString: 'ff112233' }, {}] } });
    await c.restorePixelData(record);
    expect([art(c), c.pixelData]).toEqual([['#.'], record.pixelData]);
  });

  it('gives a painting back even when nothing was drawn', async () => {
    const { c } = controller();
    await c.restorePixelData(saved(['#...', '....']));
    // Saving depends on the modified flag, which restoring has set, so a record comes back without
    // a single stroke.
    expect((await c.getSaveData())?.toJson()['pixelData']).toEqual(c.pixelData!.toJson());
  });

  it('shows the saved tracing picture', async () => {
    const { c } = controller();
    await c.restorePixelData(saved(['....', '....'], { copyPaintingPath: `${M}/copy.png` }));
    // The picture is held in two places, the controller's field and the painting value, and both
    // must refer to the same content.
    expect([c.copyImage?.width, c.paintingValue?.copyPaintingImage]).toEqual([2, c.copyImage]);
  });

  it.each([
    ['is gone', `${M}/gone.png`],
    ['holds no picture', `${M}/broken.png`],
  ])('fails when the tracing picture file %s, and renders nothing', async (_, path) => {
    // Written for both cases, though only the second one opens it; three bytes are no PNG, so
    // decoding fails rather than reading.
    await FileSystem.current().writeBytes(`${M}/broken.png`, new Uint8Array([1, 2, 3]));
    const { c, values } = controller();
    await expect(c.restorePixelData(saved(['#...', '....'], { copyPaintingPath: path }))).rejects.toThrow();
    expect([c.copyImage, c.paintingValue, values]).toEqual([null, null, []]);
  });

  // The arguments are functions, so each bad record is built when its own case runs. They cover
  // missing grid data, missing cells, a canvas 3 wide against a grid 2 wide, and a zero width.
  it.each([
    ['a saved painting without grid data', () => ({ ...saved(['..', '..']), pixelData: null })],
    ['grid data without cells', () => ({ ...saved(['..', '..']), pixelData: CreationPixelData.fromJson({ width: 2, height: 2 }) })],
    ['a grid of another size than the canvas', () => ({ ...saved(['..', '..']), canvasWidth: 3 })],
    ['an empty canvas', () => ({ ...saved(['..']), canvasWidth: 0, pixelData: CreationPixelData.fromJson({ width: 0, height: 1, pixelBeanList: [] }) })],
  ])('refuses %s before changing anything', async (_, args) => {
    const { c, values } = controller();
    await expect(c.restorePixelData(args())).rejects.toThrow(PixelDataError);
    // The check comes before the first assignment, so a refused restore leaves the controller as
    // it was, with no grid and nothing to save.
    expect([c.modified, c.pixelData, values]).toEqual([false, null, []]);
  });
});

describe('rendering', () => {
  it('symmetry and the tracing picture change the one painting value, which renders keep', async () => {
    const { c, values } = await opened();
    const copy = pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray([0, 255, 0, 255]) });
    c.changedSymmetry(true);
    c.setCopyPainting(copy);
    await c.drawLine(new Offset(0, 0), new Offset(0, 0), true, { drawColor: INK });
    // The four emissions are the opening render, the symmetry change, the tracing picture and the
    // stroke. The set has size 1 because each of them hands out the same object, whose symmetry
    // and tracing picture a render leaves in place.
    expect([values.length, new Set(values).size, c.paintingValue!.symmetry, c.paintingValue!.copyPaintingImage]).toEqual([4, 1, true, copy]);
    // The mirrored cell of x = 0 in a grid 4 wide is 4 - 1 - 0 = 3.
    expect(art(c)).toEqual(['#..#', '....']);
    c.deleteCopyPainting();
    expect(c.paintingValue!.copyPaintingImage).toBeNull();
  });

  it('ignores symmetry and the tracing picture before the first render', () => {
    const { c, values } = controller();
    c.changedSymmetry(true);
    c.setCopyPainting(pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray(4) }));
    c.deleteCopyPainting();
    // Both settings live on the painting value, which does not exist before the first render, so
    // the calls have nothing to change and emit nothing.
    expect([c.paintingValue, values]).toEqual([null, []]);
  });

  it('keeps the newest picture when an older render finishes last', async () => {
    const { c } = await opened();
    const slow: Array<() => void> = [];
    const own = (c as unknown as { gridRender: { load(bytes: Uint8Array): Promise<DesignPicture> } }).gridRender;
    const load = own.load.bind(own);
    // Holds each decode back until the test releases it through slow, which makes the finishing
    // order of two renders a choice of the test.
    own.load = (bytes) => new Promise((resolve) => slow.push(() => void load(bytes).then(resolve)));
    c.changeDrawColor(INK);
    const first = c.drawLine(new Offset(0, 0), new Offset(0, 0), false);
    const second = c.drawLine(new Offset(1, 0), new Offset(1, 0), false);
    // The second stroke's decode is released first and its picture, with both cells, is installed.
    // The first one then finds a later render in place and is dropped; had it been installed, the
    // picture would lack the cell at x = 1 and art would fail.
    slow[1]();
    await second;
    slow[0]();
    await first;
    expect(art(c)).toEqual(['##..', '....']);
  });
});

describe('drawing through the controller', () => {
  it('the pen draws with the brush and the drawing colour, mirrored; the eraser clears without mirroring', async () => {
    const { c } = await opened({ width: 6, height: 3 });
    c.changeDrawColor(HexColor.fromHex('ff112233'));
    c.changeDrawPixelSize(3);
    c.changedSymmetry(true);
    await c.drawLine(new Offset(0.9, 0.2), new Offset(0.5, 0.7), true);
    // The start and end both fall into cell (0, 0). A brush of 3 around it reaches from -1 to 1
    // each way, and the part outside the grid is dropped, which leaves a 2 by 2 block. Mirroring
    // in a width of 6 sends columns 0 and 1 to 5 and 4.
    expect(art(c)).toEqual(['##..##', '##..##', '......']);
    c.changePaintingMode(PaintingMode.eraser);
    c.changeDrawPixelSize(1);
    await c.drawLine(new Offset(0, 1), new Offset(0, 1), true, { drawColor: 0 });
    // Mirroring is asked for and symmetry is still on, but the eraser clears only cell (0, 1); its
    // counterpart at column 5 stays.
    expect(art(c)).toEqual(['##..##', '.#..##', '......']);
  });

  it('shapes start again from the press-time grid on every move, so only the latest one stays', async () => {
    const { c } = await opened({ width: 5, height: 5 });
    c.changeDrawColor(INK);
    await c.drawLine(new Offset(4, 4), new Offset(4, 4), false);
    // Takes the snapshot that the shapes below start from. The cell at (4, 4) was drawn before it,
    // so it has to survive each of them.
    c.cachePixelData();
    await c.drawRectStroke(new Offset(0, 0), new Offset(4, 3));
    await c.drawRectStroke(new Offset(0, 0), new Offset(2, 2));
    // Only the second rectangle is left, a 3 by 3 outline; the first one, dragged to (4, 3), was
    // undone by going back to the snapshot.
    expect(art(c)).toEqual(['###..', '#.#..', '###..', '.....', '....#']);
    await c.drawOvalStroke(new Offset(1, 2.5), new Offset(3, 2.5));
    expect(art(c)).toEqual(['.....', '.###.', '.#.#.', '.###.', '....#']);
    // A line adds to the grid as it stands unless usingCache is set; with it, the line previews
    // like a shape and the oval before it disappears.
    await c.drawLine(new Offset(0, 0), new Offset(3, 1), false, { usingCache: true });
    expect(art(c)).toEqual(['##...', '..##.', '.....', '.....', '....#']);
  });

  it('renders only when a tool changed a cell, but the fill always renders; every tool marks the painting modified', async () => {
    const { c, values } = await opened();
    // Drawing transparent on a blank grid changes no cell, which separates having used a tool from
    // having changed something.
    c.changeDrawColor(0);
    await c.drawLine(new Offset(1, 1), new Offset(2, 1), true);
    c.cachePixelData();
    await c.drawRectStroke(new Offset(0, 0), new Offset(1, 1));
    await c.drawOvalStroke(new Offset(0, 0), new Offset(0, 0));
    // The single value is the one from opening, so the three tools emitted nothing, yet the
    // painting counts as modified.
    expect([values.length, c.modified]).toEqual([1, true]);
    await c.filling(new Offset(0, 0));
    expect(values.length).toBe(2);
  });

  it('a step hands on a copy that already holds the gesture\u2019s last change', async () => {
    const { c, steps } = await opened();
    c.changeDrawColor(RED);
    c.cachePixelData();
    // Deliberately not awaited: the cells change before the call first waits, so a step taken
    // right after it already has the stroke even though its picture is not ready.
    void c.drawLine(new Offset(3, 1), new Offset(3, 1), true);
    c.onStepChanged();
    expect(steps).toHaveLength(1);
    expect(steps[0]).not.toBe(c.pixelData);
    expect(steps[0].cellAt(3, 1).color).toBe(RED);
    // Changes the live grid after the step was handed out; if the step shared its cells, the red
    // cell checked next would be gone.
    c.pixelData!.cellAt(3, 1).color = 0;
    expect(steps[0].cellAt(3, 1).color).toBe(RED);
  });

  it('on a restored painting a fill passes cells the eraser cleared', async () => {
    const { c } = controller();
    await c.restorePixelData(saved(['.#..', '....']));
    c.changePaintingMode(PaintingMode.eraser);
    await c.drawLine(new Offset(1, 0), new Offset(1, 0), true, { drawColor: 0 });
    c.changePaintingMode(PaintingMode.filling);
    c.changeDrawColor(HexColor.fromHex('ffff0000'));
    await c.filling(new Offset(0, 0));
    // The fill starts at (0, 0) and has to treat the erased cell at (1, 0) like the cells that
    // were transparent in the record. If the eraser left any other value there, that cell would
    // stop the fill and stay unpainted.
    expect(art(c)).toEqual(['rrrr', 'rrrr']);
  });

  it('undo and redo replace the grid and render it', async () => {
    const { c, values } = await opened();
    const step = CreationPixelData.fromJson({ width: 4, height: 2, pixelBeanList: ['ff112233', '0', '0', '0', '0', '0', '0', 'ffff0000'].map((colorString) => ({ colorString })) });
    await c.changePixelData(step);
    // The replacement counts as a modification and emits once more after the opening, even though
    // no tool was used.
    expect([c.pixelData, c.modified, values.length]).toEqual([step, true, 2]);
    expect(art(c)).toEqual(['#...', '...r']);
  });
});

describe('an undo history of the steps', () => {
  it('goes back at most 14 steps to the oldest of 15 grids, and drawing after an undo leaves the history alone', async () => {
    const { c } = await opened({ width: 20, height: 1 });
    // The manager starts from a copy and gets a copying function, so that strokes on the
    // controller's grid do not reach into the recorded ones.
    const history = new UnRedoManager(CreationPixelData.from(c.pixelData!), (g) => CreationPixelData.from(g));
    const record = () => history.addHistory(c.pixelData!);
    c.changeDrawColor(INK);
    // Sixteen strokes, one cell each, give 17 grids with the blank start. Only 15 are kept, so the
    // grids with 0 and 1 painted cells drop out and the oldest left has 2.
    for (let x = 0; x < 16; x++) {
      c.cachePixelData();
      await c.drawLine(new Offset(x, 0), new Offset(x, 0), true);
      record();
    }
    let undone = 0;
    // Ends when undo has no earlier grid to give. From 16 painted cells down to 2 this takes 14
    // steps.
    for (let step = history.undo(); step; step = history.undo()) {
      await c.changePixelData(step);
      undone++;
    }
    expect([undone, history.length]).toEqual([14, 15]);
    expect(art(c)).toEqual(['##..................']);
    c.changeDrawColor(RED);
    // Drawn but not recorded. The redo that follows still finds the grid with 3 cells, and as it
    // replaces the whole grid, the red cell at 19 vanishes.
    await c.drawLine(new Offset(19, 0), new Offset(19, 0), true);
    await c.changePixelData(history.redo()!);
    expect(art(c)).toEqual(['###.................']);
  });
});

describe('saving', () => {
  it('gives the painting with its grid, its picture and the tracing picture written to a new file', async () => {
    const { c } = await opened();
    c.changeDrawColor(INK);
    await c.drawLine(new Offset(0, 0), new Offset(1, 0), false);
    c.setCopyPainting(pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray([0, 255, 0, 255]) }));
    const data = (await c.getSaveData())!;
    // Built from the fixed clock, so the name of the new file is known in advance.
    const path = `${QelPathUtil.getDencryptResDir()}/${NOW}.png`;
    expect(data.toJson()).toEqual({
      partId: 5,
      canvasWidth: 4,
      canvasHeight: 2,
      partWidth: 4,
      partHeight: 2,
      texturePath: `${M}/tex.png`,
      aoPath: `${M}/ao.png`,
      maskPath: `${M}/mask.png`,
      copyPaintingPath: path,
      pixelData: c.pixelData!.toJson(),
    });
    // The grid and its picture are compared separately, since the JSON above holds the cells but
    // no picture.
    expect([data.pixelData, data.paintingImage]).toEqual([c.pixelData, c.paintingValue!.paintingImage]);
    const written = await decodePng(await FileSystem.current().readBytes(path));
    // The bytes 0, 255, 0, 255 are red, green, blue and alpha; as one ARGB number that is
    // 0xff00ff00, so the channel order survived writing and reading.
    expect(pixelOf(written, 0, 0)).toBe(0xff00ff00);
  });

  it('gives the picture of the grid as it is while the last stroke’s render is still on its way', async () => {
    const { c } = await opened();
    const own = (c as unknown as { gridRender: { load(bytes: Uint8Array): Promise<DesignPicture> } }).gridRender;
    const load = own.load.bind(own);
    // A decode that never finishes keeps the stroke's render on its way for the whole test. Its
    // promise is therefore not awaited below, as that would hang.
    own.load = () => new Promise<DesignPicture>(() => undefined);
    c.changeDrawColor(INK);
    void c.drawLine(new Offset(3, 1), new Offset(3, 1), false);
    // Put back before saving, because the save has to decode a fresh picture of the grid through
    // the same function.
    own.load = load;
    const picture = (await c.getSaveData())!.paintingImage as DesignPicture;
    // The saved picture has the stroke while the one on screen is still transparent there, which
    // shows that saving did not simply reuse the shown picture.
    expect([pixelOf(picture.pixels, 3, 1), pixelOf(c.paintingValue!.paintingImage.pixels, 3, 1)]).toEqual([INK, 0]);
  });

  it('gives no tracing path when none is shown', async () => {
    const { c } = controller();
    await c.restorePixelData(saved(['....', '....'], { copyPaintingPath: `${M}/copy.png` }));
    c.deleteCopyPainting();
    // The path follows the picture shown now, not the record that was restored, so a deleted
    // tracing picture does not come back on the next opening.
    expect((await c.getSaveData())?.copyPaintingPath).toBeNull();
  });

  it('fails when the tracing picture cannot be written', async () => {
    const { c } = await opened();
    // Needed only to mark the painting as modified; an untouched one would return null before any
    // file is written.
    await c.filling(new Offset(0, 0));
    c.setCopyPainting(pictureOfPixels({ width: 1, height: 1, data: new Uint8ClampedArray(4) }));
    const fs = FileSystem.current();
    // Replaces the method on this one file system object; the next test gets a new one, so nothing
    // has to be restored.
    fs.writeBytes = () => Promise.reject(new Error('disk full'));
    await expect(c.getSaveData()).rejects.toThrow('disk full');
  });
});

describe('disposal', () => {
  it('closes the data channel, then the transform channel', () => {
    const { c } = controller();
    const closed: string[] = [];
    c.dataStream.subscribe({ complete: () => closed.push('data') });
    c.transformStream.subscribe({ complete: () => closed.push('transform') });
    c.dispose();
    // Both subscribers write into one list, so the comparison checks the order of closing as well
    // as the fact.
    expect(closed).toEqual(['data', 'transform']);
  });
});
