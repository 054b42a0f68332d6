/*
 * Checks the wheel picker mostly through what it writes to the DOM: data attributes, inline styles
 * and aria values. The first group covers colours, fades and hairlines; the second covers touch,
 * controllers and arrow keys. Motion runs on a fake clock, so a test moves time itself, inside act
 * where a mounted wheel has to redraw. The platform and the pixel ratio are shared by the whole
 * module, so a change to either is undone before the next test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { fireStampedPointer } from '../../test/support/stamped_pointer';
import { Platform } from '../runtime/platform';
import { setScreenMetrics } from '../runtime/screen';
import { FixedExtentScrollController, WheelPicker, dimmedColor, gradientStops } from './custom_picker';

const fake = installFakeClock();
const platformBefore = Platform.current;
afterEach(() => Platform.set(platformBefore));

/**
 * The text of each item matters beyond looks: the drum copies the selected item's text into
 * aria-valuetext.
 */
const items = (n: number) => ({ itemBuilder: (_c: unknown, i: number) => <span>{`item ${i}`}</span>, childCount: n });

/**
 * Ten opaque white items 50 high, so resting offsets run from 0 to 450. The overrides are spread
 * last and win over these defaults.
 */
function picker(props: Partial<Parameters<typeof WheelPicker>[0]> = {}) {
  return <WheelPicker backgroundColor={0xffffffff} itemExtent={50} {...items(10)} {...props} />;
}

const wheelOf = (c: HTMLElement) => c.querySelector('[data-wheel]') as HTMLElement;

describe('WheelPicker look', () => {
  it('an opaque background: fades, dimmed areas at 178/255, white hairlines of alpha 26 and no tinted band', () => {
    const { container } = render(picker({ backgroundColor: 0xff102030 }));
    expect(container.querySelector('[data-wheel-layer="gradient"]')).not.toBeNull();
    expect(container.querySelector('[data-wheel-layer="under-magnifier"]')).toBeNull();
    const dim = container.querySelector('[data-wheel-part="dim-above"]') as HTMLElement;
    // 255 * 0.7 is 178.5, cut to 178, and 178 / 255 shows as 0.698; the colour channels 0x10, 0x20
    // and 0x30 stay 16, 32 and 48.
    expect(dim.style.background).toBe('rgba(16, 32, 48, 0.698)');
    const band = container.querySelector('[data-wheel-part="band"]') as HTMLElement;
    // The hairlines are white at alpha 26 (26 / 255 = 0.102) whatever the background is. The band
    // stays 50px high with them because its box sizing includes the borders.
    expect([band.style.height, band.style.borderTop]).toEqual(['50px', '1px solid rgba(255, 255, 255, 0.102)']);
  });

  it('a transparent background: no fades, dimmed areas and tinted band of alpha 0, hairlines still there', () => {
    // Any alpha other than 255 drops the fades and adds the tinted band under the items. Here 0 *
    // 0.7 keeps the band at alpha 0, so it is in the DOM but invisible.
    const { container } = render(picker({ backgroundColor: 0x00ffffff }));
    expect(container.querySelector('[data-wheel-layer="gradient"]')).toBeNull();
    const tinted = container.querySelector('[data-wheel-part="tinted-band"]') as HTMLElement;
    expect(tinted.style.background).toBe('rgba(255, 255, 255, 0)');
    expect((container.querySelector('[data-wheel-part="band"]') as HTMLElement).style.borderBottom).toBe('1px solid rgba(255, 255, 255, 0.102)');
  });

  it.each<[number, string]>([
    [1, '1px'],
    [2, '0.5px'],
    [3, '0.333px'],
  ])('draws the band\'s lines one device pixel thin at a pixel ratio of %s', (ratio, width) => {
    // Must come before the render, since the line width is read from the screen metrics while the
    // band renders.
    setScreenMetrics({ devicePixelRatio: ratio });
    try {
      const { container } = render(picker());
      const band = container.querySelector('[data-wheel-part="band"]') as HTMLElement;
      // Compares only as many digits as the expected text has: at ratio 3 the width is 1/3, a long
      // fraction, and its first five characters must be 0.333.
      expect(band.style.borderTopWidth.slice(0, width.length - 2)).toBe(width.slice(0, -2));
      expect(band.style.borderBottomWidth).toBe(band.style.borderTopWidth);
    } finally {
      setScreenMetrics({ devicePixelRatio: 1 });
    }
  });

  it('gives the items the picker text style unless they set their own', () => {
    const { container, getByText } = render(
      picker({ childCount: 2, itemBuilder: (_c, i) => <span style={i === 1 ? { fontSize: 20, color: 'red' } : undefined}>{`item ${i}`}</span> }),
    );
    // The default text style sits on the parent of the items, so an item gets it by inheritance
    // and any style of its own wins.
    const layer = container.querySelector('[data-wheel-item="0"]')!.parentElement as HTMLElement;
    expect([layer.style.fontSize, layer.style.fontWeight, layer.style.letterSpacing]).toEqual(['21px', '400', '-0.6px']);
    expect(getComputedStyle(getByText('item 1')).fontSize).toBe('20px');
  });

  // Only the alpha changes, and it is truncated: 0x80 is 128, 128 * 0.7 = 89.6, which gives 89 or
  // 0x59. An alpha of 0 leaves the colour as it was.
  it.each<[number, number]>([
    [0xffffffff, 0xb2ffffff],
    [0x80000000, 0x59000000],
    [0x00123456, 0x00123456],
  ])('dims 0x%s to 0x%s', (color, dimmed) => {
    expect(dimmedColor(color)).toBe(dimmed);
  });

  it('fades with the alphas 255, 242, 221, 0, 0, 221, 242, 255', () => {
    // The unsigned shift matters: with a signed one, an alpha of 255 would read as -1.
    expect(gradientStops(0xff000000).map((s) => [s.color >>> 24, s.stop])).toEqual([
      [255, 0],
      [242, 0.05],
      [221, 0.09],
      [0, 0.22],
      [0, 0.78],
      [221, 0.91],
      [242, 0.95],
      [255, 1],
    ]);
  });
});

describe('WheelPicker behaviour', () => {
  // Moves one touch pointer in equal steps with 16 ms of clock time before each move. The release
  // follows the last move with no pause, so the finger still has speed when it lifts and the wheel
  // flings.
  function drag(el: HTMLElement, from: number, to: number, steps = 4) {
    fireStampedPointer('pointerDown', el, { pointerId: 1, clientY: from, button: 0, pointerType: 'touch' });
    for (let s = 1; s <= steps; s++) {
      act(() => fake.advance(16));
      fireStampedPointer('pointerMove', el, { pointerId: 1, clientY: from + ((to - from) * s) / steps, pointerType: 'touch' });
    }
    fireStampedPointer('pointerUp', el, { pointerId: 1, clientY: to, pointerType: 'touch' });
  }

  it('on Android reports each newly selected index without haptics, and rests on one item', () => {
    Platform.set('android');
    const vibrate = vi.fn();
    // The click helper calls vibrate only if it is a function, so a spy has to be in place for the
    // last check to prove anything.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const selected = vi.fn();
    const { container } = render(picker({ onSelectedItemChanged: selected }));
    const el = wheelOf(container);
    // Four moves of 40 pixels up put the offset at 40, 80, 120 and 160, which are items 1, 2, 2
    // and 3. That is why the first three reports are 1, 2 and 3, with no second report for 2.
    drag(el, 300, 140);
    act(() => fake.advance(3000));
    const indexes = selected.mock.calls.map((c) => c[0] as number);
    expect(indexes.slice(0, 3)).toEqual([1, 2, 3]);
    // No index comes twice, so the coasting wheel never turned back over an item it had already
    // reported.
    expect(new Set(indexes).size).toBe(indexes.length);
    expect(Number(el.dataset.offset) % 50).toBe(0);
    expect(Number(el.dataset.selectedItem)).toBe(indexes[indexes.length - 1]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('starts at the caller controller\u2019s initial item and the controller jumps it', () => {
    const controller = new FixedExtentScrollController({ initialItem: 3 });
    const { container } = render(picker({ scrollController: controller }));
    expect(wheelOf(container).dataset.selectedItem).toBe('3');
    // The jump reaches the drum through the wheel's listener, and act lets that redraw finish. The
    // aria text is set again after each render, so it follows the new item.
    act(() => controller.jumpToItem(7));
    expect(wheelOf(container).dataset.selectedItem).toBe('7');
    expect(wheelOf(container).getAttribute('aria-valuetext')).toBe('item 7');
  });

  it('switches to a controller the caller starts giving, and starts again at 0 when it stops', () => {
    const { container, rerender } = render(picker());
    const controller = new FixedExtentScrollController({ initialItem: 4 });
    rerender(picker({ scrollController: controller }));
    expect(wheelOf(container).dataset.selectedItem).toBe('4');
    expect(controller.hasClients).toBe(true);
    // The picker disposed of its own controller when the caller gave one, so it now makes a new
    // one that starts at 0. The new controller also brings a new wheel, and the caller's is
    // detached in the effect cleanup.
    rerender(picker({ scrollController: null }));
    expect(wheelOf(container).dataset.selectedItem).toBe('0');
    expect(controller.hasClients).toBe(false);
  });

  // ArrowUp raises the index and ArrowDown lowers it, as on a spin button. At item 9 of 10 the
  // test 9 + 1 < 10 fails, so the key does nothing.
  it.each<[string, number, string, string]>([
    ['no decrease at the first item', 0, 'ArrowDown', '0'],
    ['an increase moves one item on', 0, 'ArrowUp', '1'],
    ['no increase at the last item', 9, 'ArrowUp', '9'],
    ['a decrease moves one item back', 9, 'ArrowDown', '8'],
  ])('accessibility: %s', (_name, start, key, after) => {
    const { container } = render(picker({ scrollController: new FixedExtentScrollController({ initialItem: start }) }));
    fireEvent.keyDown(wheelOf(container), { key });
    expect(wheelOf(container).dataset.selectedItem).toBe(after);
  });
});
