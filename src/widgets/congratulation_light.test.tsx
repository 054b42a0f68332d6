import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { congratulationSparkleFrames, TurningCongratulationLight } from './congratulation_light';

const clock = installFakeClock();

describe('congratulationSparkleFrames', () => {
  it('numbers the twelve pictures of the current language from 0, in playing order', () => {
    const frames = congratulationSparkleFrames();
    expect(frames).toHaveLength(12);
    expect(frames[0]).toBe('images/locale/zh/congratulation_title_bling/congratulation_title_bling_0.png');
    expect(frames[11]).toBe('images/locale/zh/congratulation_title_bling/congratulation_title_bling_11.png');
    expect(new Set(frames).size).toBe(12);
  });
});

describe('TurningCongratulationLight', () => {
  const turnOf = () => Number(screen.getByTestId('light').getAttribute('data-turn'));

  it('turns one full turn per period, centred on its box, and keeps turning', () => {
    render(<TurningCongratulationLight testId="light" width={300} turnMs={4000} />);
    act(() => clock.advance(1000));
    expect(turnOf()).toBeCloseTo(0.25, 1);
    const drawn = /^translateY\(-50%\) rotate\(([\d.]+)deg\)$/.exec(screen.getByTestId('light').style.transform);
    expect(Number(drawn?.[1])).toBeCloseTo(90, -1);
    act(() => clock.advance(4000));
    expect(turnOf()).toBeCloseTo(0.25, 1);
    expect(screen.getByTestId('light').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('images/congratulation_bling_bg.png');
  });

  it('leaves nothing running on the clock once taken away', async () => {
    const { unmount } = render(<TurningCongratulationLight testId="light" width={300} turnMs={4000} />);
    act(() => clock.advance(500));
    unmount();
    await Promise.resolve();
    expect(clock.pending).toBe(0);
  });
});
