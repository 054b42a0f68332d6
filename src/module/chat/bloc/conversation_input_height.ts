/**
 * The height of a conversation's input box: one line, growing by one line
 * per line of text beyond the first, at most three. The text is laid out as
 * the field draws it (emoji as their pictures) at the field's width.
 */
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { layoutSpans, type StyledRun } from '../../../util/text_util';
import type { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
import { textMeasurer } from '../../../widgets/extend_text/text_measurer';

/** The height of a one-line input box, in design pixels. */
export const INPUT_LINE_HEIGHT = 56;
/** The screen width the input text does not use (buttons and paddings), in design pixels. */
export const INPUT_SIDE_ROOM = 186;
export const INPUT_FONT_SIZE = 15;
/** The input's line height, as a multiple of its font size. */
export const INPUT_LINE_SPACING = 1.4;
const MAX_EXTRA_LINES = 3;

export class ConversationInputHeight {
  /** The box's height in screen pixels; nothing until the input first changes. */
  readonly subject = new ValueSubject<number>();
  /** The width the text is laid out at: the screen less the input's side room, taken at the first change. */
  maxWidth: number | null = null;

  constructor(private readonly spanBuilder: MySpecialTextSpanBuilder) {}

  /** Follows a change of the input's text; a height that did not change is not published again. */
  follow(text: string): void {
    this.maxWidth ??= currentScreenMetrics().width - ss(INPUT_SIDE_ROOM);
    const style = { fontSize: ss(INPUT_FONT_SIZE), lineHeight: INPUT_LINE_SPACING };
    const runs: StyledRun[] = this.spanBuilder
      .build(text)
      .map((span) => (span.kind === 'image' ? { text: span.actualText, style, box: { width: span.width, height: span.height } } : { text: span.text, style }));
    let height = ss(INPUT_LINE_HEIGHT);
    for (let lines = 1; lines <= MAX_EXTRA_LINES; lines++) {
      const layout = layoutSpans(runs, { maxWidth: this.maxWidth, maxLines: lines, measurer: textMeasurer() });
      if (layout.didExceedMaxLines) height += layout.height / lines;
    }
    if (this.subject.valueOrNull !== height) this.subject.addIfNotClose(height);
  }

  /** Back to one line (the text has been sent). */
  toOneLine(): void {
    this.subject.addIfNotClose(ss(INPUT_LINE_HEIGHT));
  }

  close(): void {
    this.subject.close();
  }
}
