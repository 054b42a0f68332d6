/*
 * Drives the price sheet from opening to result on a fake clock. Most tests open it through a
 * helper that also runs the opening animation to its end, read the wheel's selected item from its
 * data attribute, then confirm or pop. The result promise is kept aside meanwhile, since it
 * settles only when the sheet closes, and is awaited after the closing has been given time to
 * finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fireStampedPointer } from '../../test/support/stamped_pointer';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { makeTestApp } from '../../test/support/app_harness';
import { ss } from '../runtime/screen';
import { PricePickerBottomSheet } from './price_picker_bottom_sheet';

const fake = installFakeClock();

function openSheet(prices: number[], initial: number) {
  const { navigator, element } = makeTestApp(<p>order</p>, { withAppBloc: false });
  render(element);
  let result!: Promise<number | undefined>;
  act(() => {
    // Kept and not awaited, as it stays pending while the sheet is open.
    result = PricePickerBottomSheet.show(navigator.context, prices, initial, '设计费');
  });
  // Longer than the 250 ms opening, so the tests begin with the sheet at rest.
  act(() => fake.advance(400));
  return { navigator, result };
}

/**
 * Promise callbacks run first, then 400 ms pass, enough for the 200 ms closing animation to end
 * and the sheet to leave the document.
 */
async function settle() {
  await act(async () => undefined);
  act(() => fake.advance(400));
}

const wheel = () => document.querySelector('[data-wheel]') as HTMLElement;

describe('PricePickerBottomSheet', () => {
  it('opens on the initial price and confirming at once returns its index', async () => {
    const { navigator, result } = openSheet([10, 20, 30, 40], 2);
    // The wheel has not moved, so confirming returns the index the sheet was opened with.
    expect(wheel().dataset.selectedItem).toBe('2');
    expect(screen.getByText('设计费')).toBeTruthy();
    fireEvent.click(screen.getByTestId('price-picker-confirm'));
    await settle();
    await expect(result).resolves.toBe(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it('returns the price scrolled to', async () => {
    const { result } = openSheet([10, 20, 30, 40], 0);
    const el = wheel();
    fireStampedPointer('pointerDown', el, { pointerId: 1, clientY: 200, button: 0, pointerType: 'touch' });
    // Dragging up by 100 px moves the wheel on by two rows of ss(50), from item 0 to item 2.
    fireStampedPointer('pointerMove', el, { pointerId: 1, clientY: 100, pointerType: 'touch' });
    // Time passes between the last move and the release, so the finger is at rest when it lifts.
    act(() => fake.advance(100));
    fireStampedPointer('pointerUp', el, { pointerId: 1, clientY: 100, pointerType: 'touch' });
    act(() => fake.advance(1000));
    expect(wheel().dataset.selectedItem).toBe('2');
    fireEvent.click(screen.getByTestId('price-picker-confirm'));
    await settle();
    await expect(result).resolves.toBe(2);
  });

  it('scrolling to another price and closing without the tick returns nothing', async () => {
    const { navigator, result } = openSheet([10, 20, 30], 0);
    const el = wheel();
    fireStampedPointer('pointerDown', el, { pointerId: 1, clientY: 200, button: 0, pointerType: 'touch' });
    fireStampedPointer('pointerMove', el, { pointerId: 1, clientY: 150, pointerType: 'touch' });
    fireStampedPointer('pointerUp', el, { pointerId: 1, clientY: 150, pointerType: 'touch' });
    act(() => fake.advance(1000));
    // Shows that the choice really moved, so the undefined below comes from closing without the
    // tick and not from an unchanged wheel.
    expect(wheel().dataset.selectedItem).toBe('1');
    // A pop without a value, as opposed to the tick, which passes the index to closeRoute.
    act(() => navigator.pop());
    await settle();
    await expect(result).resolves.toBeUndefined();
  });

  it('a list of one price shows one row; confirming returns 0', async () => {
    const { result } = openSheet([88], 0);
    expect(document.querySelectorAll('[data-price-row]')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('price-picker-confirm'));
    await settle();
    // Index 0 is a real choice and has to stay distinct from the undefined of a sheet closed
    // without confirming.
    await expect(result).resolves.toBe(0);
  });

  it('shows prices as plain decimal integers', () => {
    openSheet([1000, 25000], 0);
    // Rows use String on the number, so 25000 gets no grouping mark, decimals or currency sign.
    expect([...document.querySelectorAll('[data-price-row]')].map((r) => r.textContent)).toEqual(['1000', '25000']);
  });

  it('an initial index outside the list confirms the nearest real price', async () => {
    // Index 5 in a list of two: confirming limits it to min(1, 5) = 1, the last price.
    const { result } = openSheet([10, 20], 5);
    expect(wheel().dataset.selectedItem).toBe('1');
    fireEvent.click(screen.getByTestId('price-picker-confirm'));
    await settle();
    await expect(result).resolves.toBe(1);
  });

  it('opens on the platform sheet: white, 12 top corners, at most 9/16 high, easing in over 250 ms and out over 200 ms', async () => {
    // Mounted by hand because openSheet would advance past the opening animation that is measured
    // here.
    const { navigator, element } = makeTestApp(<p>order</p>, { withAppBloc: false });
    render(element);
    let result!: Promise<number | undefined>;
    act(() => {
      result = PricePickerBottomSheet.show(navigator.context, [10, 20], 0, '设计费');
    });
    const sheet = () => document.querySelector('[data-bottom-sheet]') as HTMLElement;
    expect(document.querySelector('[data-sheet-variant]')?.getAttribute('data-sheet-variant')).toBe('dialog');
    // 9/16 of the height is 56.25 %.
    expect([sheet().style.maxHeight, sheet().style.background]).toEqual(['56.25%', 'rgb(255, 255, 255)']);
    const r = `${ss(12)}px`;
    // The bottom corner has no radius set, hence the empty string.
    expect([sheet().style.borderTopLeftRadius, sheet().style.borderTopRightRadius, sheet().style.borderBottomLeftRadius]).toEqual([r, r, '']);
    act(() => fake.advance(100));
    // A decelerating curve is well past the linear 40 % at 40 % of its time.
    expect(Number(sheet().dataset.progress)).toBeGreaterThan(0.7);
    // 210 ms in all, still short of 250, so the opening must be unfinished; the next 50 ms take it
    // to 260 and the end.
    act(() => fake.advance(110));
    expect(Number(sheet().dataset.progress)).toBeLessThan(1);
    act(() => fake.advance(50));
    expect(Number(sheet().dataset.progress)).toBe(1);
    act(() => navigator.pop());
    // 190 of the 200 ms closing time: the sheet must still be in the document, and settle then
    // carries it past the end.
    act(() => fake.advance(190));
    expect(document.querySelector('[data-bottom-sheet]')).not.toBeNull();
    await settle();
    expect(document.querySelector('[data-bottom-sheet]')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });
});
