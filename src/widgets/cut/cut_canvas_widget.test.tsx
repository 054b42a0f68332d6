/**
 * The crop canvas as a view: the photo box drawn at its fitted size under
 * the placement's transform, the frame on request, a finger drag reaching
 * the controller, and who disposes which controller.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { dispatchPointer } from '../../../test/support/sheet_pointer';
import { GestureBinding } from '../gesture';
import { AdaptiveScale } from './adaptive_scale';
import { CutCanvasController } from './cut_canvas_controller';
import { CutCanvasWidget } from './cut_canvas_widget';

installFakeClock();

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function view(controller: CutCanvasController | null, showFrameLine = false) {
  return render(
    <CutCanvasWidget
      clampToFrame
      child={<div data-testid="photo" />}
      controller={controller}
      areaSize={{ width: 300, height: 400 }}
      initialScale={AdaptiveScale.covered}
      maxScale={AdaptiveScale.covered.times(15)}
      minScale={AdaptiveScale.covered}
      showFrameLine={showFrameLine}
    />,
  );
}

describe('the crop canvas view', () => {
  it('draws the photo box at its fitted size, zoomed to cover the frame, and the frame when asked', async () => {
    GestureBinding.reset();
    const controller = new CutCanvasController({ initialAspectRatio: 0.75, photoAspectRatio: 1.5 });
    const v = view(controller, true);
    await flush();
    const box = v.getByTestId('cut-canvas-photo');
    expect([box.style.width, box.style.height, box.style.transform]).toEqual(['300px', '200px', 'translate(0px, 0px) scale(2) rotate(0rad)']);
    expect(v.getByTestId('photo').parentElement).toBe(box);
    expect(v.getByTestId('cut-canvas-frame')).toBeTruthy();
    expect(controller.canvasSize).toEqual({ width: 300, height: 400 });
    // Both the photo and the frame sit with their centres on the canvas's centre.
    expect([box.style.left, box.style.top, box.style.marginLeft, box.style.marginTop]).toEqual(['50%', '50%', '-150px', '-100px']);
    const frameBox = v.getByTestId('cut-canvas-frame').parentElement as HTMLElement;
    expect([frameBox.style.width, frameBox.style.height, frameBox.style.marginLeft, frameBox.style.marginTop]).toEqual(['300px', '400px', '-150px', '-200px']);
    v.rerender(
      <CutCanvasWidget clampToFrame child={null} controller={controller} areaSize={{ width: 300, height: 400 }} initialScale={AdaptiveScale.covered} maxScale={AdaptiveScale.covered} minScale={AdaptiveScale.covered} />,
    );
    expect(v.queryByTestId('cut-canvas-frame')).toBeNull();
    v.unmount();
  });

  it('moves the photo with a finger and keeps the owner\'s controller alive after it is gone', async () => {
    GestureBinding.reset();
    const controller = new CutCanvasController({ initialAspectRatio: 0.75, photoAspectRatio: 1.5 });
    const v = view(controller);
    await flush();
    const area = v.getByTestId('cut-canvas-gestures');
    dispatchPointer(area, 'pointerdown', { x: 100, y: 100, t: 0, buttons: 1 });
    // The first move starts the gesture where the finger then is; the drag counts from there.
    dispatchPointer(area, 'pointermove', { x: 110, y: 100, t: 10, buttons: 1 });
    dispatchPointer(area, 'pointermove', { x: 160, y: 100, t: 20, buttons: 1 });
    dispatchPointer(area, 'pointerup', { x: 160, y: 100, t: 30 });
    expect(controller.position.dx).toBe(50);
    await flush();
    expect(v.getByTestId('cut-canvas-photo').style.transform).toBe('translate(50px, 0px) scale(2) rotate(0rad)');
    v.unmount();
    controller.reset();
    expect(controller.position.dx).toBe(0);
    controller.dispose();
  });

  it('without a controller it makes its own', async () => {
    GestureBinding.reset();
    const v = view(null);
    await flush();
    // Its own controller has a square frame and no photo ratio: the photo box fills the frame.
    const box = v.getByTestId('cut-canvas-photo');
    expect([box.style.width, box.style.height]).toEqual(['300px', '300px']);
    v.unmount();
  });
});
