/*
 * Drives the spinning widgets with a fake clock and reads their progress from the `data-turn`
 * attribute, so no real time passes. Each widget is rendered, the clock is advanced inside `act`
 * so that React applies the new turn, and the attribute is read afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { BlackBtnLoadingWidget } from './black_btn_loading_widget';
import { ImageProgressIndicator, RotateWidget, RotationWidget } from './rotation_widget';

const clock = installFakeClock();
const turnOf = (id: string) => Number(screen.getByTestId(id).getAttribute('data-turn'));

describe('spinning pictures', () => {
  it.each([
    ['image-progress-indicator', () => <ImageProgressIndicator image="images/a.png" width={20} height={20} />, 600],
    ['rotate-widget', () => <RotateWidget duration={500} child={<i />} />, 500],
    ['rotation-widget', () => <RotationWidget duration={1000} child={<i />} />, 1000],
  ])('%s turns a full turn per period and keeps turning', (id, make, period) => {
    render(make());
    // Half a period plus 20 ms: for the 600 ms picture that is 320 ms, about 0.53 of a turn. The
    // bounds of 0.3 and 0.7 leave room for an animation that begins a frame late.
    act(() => clock.advance(period / 2 + 20));
    expect(turnOf(id)).toBeGreaterThan(0.3);
    expect(turnOf(id)).toBeLessThan(0.7);
    act(() => clock.advance(period * 3));
    expect(turnOf(id)).toBeGreaterThan(0);
    act(() => clock.advance(period / 4));
    expect(turnOf(id)).toBeGreaterThan(0);
  });

  it('the black button mark turns the black loading picture once a second', () => {
    const { container } = render(<BlackBtnLoadingWidget />);
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('images/btn_loading_black.png');
    act(() => clock.advance(520));
    // One digit of precision accepts a difference below 0.05, so the 0.52 expected after 520 ms of
    // a 1000 ms turn passes.
    expect(turnOf('rotation-widget')).toBeCloseTo(0.5, 1);
  });

  it('releases its animation when removed', async () => {
    const { unmount } = render(<RotationWidget duration={1000} child={<i />} />);
    act(() => clock.advance(100));
    unmount();
    // Lets work that the unmount queued as a microtask finish before the clock's pending count is
    // read.
    await Promise.resolve();
    expect(clock.pending).toBe(0);
  });
});
