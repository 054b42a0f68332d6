/**
 * The one-line comment field of a panel's input layer: always 52 high, a
 * rounded field and the "发送" button. A tap on the button sends while the
 * keyboard is up; before that it raises the keyboard.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';
import { FieldCaretLayer, useFieldCaret } from '../../../widgets/text_field/field_caret';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { commentHint } from './comment_panel_parts';
import { sendOrRaiseKeyboard, type CommentTextBarState } from './comment_text_bar';

/** The colours of one use of the line, and the prefix of its test ids. */
export interface CommentLineInputLook {
  readonly testPrefix: string;
  readonly ground: string;
  readonly field: string;
  readonly text: string;
  readonly caret: string;
  /** A caret drawn this wide (design units, square corners) in the caret's colour, in place of the browser's; absent: the browser's. */
  readonly caretWidth?: number;
  readonly send: string;
  readonly sendText: string;
  /** The hint's colour (the browser's placeholder grey when unset). */
  readonly hint?: string;
}

export function CommentLineInput({ look, state, keyboardUp }: { look: CommentLineInputLook; state: CommentTextBarState; keyboardUp: boolean }): ReactElement {
  useKeyboardInsetHook();
  const reply = useStream(state.replySubject) ?? null;
  const field = useFormattedField<HTMLInputElement>(state.textController, state.focusNode, []);
  const caret = useFieldCaret(field.ref, look.caretWidth === undefined ? 0 : ss(look.caretWidth));
  // The drawn caret stands in for the browser's own once the browser has laid the position out.
  const drawnCaret = look.caretWidth !== undefined && caret.rect !== null;
  const onSend = () => sendOrRaiseKeyboard(state, keyboardUp);
  const hint = commentHint(reply);
  const hintClass = `${look.testPrefix}-comment-line`;
  return (
    <div
      data-testid={`${look.testPrefix}-comment-input`}
      style={{ height: ss(52), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `${ss(9)}px ${ss(14)}px`, background: look.ground }}
    >
      {/* The typed text is 14; the hint is 15. */}
      <style>{`.${hintClass}::placeholder{${look.hint === undefined ? '' : `color:${look.hint};opacity:1;`}font-size:${ss(15)}px}`}</style>
      {/* The field's ground lies under the input, so a caret drawn under the text still shows. */}
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', display: 'flex', borderRadius: ss(21), background: look.field }}>
        <input
          {...field}
          className={hintClass}
          type="text"
          aria-label={hint}
          placeholder={hint}
          style={{
            position: 'relative',
            zIndex: 1,
            flex: 1,
            minWidth: 0,
            height: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            borderRadius: ss(21),
            padding: `0 ${ss(14)}px`,
            background: 'transparent',
            color: look.text,
            caretColor: drawnCaret ? 'transparent' : look.caret,
            fontSize: ss(14),
          }}
        />
        {look.caretWidth === undefined ? null : <FieldCaretLayer caret={caret} color={look.caret} radius={0} clipToHeight testId={hintClass} />}
      </div>
      <div style={{ width: ss(12), flex: 'none' }} />
      {/* Pressing the button keeps the focus in the field, so the tap sends what is typed. */}
      <div role="presentation" onMouseDown={(e) => e.preventDefault()} style={{ flex: 'none' }}>
        <TapArea
          testId={`${look.testPrefix}-comment-send`}
          label={ControlNames.send}
          onTap={onSend}
          style={{ width: ss(64), height: ss(36), borderRadius: ss(19), background: look.send, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ color: look.sendText, fontSize: ss(14), fontWeight: 600 }}>{AppText.send}</span>
        </TapArea>
      </div>
    </div>
  );
}
