import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { TextUtil } from '../util/text_util';
import { MarqueeCore, MarqueeWidget, marqueeWidgetBuilder } from './marquee_widget';

const fake = installFakeClock();

function position(extent: number) {
  const p = { maxScrollExtent: extent, pixels: 0, setPixels: (x: number) => (p.pixels = x) };
  return p;
}

describe('MarqueeCore', () => {
  it('waits 2 s, then scrolls 60 px in 2000 ms at 30 px/s', () => {
    const p = position(60);
    const core = new MarqueeCore(p, true);
    core.start();
    fake.advance(1990);
    expect([core.controller, p.pixels]).toEqual([null, 0]);
    fake.advance(10);
    expect(core.controller?.duration?.inMilliseconds).toBe(2000);
    fake.advance(1000);
    expect(p.pixels).toBeCloseTo(30, 0);
    fake.advance(1020);
    expect(p.pixels).toBe(60);
    core.dispose();
  });

  it('with reverse on: 1.5 s still at the end, back to the start, 1.5 s still, and again', () => {
    const p = position(60);
    const core = new MarqueeCore(p, true);
    core.start();
    fake.advance(2000 + 2020);
    expect(p.pixels).toBe(60);
    fake.advance(1400);
    expect(p.pixels).toBe(60);
    fake.advance(1000 + 120);
    expect(p.pixels).toBeCloseTo(30, -1);
    fake.advance(1020);
    expect(p.pixels).toBe(0);
    fake.advance(1400);
    expect(p.pixels).toBe(0);
    fake.advance(1120);
    expect(p.pixels).toBeGreaterThan(20);
    core.dispose();
  });

  it('with reverse off: jumps back to the start 1 s after the end and moves again 1.5 s later', () => {
    const p = position(60);
    const core = new MarqueeCore(p, false);
    core.start();
    fake.advance(2000 + 2020);
    expect(p.pixels).toBe(60);
    fake.advance(990);
    expect(p.pixels).toBe(60);
    fake.advance(20);
    expect(p.pixels).toBe(0);
    fake.advance(1480);
    expect(p.pixels).toBe(0);
    fake.advance(120);
    expect(p.pixels).toBeGreaterThan(0);
    core.dispose();
  });

  it('content that fits never moves: a zero-length run that completes at once, over and over', () => {
    const p = position(0);
    const moves: number[] = [];
    p.setPixels = (x) => moves.push(x);
    const core = new MarqueeCore(p, true);
    core.start();
    fake.advance(20_000);
    expect(core.controller?.duration?.inMilliseconds).toBe(0);
    expect(moves.every((x) => x === 0)).toBe(true);
    core.dispose();
  });

  it('removed during the first wait it never makes its controller', () => {
    const core = new MarqueeCore(position(60), true);
    core.start();
    fake.advance(1000);
    core.dispose();
    fake.advance(5000);
    expect(core.controller).toBeNull();
  });

  it('stops for good when disposed mid-cycle', () => {
    const p = position(60);
    const core = new MarqueeCore(p, false);
    core.start();
    fake.advance(3000);
    core.dispose();
    const at = p.pixels;
    fake.advance(10_000);
    expect(p.pixels).toBe(at);
  });
});

describe('MarqueeWidget', () => {
  afterEach(() => TextUtil.setMarqueeBuilder(null));

  it('moves its box and stops on unmount', () => {
    const { container, unmount } = render(
      <MarqueeWidget reverse>
        <span>a long line</span>
      </MarqueeWidget>,
    );
    const box = container.querySelector('[data-marquee]') as HTMLDivElement;
    Object.defineProperty(box, 'scrollWidth', { value: 160, configurable: true });
    Object.defineProperty(box, 'clientWidth', { value: 100, configurable: true });
    // A row that scrolls, so a finger can drag it as well.
    expect(box.style.overflowX).toBe('auto');
    act(() => fake.advance(2000 + 1000));
    expect(box.scrollLeft).toBeCloseTo(30, -1);
    unmount();
    expect(() => fake.advance(5000)).not.toThrow();
  });

  it('is what TextUtil.wrapMarqueeWidget puts around a text too long for its width', () => {
    TextUtil.setMarqueeBuilder(marqueeWidgetBuilder);
    const { container } = render(TextUtil.wrapMarqueeWidget('a very long title indeed', 40, { fontSize: 10 }));
    const box = container.querySelector('[data-marquee]') as HTMLDivElement;
    expect(box).not.toBeNull();
    expect(box.textContent).toBe('a very long title indeed');
  });
});
