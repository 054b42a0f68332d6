/*
 * Renders canvas layers on a fake OffscreenCanvas that keeps a journal instead of pixels, and
 * reads that journal back as the text of the exported blob. A picture drawn onto another surface
 * brings its number and its own journal along, so one string shows which surface it came from,
 * what it held at that moment and the opacity it was laid on with. The expected strings rely on
 * the setup before each test, which fixes the density at 2 and restarts the surface numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../../../util/screen_util';
import { PoseEditController } from './pose_edit_controller';
import { BorderButtonConfig, BorderSticker, type BorderConfig } from './sticker/border_sticker';
import { ImageSticker, type Sticker } from './sticker/sticker';
import { LtrbRect, StyleTextSticker } from './sticker/style_text_sticker';
import { picture } from './testing';

/** A 2D context that writes what is done on it into the journal of its canvas. */
class FakeContext {
  globalAlpha = 1;
  constructor(readonly canvas: FakeOffscreenCanvas) {}
  private note(entry: string) {
    this.canvas.journal.push(entry);
  }
  save() {}
  /**
   * Goes back to 1 rather than to a saved value, so an opacity logged by drawImage must have been
   * set since the last restore().
   */
  restore() {
    this.globalAlpha = 1;
  }
  translate(x: number, y: number) {
    this.note(`translate ${x},${y}`);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.note(`fill ${x},${y},${w},${h}`);
  }
  rotate() {}
  /**
   * Like save() and rotate(), it leaves no entry, so scaling shows in these tests only through the
   * image size.
   */
  scale() {}
  fillText(text: string) {
    this.note(`text ${text}`);
  }
  drawImage(source: FakeOffscreenCanvas, x: number, y: number) {
    // The source's journal is copied at this moment; anything drawn on the source afterwards would
    // not appear.
    this.note(`picture #${source.id} [${source.journal.join('; ')}] at ${x},${y} alpha ${this.globalAlpha.toFixed(4)}`);
  }
}

class FakeOffscreenCanvas {
  static made = 0;
  readonly id = ++FakeOffscreenCanvas.made;
  readonly journal: string[] = [];
  private readonly ctx = new FakeContext(this);
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(kind: string) {
    return kind === '2d' ? this.ctx : null;
  }
  convertToBlob() {
    return Promise.resolve(new Blob([this.journal.join('\n')]));
  }
}

/** A layer that draws a square around the canvas centre. */
class SquareLayer extends ImageSticker {
  constructor(readonly onDraw: () => void = () => undefined) {
    super(picture(10, 10), 10, 10);
  }
  /**
   * Draws around (0, 0), so the square is centred on the canvas only if the caller has moved the
   * origin there first.
   */
  override async draw(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): Promise<void> {
    this.onDraw();
    ctx.fillRect(-5, -5, 10, 10);
  }
}

const empty = BorderButtonConfig.empty;
const config: BorderConfig = { color: 0xffffffff, radius: 1, borderWidth: 2, topLeft: empty, topRight: empty, bottomLeft: empty, bottomRight: empty, topCenter: empty, bottomCenter: empty, centerLeft: empty, centerRight: empty };

function controller(layers: Sticker[]) {
  const c = new PoseEditController(new BorderSticker(config));
  c.canvasWidth = 180;
  c.canvasHeight = 320.4;
  c.addStickerList(layers);
  return c;
}

beforeEach(() => {
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  vi.spyOn(ScreenUtil.getInstance(), 'screenDensity', 'get').mockReturnValue(2);
  // Numbers start at 1 again, so the surface names in the expected strings do not depend on the
  // tests that ran before.
  FakeOffscreenCanvas.made = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('rendering the canvas layers into one image', () => {
  it('lays each chosen layer on from a picture of its own at the layer opacity, centred, in device pixels', async () => {
    const half = new SquareLayer();
    half.alpha = 0.5;
    const left = new SquareLayer();
    const whole = new SquareLayer();
    // Above full opacity on purpose: it has to be drawn at exactly 1.
    whole.alpha = 1.7;
    const c = controller([half, left, whole]);

    const image = await c.drawEditorImage((s) => s !== left);

    // 180 by 320.4 at density 2 is 360 by 640.8, and the height comes out as 641. The origin still
    // moves to the unrounded centre, (180, 320.4).
    expect([image.width, image.height]).toEqual([360, 641]);
    // The layers' pictures are #2 and #3, so #1 was made before them and the layer left out got no
    // surface at all.
    expect((await image.blob.text()).split('\n')).toEqual([
      // 0.5 becomes 128 of 255.
      'picture #2 [translate 180,320.4; fill -5,-5,10,10] at 0,0 alpha 0.5020',
      'picture #3 [translate 180,320.4; fill -5,-5,10,10] at 0,0 alpha 1.0000',
    ]);
  });

  it('gives a fully transparent image of the canvas when no layer is chosen', async () => {
    const c = controller([new SquareLayer(), new SquareLayer()]);
    const image = await c.drawEditorImage(() => false);
    expect([image.width, image.height, await image.blob.text()]).toEqual([360, 641, '']);
  });

  // The first layer has no draw of its own. In the second case the added layer takes itself off
  // the list while it is being drawn, so the list ends shorter than it was when the drawing began.
  it.each([
    ['a layer that cannot draw itself', (c: PoseEditController) => c.addStickerList([new ImageSticker(picture(4, 4), 4, 4)]), /cannot draw itself/],
    ['a list that changes while it draws', (c: PoseEditController) => c.layoutData.stickerList.push(new SquareLayer(() => c.layoutData.stickerList.pop())), /changed/],
  ])('fails with no image for %s', async (_what, arrange, message) => {
    const c = controller([new SquareLayer()]);
    arrange(c);
    await expect(c.drawEditorImage()).rejects.toThrow(message);
  });

  // Here fractions are dropped, 300.7 to 300 and 120.2 to 120, while the canvas export above turns
  // 640.8 into 641.
  it('renders a text layer to a picture of its size in style units, cut to whole pixels', async () => {
    const rect = new LtrbRect(0, 0, 300.7, 120.2);
    const s = new StyleTextSticker(300.7, 120.2, null, 'ab', rect, rect);
    s.paintConfig.minFontSize = 10;
    s.paintConfig.maxFontSize = 12;
    // Must follow the font sizes, which the layout reads; without a largest size no text would be
    // laid out.
    s.resizeText();
    const image = await s.getStickerImage();
    expect([image.width, image.height]).toEqual([300, 120]);
    expect(await image.blob.text()).toContain('text ab');
  });
});
