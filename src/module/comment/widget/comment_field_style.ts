/**
 * The look of a growing comment field: it takes the row's free width, starts
 * one line high and grows to a number of lines, in 14 units, without the
 * browser's border, focus ring, resize handle or padding. Its colours and
 * line height are the input's own.
 */
import type { CSSProperties } from 'react';
import { ss } from '../../../runtime/screen';

export interface CommentFieldLook {
  readonly background: string;
  readonly text: string;
  /** The caret's colour; the text's when not given. */
  readonly caret?: string;
  /** One line's height, in design units. */
  readonly lineHeight: number;
  /** The most lines the field grows to. */
  readonly maxLines: number;
}

export function commentFieldStyle(look: CommentFieldLook): CSSProperties {
  return {
    flex: 1,
    resize: 'none',
    border: 'none',
    outline: 'none',
    padding: 0,
    background: look.background,
    color: look.text,
    ...(look.caret === undefined ? {} : { caretColor: look.caret }),
    fontSize: ss(14),
    lineHeight: `${ss(look.lineHeight)}px`,
    height: ss(look.lineHeight),
    maxHeight: ss(look.lineHeight * look.maxLines),
  };
}
