import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { AppText } from '../../../res/app_text';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { HSLParams, sliderRowColors } from '../util/hsl_params';
import { ColorSliderPicker, startParamsOf } from './color_slider_picker';
import { ColorSliderOverlayShape, ColorSliderThumbShape, ColorSliderTrackShape } from './color_slider_shapes';

const fake = installFakeClock();

function open(color: number | null) {
  const { navigator, element } = makeTestApp(<p>home</p>, { withAppBloc: false });
  render(element);
  let result: number | null | undefined;
  act(() => {
    void ColorSliderPicker.show(navigator.context, color).then((c) => (result = c));
  });
  act(() => fake.advance(300));
  const settle = async () => {
    act(() => fake.advance(1000));
    await act(async () => undefined);
  };
  return { result: () => result, settle };
}

const preview = () => screen.getByTestId('color-slider-preview').dataset.color;

describe('the colour picker', () => {
  it('starts at hue 180, saturation 50, lightness 50 without a colour and confirms that colour', async () => {
    const { result, settle } = open(null);
    expect(preview()).toBe('ff40bfbf');
    fireEvent.click(screen.getByRole('button', { name: AppText.confirm }));
    await settle();
    expect(result()).toBe(0xff40bfbf);
  });

  it('returns a started colour, opaque, after a round trip; a moved slider changes the preview and the answer', async () => {
    const { result, settle } = open(0x80336699);
    expect(preview()).toBe('ff336699');
    fireEvent.change(screen.getByRole('slider', { name: AppText.creationFillingLightness }), { target: { value: '100' } });
    await act(async () => undefined);
    expect(preview()).toBe('ffffffff');
    fireEvent.click(screen.getByRole('button', { name: AppText.confirm }));
    await settle();
    expect(result()).toBe(0xffffffff);
  });

  it('scales the preview border with the screen', () => {
    const { width, height } = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      open(0xff112233);
      const box = screen.getByTestId('color-slider-preview');
      expect([box.style.width, box.style.borderWidth]).toEqual(['112px', '2px']);
    } finally {
      setScreenMetrics({ width, height });
    }
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: AppText.cancel }))],
    ['a tap on the barrier', () => fireEvent.click((document.querySelector('[data-bottom-sheet]') as HTMLElement).parentElement as HTMLElement)],
  ])('completes with none after %s', async (_name, close) => {
    const { result, settle } = open(0xff112233);
    act(close);
    await settle();
    expect(result()).toBeNull();
  });
});

describe('the HSL values and the slider shapes', () => {
  it.each([
    [null, [180, 50, 50]],
    [0xffff0000, [0, 100, 50]],
    [0xff000000, [0, 0, 0]],
  ])('start values of %s', (color, hsl) => {
    const p = startParamsOf(color);
    expect([p.hue, p.saturation, p.lightness].map((v) => Math.round(v))).toEqual(hsl);
  });

  it('draws flat tracks where a value leaves no choice, and the hue track starts and ends on one colour', () => {
    const grey = sliderRowColors(new HSLParams(200, 0, 40));
    expect(new Set(grey.hue).size).toBe(1);
    const black = sliderRowColors(new HSLParams(200, 80, 0));
    expect(new Set(black.saturation)).toEqual(new Set([0xff000000]));
    const red = sliderRowColors(new HSLParams(0, 100, 50));
    expect([red.hue[0], red.hue[6]]).toEqual([0xffff0000, 0xffff0000]);
    expect(red.lightness).toEqual([0xff000000, 0xffff0000, 0xffffffff]);
  });

  it('lays the track across the box, centred, and sizes the thumb and the empty overlay', () => {
    const track = new ColorSliderTrackShape([0xff000000, 0xffffffff], 2);
    expect(track.getPreferredRect({ width: 200, height: 18 }, { trackHeight: 4 }, { dx: 5, dy: 10 })).toEqual({ left: 5, top: 17, width: 200, height: 4 });
    const thumb = new ColorSliderThumbShape(14.75, 14.75, 8, 2.5);
    expect([thumb.getPreferredSize(false, true), new ColorSliderOverlayShape().getPreferredSize()]).toEqual([{ width: 14.75, height: 14.75 }, { width: 0, height: 0 }]);
    // The white box with its 2.5 border centred on the 14.75 outline: 17.25 across, border included, centred on the thumb.
    const style = thumb.paint({ dx: 50, dy: 9 });
    expect([style.boxSizing, style.left, style.top, style.width, style.height, style.borderRadius]).toEqual(['border-box', 50 - 8.625, 9 - 8.625, 17.25, 17.25, 9.25]);
  });
});
