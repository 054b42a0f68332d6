/**
 * The composer's rich text field: a multi-line text area over the bloc's
 * text controller and focus, with its text drawn by a layer beneath that
 * shows each known "[name]" as its emoji picture. The area's own glyphs are
 * transparent; its caret and selection stay visible. No line or length
 * limit of its own.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { renderEmojiSpan } from '../../../res/emoji_text';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { ss } from '../../../runtime/screen';
import { TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import type { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { useControllerText } from '../../../widgets/text_field/use_controller_text';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';

export interface ReleaseRichFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly spanBuilder: MySpecialTextSpanBuilder;
  /** Told on every edit from the field (the screen rechecks the send button). */
  readonly onChanged?: () => void;
}

const NO_FORMATTERS = Object.freeze([]);

export function ReleaseRichField({ controller, focusNode, spanBuilder, onChanged }: ReleaseRichFieldProps): ReactElement {
  const field = useFormattedField<HTMLTextAreaElement>(controller, focusNode, NO_FORMATTERS, onChanged);
  const text = useControllerText(controller);
  const { ref } = field;
  const mirror = useRef<HTMLDivElement>(null);
  // The drawn text scrolls with the area.
  const onScroll = () => {
    if (mirror.current && ref.current) mirror.current.scrollTop = ref.current.scrollTop;
  };

  // Text put in by the bloc (an emoji, a deletion) moves the area's caret to where the controller has it.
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

  // The controller follows the area's selection, so the emoji panel knows where to insert.
  const onSelect = () => {
    const el = ref.current;
    if (!el) return;
    const selection = new TextSelection({ baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length });
    if (el.value !== controller.text) return;
    controller.value = new TextEditingValue({ text: el.value, selection });
  };

  const font: CSSProperties = {
    fontSize: ss(14),
    lineHeight: `${ss(20)}px`,
    fontFamily: 'inherit',
    padding: `${ss(8)}px ${ss(18)}px`,
    margin: 0,
    border: 'none',
    boxSizing: 'border-box',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'break-word',
  };
  const spans = spanBuilder.build(text, { color: ReleaseColors.text });
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={mirror} data-testid="release-rich-text" aria-hidden style={{ ...font, position: 'absolute', inset: 0, overflow: 'hidden', color: ReleaseColors.text, pointerEvents: 'none' }}>
        {spans.map((span, i) => renderEmojiSpan(span, i))}
      </div>
      <textarea
        {...field}
        data-testid="release-input"
        aria-label="release-input"
        onSelect={onSelect}
        onScroll={onScroll}
        style={{ ...font, position: 'absolute', inset: 0, width: '100%', height: '100%', resize: 'none', outline: 'none', background: 'transparent', color: 'transparent', caretColor: ReleaseColors.text }}
      />
    </div>
  );
}
