/*
 * Covers the range control from its number handling outwards. The pure text-to-value conversion is
 * tested alone, then the step and value the rendered input ends up with, and last the order of
 * reports during a press. Each report is kept as a pair of value and ended flag, so the lists show
 * both what was sent and when a change counts as finished.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SliderRangeInput, sliderValueOf } from './slider_range_input';

describe('the slider row’s range control', () => {
  it.each([
    { text: '42.4', max: 100, wholeSteps: true, expected: 42 },
    { text: '42.6', max: 100, wholeSteps: true, expected: 43 },
    { text: '42.4', max: 100, wholeSteps: false, expected: 42.4 },
    { text: '360.4', max: 360, wholeSteps: true, expected: 360 },
    { text: '120', max: 100, wholeSteps: false, expected: 100 },
    { text: '-3', max: 100, wholeSteps: false, expected: 0 },
  ])('reads "$text" up to $max (whole steps: $wholeSteps) as $expected', ({ text, max, wholeSteps, expected }) => {
    // The result is held within 0 and the maximum after rounding, so 360.4 with whole steps gives
    // 360 and -3 gives 0.
    expect(sliderValueOf(text, max, wholeSteps)).toBe(expected);
  });

  it.each([
    { wholeSteps: true, value: 49.6, step: '1', shown: '50' },
    { wholeSteps: false, value: 49.6, step: 'any', shown: '49.6' },
  ])('steps by $step and shows $shown for $value (whole steps: $wholeSteps)', ({ wholeSteps, value, step, shown }) => {
    const view = render(<SliderRangeInput label="Lightness" max={100} value={value} wholeSteps={wholeSteps} onChanged={() => undefined} />);
    const input = view.getByRole('slider', { name: 'Lightness' }) as HTMLInputElement;
    // With step "any" the input has no grid to snap to and keeps 49.6; with whole steps the
    // component rounds the value before handing it over.
    expect([input.step, input.value]).toEqual([step, shown]);
  });

  it('reports the touch and each move as not ended, the finger’s and the key’s let-go as ended', () => {
    const changes: Array<[number, boolean]> = [];
    function Row(): ReactElement {
      // The input is controlled, so the row must store each reported value. Without that, React
      // would put 180 back after the change and the release would report 180 instead of 200.
      const [value, setValue] = useState(180);
      return (
        <SliderRangeInput
          label="Hue"
          max={360}
          value={value}
          wholeSteps
          onChanged={(v, ended) => {
            changes.push([v, ended]);
            setValue(v);
          }}
        />
      );
    }
    const view = render(<Row />);
    const input = view.getByRole('slider', { name: 'Hue' });
    fireEvent.pointerDown(input);
    fireEvent.change(input, { target: { value: '200' } });
    fireEvent.pointerUp(input);
    // Letting go of a key reports the current value as ended even if nothing moved, which is why
    // the last pair appears twice.
    fireEvent.keyUp(input, { key: 'ArrowRight' });
    expect(changes).toEqual([
      [180, false],
      [200, false],
      [200, true],
      [200, true],
    ]);
  });

  it('ends the change when the system takes the press away, as a let-go does', () => {
    const changes: Array<[number, boolean]> = [];
    // A fixed value is enough here: no change event is fired, so both reports read the same 90.
    const view = render(<SliderRangeInput label="Hue" max={360} value={90} wholeSteps onChanged={(v, ended) => changes.push([v, ended])} />);
    const input = view.getByRole('slider', { name: 'Hue' });
    fireEvent.pointerDown(input);
    fireEvent.pointerCancel(input);
    expect(changes).toEqual([
      [90, false],
      [90, true],
    ]);
  });
});
