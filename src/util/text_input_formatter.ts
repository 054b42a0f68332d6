/**
 * Editing values and input formatters of the app's text fields.
 *
 * A field hands every edit to its formatters as the old and the proposed
 * new value (text, selection, composing region); each formatter returns the
 * value the field takes, and the next formatter works on that result.
 * Offsets count UTF-16 code units, as the field's own caret does.
 */

/** A range of a text; (-1, -1) is no range. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static collapsed(offset: number): TextRange {
    return new TextRange(offset, offset);
  }

  /** Both ends are positions in a text. */
  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  /** The start is not after the end. */
  get isNormalized(): boolean {
    return this.end >= this.start;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `TextRange(start: ${this.start}, end: ${this.end})`;
  }
}

/** Which side of a line break a caret at the break belongs to. */
export type TextAffinity = 'downstream' | 'upstream';

/** The selection of a field: a base where it started and an extent where it ends. */
export class TextSelection extends TextRange {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: TextAffinity;
  readonly isDirectional: boolean;

  constructor(options: {
    baseOffset: number;
    extentOffset: number;
    affinity?: TextAffinity;
    isDirectional?: boolean;
  }) {
    const { baseOffset, extentOffset } = options;
    super(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    this.baseOffset = baseOffset;
    this.extentOffset = extentOffset;
    this.affinity = options.affinity ?? 'downstream';
    this.isDirectional = options.isDirectional ?? false;
  }

  /** A caret (empty selection) at the offset. */
  static override collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
    return new TextSelection({ baseOffset: offset, extentOffset: offset, affinity });
  }

  /** No selection. */
  static invalid(): TextSelection {
    return TextSelection.collapsed(-1);
  }

  copyWith(changes: Partial<{ baseOffset: number; extentOffset: number; affinity: TextAffinity; isDirectional: boolean }>): TextSelection {
    return new TextSelection({
      baseOffset: changes.baseOffset ?? this.baseOffset,
      extentOffset: changes.extentOffset ?? this.extentOffset,
      affinity: changes.affinity ?? this.affinity,
      isDirectional: changes.isDirectional ?? this.isDirectional,
    });
  }

  override equals(other: TextRange): boolean {
    return (
      other instanceof TextSelection &&
      other.baseOffset === this.baseOffset &&
      other.extentOffset === this.extentOffset &&
      other.affinity === this.affinity &&
      other.isDirectional === this.isDirectional
    );
  }

  override toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset}, affinity: ${this.affinity}, isDirectional: ${this.isDirectional})`;
  }
}

/** The state of a field: its text, its selection and the range an input method is still composing. */
export class TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  constructor(options: { text?: string; selection?: TextSelection; composing?: TextRange } = {}) {
    this.text = options.text ?? '';
    this.selection = options.selection ?? TextSelection.invalid();
    this.composing = options.composing ?? TextRange.empty;
  }

  /** A value with the caret at the end of the text. */
  static fromText(text: string): TextEditingValue {
    return new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });
  }

  copyWith(changes: Partial<{ text: string; selection: TextSelection; composing: TextRange }>): TextEditingValue {
    return new TextEditingValue({
      text: changes.text ?? this.text,
      selection: changes.selection ?? this.selection,
      composing: changes.composing ?? this.composing,
    });
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}

/** A field's hook on every edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in list order, each on the previous one's result. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

function globalPattern(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
  return pattern.flags.includes('g') ? new RegExp(pattern.source, pattern.flags) : new RegExp(pattern.source, pattern.flags + 'g');
}

interface Region {
  start: number;
  end: number;
  /** Kept as it is, or replaced by the replacement text. */
  keep: boolean;
}

/**
 * The pattern-filtering formatter: a deny filter replaces every match of the
 * pattern by the replacement text; an allow filter keeps only the matches and
 * replaces every stretch between them. The selection and the composing range
 * follow the text; an offset inside a replaced stretch moves into the
 * replacement (at most to its end).
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Removes every line feed: the formatter of one-line fields. */
  static readonly singleLineFormatter = new FilteringTextInputFormatter(/\n/, false);

  /** A filter that keeps only the matches of the pattern. */
  static allow(pattern: RegExp | string, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacementString);
  }

  /** A filter that removes every match of the pattern. */
  static deny(pattern: RegExp | string, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  constructor(
    readonly filterPattern: RegExp | string,
    readonly allow: boolean,
    readonly replacementString = '',
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const regions: Region[] = [];
    let last = 0;
    for (const match of text.matchAll(globalPattern(this.filterPattern))) {
      const start = match.index ?? 0;
      const end = start + match[0].length;
      if (end === start) continue;
      if (start > last) regions.push({ start: last, end: start, keep: !this.allow });
      regions.push({ start, end, keep: this.allow });
      last = end;
    }
    if (last < text.length) regions.push({ start: last, end: text.length, keep: !this.allow });

    let out = '';
    const mapped: Array<{ start: number; end: number; outStart: number; outLength: number }> = [];
    for (const region of regions) {
      const piece = region.keep ? text.slice(region.start, region.end) : this.replacementString;
      mapped.push({ start: region.start, end: region.end, outStart: out.length, outLength: piece.length });
      out += piece;
    }
    if (out === text) return newValue;

    const mapOffset = (offset: number): number => {
      if (offset < 0) return offset;
      for (const m of mapped) {
        if (offset <= m.start) return m.outStart;
        if (offset < m.end) return m.outStart + Math.min(offset - m.start, m.outLength);
      }
      return out.length;
    };
    const sel = newValue.selection;
    const selection = sel.copyWith({ baseOffset: mapOffset(sel.baseOffset), extentOffset: mapOffset(sel.extentOffset) });
    const composing = newValue.composing.isValid
      ? new TextRange(mapOffset(newValue.composing.start), mapOffset(newValue.composing.end))
      : newValue.composing;
    return new TextEditingValue({
      text: out,
      selection,
      composing: composing.isValid && composing.isCollapsed ? TextRange.empty : composing,
    });
  }
}
