import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { AnimationController } from '../../../../runtime/animation';
import { Offset, RotateScaleEndDetails, RotateScaleStartDetails, RotateScaleUpdateDetails, Velocity } from '../../../../widgets/gesture';
import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import { MakeupTab } from '../../bloc/makeup/makeup_tab';
import { CreativeMakeupStickerBloc } from '../../bloc/makeup/creative_makeup_sticker_bloc';
import { facePictures, makeupEditorDouble, recordingDrawing } from '../../bloc/makeup/testing';
import { MakeupCanvasController } from './makeup_canvas_controller';
import { MakeupCanvasGestures } from './makeup_canvas_widget';
import { CreativeMakeupUgcPage } from './creative_makeup_ugc_page';

vi.mock('../../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: () => undefined,
}));

const clock = installFakeClock();

beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  // The sticker panel's labels are the panel's own concern; the drawing tab page is tested without them.
  vi.spyOn(CreativeMakeupStickerBloc.prototype, 'initData').mockResolvedValue(undefined);
});
afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

const update = (focal: Offset, scale: number, pointerCount: number, local = focal) =>
  new RotateScaleUpdateDetails({ focalPoint: focal, localFocalPoint: local, scale, horizontalScale: scale, verticalScale: scale, rotation: 0, pointerCount });

async function gestures({ single = true } = {}) {
  const controller = new MakeupCanvasController(360, 400, facePictures);
  await controller.initPaintingValue();
  controller.enableSingle = single;
  const g = new MakeupCanvasGestures(controller);
  const animation = new AnimationController({ clock });
  g.setAnimation(animation);
  const view = () => [controller.data!.offset, controller.data!.scale] as const;
  return { controller, g, animation, view };
}

describe('the face canvas gestures', () => {
  it('at zoom 1 a one-finger drag pulls with growing resistance and springs back on release', async () => {
    const { g, view } = await gestures();
    g.onScaleStart(new RotateScaleStartDetails(new Offset(100, 100), new Offset(100, 100)));
    g.onScaleUpdate(update(new Offset(460, 100), 1, 1));
    expect(view()[0].dx).toBeCloseTo(144, 9);
    expect(view()[0].dy).toBe(0);
    g.onScaleEnd(new RotateScaleEndDetails(Velocity.zero));
    clock.advance(1000);
    expect(view()[0].dx).toBeCloseTo(0, 6);
    expect(view()[1]).toBe(1);
  });

  it('in the brush tab one finger never moves the view, while two fingers still zoom and pan', async () => {
    const { g, view } = await gestures({ single: false });
    g.onScaleStart(new RotateScaleStartDetails(new Offset(100, 100), new Offset(100, 100)));
    g.onScaleUpdate(update(new Offset(300, 100), 1, 1));
    expect(view()).toEqual([Offset.zero, 1]);
    g.onScaleUpdate(update(new Offset(100, 100), 2, 2));
    expect(view()[1]).toBe(2);
  });

  it('a zoom released at 0.6 settles at 1 and (0, 0); at 7 it settles at 5 within the limits', async () => {
    const { g, view } = await gestures();
    g.onScaleStart(new RotateScaleStartDetails(new Offset(100, 100), new Offset(100, 100)));
    g.onScaleUpdate(update(new Offset(120, 100), 0.6, 2));
    g.onScaleEnd(new RotateScaleEndDetails(Velocity.zero));
    clock.advance(1000);
    expect(view()[0].dx).toBeCloseTo(0, 6);
    expect(view()[1]).toBeCloseTo(1, 6);

    g.onScaleStart(new RotateScaleStartDetails(new Offset(100, 100), new Offset(100, 100)));
    g.onScaleUpdate(update(new Offset(100, 100), 7, 2));
    g.onScaleEnd(new RotateScaleEndDetails(Velocity.zero));
    clock.advance(1000);
    expect(view()[1]).toBeCloseTo(5, 6);
    expect(Math.abs(view()[0].dx)).toBeLessThanOrEqual(720 + 1e-6);
  });

  it('a new gesture stops a running settle where it stands', async () => {
    const { g, animation, view } = await gestures();
    g.onScaleStart(new RotateScaleStartDetails(new Offset(0, 0), new Offset(0, 0)));
    g.onScaleUpdate(update(new Offset(0, 0), 3, 2));
    g.onScaleEnd(new RotateScaleEndDetails(Velocity.zero));
    g.onScaleStart(new RotateScaleStartDetails(new Offset(0, 0), new Offset(0, 0)));
    g.onScaleUpdate(update(new Offset(0, 0), 7, 2));
    g.onScaleEnd(new RotateScaleEndDetails(Velocity.zero));
    clock.advance(16);
    const during = view()[1];
    g.onScaleStart(new RotateScaleStartDetails(new Offset(0, 0), new Offset(0, 0)));
    expect(animation.isAnimating).toBe(false);
    clock.advance(1000);
    expect(view()[1]).toBe(during);
  });
});

describe('the drawing tab page', () => {
  function renderPage() {
    const editor = makeupEditorDouble(null);
    const bloc = new CreativeMakeupUgcBloc(null, { showLoading: () => undefined, hideLoading: () => undefined }, {
      editorBloc: editor,
      canvas: { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing },
    });
    const preview = vi.spyOn(bloc, 'clickMakeupPreview').mockResolvedValue();
    render(<BlocProvider creator={() => bloc}>{<CreativeMakeupUgcPage />}</BlocProvider>);
    return { bloc, preview };
  }

  it('switches tabs by the inactive label only, shows the toolbar and the mirror axis in the brush tab', async () => {
    const { bloc } = renderPage();
    await vi.waitFor(() => expect(screen.getByTestId('makeup-canvas').dataset.loaded).toBe('true'));
    expect(screen.getByTestId('makeup-tab-sticker').textContent).toBe('贴纸');
    expect(screen.getByTestId('makeup-sticker-panel')).toBeTruthy();
    expect(screen.queryByTestId('makeup-mirror-axis')).toBeNull();
    fireEvent.click(screen.getByTestId('makeup-tab-sticker'));
    expect(bloc.tabSubject.value).toBe(MakeupTab.sticker);

    act(() => screen.getByRole('button', { name: '绘制' }).click());
    await screen.findByTestId('makeup-brush-toolbar');
    expect(screen.getByTestId('makeup-brush-panel')).toBeTruthy();
    expect(screen.getByTestId('makeup-mirror-axis')).toBeTruthy();
    act(() => void bloc.canvasBloc.scrawlController.mirror());
    await vi.waitFor(() => expect(screen.queryByTestId('makeup-mirror-axis')).toBeNull());

    act(() => screen.getByRole('button', { name: '贴纸' }).click());
    await screen.findByTestId('makeup-sticker-panel');
    expect(screen.queryByTestId('makeup-brush-toolbar')).toBeNull();
  });

  it('the preview button applies the drawing', async () => {
    const { preview } = renderPage();
    act(() => screen.getByRole('button', { name: '预览' }).click());
    expect(preview).toHaveBeenCalledTimes(1);
  });
});
