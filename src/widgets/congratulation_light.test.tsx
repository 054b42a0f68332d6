import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { congratulationBlingFrames, TurningLight, useTurningLight } from './congratulation_light';

const clock = installFakeClock();

/** The light's turn in degrees, read from its transform. */
const degrees = () => Number(/rotate\(([-\d.e]+)deg\)/.exec(screen.getByTestId('light').style.transform)![1]);

function Light({ turnMs }: { turnMs: number }) {
  return <TurningLight turn={useTurningLight(turnMs)} testId="light" />;
}

describe('congratulationBlingFrames', () => {
  it('lists the twelve sparkle pictures 0 to 11 in order, each its own file', () => {
    const frames = congratulationBlingFrames();
    expect(frames).toHaveLength(12);
    frames.forEach((frame, i) => expect(frame).toMatch(new RegExp(`/congratulation_title_bling_${i}\\.png$`)));
  });
});

describe('TurningLight with useTurningLight', () => {
  it('turns once per period, starts each next turn itself and shows the light picture without taking taps', () => {
    const { container } = render(<Light turnMs={8000} />);
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('images/congratulation_bling_bg.png');
    expect(screen.getByTestId('light').style.pointerEvents).toBe('none');
    act(() => clock.advance(4000));
    expect(degrees()).toBeGreaterThan(150);
    expect(degrees()).toBeLessThan(210);
    act(() => clock.advance(8000 * 2 - 2000));
    expect(degrees()).toBeGreaterThan(60);
    expect(degrees()).toBeLessThan(120);
  });
});
