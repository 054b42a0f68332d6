/**
 * The base of the blocs of screens with an emoji-capable text field (the post
 * composer, the chat conversation, the room message panel).
 *
 * The bloc owns the field's text controller, scroll controller and focus, and
 * the span builder that draws each known bracketed emoji name ("[微笑]") as
 * its picture. It inserts a name (or any text) at the caret and deletes
 * backwards so that an emoji name goes as one unit, never half of it.
 *
 * While the emoji panel replaces the keyboard the field has no caret, so the
 * bloc works from the last known selection in `tempSelectionStart` and
 * `tempSelectionEnd`. Subclasses keep those current: they copy the field's
 * selection into them before hiding the keyboard for the panel, and reset
 * both to 0 in `editingListener` when the text has become empty.
 *
 * Offsets and lengths count UTF-16 code units throughout.
 */
import { IntExtension } from '../extension/int_extension';
import { EmojiUtil } from '../res/emoji_util';
import type { EmojiSpan } from '../res/emoji_text';
import type { BuildContext } from '../runtime/build_context';
import { addPostFrameCallback } from '../runtime/lifecycle';
import { ScrollController } from '../util/scroll_controller';
import { TextEditingValue, TextSelection } from '../util/text_input_formatter';
import { isSpecialSpan, MySpecialTextSpanBuilder, spanText } from '../widgets/extend_text/my_special_text_span_builder';
import { FocusNode, TextEditingController } from '../widgets/text_field/text_editing_controller';
import { BaseBloc } from './base_bloc';

/** Side of an emoji picture in the field, in design pixels. */
const EMOJI_SIZE = 15;

/** A special span of a text with its offsets. */
interface SpanRange {
  readonly start: number;
  readonly end: number;
}

/** The spans that a field deletes as one unit, with their offsets. */
function specialRanges(spans: readonly EmojiSpan[]): SpanRange[] {
  const out: SpanRange[] = [];
  for (const span of spans) {
    if (isSpecialSpan(span)) out.push({ start: span.start, end: span.start + spanText(span).length });
  }
  return out;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * How many code units the code point that ends exactly at `offset` takes: 2
 * for a surrogate pair, 1 for any other unit, 0 when no code point ends there
 * (outside the text, or between the two halves of a pair).
 */
function codePointLengthBefore(text: string, offset: number): number {
  if (offset < 1 || offset > text.length) return 0;
  const last = text.charCodeAt(offset - 1);
  if (isLowSurrogate(last) && offset >= 2 && isHighSurrogate(text.charCodeAt(offset - 2))) return 2;
  if (isHighSurrogate(last) && offset < text.length && isLowSurrogate(text.charCodeAt(offset))) return 0;
  return 1;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export abstract class BaseEmojiBloc extends BaseBloc {
  /** The field's value: its text and selection. */
  readonly textController: TextEditingController;
  /** The field's own scrolling. */
  readonly scrollController: ScrollController;
  /** The field's keyboard focus. */
  readonly focusNode: FocusNode;
  private _tempSelectionStart: number;
  private _tempSelectionEnd: number;
  /** Draws the field's spans: known emoji names as 15-design-pixel pictures. */
  readonly spanBuilder: MySpecialTextSpanBuilder;
  private _isBlocDispose: boolean;

  constructor(readonly context: BuildContext) {
    super();
    this._tempSelectionStart = 0;
    this._tempSelectionEnd = 0;
    this._isBlocDispose = false;
    this.textController = new TextEditingController();
    this.scrollController = new ScrollController();
    this.focusNode = new FocusNode();
    const size = IntExtension.ss(EMOJI_SIZE, { context });
    this.spanBuilder = new MySpecialTextSpanBuilder(context, size, size);
    this.textController.addListener(this.onTextChanged);
  }

  /** The last known selection's base offset. */
  get tempSelectionStart(): number {
    return this._tempSelectionStart;
  }

  set tempSelectionStart(value: number) {
    this._tempSelectionStart = value;
  }

  /** The last known selection's extent offset. */
  get tempSelectionEnd(): number {
    return this._tempSelectionEnd;
  }

  set tempSelectionEnd(value: number) {
    this._tempSelectionEnd = value;
  }

  /** Set once the bloc is disposed. */
  get isBlocDispose(): boolean {
    return this._isBlocDispose;
  }

  set isBlocDispose(value: boolean) {
    this._isBlocDispose = value;
  }

  /** Called with the bloc's build context on every change of the text controller (text or selection). */
  abstract editingListener(context: BuildContext): void;

  private readonly onTextChanged = (): void => {
    this.editingListener(this.context);
    if (this.focusNode.hasFocus) return;
    // Without focus (the emoji panel is up) keep the end of the text in view once the field has redrawn.
    addPostFrameCallback(() => {
      if (this.isBlocDispose) return;
      const scroll = this.scrollController;
      if (scroll.hasClients) scroll.jumpTo(scroll.maxScrollExtent);
    });
  };

  private saveSelection(): void {
    const selection = this.textController.selection;
    this.tempSelectionStart = selection.baseOffset;
    this.tempSelectionEnd = selection.extentOffset;
  }

  /** Puts `text` at the caret, or in place of the selected range; the caret ends after it. */
  insertText(text: string): void {
    const value = this.textController.value;
    const selection = value.selection;
    const valid = selection.baseOffset >= 0 && selection.extentOffset >= 0;
    const start = valid ? selection.baseOffset : this.tempSelectionStart;
    const end = valid ? selection.extentOffset : this.tempSelectionEnd;
    const old = value.text;
    let next: string;
    let caret: number;
    if (selection.isCollapsed) {
      const q = clamp(end, 0, old.length);
      next = old.slice(0, q) + text + old.slice(q);
      caret = q + text.length;
    } else {
      const lower = clamp(Math.min(start, end), 0, old.length);
      const upper = clamp(Math.max(start, end), 0, old.length);
      next = old.slice(0, lower) + text + old.slice(upper);
      caret = lower + text.length;
    }
    this.textController.value = value.copyWith({ text: next, selection: TextSelection.collapsed(caret) });
    this.saveSelection();
  }

  /** Deletes backwards from the caret, or the selected range; an emoji name goes as a whole. */
  handleDelete(): void {
    this.saveSelection();
    const value = this.textController.value;
    const text = value.text;
    if (text.length === 0) return;
    if (this.tempSelectionStart === 0 && this.tempSelectionEnd === 0) return;

    let p = EmojiUtil.codeToSelection(text, this.tempSelectionStart);
    const q = EmojiUtil.codeToSelection(text, this.tempSelectionEnd);

    let next: string;
    let removed: number;
    if (p === q) {
      removed = codePointLengthBefore(text, p);
      next = text.slice(0, p - removed) + text.slice(p);
    } else {
      const lower = clamp(Math.min(p, q), 0, text.length);
      const upper = clamp(Math.max(p, q), 0, text.length);
      next = text.slice(0, lower) + text.slice(upper);
      removed = 0;
      p = lower;
    }
    const deletedCaret = p - removed;
    if (next === text) return;

    const newSpans = this.spanBuilder.build(next);
    const oldSpans = this.spanBuilder.build(text);

    // A name drawn as a picture is deleted as a whole: cutting into it takes the rest of it too.
    let candidateText = next;
    let caret = deletedCaret;
    if (candidateText.length < text.length) {
      const cut = specialRanges(oldSpans).find((span) => span.start < caret && caret < span.end);
      if (cut) {
        candidateText = candidateText.slice(0, cut.start) + candidateText.slice(caret);
        caret = cut.start;
      }
    }

    const plain = newSpans.map(spanText).join('');
    const selection = value.selection;
    const selectionMoved = selection.baseOffset !== deletedCaret || selection.extentOffset !== deletedCaret;
    if (plain === candidateText && !selectionMoved) return;

    // Never leave the caret inside a picture.
    const inside = specialRanges(newSpans).find((span) => span.start < caret && caret < span.end);
    if (inside) caret = caret > inside.start + (inside.end - inside.start) / 2 ? inside.end : inside.start;
    this.textController.value = new TextEditingValue({ text: candidateText, selection: TextSelection.collapsed(caret) });
    this.saveSelection();
  }

  /**
   * Marks the bloc disposed and stops following the text controller, so a
   * late change never reaches the subclass's listener; a frame callback that
   * arrives afterwards does nothing.
   */
  override dispose(): void {
    this.isBlocDispose = true;
    this.textController.removeListener(this.onTextChanged);
    super.dispose();
  }
}
