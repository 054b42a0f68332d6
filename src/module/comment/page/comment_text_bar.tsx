/**
 * The growing comment field of a panel's input layer: a text area of 1 to
 * 100 lines that takes twenty Chinese characters (forty counted units), and
 * the send button. With more than one line the bar grows and the button
 * shows the count typed; a field taller than the bar scrolls inside it. A
 * tap on the button sends while the keyboard is up; before that it raises
 * the keyboard.
 */
import { FieldCaretLayer, useFieldCaret } from '../../../widgets/text_field/field_caret';
import { useState, type ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import type { GlobalKey } from '../../../util/global_key';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { commentFieldStyle } from '../widget/comment_field_style';
import { commentHint } from './comment_panel_parts';

/** The counted length the field takes (twenty Chinese characters). */
export const COMMENT_INPUT_LIMIT = 40;
/** One line of the field, in design units (under the 20 units that mark several lines). */
const LINE_HEIGHT = 18;
/** The most lines the field grows to. */
const MAX_LINES = 100;

/** How one use draws the bar; sizes in design units. */
export interface CommentTextBarLook {
  readonly testPrefix: string;
  readonly background: string;
  readonly textColor: string;
  readonly caretColor?: string;
  /** A caret drawn this wide (design units, square corners) in the caret's colour, in place of the browser's; absent: the browser's. */
  readonly caretWidth?: number;
  /** The hint's colour; the browser's own when not given. */
  readonly hintColor?: string;
  readonly gap: number;
  readonly paddingX: number;
  readonly send: { readonly height: number; readonly background: string };
  readonly counter: { readonly color: string; readonly fontSize: number; readonly marginTop: number; readonly testId: boolean };
}

/** What the bar reads and drives of its bloc. */
export interface CommentTextBarState {
  readonly textController: TextEditingController;
  readonly focusNode: FocusNode;
  readonly inputKey: GlobalKey;
  readonly inputLinesSubject: ValueSubject<number>;
  readonly replySubject: ValueSubject<CommentBean | null>;
  send(): void;
  onTextChange(): void;
}

/** The send button: sends while the keyboard is up, else brings the keyboard up for the field. */
export function sendOrRaiseKeyboard(state: Pick<CommentTextBarState, 'focusNode' | 'send'>, keyboardUp: boolean): void {
  if (keyboardUp) state.send();
  else {
    state.focusNode.unfocus();
    state.focusNode.requestFocus();
  }
}

export function CommentTextBar({ look, state, keyboardUp, bottomInset = 0 }: { look: CommentTextBarLook; state: CommentTextBarState; keyboardUp: boolean; bottomInset?: number }): ReactElement {
  useKeyboardInsetHook();
  const lines = useStream(state.inputLinesSubject) ?? 1;
  const reply = useStream(state.replySubject) ?? null;
  const [formatters] = useState(() => EditHelper.getMaxLengthTextInput(COMMENT_INPUT_LIMIT));
  const [length, setLength] = useState(() => EditHelper.getStringLength(state.textController.text));
  const field = useFormattedField<HTMLTextAreaElement>(state.textController, state.focusNode, formatters, () => {
    setLength(EditHelper.getStringLength(state.textController.text));
    // The field grows with its text; its drawn height sets the bar's line mode.
    const el = field.ref.current;
    if (el) {
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
    state.onTextChange();
  });
  const setRef = (el: HTMLTextAreaElement | null) => {
    field.ref.current = el;
    state.inputKey.ref(el);
  };
  const caret = useFieldCaret(field.ref, look.caretWidth === undefined ? 0 : ss(look.caretWidth));
  // The drawn caret stands in for the browser's own once the browser has laid the position out.
  const drawnCaret = look.caretWidth !== undefined && caret.rect !== null;
  const tall = lines > 1;
  const barHeight = ss(tall ? 72 : 52);
  const fieldStyle = commentFieldStyle({ background: 'transparent', text: look.textColor, caret: drawnCaret ? 'transparent' : look.caretColor, lineHeight: LINE_HEIGHT, maxLines: MAX_LINES });
  const onSend = () => sendOrRaiseKeyboard(state, keyboardUp);
  const hint = commentHint(reply);
  const hintClass = `${look.testPrefix}-comment-field`;
  return (
    <div
      data-testid={`${look.testPrefix}-comment-input`}
      style={{
        height: barHeight + bottomInset,
        paddingBottom: bottomInset,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: ss(look.gap),
        paddingLeft: ss(look.paddingX),
        paddingRight: ss(look.paddingX),
        background: look.background,
      }}
    >
      {look.hintColor === undefined ? null : <style>{`.${hintClass}::placeholder{color:${look.hintColor};opacity:1}`}</style>}
      <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex' }}>
        <textarea
          {...field}
          ref={setRef}
          className={look.hintColor === undefined ? undefined : hintClass}
          aria-label={hint}
          placeholder={hint}
          rows={1}
          // The field never grows past the bar it sits in.
          style={{ ...fieldStyle, maxHeight: Math.min(Number(fieldStyle.maxHeight), barHeight), position: 'relative', zIndex: 1 }}
        />
        {look.caretWidth === undefined ? null : (
          <FieldCaretLayer caret={caret} color={look.caretColor ?? look.textColor} radius={0} clipToHeight testId={`${look.testPrefix}-comment-field`} />
        )}
      </div>
      {/* Pressing the button keeps the focus in the field, so the tap sends what is typed. */}
      <div role="presentation" onMouseDown={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TapArea
          testId={`${look.testPrefix}-comment-send`}
          label={ControlNames.send}
          onTap={onSend}
          style={{ width: ss(56), height: ss(look.send.height), borderRadius: ss(look.send.height / 2), background: look.send.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset('images/play_comment_send.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        {tall ? (
          <div
            data-testid={look.counter.testId ? `${look.testPrefix}-comment-counter` : undefined}
            style={{ color: look.counter.color, fontSize: ss(look.counter.fontSize), marginTop: ss(look.counter.marginTop) }}
          >
            {`${Math.floor(length / 2)}/20`}
          </div>
        ) : null}
      </div>
    </div>
  );
}
