// A page's guide step: each published value gets a guide of its own, so the
// next step's tip fades in anew; the same value drawn again keeps its guide.
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { Pair } from '../../model/pair';
import { GlobalKey } from '../../util/global_key';
import { DanceGuideTips } from './guide_anim';
import { circularRadius, GuideItem } from './novice_guide';
import { NoviceGuideStep, type NoviceGuideValue } from './novice_guide_step';

const clock = installFakeClock();

afterEach(() => {
  // Inside act, React applies any state update that these 16 ms trigger before the hook returns.
  act(() => clock.advance(16));
});

/**
 * The awaited resolved promise lets queued microtasks run while act is still open, so state they
 * set is rendered before the caller's next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    clock.advance(ms);
    await Promise.resolve();
  });
}

/**
 * Each call builds a new outer Pair, and guides are keyed by that object's identity, so even two
 * calls with the same label count as two published values.
 */
function step(label: string): NoviceGuideValue {
  const tips = new DanceGuideTips(60, 30, <span>{label}</span>, 0);
  const item = new GuideItem(new GlobalKey(label), circularRadius(8), { rect: { left: 100, top: 100, right: 200, bottom: 150 }, guideTips: tips });
  return new Pair([item], new Pair('rgba(0, 0, 0, 0.65)', false));
}

/**
 * getByTestId throws unless exactly one tip is drawn, so a read also proves that no second tip
 * lingers.
 */
const tipOpacity = () => Number(screen.getByTestId('dance-guide-tips').style.opacity);

describe('NoviceGuideStep', () => {
  it('shows nothing for no value', () => {
    render(<NoviceGuideStep step={null} />);
    expect(screen.queryByTestId('novice-guide')).toBeNull();
  });

  it('gives the next published value a new guide whose tip fades in anew', async () => {
    const first = step('first');
    const { rerender } = render(<NoviceGuideStep step={first} />);
    await advance(16);
    await advance(600);
    // After 616 ms the fade is over; starting from 1 is what lets the later 0.2 show a restart.
    expect(tipOpacity()).toBe(1);
    const guide = screen.getByTestId('novice-guide');

    rerender(<NoviceGuideStep step={step('second')} />);
    expect(screen.getByTestId('novice-guide')).not.toBe(guide);
    expect(screen.getByTestId('dance-guide-tips').textContent).toBe('second');
    // The clock has not moved since the rerender, so this is the new tip's opening opacity.
    expect(tipOpacity()).toBeCloseTo(0.2);
  });

  it('keeps the guide of a value drawn again', async () => {
    const first = step('first');
    const { rerender } = render(<NoviceGuideStep step={first} />);
    await advance(16);
    await advance(600);
    const guide = screen.getByTestId('novice-guide');
    // The new onTap changes the props, yet the same object gets the same key, so React updates the
    // mounted guide in place.
    rerender(<NoviceGuideStep step={first} onTap={() => undefined} />);
    expect(screen.getByTestId('novice-guide')).toBe(guide);
    expect(tipOpacity()).toBe(1);
  });
});
