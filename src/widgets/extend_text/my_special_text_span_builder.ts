/**
 * The special-text span builder of the app's rich text fields: every known
 * bracketed emoji name becomes the emoji's picture (a span the field deletes
 * as a whole), everything else stays plain text. The plain text of the
 * built spans always equals the text given.
 */
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { buildEmojiSpans, createEmojiText, type EmojiSpan, type EmojiText } from '../../res/emoji_text';

export class MySpecialTextSpanBuilder {
  constructor(
    readonly context: BuildContext | null,
    readonly imageWidth: number | null = null,
    readonly imageHeight: number | null = null,
  ) {}

  /** A new emoji text when the collected text ends with "[", else null (also for an empty text). */
  createSpecialText(collected: string, index: number, textStyle?: CSSProperties): EmojiText | null {
    return createEmojiText(collected, index, this.options(textStyle));
  }

  /** The spans of `text`: its known emoji names as pictures, every other run as plain text. */
  build(text: string, textStyle?: CSSProperties): EmojiSpan[] {
    return buildEmojiSpans(text, this.options(textStyle));
  }

  private options(style: CSSProperties | undefined) {
    return { style, context: this.context, imageWidth: this.imageWidth, imageHeight: this.imageHeight };
  }
}

/** The text a span stands for: a picture's bracketed name or a plain run. */
export function spanText(span: EmojiSpan): string {
  return span.kind === 'image' ? span.actualText : span.text;
}

/** Whether a span is deleted by a text field as one unit (every emoji picture is). */
export function isSpecialSpan(span: EmojiSpan): boolean {
  return span.kind === 'image';
}
