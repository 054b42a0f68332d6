/*
 * Drives CustomSlider with synthetic touches and checks which callbacks run, in what order and
 * with what values, along with the haptic ticks, the value bubble and the drawn size. Page holds
 * the value as React state, feeds each reported change back into the slider and writes the
 * callbacks to the test's Log, so one list shows their order. Values run from -1 to 1 by default
 * and are read as degrees, 180 to the unit; xOfDeg turns degrees into a touch position. Time for
 * the bubble comes from a fake clock that the tests share.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { VibrateHelper } from '../../../../plugins/vibrate_helper/vibrate_helper';
import { CustomSlider, type CustomSliderProps } from './custom_slider';
import { CustomSliderLayoutData, CustomSliderThemeData, TrackOriginPosition } from './custom_slider_data';

const fake = installFakeClock();

// Puts back the spied VibrateHelper.feedback, so its stub and call count do not carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The thumbSize of 16 enters the fallback width and the height of 40 is checked directly, so
 * changing either means changing WIDTH or the size test.
 */
const layoutData = new CustomSliderLayoutData({
  trackHeight: 4,
  tickHeight: 0,
  tickSize: { width: 2, height: 5 },
  centerTickSize: { width: 2, height: 10 },
  thumbSize: 16,
  indicatorSize: 36,
  indicatorOffset: -14,
  height: 40,
  trackOrigin: TrackOriginPosition.center,
});
const themeData = new CustomSliderThemeData({
  activeTrackColor: 0xffffdc40,
  inactiveTrackColor: 0xffeeeeee,
  tickColor: 0xff000000,
  thumbColor: 0xffffffff,
  indicatorColor: 0xff3a3b3d,
  indicatorShadow: { color: 0x33000000, offset: { dx: 0, dy: 1 }, blurRadius: 2 },
  labelTextStyle: { fontSize: 12, color: '#ffffff' },
  showThumbBorder: true,
});

// Under jsdom the box has no layout width, so the slider is 144 + 16 = 160 wide.
const WIDTH = 160;

interface Log {
  calls: string[];
}

/** A page that owns the value, as callers do. */
function Page(props: Partial<CustomSliderProps> & { log: Log; initial: number; withLabel?: boolean; expose?: (set: (v: number) => void) => void }) {
  const [value, setValue] = useState(props.initial);
  const { log } = props;
  // Passes the state setter out on each render, which lets a test change the value from outside
  // the slider; React keeps the setter the same between renders.
  props.expose?.(setValue);
  return (
    <CustomSlider
      value={value}
      min={props.min ?? -1}
      max={props.max ?? 1}
      divisions={props.divisions === undefined ? 8 : props.divisions}
      stepsPerUnit={props.stepsPerUnit ?? 180}
      label={props.withLabel === false ? null : `${Math.trunc(value * 180)}°`}
      themeData={themeData}
      layoutData={layoutData}
      onChanged={
        props.onChanged === null
          ? null
          : (v) => {
              // Logged in whole degrees, so 0.5 reads 'changed 90'. The end value is logged with
              // one decimal instead, which keeps an unrounded value visible.
              log.calls.push(`changed ${Math.round(v * 180)}`);
              setValue(v);
            }
      }
      onChangeStart={(v) => log.calls.push(`start ${Math.round(v * 180)}`)}
      onChangeEnd={(v) => log.calls.push(`end ${(v * 180).toFixed(1)}`)}
    />
  );
}

const box = (c: HTMLElement) => c.querySelector('[data-custom-slider]') as HTMLElement;
/**
 * Maps -180..180 degrees onto 0..WIDTH: -90 gives 40, 0 gives 80 and 90 gives 120. One pixel is
 * therefore 2.25 degrees.
 */
const xOfDeg = (deg: number) => ((deg / 180 + 1) / 2) * WIDTH;
const down = (el: HTMLElement, x: number) => fireEvent.pointerDown(el, { pointerId: 1, clientX: x, button: 0, pointerType: 'touch' });
const move = (el: HTMLElement, x: number) => fireEvent.pointerMove(el, { pointerId: 1, clientX: x, pointerType: 'touch' });
const up = (el: HTMLElement, x: number) => fireEvent.pointerUp(el, { pointerId: 1, clientX: x, pointerType: 'touch' });

describe('CustomSlider', () => {
  // Eight divisions over 360 degrees put a snap point every 45. 88.4 rounds to 88, which is within
  // 3 steps of 90, so the change reports 90 while the end keeps 88.4.
  it('a tap reports start, the rounded and snapped tapped value, then the raw end value', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} />);
    const el = box(container);
    down(el, xOfDeg(88.4));
    up(el, xOfDeg(88.4));
    expect(log.calls).toEqual(['start 0', 'changed 90', 'end 88.4']);
  });

  // One degree is within 3 steps of the snap point at 0, so the tapped value comes out equal to
  // the current one; only the start and the raw end are reported.
  it('calls no onChanged for a value that rounds to the current one', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} />);
    const el = box(container);
    down(el, xOfDeg(1));
    up(el, xOfDeg(1));
    expect(log.calls).toEqual(['start 0', 'end 1.0']);
  });

  it('gives one haptic tick per landing on a snap point', () => {
    const tick = vi.spyOn(VibrateHelper, 'feedback').mockImplementation(() => undefined);
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} />);
    const el = box(container);
    down(el, xOfDeg(170));
    // One pixel further is 172.25 degrees, still outside the 3 steps around 180; the move to 178
    // is the first to land there.
    move(el, xOfDeg(170) + 1);
    move(el, xOfDeg(178));
    expect(tick).toHaveBeenCalledTimes(1);
    // 179 is pulled onto 180 as well, so the value does not change and no second tick is due.
    // Going back to 170 leaves the snap point, and the next landing counts again.
    move(el, xOfDeg(179));
    expect(tick).toHaveBeenCalledTimes(1);
    move(el, xOfDeg(170));
    move(el, xOfDeg(178));
    up(el, xOfDeg(178));
    expect(tick).toHaveBeenCalledTimes(2);
    expect(log.calls.filter((c) => c === 'changed 180')).toHaveLength(2);
  });

  it('a later drag goes on from where the last drag left the thumb, not from a value the page set since, and reports no start', () => {
    const log: Log = { calls: [] };
    let setValue: (v: number) => void = () => undefined;
    const { container } = render(<Page log={log} initial={0} divisions={null} expose={(set) => (setValue = set)} />);
    const el = box(container);
    down(el, xOfDeg(-90));
    move(el, xOfDeg(-90) + 8);
    up(el, xOfDeg(-90) + 8);
    // The first drag follows the finger: x goes from 40 to 48, and 48 / 160 is 0.3, or -72
    // degrees.
    expect(Number(el.dataset.fraction)).toBeCloseTo(0.3, 2);
    // Moves the drawn thumb to 90 degrees. Wrapped in act so that the slider has rendered the new
    // value before the next press.
    act(() => setValue(0.5));
    log.calls = [];
    // Grab the track far to the right of the thumb and move a little.
    down(el, xOfDeg(120));
    move(el, xOfDeg(120) + 4);
    up(el, xOfDeg(120) + 4);
    // The 4 pixels are added to the remembered 0.3, not to the 0.75 the page set: 0.325 of the
    // track is -63 degrees.
    expect(Number(el.dataset.fraction)).toBeCloseTo(0.3 + 4 / WIDTH, 2);
    expect(log.calls).toEqual(['changed -63', 'end -63.0']);
  });

  it('a press that moves only across the track is a drag that leaves the value alone, not a tap', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} divisions={null} />);
    const el = box(container);
    down(el, xOfDeg(-90));
    move(el, xOfDeg(-90) + 8);
    up(el, xOfDeg(-90) + 8);
    // Drops the first drag's calls, so the last assertion covers the second press alone.
    log.calls = [];
    // The x stays at 120 degrees while y moves by 20. Taken as a tap, this would report a change
    // to 120; as a drag it has no horizontal distance and ends at the old -72.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: xOfDeg(120), clientY: 10, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: xOfDeg(120), clientY: 30, pointerType: 'touch' });
    up(el, xOfDeg(120));
    expect(Number(el.dataset.fraction)).toBeCloseTo(0.3, 2);
    expect(log.calls).toEqual(['end -72.0']);
  });

  it('shows the bubble while touched and for at least 500 ms, then hides it', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} />);
    const el = box(container);
    expect(el.dataset.indicator).toBe('false');
    down(el, 80);
    up(el, 80);
    act(() => fake.advance(250));
    expect(el.dataset.indicator).toBe('true');
    expect(container.querySelector('[data-role="label"]')?.textContent).toBe('0°');
    // Now 750 ms have passed, more than the 500 ms minimum plus the controller's 200 ms duration.
    // The attribute turns false only once the animation status is dismissed, not when hiding
    // begins.
    act(() => fake.advance(500));
    expect(el.dataset.indicator).toBe('false');
  });

  // The bubble needs a callback, a range with max above min, and a label; each row takes away one
  // of the three.
  it.each<[string, Partial<CustomSliderProps> & { withLabel?: boolean }]>([
    ['without onChanged', { onChanged: null }],
    ['with an empty range', { min: 1, max: 1 }],
    ['without a label', { withLabel: false }],
  ])('shows no bubble %s', (_name, props) => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} {...props} />);
    const el = box(container);
    down(el, 100);
    act(() => fake.advance(100));
    expect(el.dataset.indicator).toBe('false');
    up(el, 100);
  });

  // An empty range would make the thumb's fraction 0 / 0, so this also pins that the drawn
  // position is 0 and not NaN.
  it('an inert slider ignores touches and draws the thumb at the left end for an empty range', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={1} min={1} max={1} />);
    const el = box(container);
    down(el, 100);
    up(el, 100);
    expect(log.calls).toEqual([]);
    const thumb = container.querySelector('[data-role="thumb"]') as SVGCircleElement;
    expect(thumb.getAttribute('cx')).toBe('0');
  });

  it('is 144 + thumb wide without a width of its own and always the layout height', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), box(container).style.height]).toEqual(['160', '40', '40px']);
  });

  it('follows only the first pointer', () => {
    const log: Log = { calls: [] };
    const { container } = render(<Page log={log} initial={0} divisions={null} />);
    const el = box(container);
    down(el, 40);
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 150, button: 0, pointerType: 'touch' });
    // If the second finger were followed, x = 10 would report about -157 degrees; the log shows
    // only the first finger's tap at 40.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 10, pointerType: 'touch' });
    up(el, 40);
    expect(log.calls).toEqual(['start 0', 'changed -90', 'end -90.0']);
  });
});
