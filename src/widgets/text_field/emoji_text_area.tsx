/**
 * A multi-line text area over a text controller whose own glyphs are
 * transparent: a layer beneath draws its text, each known "[name]" as its
 * emoji picture (or a placeholder while the text is empty), and scrolls
 * with the area. Text the page puts in (an emoji, a deletion) moves the
 * area's caret to where the controller has it; the caret and the selection
 * stay visible.
 *
 * The caller places the two layers (they fill the nearest positioned box)
 * and says what differs: the text's size and padding, the colours, the
 * placeholder, the area's limits and what a changed selection tells.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { renderEmojiSpan } from '../../res/emoji_text';
import type { TextInputFormatter } from '../../util/text_input_formatter';
import type { MySpecialTextSpanBuilder } from '../extend_text/my_special_text_span_builder';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';
import { useFormattedField } from './use_formatted_field';

const NO_FORMATTERS = Object.freeze([]);

/** What the area and the layer share besides the caller's font, so that their lines break alike. */
const SHARED_TEXT: CSSProperties = {
  fontFamily: 'inherit',
  margin: 0,
  border: 'none',
  boxSizing: 'border-box',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  wordBreak: 'break-word',
};

export interface EmojiTextAreaProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly spanBuilder: MySpecialTextSpanBuilder;
  readonly formatters?: readonly TextInputFormatter[];
  /** Told on every edit from the area or the page. */
  readonly onChanged?: () => void;
  /** The text's size, line height and padding (and spacing or alignment), the same for the area and the layer. */
  readonly font: CSSProperties;
  readonly textColor: string;
  readonly caretColor: string;
  /** What the layer draws while the text is empty; without one, nothing. */
  readonly placeholder?: ReactNode;
  /** What the layer's own style adds (its alignment). */
  readonly layerStyle?: CSSProperties;
  /** How the layer holds the drawn text; as it is unless given. */
  readonly drawText?: (spans: ReactElement[]) => ReactNode;
  readonly layerTestId?: string;
  readonly testId: string;
  readonly label: string;
  readonly maxLength?: number;
  readonly rows?: number;
  readonly inputMode?: 'none' | 'text';
  /** Told when the area's selection changes. */
  readonly onSelect: (area: HTMLTextAreaElement) => void;
}

/** What an emoji field's bloc works from: the last selection the area had. */
export interface SelectionKeeper {
  tempSelectionStart: number;
  tempSelectionEnd: number;
}

/** The `onSelect` that keeps the area's selection in `keeper` (its end when the browser gives none). */
export function keepSelectionIn(keeper: SelectionKeeper): (area: HTMLTextAreaElement) => void {
  return (area) => {
    keeper.tempSelectionStart = area.selectionStart ?? area.value.length;
    keeper.tempSelectionEnd = area.selectionEnd ?? area.value.length;
  };
}

export function EmojiTextArea(props: EmojiTextAreaProps): ReactElement {
  const { controller, spanBuilder, textColor, placeholder, drawText, onSelect } = props;
  const field = useFormattedField<HTMLTextAreaElement>(controller, props.focusNode, props.formatters ?? NO_FORMATTERS, props.onChanged);
  const text = useControllerText(controller);
  const { ref } = field;
  const mirror = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const listener = () => {
      const el = ref.current;
      if (!el) return;
      const { baseOffset, extentOffset } = controller.selection;
      if (baseOffset < 0 || extentOffset < 0) return;
      const start = Math.min(baseOffset, extentOffset);
      const end = Math.max(baseOffset, extentOffset);
      if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, ref]);
  const font: CSSProperties = { ...SHARED_TEXT, ...props.font };
  const spans = spanBuilder.build(text, { color: textColor }).map((span, i) => renderEmojiSpan(span, i));
  return (
    <>
      <div ref={mirror} data-testid={props.layerTestId} aria-hidden style={{ ...font, position: 'absolute', inset: 0, ...props.layerStyle, overflow: 'hidden', color: textColor, pointerEvents: 'none' }}>
        {text === '' && placeholder !== undefined ? placeholder : drawText ? drawText(spans) : spans}
      </div>
      <textarea
        {...field}
        data-testid={props.testId}
        aria-label={props.label}
        maxLength={props.maxLength}
        rows={props.rows}
        inputMode={props.inputMode}
        onScroll={() => {
          if (mirror.current && ref.current) mirror.current.scrollTop = ref.current.scrollTop;
        }}
        onSelect={() => {
          if (ref.current) onSelect(ref.current);
        }}
        style={{ ...font, position: 'absolute', inset: 0, width: '100%', height: '100%', resize: 'none', outline: 'none', background: 'transparent', color: 'transparent', caretColor: props.caretColor }}
      />
    </>
  );
}
