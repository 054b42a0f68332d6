/**
 * Gives whitespace in mixed-direction text an explicit direction.
 *
 * Once a field's text holds characters of the direction opposite to its
 * paragraph's, every run of whitespace is followed by an invisible direction
 * mark (U+200E or U+200F) that takes the direction of the text before the
 * run, so the run is drawn on the side a reader expects. The selection and
 * composing offsets move with the marks. Text of the paragraph's direction
 * alone passes through unchanged.
 *
 * Offsets count UTF-16 code units, like every offset of the field: the
 * running length the offsets are compared with is kept in code units too, so
 * an emoji (two units) before the caret does not shift the selection.
 */
import { TextEditingValue, TextRange, TextSelection, type TextInputFormatter } from '../../util/text_input_formatter';

export type TextDirection = 'ltr' | 'rtl';

const RLM = 0x200f;
const LRM = 0x200e;

export class WhitespaceDirectionalityFormatter implements TextInputFormatter {
  // The ranges are code unit ranges; combining marks count as left-to-right on purpose.
  readonly ltrPattern =
    // eslint-disable-next-line no-misleading-character-class
    /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF]/;
  readonly rtlPattern = /[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;
  readonly whitespacePattern = /\s/;

  readonly baseDirection: TextDirection;
  private previousNonWhitespaceDirection: TextDirection;
  private opposing = false;

  constructor(textDirection: TextDirection = 'ltr') {
    this.baseDirection = textDirection;
    this.previousNonWhitespaceDirection = textDirection;
  }

  /** Text of the opposite direction has been seen; it stays so for the formatter's life. */
  get hasOpposingDirection(): boolean {
    return this.opposing;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!this.opposing) {
      const pattern = this.baseDirection === 'ltr' ? this.rtlPattern : this.ltrPattern;
      this.opposing = pattern.test(newValue.text);
    }
    if (!this.opposing) return newValue;

    this.previousNonWhitespaceDirection = this.baseDirection;
    const output: string[] = [];
    // Length of the output in UTF-16 code units.
    let length = 0;
    const offsets = {
      base: newValue.selection.baseOffset,
      extent: newValue.selection.extentOffset,
      composingStart: newValue.composing.start,
      composingEnd: newValue.composing.end,
    };
    const keys = ['base', 'extent', 'composingStart', 'composingEnd'] as const;
    const addToLength = () => {
      for (const key of keys) if (length <= offsets[key]) offsets[key] += 1;
    };
    const subtractFromLength = () => {
      for (const key of keys) if (length < offsets[key]) offsets[key] -= 1;
    };
    const push = (unit: string) => {
      output.push(unit);
      length += unit.length;
    };
    const popLast = () => {
      const last = output.pop();
      if (last !== undefined) length -= last.length;
    };

    const newPoints = [...newValue.text];
    const oldPoints = [...oldValue.text];
    const oldLast = oldPoints.length > 0 ? (oldPoints[oldPoints.length - 1]?.codePointAt(0) ?? -1) : -1;
    const isBackspaceOverMark =
      oldPoints.length === newPoints.length + 1 && isMark(oldLast) && oldValue.text.slice(0, -1) === newValue.text;

    let previousWasWhitespace = false;
    let previousWasMark = false;
    let lastNonWhitespace: string | null = null;
    newPoints.forEach((point, index) => {
      const code = point.codePointAt(0) ?? 0;
      if (this.whitespacePattern.test(point)) {
        if (!previousWasWhitespace && lastNonWhitespace !== null) {
          this.previousNonWhitespaceDirection = this.directionOf(lastNonWhitespace);
        }
        if (previousWasWhitespace) {
          subtractFromLength();
          popLast();
        }
        if (isBackspaceOverMark && index === newPoints.length - 1) {
          subtractFromLength();
        } else {
          push(point);
          addToLength();
          push(String.fromCharCode(this.previousNonWhitespaceDirection === 'rtl' ? RLM : LRM));
        }
        previousWasWhitespace = true;
        previousWasMark = false;
      } else if (isMark(code)) {
        if (previousWasWhitespace) {
          subtractFromLength();
          popLast();
        }
        push(point);
        previousWasWhitespace = false;
        previousWasMark = true;
      } else {
        if (!previousWasMark && previousWasWhitespace && this.directionOf(point) === this.previousNonWhitespaceDirection) {
          subtractFromLength();
          popLast();
        }
        lastNonWhitespace = point;
        push(point);
        previousWasWhitespace = false;
        previousWasMark = false;
      }
    });

    return new TextEditingValue({
      text: output.join(''),
      selection: new TextSelection({
        baseOffset: offsets.base,
        extentOffset: offsets.extent,
        affinity: newValue.selection.affinity,
        isDirectional: newValue.selection.isDirectional,
      }),
      composing: new TextRange(offsets.composingStart, offsets.composingEnd),
    });
  }

  private directionOf(point: string): TextDirection {
    return this.ltrPattern.test(point) ? 'ltr' : 'rtl';
  }
}

function isMark(code: number): boolean {
  return code === RLM || code === LRM;
}
