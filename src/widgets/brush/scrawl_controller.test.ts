import { describe, expect, it } from 'vitest';
import { BlurPen } from './pen/blur_pen';
import { EraserPen } from './pen/eraser_pen';
import { BlurPenConfig, EraserPenConfig, PenConfig } from './pen/pen_config';
import { ScrawlPen } from './pen/scrawl_pen';
import { ScrawlController } from './scrawl_controller';
import { ScrawlWidgetState } from './scrawl_widget';
import { fakeImage, RecordingCanvas } from './testing';

const AREA = { width: 300, height: 400 };
const solid = () => new PenConfig({ type: 'solid', lineColor: 0xffff0000, lineWidth: 10 });

function controllerWith(config: PenConfig | null = solid(), getScale: (() => number) | null = null): ScrawlController {
  const controller = new ScrawlController(getScale);
  if (config) controller.changePenConfig(config);
  return controller;
}

/** One finger stroke from (x, 50) to (x + 30, 50). */
function strokeAt(controller: ScrawlController, x = 10): void {
  controller.onDown({ dx: x, dy: 50 }, AREA);
  controller.onMove({ dx: x + 30, dy: 50 });
  controller.onUp();
}

const visible = (c: ScrawlController) => c.scrawlCanvasSubject.value.pens.length;
const history = (c: ScrawlController) => [visible(c), c.undoSubject.value, c.redoSubject.value];

describe('the brush canvas controller', () => {
  it.each([
    ['no configuration', null],
    ['a configuration without any width', new PenConfig({ type: 'solid', lineColor: 0xffffffff })],
  ])('draws nothing with %s and leaves the history alone', (_name, config) => {
    const controller = controllerWith(config);
    const before = controller.scrawlCanvasSubject.value;
    strokeAt(controller);
    expect(controller.drawable).toBe(false);
    expect(controller.pens).toEqual([]);
    expect(controller.scrawlCanvasSubject.value).toBe(before);
    expect(controller.isDrawing).toBe(false);
  });

  it('undoes only the latest 20 of 25 strokes and redoes them one by one', () => {
    const controller = controllerWith();
    for (let i = 0; i < 25; i++) strokeAt(controller);
    expect(history(controller)).toEqual([25, true, false]);
    for (let i = 0; i < 20; i++) controller.undo();
    expect(history(controller)).toEqual([5, false, true]);
    controller.undo();
    expect(history(controller)).toEqual([5, false, true]);
    controller.redo();
    expect(history(controller)).toEqual([6, true, true]);
    for (let i = 0; i < 18; i++) controller.redo();
    expect(history(controller)).toEqual([24, true, true]);
    controller.redo();
    expect(history(controller)).toEqual([25, true, false]);
    controller.redo();
    expect(controller.index).toBe(25);
    expect(controller.maxCount).toBe(20);
  });

  it('drops undone strokes for good when a new one is drawn', () => {
    const controller = controllerWith();
    for (let i = 0; i < 3; i++) strokeAt(controller);
    const [first] = controller.pens;
    controller.undo();
    controller.undo();
    strokeAt(controller);
    expect(controller.pens).toHaveLength(2);
    expect(controller.pens[0]).toBe(first);
    expect(history(controller)).toEqual([2, true, false]);
    controller.redo();
    expect(visible(controller)).toBe(2);
  });

  it('keeps each stroke with the mirror state it was drawn with', () => {
    const controller = controllerWith();
    expect(controller.mirrorSubject.value).toBe(true);
    strokeAt(controller);
    expect(controller.mirror()).toBe(false);
    strokeAt(controller);
    expect(controller.mirror()).toBe(true);
    const [a, b] = controller.pens;
    const layers = (pen: ScrawlPen | unknown) => {
      const canvas = new RecordingCanvas();
      (pen as ScrawlPen).draw(canvas);
      return canvas.strokes.length;
    };
    expect([layers(a), layers(b)]).toEqual([2, 1]);
    // A configuration handed over later takes the switch as it stands.
    controller.mirror();
    const next = solid();
    next.mirror = true;
    controller.changePenConfig(next);
    expect(next.mirror).toBe(false);
  });

  it('makes the pen kind of the chosen configuration at the zoom of the moment', () => {
    let zoom = 2;
    const controller = new ScrawlController(() => 1 / zoom);
    const kinds: [PenConfig, unknown][] = [
      [new EraserPenConfig({ blurSigma: 0, lineColor: 0xff000000, lineWidth: 10 }), EraserPen],
      [new BlurPenConfig({ blurSigma: 4, lineColor: 0xffffffff, lineWidth: 10 }), BlurPen],
      [solid(), ScrawlPen],
    ];
    for (const [config, kind] of kinds) {
      controller.changePenConfig(config);
      strokeAt(controller);
      expect(controller.pens[controller.pens.length - 1]).toBeInstanceOf(kind);
    }
    expect(controller.pens.map((p) => p.config.lineWidth)).toEqual([5, 5, 5]);
    zoom = 1;
    strokeAt(controller);
    zoom = 0;
    strokeAt(controller);
    expect(controller.pens.map((p) => p.config.lineWidth)).toEqual([5, 5, 5, 10, 10]);
    // The chosen configuration itself is left as it was.
    expect(controller.penConfig?.scale).toBe(1);
  });

  it('publishes only what changes the picture, and the finger point while it draws', () => {
    const controller = controllerWith();
    const published = () => controller.scrawlCanvasSubject.value;
    controller.onMove({ dx: 20, dy: 20 });
    controller.onUp();
    expect(controller.pointSubject.hasValue).toBe(false);
    controller.onDown({ dx: 10, dy: 10 }, AREA);
    const drawing = published();
    expect(drawing.currentPen).toBe(controller.pens[0]);
    expect(drawing.pens).toEqual([controller.pens[0]]);
    expect(controller.pointSubject.value).toEqual({ dx: 10, dy: 10 });
    controller.onMove({ dx: 11, dy: 11 });
    expect(published()).toBe(drawing);
    controller.onMove({ dx: 20, dy: 10 });
    expect(published()).not.toBe(drawing);
    expect(controller.pointSubject.value).toEqual({ dx: 20, dy: 10 });
    controller.onUp();
    expect([published().currentPen, controller.pointSubject.value, controller.isDrawing]).toEqual([null, null, false]);
  });

  it('keeps the pens visible while input is off, and closes its subjects on dispose', () => {
    const controller = controllerWith();
    strokeAt(controller);
    controller.enable = false;
    expect([controller.scrawlCanvasSubject.value.enable, visible(controller)]).toEqual([false, 1]);
    controller.dispose();
    expect([controller.undoSubject, controller.redoSubject, controller.mirrorSubject, controller.pointSubject, controller.scrawlCanvasSubject].every((s) => s.isClosed)).toBe(true);
  });
});

describe('the drawing view pointer rules', () => {
  const at = (x: number) => ({ dx: x, dy: 50 });
  function setUp(config: PenConfig = solid()) {
    const controller = controllerWith(config);
    return { controller, view: new ScrawlWidgetState(controller) };
  }

  it('starts a stroke at the first move, so a tap draws nothing', () => {
    const { controller, view } = setUp();
    view.onPointerDown(1);
    view.onPointerCancel(1);
    expect(controller.pens).toEqual([]);
    view.onPointerDown(2);
    view.onPointerMove(2, at(40), AREA);
    view.onPointerCancel(2);
    expect(controller.pens).toHaveLength(1);
    expect(controller.pens[0].path.contours[0]).toMatchObject({ startX: 40, segments: [] });
  });

  it('puts one stamp for a single move with a stamp brush that does not turn, and undoes it like any pen', () => {
    const { controller, view } = setUp(new PenConfig({ type: 'image', imageWidth: 10, images: [fakeImage(10, 10)] }));
    view.onPointerDown(1);
    view.onPointerMove(1, at(40), AREA);
    view.onPointerCancel(1);
    expect((controller.pens[0] as ScrawlPen).points.filter((p) => p.image)).toHaveLength(1);
    controller.undo();
    expect(visible(controller)).toBe(0);
  });

  it('draws nothing while two fingers are down, until both have left and one comes again', () => {
    const { controller, view } = setUp();
    view.onPointerDown(1);
    view.onPointerDown(2);
    view.onPointerMove(1, at(40), AREA);
    view.onPointerMove(2, at(60), AREA);
    view.onPointerCancel(1);
    view.onPointerMove(2, at(80), AREA);
    expect(controller.pens).toEqual([]);
    view.onPointerCancel(2);
    view.onPointerDown(3);
    view.onPointerMove(3, at(40), AREA);
    expect(controller.pens).toHaveLength(1);
  });

  it('freezes the stroke when a second finger touches and ends it when the first one lifts', () => {
    const { controller, view } = setUp();
    view.onPointerDown(1);
    view.onPointerMove(1, at(10), AREA);
    view.onPointerMove(1, at(40), AREA);
    view.onPointerDown(2);
    view.onPointerMove(1, at(90), AREA);
    view.onPointerMove(2, at(120), AREA);
    expect(controller.pens[0].path.segmentCount).toBe(1);
    view.onPointerCancel(1);
    expect(controller.isDrawing).toBe(false);
    view.onPointerMove(2, at(150), AREA);
    expect(controller.pens).toHaveLength(1);
    // A finger the view never saw go down changes nothing.
    view.onPointerCancel(9);
    expect(view.activePointers).toEqual([2]);
  });
});
