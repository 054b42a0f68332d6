import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { KeyboardDetector } from './keyboard_detector';

afterEach(() => setScreenMetrics(defaultMetrics));

describe('KeyboardDetector', () => {
  const fake = installFakeClock();

  /** The keyboard's height (0: closed) as the screen metrics report it, a frame later. */
  async function keyboard(bottom: number): Promise<void> {
    setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom, left: 0 } });
    await act(async () => undefined);
    fake.advance(20);
  }

  it('reports the opening once, every height, and the closing', async () => {
    const visible = vi.fn();
    const height = vi.fn();
    render(
      <KeyboardDetector visibilityCallback={visible} heightCallback={height}>
        <p>field</p>
      </KeyboardDetector>,
    );
    expect(screen.getByText('field')).toBeTruthy();
    await act(async () => undefined);
    await keyboard(300);
    await keyboard(320);
    expect(visible.mock.calls).toEqual([[true]]);
    expect(height.mock.calls).toEqual([[300], [320]]);
    // A lower keyboard that stays open (another input method) is no closing.
    await keyboard(280);
    expect(visible.mock.calls).toEqual([[true]]);
    await keyboard(0);
    expect(visible.mock.calls).toEqual([[true], [false]]);
    expect(height.mock.calls).toEqual([[300], [320], [280], [0]]);
  });

  it('remembers an opening seen before a visibility callback was set, so the later closing is reported', async () => {
    const visible = vi.fn();
    const { rerender } = render(
      <KeyboardDetector>
        <p>field</p>
      </KeyboardDetector>,
    );
    await act(async () => undefined);
    await keyboard(300);
    rerender(
      <KeyboardDetector visibilityCallback={visible}>
        <p>field</p>
      </KeyboardDetector>,
    );
    await keyboard(0);
    expect(visible.mock.calls).toEqual([[false]]);
  });
});
