/**
 * The composer's rich text field: a multi-line text area over the bloc's
 * text controller and focus, with its text drawn by a layer beneath that
 * shows each known "[name]" as its emoji picture. The area's own glyphs are
 * transparent; its caret and selection stay visible. No line or length
 * limit of its own.
 */
import type { ReactElement } from 'react';
import { ReleaseColors } from '../../../res/theme/release_colors';
import { ss } from '../../../runtime/screen';
import { TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import type { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { EmojiTextArea } from '../../../widgets/text_field/emoji_text_area';

export interface ReleaseRichFieldProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly spanBuilder: MySpecialTextSpanBuilder;
  /** Told on every edit from the field (the screen rechecks the send button). */
  readonly onChanged?: () => void;
}

export function ReleaseRichField({ controller, focusNode, spanBuilder, onChanged }: ReleaseRichFieldProps): ReactElement {
  // The controller follows the area's selection, so the emoji panel knows where to insert.
  const onSelect = (el: HTMLTextAreaElement) => {
    const selection = new TextSelection({ baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length });
    if (el.value !== controller.text) return;
    controller.value = new TextEditingValue({ text: el.value, selection });
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <EmojiTextArea
        controller={controller}
        focusNode={focusNode}
        spanBuilder={spanBuilder}
        onChanged={onChanged}
        font={{ fontSize: ss(14), lineHeight: `${ss(20)}px`, padding: `${ss(8)}px ${ss(18)}px` }}
        textColor={ReleaseColors.text}
        caretColor={ReleaseColors.text}
        layerTestId="release-rich-text"
        testId="release-input"
        label="release-input"
        onSelect={onSelect}
      />
    </div>
  );
}
