/**
 * The counted-length limit of the app's text fields, and the walk that the
 * other length limits share: an edit that would pass the limit keeps as much
 * of the inserted text as fits, cut where a code point starts (never inside a
 * surrogate pair), and puts the caret behind what it kept.
 */
import { TextEditingValue, TextRange, type TextInputFormatter } from './text_input_formatter';
import { TextLengths } from './text_lengths';

/** Counts a text for a limit. */
export type TextCounter = (text: string) => number;

/** A callback without arguments, run when an edit would pass the limit. */
export type ExceedCallback = () => void;

/**
 * The last prefix of `inserted` for which `fits` holds, walking the prefixes
 * that end where a code point starts: the empty prefix, then the prefix
 * before the second code point, and so on. The whole inserted text is never
 * a candidate (an empty inserted text has the empty prefix as its only
 * candidate). Stops at the first prefix that does not fit; null when not even
 * the empty prefix fits.
 */
export function lastFittingPrefix(inserted: string, fits: (prefix: string) => boolean): string | null {
  let kept: string | null = null;
  let i = 0;
  for (;;) {
    const candidate = inserted.slice(0, i);
    if (!fits(candidate)) break;
    kept = candidate;
    if (i >= inserted.length) break;
    const cp = inserted.codePointAt(i) ?? 0;
    i += cp > 0xffff ? 2 : 1;
    if (i >= inserted.length) break;
  }
  return kept;
}

/** The edited part of the new text: from `s` to `e`, empty when `e` lies before `s`. */
export function insertedPart(text: string, s: number, e: number): string {
  return e > s ? text.slice(s, e) : '';
}

/**
 * The new value with its range `s` to `e` replaced by `kept`, the caret
 * collapsed behind the kept text (other selection attributes as in the new
 * value) and no composing region.
 */
export function replaceEdited(newValue: TextEditingValue, s: number, e: number, kept: string): TextEditingValue {
  const text = newValue.text.slice(0, s) + kept + newValue.text.slice(Math.max(s, e));
  const caret = Math.min(text.length, s + kept.length);
  return new TextEditingValue({
    text,
    selection: newValue.selection.copyWith({ baseOffset: caret, extentOffset: caret }),
    composing: TextRange.empty,
  });
}

/**
 * The value an over-limit edit ends in when nothing of it can be kept
 * (only when the text outside the edit is already over the limit, which a
 * program can set): an edit that lowers the measure is taken, any other
 * keeps the old value.
 */
export function whenNothingFits(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  measure: TextCounter,
): TextEditingValue {
  return measure(newValue.text) < measure(oldValue.text) ? newValue : oldValue;
}

/**
 * Shared rule of the counted, theatre and byte limits: keep the longest
 * prefix of the inserted part whose measure stays within the budget left by
 * the rest of the text, then make sure the joined text is within the limit
 * (a kept prefix can join the text around it into a longer emoji, such as a
 * digit and a keycap mark); when it is not, the old value stays.
 */
export function limitEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  options: { s: number; e: number; budget: number; limit: number; measure: TextCounter },
): TextEditingValue {
  const { s, e, budget, limit, measure } = options;
  const inserted = insertedPart(newValue.text, s, e);
  const kept = lastFittingPrefix(inserted, (prefix) => measure(prefix) <= budget);
  if (kept === null) return whenNothingFits(oldValue, newValue, measure);
  const result = replaceEdited(newValue, s, e, kept);
  if (measure(result.text) > limit) return whenNothingFits(oldValue, newValue, measure);
  return result;
}

/** Limits the counted length of a field's text (every field of the app counts with `EditHelper.getStringLength`). */
export class MaxLengthTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly exceedMax: ExceedCallback | null = null,
    readonly counter: TextCounter = TextLengths.stringLength,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const count = this.counter;
    const limit = this.maxLength;
    const newCount = count(newValue.text);
    if (newCount <= limit) return newValue;
    this.exceedMax?.();
    const oldCount = count(oldValue.text);
    // A text set by the program may already be too long: only edits that shorten it are taken.
    if (oldCount > limit) return newCount < oldCount ? newValue : oldValue;
    const start = oldValue.selection.start;
    const selectedCount = start === -1 ? 0 : count(oldValue.text.slice(start, oldValue.selection.end));
    const s = Math.max(0, start);
    const e = newValue.selection.end;
    return limitEdit(oldValue, newValue, { s, e, budget: limit - (oldCount - selectedCount), limit, measure: count });
  }
}
