// @vitest-environment jsdom
// The avatar editor's angle rule and distance slider under the app's root
// layers: the rule's own jumps are never snapped again (their scroll event
// comes after the jump), a scroll snaps only once the finger is off, and the
// slider stops following the pointer once it is released.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { ss } from '../../../runtime/screen';
import { RULE_SPAN, RULE_TICK_STEP } from './head_controls_math';
import { RuleWidget, SliderWidget } from './rule_slider';

const clock = installFakeClock();

afterEach(() => vi.restoreAllMocks());

function mountRule(initValue: number) {
  let scrollLeft = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => scrollLeft);
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => void (scrollLeft = v));
  const changed = vi.fn();
  renderUnderRootLayers(() => <RuleWidget initValue={initValue} onChanged={changed} />);
  pastTouchLock(clock);
  const list = screen.getByTestId('head-rule-list');
  return {
    changed,
    list,
    offset: () => scrollLeft,
    // The user moves the list: the platform scrolls it and tells it.
    scrollTo: (to: number) => {
      scrollLeft = to;
      fireEvent.scroll(list);
    },
  };
}

const span = ss(RULE_SPAN);

describe('the angle rule', () => {
  it('opening at a value close to a long tick reports it once and does not snap on the later scroll event of its own jump', () => {
    const rule = mountRule(183 / 360);
    expect(rule.changed.mock.calls).toEqual([[183 / 360]]);
    // The jump's scroll event arrives after the jump.
    fireEvent.scroll(rule.list);
    act(() => clock.advance(1000));
    expect(rule.changed.mock.calls).toEqual([[183 / 360]]);
    expect(rule.offset()).toBeCloseTo((183 / 360) * span, 6);
  });

  it.each<[string, boolean]>([
    ['a finger held still on the list waits for its lift', true],
    ['a scroll without a finger (wheel) waits until the list is still', false],
  ])('%s, then snaps to the near long tick, reports it and ignores its own jump', (_name, finger) => {
    const rule = mountRule(0.5);
    rule.changed.mockClear();
    if (finger) fireEvent.touchStart(rule.list, { touches: [{ clientX: 100, clientY: 10 }] });
    const near = (92 / 360) * span;
    rule.scrollTo(near);
    expect(rule.changed.mock.calls).toEqual([[92 / 360]]);
    act(() => clock.advance(finger ? 1000 : 119));
    expect(rule.offset()).toBe(near);
    if (finger) fireEvent.touchEnd(rule.list, { touches: [] });
    act(() => clock.advance(finger ? 120 : 1));
    expect(rule.offset()).toBe(10 * ss(RULE_TICK_STEP));
    expect(rule.changed.mock.calls.at(-1)).toEqual([(10 * ss(RULE_TICK_STEP)) / span]);
    const calls = rule.changed.mock.calls.length;
    fireEvent.scroll(rule.list);
    act(() => clock.advance(1000));
    expect(rule.changed.mock.calls).toHaveLength(calls);
  });
});

describe('the distance slider', () => {
  it.each<[string, (el: HTMLElement) => void]>([
    ['the pointer is lifted', (el) => fireEvent.pointerUp(el, { pointerId: 1 })],
    ['the pointer capture is lost', (el) => fireEvent.lostPointerCapture(el, { pointerId: 1 })],
  ])('follows a drag of its thumb and stops once %s', (_name, release) => {
    const changed = vi.fn();
    renderUnderRootLayers(() => <SliderWidget value={50} onChanged={changed} />);
    pastTouchLock(clock);
    const slider = screen.getByTestId('head-slider');
    // The thumb of 50 spans 54 to 86 from the top.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: ss(16), clientY: ss(70) });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: ss(16), clientY: ss(30) });
    expect(changed.mock.calls).toEqual([[87]]);
    release(slider);
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: ss(16), clientY: ss(100) });
    expect(changed.mock.calls).toEqual([[87]]);
    expect(slider.getAttribute('data-value')).toBe('87');
  });
});
