import { act, fireEvent, render } from '@testing-library/react';
import { NO_OVERLAY } from '../bloc/makeup/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { PartSelectBloc } from '../bloc/part_select_bloc';
import { ColorBean } from '../model/color_bean';
import { UgcModelBean } from '../model/ugc_model_bean';
import { HSLParams, sliderRowColors } from '../util/hsl_params';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { AppText } from '../../../res/app_text';
import { DIR, parent, parts, writePack } from '../util/testing';
import { ColorSliderImageThumbShape, type ThumbCanvas, type ThumbImage } from '../widget/color_slider_image_thumb_shape';
import { ColorSelectPage, SLIDER_SLIDE_MS } from './color_select_page';
import { ColorSliderView } from './color_slider_view';

const clock = installFakeClock();

/** The decoded thumb picture the next slider view gets; none: it never finishes decoding, as in jsdom. */
const thumbPicture = vi.hoisted(() => ({ next: null as ThumbImage | null }));
vi.mock('../widget/color_slider_image_thumb_shape', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widget/color_slider_image_thumb_shape')>()),
  loadUiImage: () => (thumbPicture.next ? Promise.resolve(thumbPicture.next) : new Promise(() => undefined)),
}));

describe('the HSL slider view', () => {
  it('edits the given colour in place and reports (values, false) on the first touch and (values, true) on the lift', async () => {
    const params = new HSLParams(180, 50, 50);
    const changes: Array<[HSLParams, number, boolean]> = [];
    const view = render(<ColorSliderView params={params} onChanged={(p, ended) => changes.push([p, p.saturation, ended])} />);
    const [, saturation] = view.getAllByRole('slider') as HTMLInputElement[];
    fireEvent.pointerDown(saturation);
    fireEvent.change(saturation, { target: { value: '80' } });
    fireEvent.pointerUp(saturation);
    await act(async () => undefined);
    expect(changes.map(([p, s, ended]) => [p === params, s, ended])).toEqual([
      [true, 50, false],
      [true, 80, false],
      [true, 80, true],
    ]);
    expect(params.saturation).toBe(80);
  });

  it('gives cancel nothing and finish the current values, and tells its end', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const onDispose = vi.fn();
    const params = new HSLParams(10, 20, 30);
    const view = render(<ColorSliderView params={params} onCancel={onCancel} onConfirm={onConfirm} onDispose={onDispose} />);
    fireEvent.change(view.getAllByRole('slider')[0], { target: { value: '200' } });
    fireEvent.click(view.getByTestId('color-slider-cancel'));
    fireEvent.click(view.getByTestId('color-slider-finish'));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls[0][0].hue]).toEqual([1, 200]);
    view.unmount();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: '360 wide at 1 pixel per point', width: 360, height: 640, ratio: 1 },
    { name: '720 wide at 3 pixels per point', width: 720, height: 1280, ratio: 3 },
  ])('draws its row labels at size 12 and its thumbs and rows 18 high, unscaled, on a screen $name', ({ width, height, ratio }) => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width, height, devicePixelRatio: ratio });
    try {
      const view = render(<ColorSliderView params={new HSLParams(0, 50, 50)} />);
      const label = view.getByText(AppText.creationFillingSaturation);
      expect(label.style.fontSize).toBe('12px');
      const thumb = view.container.querySelector('canvas[data-thumb-ready]') as HTMLCanvasElement;
      expect([thumb.style.width, thumb.style.height]).toEqual(['18px', '18px']);
      // The thumb's bitmap has the screen's own pixels.
      expect([thumb.width, thumb.height]).toEqual([18 * ratio, 18 * ratio]);
      expect((label.parentElement as HTMLElement).style.height).toBe('18px');
      view.unmount();
    } finally {
      setScreenMetrics({ width: before.width, height: before.height, devicePixelRatio: before.devicePixelRatio });
    }
  });

  it('paints the thumb picture at the screen’s pixel ratio over the whole bitmap', async () => {
    const before = currentScreenMetrics();
    const calls: unknown[][] = [];
    const context = {
      setTransform: (...args: unknown[]) => void calls.push(['setTransform', ...args]),
      clearRect: (...args: unknown[]) => void calls.push(['clearRect', ...args]),
      drawImage: (...args: unknown[]) => void calls.push(['drawImage', ...args.slice(1)]),
    };
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    thumbPicture.next = { width: 36, height: 36 } as ThumbImage;
    setScreenMetrics({ devicePixelRatio: 2 });
    try {
      const view = render(<ColorSliderView params={new HSLParams(0, 50, 50)} />);
      await act(async () => undefined);
      const thumb = view.container.querySelector('canvas[data-thumb-ready]') as HTMLCanvasElement;
      expect([thumb.dataset.thumbReady, thumb.width]).toEqual(['yes', 36]);
      // The last row's thumb, drawn again once the picture is decoded.
      expect(calls.slice(-3)).toEqual([['setTransform', 2, 0, 0, 2, 0, 0], ['clearRect', 0, 0, 18, 18], ['drawImage', 0, 0, 36, 36, 0, 0, 18, 18]]);
      view.unmount();
    } finally {
      thumbPicture.next = null;
      getContext.mockRestore();
      setScreenMetrics({ devicePixelRatio: before.devicePixelRatio });
    }
  });

  it.each([
    { name: 'hue 0 and 360 meet at the ends of the hue track', p: new HSLParams(90, 100, 50), check: (c: ReturnType<typeof sliderRowColors>) => [c.hue.length, c.hue[0] === c.hue[6], c.hue[0]] , expected: [7, true, 0xffff0000] },
    { name: 'saturation 0 makes the hue track one grey', p: new HSLParams(90, 0, 50), check: (c: ReturnType<typeof sliderRowColors>) => [new Set(c.hue).size, c.hue[0]], expected: [1, 0xff808080] },
    { name: 'the saturation track runs from grey to the full hue', p: new HSLParams(240, 30, 50), check: (c: ReturnType<typeof sliderRowColors>) => c.saturation, expected: [0xff808080, 0xff0000ff] },
    { name: 'the lightness track runs through black, the colour and white', p: new HSLParams(120, 100, 20), check: (c: ReturnType<typeof sliderRowColors>) => c.lightness, expected: [0xff000000, 0xff00ff00, 0xffffffff] },
  ])('draws its tracks at the other values: $name', ({ p, check, expected }) => {
    expect(check(sliderRowColors(p))).toEqual(expected);
  });
});

describe('the picture thumb', () => {
  function recorder() {
    const calls: unknown[][] = [];
    const canvas: ThumbCanvas = { imageSmoothingEnabled: false, imageSmoothingQuality: 'low', drawImage: (...args: unknown[]) => void calls.push(args) } as ThumbCanvas;
    return { canvas, calls };
  }

  it('is 18 by 18 and draws the whole picture into the square about the centre, smoothly', () => {
    const image = { width: 40, height: 20 } as ThumbImage;
    const { canvas, calls } = recorder();
    const shape = new ColorSliderImageThumbShape(image);
    expect(shape.getPreferredSize()).toEqual({ width: 18, height: 18 });
    shape.paint(canvas, { x: 100, y: 30 });
    expect(calls).toEqual([[image, 0, 0, 40, 20, 91, 21, 18, 18]]);
    expect([canvas.imageSmoothingEnabled, canvas.imageSmoothingQuality]).toEqual([true, 'high']);
  });

  it('draws nothing before its picture is decoded', () => {
    const { canvas, calls } = recorder();
    new ColorSliderImageThumbShape(null).paint(canvas, { x: 9, y: 9 });
    expect(calls).toEqual([]);
  });
});

describe('the colour page’s slider panel', () => {
  beforeEach(() => {
    setFileSystem(new MemoryFileSystem());
    BuildConfig.server = ServerType.official;
  });
  afterEach(() => setFileSystem(null));

  it('slides up over 250 ms, halfway shows its top half, and is not drawn once it has slid back', async () => {
    await writePack([parent, ...parts]);
    const b = new PartSelectBloc(null, Object.assign(new UgcModelBean(), { id: 7 }), null, { overlay: NO_OVERLAY });
    b.colorSelectManager.colorList.push(Object.assign(new ColorBean(), { id: 1, value: 'FFFFFFFF', type: 0 }));
    await b.ugcHelper.init(null, DIR, { width: 300, height: 300 });
    const view = render(<ColorSelectPage maxHeight={205} minHeight={140} bloc={b} onColorSelected={() => undefined} />);
    const panel = () => view.queryByTestId('color-slider-panel');
    const step = async (ms: number) => act(async () => clock.advance(ms));
    expect(panel()).toBeNull();
    await act(async () => b.sliderSubject.add(true));
    const shift = () => Number(/translateY\(([\d.]+)%\)/.exec(panel()!.style.transform)![1]);
    await step(SLIDER_SLIDE_MS / 2);
    // Half the time, give or take the frame the run starts on.
    expect(Math.abs(shift() - 50)).toBeLessThan(10);
    expect(view.getByTestId('color-slider')).not.toBeNull();
    await step(SLIDER_SLIDE_MS);
    expect(panel()!.style.transform).toBe('translateY(0%)');
    await act(async () => b.sliderSubject.add(false));
    await step(SLIDER_SLIDE_MS / 2);
    expect([Math.abs(shift() - 50) < 10, view.queryByTestId('color-slider') !== null]).toEqual([true, true]);
    await step(SLIDER_SLIDE_MS);
    expect([panel(), view.queryByTestId('color-slider')]).toEqual([null, null]);
    b.dispose();
  });
});
