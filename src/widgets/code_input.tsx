/**
 * `CodeInput`: a four-digit code in four boxes with a blinking cursor in the
 * box where the next digit goes. An invisible text field over the boxes
 * takes the keyboard input.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { clock } from '../runtime/clock';
import { BARE_INPUT_STYLE } from './text_field/bare_input_style';

/** Number of boxes (and digits). */
export const CODE_INPUT_LENGTH = 4;
/** Time the cursor stays shown, then hidden. */
export const CODE_INPUT_BLINK_MS = 500;

/**
 * The field's input filters, in order: a length limit of four characters
 * (an edit that would go past a full field leaves it as it was; a longer
 * text is cut), then only the characters 0 to 9 are kept.
 */
export function formatCodeInput(oldText: string, newText: string, maxLength = CODE_INPUT_LENGTH): string {
  let text = newText;
  if ([...text].length > maxLength) {
    text = [...oldText].length === maxLength ? oldText : [...text].slice(0, maxLength).join('');
  }
  return text.replace(/[^0-9]/g, '');
}

export interface CodeInputProps {
  readonly boxSize: number;
  readonly boxMargin: number;
  readonly boxRadius: number;
  readonly boxColor: string;
  readonly textColor: string;
  readonly fontSize: number;
  readonly cursorWidth: number;
  readonly cursorHeight: number;
  readonly cursorColor: string;
  /** Whether the hidden field offers selection and its copy and paste menu. */
  readonly enableInteractiveSelection?: boolean;
  /** Told the whole input after every change. */
  readonly onChanged?: ((text: string) => void) | null;
  /** Drawn in a filled cell in place of its digit (a password's "•"); the digit itself when absent. */
  readonly obscuringCharacter?: string | null;
  /** The field's name for assistive technology (it has no label of its own on screen). */
  readonly label: string;
}

export function CodeInput(props: CodeInputProps): ReactElement {
  const { boxSize, boxMargin, boxRadius, boxColor, textColor, fontSize, cursorWidth, cursorHeight, cursorColor } = props;
  const selection = props.enableInteractiveSelection ?? true;
  const [text, setText] = useState('');
  const [cursorHidden, setCursorHidden] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const timer = clock().periodic(CODE_INPUT_BLINK_MS, () => setCursorHidden((hidden) => !hidden));
    return () => timer.cancel();
  }, []);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const onChange = (raw: string) => {
    const next = formatCodeInput(text, raw);
    // The field shows the filtered text at once, also when the filters refused the edit.
    if (field.current && field.current.value !== next) field.current.value = next;
    if (next === text) return;
    setText(next);
    props.onChanged?.(next);
  };

  const chars = [...text];
  const blockClipboard = selection ? undefined : (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div data-testid="code-input" style={{ position: 'relative', height: boxSize }}>
      <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', height: boxSize }}>
        {Array.from({ length: CODE_INPUT_LENGTH }, (_, i) => (
          <div
            key={i}
            data-testid="code-input-box"
            style={{
              position: 'relative',
              width: boxSize,
              height: boxSize,
              flexShrink: 0,
              marginLeft: boxMargin,
              marginRight: boxMargin,
              backgroundColor: boxColor,
              borderRadius: boxRadius,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: textColor,
              fontSize,
              fontWeight: 600,
            }}
          >
            {chars[i] === undefined ? '' : (props.obscuringCharacter ?? chars[i])}
            {i === chars.length && !cursorHidden ? (
              <div
                data-testid="code-input-cursor"
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: cursorWidth,
                  height: cursorHeight,
                  marginLeft: -cursorWidth / 2,
                  marginTop: -cursorHeight / 2,
                  backgroundColor: cursorColor,
                  borderRadius: cursorWidth / 2,
                }}
              />
            ) : null}
          </div>
        ))}
      </div>
      <input
        ref={field}
        data-testid="code-input-field"
        aria-label={props.label}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(e) => onChange(e.currentTarget.value)}
        onContextMenu={blockClipboard}
        onCopy={blockClipboard}
        onCut={blockClipboard}
        onPaste={blockClipboard}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: boxSize,
          ...BARE_INPUT_STYLE,
          color: 'transparent',
          caretColor: 'transparent',
          fontSize,
          userSelect: selection ? undefined : 'none',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}
