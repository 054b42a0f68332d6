import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { dispatchPointer } from '../../../test/support/sheet_pointer';
import { EraserPenConfig, PenConfig } from './pen/pen_config';
import { ScrawlController } from './scrawl_controller';
import { ScrawlWidget } from './scrawl_widget';
import { RecordingCanvas } from './testing';

/** Positions are recorded in the view's units: the pixel ratio the view sets is left out. */
class ViewCanvas extends RecordingCanvas {
  override setTransform(..._args: number[]): void {}
}

let canvas: ViewCanvas;
const original = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'getContext');

beforeEach(() => {
  canvas = new ViewCanvas();
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, writable: true, value: () => canvas });
});

afterEach(() => {
  if (original) Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', original);
});

/** Waits for the controller's next publication to reach the view. */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function mount(config: PenConfig, pixelRatio?: number) {
  const controller = new ScrawlController();
  controller.changePenConfig(config);
  const view = render(<ScrawlWidget controller={controller} pixelRatio={pixelRatio} testId="scrawl" />);
  return { controller, box: view.getByTestId('scrawl'), unmount: view.unmount };
}

/** Lays every element out `width` × `height` (jsdom lays nothing out) for the rest of the test. */
function layOut(width: number, height: number): void {
  const saved = ['offsetWidth', 'offsetHeight'].map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => height });
  onTestFinished(() => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
}

function drag(box: Element, pointerId: number, xs: number[], { lift = true } = {}): void {
  dispatchPointer(box, 'pointerdown', { x: xs[0], y: 50, t: 0, pointerId });
  xs.forEach((x, i) => dispatchPointer(box, 'pointermove', { x, y: 50, t: i + 1, pointerId }));
  if (lift) dispatchPointer(box, 'pointerup', { x: xs[xs.length - 1], y: 50, t: 99, pointerId });
}

describe('the drawing view', () => {
  it('draws a finger drag as a stroke and paints the visible pens', async () => {
    const { controller, box, unmount } = mount(new PenConfig({ type: 'solid', lineColor: 0xff00ff00, lineWidth: 6 }));
    drag(box, 1, [20, 60, 100]);
    await settle();
    expect(controller.pens).toHaveLength(1);
    expect(box.getAttribute('data-pens')).toBe('1');
    // The line and its mirror copy (mirror is on from the start; jsdom lays the view out 0 wide).
    const [line, mirrored] = canvas.strokes.slice(-2);
    expect(line.paint.strokeStyle).toBe('rgba(0, 255, 0, 1)');
    expect([line.contours[0][0], mirrored.contours[0][0]]).toEqual([[20, 50], [-20, 50]]);
    controller.undo();
    await settle();
    expect(box.getAttribute('data-pens')).toBe('0');
    unmount();
  });

  it('takes no input while the layer is off, and keeps showing its pens', async () => {
    const { controller, box, unmount } = mount(new PenConfig({ type: 'solid', lineColor: 0xffffffff, lineWidth: 6 }));
    drag(box, 1, [20, 60]);
    controller.enable = false;
    await settle();
    expect((box as HTMLElement).style.pointerEvents).toBe('none');
    drag(box, 2, [20, 60]);
    await settle();
    expect(controller.pens).toHaveLength(1);
    expect(box.getAttribute('data-pens')).toBe('1');
    unmount();
  });

  it('shows a ring of radius 10 at the eraser while it erases, gone once the finger lifts', async () => {
    const { box, unmount } = mount(new EraserPenConfig({ blurSigma: 0, lineColor: 0xff000000, lineWidth: 30 }));
    drag(box, 1, [20, 60], { lift: false });
    await settle();
    const ring = canvas.calls.filter((c) => c.startsWith('arc('));
    expect(ring[ring.length - 1]).toBe(`arc(60,50,10,0,${Math.round(Math.PI * 2 * 1e6) / 1e6})`);
    canvas.calls.length = 0;
    dispatchPointer(box, 'pointerup', { x: 60, y: 50, t: 9, pointerId: 1 });
    await settle();
    expect(canvas.calls.some((c) => c.startsWith('stroke'))).toBe(true);
    expect(canvas.calls.some((c) => c.startsWith('arc('))).toBe(false);
    unmount();
  });

  it('draws in its own laid-out size, mirrored about its centre, at the pixel ratio it is given within a bound', async () => {
    layOut(300, 200);
    const { box, unmount } = mount(new PenConfig({ type: 'solid', lineColor: 0xffffffff, lineWidth: 6 }), 2);
    drag(box, 1, [20, 60]);
    await settle();
    const [line, mirrored] = canvas.strokes.slice(-2);
    expect([line.contours[0][0], mirrored.contours[0][0]]).toEqual([[20, 50], [280, 50]]);
    const element = box.querySelector('canvas') as HTMLCanvasElement;
    expect([element.width, element.height]).toEqual([600, 400]);
    unmount();
    const large = mount(new PenConfig({ type: 'solid', lineColor: 0xffffffff, lineWidth: 6 }), 100);
    const big = large.box.querySelector('canvas') as HTMLCanvasElement;
    expect([big.width, big.height]).toEqual([4096, Math.round((4096 * 200) / 300)]);
    large.unmount();
  });
});
