import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IntExtension } from '../extension/int_extension';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { OverlayLayer, OverlayLayers } from '../runtime/overlay/overlay';
import { currentScreenMetrics, setScreenMetrics } from '../runtime/screen';
import { installFakeClock } from '../../test/support/fake_clock';
import { overlayTexts } from '../../test/support/http_fakes';
import { TopTip, type TopTipState } from './top_tip';

const fake = installFakeClock();
const FAILED = 'images/tips_failed.png';

let captured: BuildContext | null = null;
function Probe() {
  captured = useBuildContext();
  return <p>page</p>;
}

function mountTip(silent?: () => boolean): TopTipState {
  render(
    <TopTip silent={silent}>
      <Probe />
    </TopTip>,
  );
  const tip = TopTip.of(captured);
  if (!tip) throw new Error('no top tip');
  return tip;
}

const banner = () => document.querySelector<HTMLElement>('[data-top-tip]');
const advance = (ms: number) => act(() => fake.advance(ms));
/** The banner's vertical offset as drawn (0 in place, −H fully above). */
const offset = () => Number(/translateY\((-?[\d.]+)px\)/.exec(banner()?.style.transform ?? '')?.[1] ?? NaN);

afterEach(() => {
  captured = null;
});

describe('TopTip timing', () => {
  it('slides in over 300 ms, stays, and slides out from 1,000 ms after the call', () => {
    const tip = mountTip();
    act(() => void tip.show('failed', { icon: FAILED }));
    expect(banner()?.textContent).toBe('failed');
    advance(320);
    expect(tip.controller.value).toBe(1);
    expect(offset()).toBe(0);
    advance(999 - 320);
    expect(tip.controller.value).toBe(1);
    advance(1);
    advance(150);
    expect(tip.controller.status).toBe('reverse');
    advance(200);
    expect(tip.controller.value).toBe(0);
    expect(banner()).toBeNull();
  });

  it('drops a second message while the first slides in; the first hides on its own timer', () => {
    const tip = mountTip();
    act(() => void tip.show('first'));
    advance(100);
    let second: Promise<void> | null = Promise.resolve();
    act(() => {
      second = tip.show('second');
    });
    expect(second).toBeNull();
    expect(banner()?.textContent).toBe('first');
    advance(900);
    expect(tip.controller.status).not.toBe('completed');
    advance(400);
    expect(banner()).toBeNull();
  });

  it.each([
    ['while fully shown', 500],
    ['during the slide-out', 1100],
  ])('a message %s restarts the slide-in from hidden with a fresh 1,000 ms timer', (_label, at) => {
    const tip = mountTip();
    act(() => void tip.show('first', { icon: FAILED }));
    advance(at);
    const before = tip.controller.value;
    expect(before).toBeGreaterThan(0);
    act(() => void tip.show('second'));
    expect(tip.controller.value).toBe(0);
    expect(tip.controller.status).toBe('forward');
    expect(banner()?.textContent).toBe('second');
    // The later message carries no icon: no picture and no gap.
    expect(document.querySelector('[data-top-tip-icon]')).toBeNull();
    advance(999);
    expect(tip.controller.value).toBe(1);
    advance(1 + 320);
    expect(banner()).toBeNull();
  });

  it('hide() slides out at once and gives the slide-out', async () => {
    const tip = mountTip();
    act(() => void tip.show('x'));
    advance(320);
    let done = false;
    act(() => void tip.hide().then(() => (done = true)));
    advance(320);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(banner()).toBeNull();
  });
});

describe('TopTip drawing', () => {
  it('draws the icon at 18 scaled with an 8-scaled gap before the text', () => {
    const tip = mountTip();
    act(() => void tip.show('with icon', { icon: FAILED }));
    const icon = document.querySelector<HTMLImageElement>('[data-top-tip-icon]');
    expect(icon?.getAttribute('src')).toContain('tips_failed.png');
    expect(icon?.style.width).toBe(`${IntExtension.ss(18)}px`);
    expect(icon?.style.marginRight).toBe(`${IntExtension.ss(8)}px`);
  });

  it('shows an absent message as an empty banner of full height', () => {
    const tip = mountTip();
    act(() => void tip.show(null));
    expect(banner()?.textContent).toBe('');
    expect(banner()?.style.height).toBe(`${IntExtension.ss(46)}px`);
  });

  it('sits below a 24-pixel status bar: height 24 + 46 scaled, text below the inset', () => {
    const previous = currentScreenMetrics().padding;
    setScreenMetrics({ padding: { top: 24, right: 0, bottom: 0, left: 0 } });
    try {
      const tip = mountTip();
      act(() => void tip.show('inset'));
      advance(320);
      expect(banner()?.style.height).toBe(`${24 + IntExtension.ss(46)}px`);
      expect(banner()?.style.paddingTop).toBe('24px');
    } finally {
      setScreenMetrics({ padding: previous });
    }
  });

  it('moves linearly: half-way through the slide-in it is half above the screen', () => {
    const tip = mountTip();
    act(() => void tip.show('half'));
    advance(150);
    const h = IntExtension.ss(46);
    expect(offset()).toBeCloseTo(h * (tip.controller.value - 1), 5);
    expect(tip.controller.value).toBeGreaterThan(0.4);
    expect(tip.controller.value).toBeLessThan(0.6);
  });
});

describe('TopTip guards and lookup', () => {
  it('stays silent while it is told to (the root: once the night-time dialog was shown)', () => {
    let nightDialogShown = false;
    const tip = mountTip(() => nightDialogShown);
    act(() => void tip.show('before'));
    expect(banner()?.textContent).toBe('before');
    advance(5_000);
    nightDialogShown = true;
    let result: Promise<void> | null = Promise.resolve();
    act(() => {
      result = tip.show('hidden');
    });
    expect(result).toBeNull();
    expect(banner()).toBeNull();
    expect(tip.hasPendingHide).toBe(false);
  });

  it('shows normally when nothing tells it to be silent', () => {
    const tip = mountTip();
    act(() => void tip.show('early'));
    expect(banner()?.textContent).toBe('early');
  });

  it('finds nothing without a top tip above the context', () => {
    expect(TopTip.of(null)).toBeNull();
    render(<Probe />);
    // No TopTip above it, and the runtime's top-tip layer is not drawn yet in this file.
    expect(OverlayLayers.topTip.context).toBeNull();
    expect(TopTip.of(captured)).toBeNull();
  });

  it('unmounting the element stops its timer and animation', () => {
    const { unmount } = render(
      <TopTip>
        <Probe />
      </TopTip>,
    );
    const tip = TopTip.of(captured)!;
    act(() => void tip.show('x'));
    unmount();
    expect(tip.disposed).toBe(true);
    expect(tip.hasPendingHide).toBe(false);
    expect(tip.controller.isDisposed).toBe(true);
    expect(tip.show('after')).toBeNull();
  });
});

describe('the runtime top-tip layer without a TopTip element', () => {
  function Layer() {
    return (
      <OverlayLayer controller={OverlayLayers.topTip}>
        <Probe />
      </OverlayLayer>
    );
  }

  it('shows the banner as an entry with the root settings, and removes it after the slide-out', () => {
    render(<Layer />);
    const tip = TopTip.of(captured)!;
    expect(tip).not.toBeNull();
    act(() => void tip.show('layer', { icon: FAILED }));
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(['layer']);
    expect(banner()?.style.height).toBe(`${IntExtension.ss(46)}px`);
    advance(1000 + 320);
    expect(OverlayLayers.topTip.entries).toEqual([]);
  });

  it('drops the banner and its timer when the layer goes away', () => {
    const { unmount } = render(<Layer />);
    const tip = TopTip.of(captured)!;
    act(() => void tip.show('going'));
    unmount();
    expect(OverlayLayers.topTip.entries).toEqual([]);
    expect(tip.disposed).toBe(true);
    // The next lookup makes a fresh banner on the current clock.
    render(<Layer />);
    const next = TopTip.of(captured)!;
    expect(next).not.toBe(tip);
    act(() => void next.show('again'));
    expect(overlayTexts(OverlayLayers.topTip)).toEqual(['again']);
  });
});
