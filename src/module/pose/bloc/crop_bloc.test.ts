// @vitest-environment jsdom
/**
 * The crop page's window and the part of the photo it cuts out: the window
 * fits the ratio, an untouched photo gives its centred part, a pan and a
 * zoom move and shrink the source, a requested size wins over the window's
 * pixels, restore puts the photo back, and an unreadable photo says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { Photos } from '../../../plugins/photo_helper/photos';
import { detachedRootContext } from '../../../runtime/build_context';
import * as Toast from '../../../widgets/toast/qel_toast';
import { CutCanvasController, type CutCanvasValue } from '../../../widgets/cut/cut_canvas_controller';
import { Offset } from '../../../widgets/gesture';
import { cutSourceRect } from '../../../widgets/cut/utils/cut_rect';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { CropBloc, cropFrameSize } from './crop_bloc';

beforeEach(() => vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the crop window', () => {
  it.each([
    ['a ratio of 0.75 in a tall area', { width: 318, height: 594 }, 0.75, { width: 318, height: 424 }],
    ['a square in a tall area', { width: 318, height: 594 }, 1, { width: 318, height: 318 }],
    ['a wide ratio in a wide area', { width: 600, height: 300 }, 4, { width: 600, height: 150 }],
    ['a narrow ratio in a wide area', { width: 600, height: 300 }, 0.5, { width: 150, height: 300 }],
  ])('%s', (_name, area, ratio, frame) => {
    expect(cropFrameSize(area, ratio)).toEqual(frame);
  });
});

describe('the cut', () => {
  // A 1200 × 800 photo in a 300 × 400 window: fitted 300 × 200, covered at zoom 2 (600 × 400).
  const photo = { width: 1200, height: 800 };
  const frame = { width: 300, height: 400 };
  const fitted = { width: 300, height: 200 };

  it.each<[string, { width: number; height: number }, number, { x: number; y: number }, [number, number, number, number]]>([
    ['an untouched photo gives the centred part the window shows', { width: 600, height: 800 }, 2, { x: 0, y: 0 }, [300, 0, 600, 800]],
    ['a pan to the right shows more of the left', { width: 600, height: 800 }, 2, { x: 150, y: 0 }, [0, 0, 600, 800]],
    ['twice the zoom halves the source', { width: 600, height: 800 }, 4, { x: 0, y: 0 }, [450, 200, 300, 400]],
    ['a requested 720 × 1280 keeps its own ratio', { width: 720, height: 1280 }, 2, { x: 0, y: 0 }, [375, 0, 450, 800]],
  ])('%s', (_name, output, zoom, position, [left, top, width, height]) => {
    const r = cutSourceRect(photo, output, frame, fitted, zoom, position);
    expect([r.left, r.top, r.width, r.height].map((n) => Math.round(n))).toEqual([left, top, width, height]);
  });
});

describe('the crop bloc', () => {
  const context = detachedRootContext;
  const photos = Photos.fromJson({ photoId: '1', path: '/p.jpg', mineType: 'image/jpeg' });
  const info = { image: { width: 1200, height: 800, blob: new Blob([]) }, scale: 1 };

  it('a requested size wins; without one the window in device pixels is the output', async () => {
    const sized = new CropBloc(context, photos, 0.75, 720, 1280, async () => info);
    expect(sized.outputSize()).toEqual({ width: 720, height: 1280 });
    const window = new CropBloc(context, photos, 0.75, null, null, async () => info);
    await window.decodeImage();
    const out = window.outputSize();
    expect(out.width / out.height).toBeCloseTo(0.75);
    expect(window.loaded.value).toBe(true);
    expect(window.controller?.photoAspectRatio).toBeCloseTo(1.5);
  });

  it('restore puts the photo back where it was first shown', async () => {
    const controller = new CutCanvasController({ initialAspectRatio: 0.75, photoAspectRatio: 1.5 });
    const changes: CutCanvasValue[] = [];
    controller.stateStream.subscribe((v) => changes.push(v));
    controller.value = controller.value.copyWith(new Offset(10, -4), { scale: 3 });
    controller.reset();
    expect(controller.value).toBe(controller.initial);
    controller.reset();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes).toHaveLength(2);
  });

  it('an unreadable photo leaves the canvas empty and says so', async () => {
    const bloc = new CropBloc(context, photos, 0.75, null, null, () => Promise.reject(new Error('unreadable')));
    await bloc.decodeImage();
    expect([bloc.loaded.value, bloc.failed.value]).toEqual([false, true]);
    expect(Toast.showQelToast).toHaveBeenCalledOnce();
  });

  it('opens the page with the photo and the ratio, and a cancel gives none', async () => {
    const routes = new KessaRouter();
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await expect(CropBloc.cropImage(RouteTable.contextWith(routes, context), photos)).resolves.toBeNull();
    const [, route, options] = navigate.mock.calls[0] as [unknown, string, { queryParameters: Record<string, string> }];
    expect(route).toBe('/cropPage');
    expect(options.queryParameters).toEqual({ photos: JSON.stringify(photos.toJson()), aspectRatio: '0.75' });
    // The router's own page transition.
    expect(options).not.toHaveProperty('transition');
  });

  it('reads the photo under an overlay that neither a tap nor back takes away', async () => {
    const show = vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
    await new CropBloc(context, photos, 0.75, null, null, async () => info).decodeImage();
    expect(show).toHaveBeenCalledWith({ context, barrierDismissible: false });
  });
});
