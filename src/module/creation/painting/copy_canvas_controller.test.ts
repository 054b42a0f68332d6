/**
 * The tracing-picture page's geometry and cut: the window for wide and
 * narrow parts, the photo never enlarged, the covering zoom, the dark layer
 * with its window, the cut's ratio and pixel size and how it follows a move
 * and a zoom, restore, and each failure reported with the overlay down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../test/support/page_contexts';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Photos } from '../../../plugins/photo_helper/photos';
import { detachedRootContext } from '../../../runtime/build_context';
import { setScreenMetrics, currentScreenMetrics, type ScreenMetrics } from '../../../runtime/screen';
import { decodePng } from '../../../util/png_decoder';
import { AdaptiveScale } from '../../../widgets/cut/adaptive_scale';
import { CutCanvasControllerDelegate } from '../../../widgets/cut/core/cut_canvas_core';
import { CutCanvasScaleStateController } from '../../../widgets/cut/cut_canvas_scale_state_controller';
import type { SourceRect } from '../../../widgets/cut/utils/cut_rect';
import { Offset } from '../../../widgets/gesture';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import * as Toast from '../../../widgets/toast/qel_toast';
import { Raster } from '../util/texture_raster';
import { CopyCanvasController, type CopyCanvasServices } from './copy_canvas_controller';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The closes of the tracing page, on a navigator that can always close. */
const closes = vi.fn();

const photos = Photos.fromJson({ photoId: '7', path: '/DCIM/photo.jpg', mineType: 'image/jpeg' });
const picture = (width: number, height: number): UiImage => ({ width, height, blob: new Blob([]) });
let savedMetrics: ScreenMetrics;
let loading: string[];

beforeEach(async () => {
  savedMetrics = currentScreenMetrics();
  // A 360 × 640 screen at 2 device pixels: the canvas area is 360 × 594 above the 46-unit bar.
  setScreenMetrics({ width: 360, height: 640, devicePixelRatio: 2 });
  const files = new MemoryFileSystem();
  setFileSystem(files);
  const mask = new Raster(4, 4);
  mask.fillColor(0xffffffff, 'source-over');
  await files.mkdir('/res', { recursive: true });
  await files.writeBytes('/res/mask.png', mask.toPng());
  loading = [];
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => void loading.push('show'));
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void loading.push('dismiss'));
  vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
});

afterEach(() => {
  setScreenMetrics(savedMetrics);
  setFileSystem(null);
  vi.restoreAllMocks();
});

interface Setup {
  photo?: [number, number];
  part?: [number | null, number | null];
  maskPath?: string | null;
  services?: Partial<CopyCanvasServices>;
}

async function prepared({ photo = [2000, 1000], part = [100, 200], maskPath = '/res/mask.png', services = {} }: Setup = {}) {
  const cuts: Array<{ source: SourceRect; output: { width: number; height: number } }> = [];
  const controller = new CopyCanvasController(pageContext(routes, detachedRootContext, closes).context, photos, maskPath, part[0], part[1], {
    decodePhoto: async () => ({ image: picture(...photo), scale: 1 }),
    cutImage: async (_image, source, output) => {
      cuts.push({ source, output });
      return picture(Math.trunc(output.width), Math.trunc(output.height));
    },
    ...services,
  });
  await controller.decodeImage();
  return { controller, cuts };
}

/** Lays the crop canvas out as the page's canvas element does, and gives its state for gestures. */
function laidOut(controller: CopyCanvasController) {
  const cut = controller.cutController!;
  const delegate = new CutCanvasControllerDelegate(cut, new CutCanvasScaleStateController(), {
    clampToFrame: false,
    areaSize: { width: controller.showWidth, height: controller.showHeight },
    initialScale: AdaptiveScale.covered.times(controller.coverScale),
    maxScale: AdaptiveScale.covered.times(20),
    minScale: AdaptiveScale.covered.times(0.1),
  });
  delegate.layout(cut.value);
  void delegate.scale;
  return delegate;
}

describe('the window and the shown photo', () => {
  it.each([
    // [what, photo, part, window, shown photo, cover zoom, output]
    ['a narrow part gets a full-height window', [2000, 1000], [100, 200], [297, 594], [360, 180], 594 / 180, [594, 1188]],
    ['a wide part gets a full-width window', [2000, 1000], [300, 100], [360, 120], [360, 180], 360 / 360, [720, 240]],
    ['a tall photo is fitted to the area\'s height', [600, 1200], [200, 100], [360, 180], [297, 594], 360 / 297, [720, 360]],
    ['a photo smaller than the area keeps its own size and starts zoomed in', [100, 50], [200, 100], [360, 180], [100, 50], 3.6, [720, 360]],
  ] as const)('%s', async (_what, photo, part, window, shown, coverScale, output) => {
    const { controller } = await prepared({ photo: [...photo], part: [...part] });
    expect([controller.frameWidth, controller.frameHeight]).toEqual(window);
    expect([controller.showWidth, controller.showHeight]).toEqual(shown);
    expect(controller.coverScale).toBeCloseTo(coverScale, 10);
    expect([controller.outputWidth, controller.outputHeight]).toEqual(output);
    expect([controller.frameLeft, controller.frameTop]).toEqual([(360 - window[0]) / 2, (594 - window[1]) / 2]);
    expect(controller.cutController?.photoAspectRatio).toBeCloseTo(shown[0] / shown[1], 10);
    expect(controller.loadedSubject.value).toBe(true);
    expect(loading).toEqual(['show', 'dismiss']);
  });

  it('the dark layer covers the canvas area and is open in the window where the mask is opaque', async () => {
    const { controller } = await prepared({ part: [300, 100] });
    const overlay = controller.maskOverlay!;
    expect([overlay.width, overlay.height]).toEqual([360, 594]);
    const pixels = await decodePng(new Uint8Array(await overlay.blob.arrayBuffer()));
    const alpha = (x: number, y: number) => pixels.data[(y * pixels.width + x) * 4 + 3];
    // The window runs from y = 237 to 357 across the whole width.
    expect([alpha(180, 100), alpha(180, 236), alpha(0, 237), alpha(180, 300), alpha(359, 356), alpha(180, 357), alpha(180, 500)]).toEqual([178, 178, 0, 0, 0, 178, 178]);
  });

  it.each([null, ''])('without a mask (%j) there is no dark layer, and the window and the cut are the same', async (maskPath) => {
    const withMask = await prepared();
    const without = await prepared({ maskPath });
    expect(without.controller.maskOverlay).toBeNull();
    expect([without.controller.frameWidth, without.controller.frameHeight, without.controller.coverScale]).toEqual([
      withMask.controller.frameWidth,
      withMask.controller.frameHeight,
      withMask.controller.coverScale,
    ]);
  });
});

describe('the cut', () => {
  it('at the first placement is the largest region of the part\'s ratio centred in the photo, at the window\'s device pixels', async () => {
    const pop = closes;
    pop.mockClear();
    const { controller, cuts } = await prepared();
    laidOut(controller);
    await controller.getCutImage();
    expect(cuts).toHaveLength(1);
    const { source, output } = cuts[0];
    expect([source.left, source.top, source.width, source.height].map((n) => Math.round(n * 1000) / 1000)).toEqual([750, 0, 500, 1000]);
    expect(output).toEqual({ width: 594, height: 1188 });
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ width: 594, height: 1188 }));
    expect(loading).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it('follows the photo: a move right by d takes the cut left by d of the shown width, a zoom by k shrinks it by k', async () => {
    const { controller, cuts } = await prepared();
    const delegate = laidOut(controller);
    // The photo shows 1188 × 594 at the first placement; a drag of 118.8 is a tenth of its width.
    delegate.onScaleStart({ focalPoint: Offset.zero, localFocalPoint: Offset.zero });
    delegate.onScaleUpdate({ focalPoint: new Offset(118.8, 0), localFocalPoint: new Offset(118.8, 0), scale: 1, horizontalScale: 1, verticalScale: 1, rotation: 0, pointerCount: 1 });
    await controller.getCutImage();
    controller.cutController!.updateMultiple({ position: Offset.zero, scale: controller.cutController!.scale! * 2 });
    await controller.getCutImage();
    const [moved, zoomed] = cuts.map(({ source }) => [source.left, source.top, source.width, source.height].map((n) => Math.round(n * 1000) / 1000));
    expect(moved).toEqual([550, 0, 500, 1000]);
    expect(zoomed).toEqual([875, 250, 250, 500]);
  });

  it('restore brings back the first placement', async () => {
    const { controller } = await prepared();
    laidOut(controller);
    const cut = controller.cutController!;
    const first = cut.value;
    cut.updateMultiple({ position: new Offset(30, -20), scale: 9 });
    controller.onRestore();
    expect(cut.value).toBe(cut.initial);
    laidOut(controller);
    expect(cut.value.equals(first)).toBe(true);
  });
});

describe('failures are reported and the overlay comes down', () => {
  it.each([
    ['a photo that cannot be read', { services: { decodePhoto: () => Promise.reject(new Error('unreadable')) } }],
    ['a mask that cannot be read', { maskPath: '/res/missing.png' }],
    ['a part without a size', { part: [null, 100] }],
  ] as const)('%s leaves the canvas empty', async (_what, setup) => {
    const { controller } = await prepared(setup as Setup);
    expect([controller.loadedSubject.hasValue, controller.cutController]).toEqual([false, null]);
    expect(loading).toEqual(['show', 'dismiss']);
    expect(Toast.showQelToast).toHaveBeenCalledOnce();
  });

  it('a cut that fails keeps the page', async () => {
    const pop = closes;
    pop.mockClear();
    const { controller } = await prepared({ services: { cutImage: () => Promise.reject(new Error('no canvas')) } });
    laidOut(controller);
    await controller.getCutImage();
    expect(pop).not.toHaveBeenCalled();
    expect(loading).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(Toast.showQelToast).toHaveBeenCalledOnce();
  });
});
