/**
 * The text field's decoration: the box with its inner spacing and border
 * (coloured by the error, the focus), the hint laid over the empty text and
 * the counter under the field.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TextFieldColors, TextFieldTheme } from '../../res/text_field_theme';
import { ss } from '../../runtime/screen';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface InputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  /** Lines the hint may take; the field's `maxLines` when absent. */
  hintMaxLines?: number | null;
  /** Inner spacing, in pixels. */
  contentPadding?: EdgeInsets;
  border?: 'none' | 'underline' | 'outline';
  isDense?: boolean;
  /** True unless cleared: a disabled field takes no input, no taps and no focus. */
  enabled?: boolean;
  errorText?: string | null;
  counter?: ReactNode;
  counterText?: string | null;
}

function padding(e: EdgeInsets): string {
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

export interface FieldDecorationLook {
  readonly boxStyle: CSSProperties;
  readonly hintStyle: CSSProperties;
  readonly counter: ReactNode;
}

/** The decoration's styles for a field in text `style` with `maxLines`, focused or not. */
export function fieldDecorationLook(decoration: InputDecoration, style: CSSProperties, maxLines: number | null, focused: boolean): FieldDecorationLook {
  const dense = decoration.isDense ?? false;
  const defaults = dense ? TextFieldTheme.denseContentPadding : TextFieldTheme.contentPadding;
  const inner = decoration.contentPadding ?? {
    top: ss(defaults.vertical),
    bottom: ss(defaults.vertical),
    left: ss(defaults.horizontal),
    right: ss(defaults.horizontal),
  };
  const border = decoration.border ?? 'underline';
  const borderColor = decoration.errorText ? TextFieldColors.error : focused ? TextFieldColors.text : TextFieldColors.hint;
  const boxStyle: CSSProperties = {
    position: 'relative',
    padding: padding(inner),
    ...(border === 'underline' ? { borderBottom: `1px solid ${borderColor}` } : {}),
    ...(border === 'outline' ? { border: `1px solid ${borderColor}`, borderRadius: 4 } : {}),
  };
  const hintLines = decoration.hintMaxLines ?? maxLines;
  const hintStyle: CSSProperties = {
    ...style,
    ...TextFieldTheme.hintStyle,
    ...decoration.hintStyle,
    position: 'absolute',
    top: inner.top ?? 0,
    left: inner.left ?? 0,
    right: inner.right ?? 0,
    pointerEvents: 'none',
    overflow: 'hidden',
    ...(hintLines != null ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: hintLines } : {}),
  };
  const counter = decoration.counter ?? (decoration.counterText != null ? <span style={TextFieldTheme.counterStyle}>{decoration.counterText}</span> : null);
  return { boxStyle, hintStyle, counter };
}
