/*
 * Checks the switch's geometry, its tap behaviour and its animation, using a fake clock to stop
 * halfway through a run. The switch holds no value of its own, so the cases change it by rendering
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { SwitchWidget, switchLook } from './switch_widget';

const fake = installFakeClock();

const ON = 0xff6694ff;
const OFF = 0xe663656b;

function Switch(props: { value: boolean; onChanged?: (v: boolean) => void }) {
  return (
    <SwitchWidget
      value={props.value}
      onChanged={props.onChanged}
      width={40}
      height={22}
      thumbRadius={9}
      activeColor={ON}
      inactiveColor={OFF}
      duration={200}
      testId="switch"
    />
  );
}

const thumb = () => screen.getByTestId('switch').querySelector('[data-switch-thumb]') as HTMLElement;

describe('SwitchWidget', () => {
  // With height 22 and radius 9 the padding is (22 - 18) / 2 = 2, which is also the thumb's left
  // edge when off.
  it('pads the track by (height - 2 × radius) / 2 and draws a thumb of twice the radius', () => {
    render(<Switch value={false} />);
    const track = screen.getByTestId('switch');
    expect(track.style.padding).toBe('2px');
    expect(track.style.borderRadius).toBe('11px');
    expect(thumb().style.width).toBe('18px');
    expect(thumb().style.left).toBe('2px');
  });

  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('with value %s a tap asks for %s and the switch stays until rebuilt', (value, asked) => {
    const onChanged = vi.fn();
    render(<Switch value={value} onChanged={onChanged} />);
    const before = thumb().style.left;
    fireEvent.click(screen.getByTestId('switch'));
    act(() => fake.advance(300));
    expect(onChanged).toHaveBeenCalledWith(asked);
    // A tap just reports the wish. The value passed in is unchanged, so no run starts even after
    // 300 ms.
    expect(thumb().style.left).toBe(before);
  });

  it('without onChanged ignores taps and keeps the thumb right when on', () => {
    render(<Switch value />);
    fireEvent.click(screen.getByTestId('switch'));
    act(() => fake.advance(300));
    // The thumb can travel 40 - 2 × 2 - 18 = 18, so it rests at 2 + 18 = 20 when on.
    expect(thumb().style.left).toBe('20px');
    expect(screen.getByTestId('switch').getAttribute('aria-checked')).toBe('true');
  });

  it('moves the thumb and the colour linearly over the duration when the value changes', () => {
    const { rerender } = render(<Switch value={false} />);
    rerender(<Switch value />);
    act(() => fake.advance(100));
    const half = Number.parseFloat(thumb().style.left);
    // Half of the 200 ms puts the thumb near 2 + 9 = 11; the bounds leave room for frame timing.
    expect(half).toBeGreaterThan(8);
    expect(half).toBeLessThan(14);
    act(() => fake.advance(150));
    expect(thumb().style.left).toBe('20px');
    expect(screen.getByTestId('switch').style.backgroundColor).toBe('rgb(102, 148, 255)');
  });

  it.each<[number, number, number]>([
    [0, OFF, -1],
    [1, ON, 1],
    [0.5, -1, 0],
  ])('switchLook at %s', (position, color, x) => {
    const look = switchLook(position, { inactiveColor: OFF, activeColor: ON });
    // A colour of -1 in the table skips this check. The shift compares both sides as unsigned
    // 32-bit numbers, so a signed result with the same bits still matches.
    if (color !== -1) expect(look.trackColor >>> 0).toBe(color >>> 0);
    expect(look.thumbAlignX).toBe(x);
  });
});
