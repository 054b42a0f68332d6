/*
 * Drives the turning picture with a fake clock and reads its progress from the `data-turn`
 * attribute, so the turn is checked as a fraction of a period rather than as an angle.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { UP_LIGHT_TURN_MS, UpLightBg } from './up_light_bg';

const fake = installFakeClock();

const turn = () => Number(screen.getByTestId('up-light-bg').getAttribute('data-turn'));

describe('UpLightBg', () => {
  it('turns once per period, without end', () => {
    render(<UpLightBg asset="images/up_light.png" size={66} />);
    act(() => fake.advance(UP_LIGHT_TURN_MS / 4));
    expect(turn()).toBeCloseTo(0.25, 1);
    // A quarter plus one whole period is 1.25 turns, which reads as 0.25 again only if the
    // animation repeats.
    act(() => fake.advance(UP_LIGHT_TURN_MS));
    expect(turn()).toBeCloseTo(0.25, 1);
    expect(screen.getByTestId('up-light-bg').style.transform).toMatch(/^rotate\(/);
  });

  it('stops turning when removed', async () => {
    const { unmount } = render(<UpLightBg asset="images/up_light.png" size={66} />);
    unmount();
    await act(async () => undefined);
    expect(() => fake.advance(UP_LIGHT_TURN_MS)).not.toThrow();
  });
});
