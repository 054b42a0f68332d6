// @vitest-environment jsdom
// What no port needs on the first screen loads only once that screen is up.
// vitest-own-graph: an idle load that an earlier file's ports scheduled would
// install the marquee into this file's fresh text helpers before the screen is up.
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextUtil } from '../util/text_util';
import { installAppPorts } from './app_ports';

/** Whether a long one-line text scrolls in the app's marquee. */
function scrolls(): boolean {
  const view = render(TextUtil.wrapMarqueeWidget('a very long title', 40, { fontSize: 10 }));
  const found = view.container.querySelector('[data-marquee]') !== null;
  view.unmount();
  return found;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the ports with the first screen given', () => {
  it('install the marquee of long one-line texts only once the first screen is up', async () => {
    vi.useFakeTimers();
    let up!: () => void;
    installAppPorts({ firstScreenUp: new Promise<void>((resolve) => (up = resolve)) });
    // Idle periods come and go (without an idle callback, a timer stands in for one).
    await vi.advanceTimersByTimeAsync(5_000);
    expect(scrolls()).toBe(false);
    up();
    await vi.advanceTimersByTimeAsync(5_000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(scrolls()).toBe(true));
  });
});
