/**
 * The invisible range control laid over a drawn colour slider row: it takes
 * the finger and the keys, and reports each move (not ended) and the let-go
 * of the finger or key (ended) with the value kept within 0 … maximum.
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

export function SliderRangeInput({ label, max, value, wholeSteps, onChanged }: SliderRangeInputProps): ReactElement {
  const report = (text: string, ended: boolean) => onChanged(sliderValueOf(text, max, wholeSteps), ended);
  return (
    <input
      type="range"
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
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0, cursor: 'pointer' }}
    />
  );
}
