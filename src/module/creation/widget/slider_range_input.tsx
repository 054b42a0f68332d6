/**
 * The invisible range control laid over a drawn colour slider row: it takes
 * the finger and the keys, and reports each move (not ended) and the let-go
 * of the finger or key (ended) with the value kept within 0 … maximum.
 *
 * Its own thumb has no width, so that the browser maps the finger over the
 * row's full width: the finger at x gives x / width of the maximum, right up
 * to the ends, which is where the row draws its thumb.
 */
import type { ReactElement } from 'react';

export interface SliderRangeInputProps {
  label: string;
  max: number;
  value: number;
  /** True: the row steps one whole unit at a time and shows and reports whole values. */
  wholeSteps: boolean;
  onChanged: (value: number, ended: boolean) => void;
}

/** The reported value of the control's text: within 0 … `max`, rounded for whole steps. */
export function sliderValueOf(text: string, max: number, wholeSteps: boolean): number {
  const n = Number(text);
  return Math.min(max, Math.max(0, wholeSteps ? Math.round(n) : n));
}

const CLASS = 'slider-range-input';
/** The control without a thumb of its own: the browser then maps the pointer over the whole width. */
const THUMBLESS =
  `.${CLASS}{-webkit-appearance:none;appearance:none;background:transparent}` +
  `.${CLASS}::-webkit-slider-thumb{-webkit-appearance:none;appearance:none;width:0;border:0}` +
  `.${CLASS}::-moz-range-thumb{width:0;border:0}`;

export function SliderRangeInput({ label, max, value, wholeSteps, onChanged }: SliderRangeInputProps): ReactElement {
  const report = (text: string, ended: boolean) => onChanged(sliderValueOf(text, max, wholeSteps), ended);
  return (
    <>
      <style>{THUMBLESS}</style>
      <input
        type="range"
        className={CLASS}
        aria-label={label}
        min={0}
        max={max}
        step={wholeSteps ? 1 : 'any'}
        value={wholeSteps ? Math.round(value) : value}
        onPointerDown={(e) => report(e.currentTarget.value, false)}
        onChange={(e) => report(e.currentTarget.value, false)}
        onPointerUp={(e) => report(e.currentTarget.value, true)}
        // A press the system takes away ends the change as a lift does.
        onPointerCancel={(e) => report(e.currentTarget.value, true)}
        onKeyUp={(e) => report(e.currentTarget.value, true)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, padding: 0, opacity: 0, cursor: 'pointer' }}
      />
    </>
  );
}
