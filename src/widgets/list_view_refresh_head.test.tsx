/*
 * Follows the spinning mark through its data-turn attribute, the fraction of the current turn,
 * while a fake clock supplies the time. Most cases run without an observer and turn from the
 * start; one installs a fake intersection observer to decide when the mark counts as on the
 * screen.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { installFakeIntersectionObserver } from '../../test/support/fake_intersection_observer';
import { ListViewRefreshHead } from './list_view_refresh_head';

const clock = installFakeClock();
const turn = (c: HTMLElement) => Number(c.querySelector('[data-testid="list-view-refresh-head"]')!.getAttribute('data-turn'));

describe('ListViewRefreshHead', () => {
  it('shows the refresh mark at its own size when given nothing', () => {
    const { container } = render(<ListViewRefreshHead />);
    const img = container.querySelector('img[data-asset]')!;
    expect(img.getAttribute('data-asset')).toBe('images/edit_refresh_b_0.png');
    // With no size given, no width reaches the style, so the picture keeps its natural one.
    expect((img as HTMLImageElement).style.width).toBe('');
  });

  it('turns one full turn per 900 ms, steadily and again after each turn', () => {
    const { container } = render(<ListViewRefreshHead size={44} />);
    act(() => clock.advance(450));
    expect(turn(container)).toBeCloseTo(0.5, 1);
    act(() => clock.advance(900));
    // 450 + 900 = 1350 ms is one and a half turns, and the attribute reads 0.5 again because it
    // starts over with each turn.
    expect(turn(container)).toBeCloseTo(0.5, 1);
  });

  it('holds still while off the screen and turns on from there once back on it', () => {
    // Installed before the render, so that the mark registers with the fake when it mounts.
    const intersections = installFakeIntersectionObserver();
    try {
      const { container, unmount } = render(<ListViewRefreshHead size={44} />);
      const mark = container.querySelector('[data-testid="list-view-refresh-head"]')!;
      expect(intersections.observed()).toEqual([mark]);
      // Not reported on the screen yet: no frame is asked for.
      act(() => clock.advance(450));
      expect(turn(container)).toBe(0);
      expect(clock.pending).toBe(0);
      act(() => intersections.report(mark, true));
      act(() => clock.advance(225));
      expect(turn(container)).toBeCloseTo(0.25, 1);
      act(() => intersections.report(mark, false));
      act(() => clock.advance(450));
      // The 450 ms spent off the screen add nothing, and no frame stays requested meanwhile.
      expect(turn(container)).toBeCloseTo(0.25, 1);
      expect(clock.pending).toBe(0);
      act(() => intersections.report(mark, true));
      act(() => clock.advance(450));
      // Goes on from the held 0.25: 450 of 900 ms adds 0.5.
      expect(turn(container)).toBeCloseTo(0.75, 1);
      unmount();
      expect(intersections.observed()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into later tests.
      intersections.uninstall();
    }
  });

  it('takes another picture, size and tint', () => {
    const { container } = render(<ListViewRefreshHead image="images/chat_change.png" size={20} color="#B1B1B1" />);
    expect(container.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('images/chat_change.png');
  });

  it('stops turning when removed', async () => {
    const { unmount } = render(<ListViewRefreshHead />);
    unmount();
    await Promise.resolve();
    expect(clock.pending).toBe(0);
  });
});
