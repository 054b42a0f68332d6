/**
 * The rounded search box of a search page's bar: the magnifier, the one-line
 * field (its edits run through the page's filter once an input method has
 * finished composing; the keyboard's search key submits) and the clear icon
 * while there is text.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../res/app_text';
import { ss } from '../runtime/screen';
import { TextEditingValue, TextSelection, type TextInputFormatter } from '../util/text_input_formatter';
import { CustomImage } from '../util/image/custom_image';
import { IconButton } from './primitives';
import { FieldCaretLayer, useFieldCaret } from './text_field/field_caret';
import type { FocusNode, TextEditingController } from './text_field/text_editing_controller';

/** How a page draws its search box; sizes in design units. */
export interface SearchBoxLook {
  readonly ground: string;
  readonly hint: string;
  readonly text: string;
  readonly cursor: string;
  readonly radius: number;
  readonly paddingX: number;
  readonly icon: string;
  /** The room between the magnifier and the field. */
  readonly iconGap: number;
  /**
   * The line height of the hint and the text as a multiple of the font size,
   * the multiple itself scaled for the screen like a size. Without it a line
   * is 1.2 times the font size.
   */
  readonly scaledLineHeight?: number;
  /** A caret drawn this wide, with these corners (design units), in place of the browser's; absent: the browser's. */
  readonly drawnCaret?: { readonly width: number; readonly radius: number };
}

export interface SearchBoxFieldProps {
  /** The start of the field's and the clear icon's test ids ("sticker-search" gives "sticker-search-input"). */
  readonly testIdPrefix: string;
  readonly look: SearchBoxLook;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly formatter: TextInputFormatter;
  /** The text shown; the clear icon shows while it is not empty. */
  readonly text: string;
  /** Told after an edit reached the controller. */
  readonly onTextChange: () => void;
  /** The keyboard's search key. */
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  /** Whether the field takes the focus as the page opens. */
  readonly focusOnOpen?: boolean;
}

export function SearchBoxField(props: SearchBoxFieldProps): ReactElement {
  const { testIdPrefix, look, controller, focusNode, formatter } = props;
  const ref = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const focusOnOpen = useRef(props.focusOnOpen === true);
  useEffect(() => {
    focusNode.attach(ref.current);
    const sync = () => {
      if (ref.current && ref.current.value !== controller.text) ref.current.value = controller.text;
    };
    controller.addListener(sync);
    if (focusOnOpen.current) focusNode.requestFocus();
    return () => {
      controller.removeListener(sync);
      focusNode.attach(null);
    };
  }, [focusNode, controller]);
  const onInput = () => {
    const el = ref.current;
    if (!el || composing.current) return;
    const proposed = new TextEditingValue({
      text: el.value,
      selection: new TextSelection({ baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length }),
    });
    const next = formatter.formatEditUpdate(controller.value, proposed);
    if (el.value !== next.text) {
      el.value = next.text;
      if (next.selection.start >= 0 && next.selection.end >= 0) el.setSelectionRange(next.selection.start, next.selection.end);
    }
    controller.value = next;
    props.onTextChange();
  };
  const lineHeight = look.scaledLineHeight === undefined ? ss(14 * 1.2) : ss(14) * ss(look.scaledLineHeight);
  const textStyle: CSSProperties = { fontSize: ss(14), lineHeight: `${lineHeight}px`, color: look.text };
  const className = `${testIdPrefix}-input`;
  const caret = useFieldCaret(ref, look.drawnCaret === undefined ? 0 : ss(look.drawnCaret.width));
  // The drawn caret stands in for the browser's own once the browser has laid the position out.
  const drawn = look.drawnCaret !== undefined && caret.rect !== null;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        marginLeft: ss(16),
        height: ss(36),
        background: look.ground,
        borderRadius: ss(look.radius),
        padding: `0 ${ss(look.paddingX)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {CustomImage.asset(look.icon, { width: ss(20), height: ss(20) })}
      <span style={{ width: ss(look.iconGap), flex: 'none' }} />
      {/* The browser draws no clear button of its own in the search field: the box has its own. */}
      <style>{`.${className}::placeholder{color:${look.hint};opacity:1}.${className}::-webkit-search-cancel-button{-webkit-appearance:none;appearance:none;display:none}`}</style>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <input
        ref={ref}
        className={className}
        data-testid={`${testIdPrefix}-input`}
        type="search"
        enterKeyHint="search"
        aria-label={props.hint}
        placeholder={props.hint}
        defaultValue={controller.text}
        onInput={onInput}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          onInput();
        }}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          props.onSubmit();
        }}
        style={{ ...textStyle, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, caretColor: drawn ? 'transparent' : look.cursor, fontFamily: 'inherit', position: 'relative', zIndex: 1 }}
      />
      {look.drawnCaret !== undefined ? <FieldCaretLayer caret={caret} color={look.cursor} radius={ss(look.drawnCaret.radius)} clipToHeight={false} testId={`${testIdPrefix}-input`} /> : null}
      </div>
      {props.text !== '' ? (
        <IconButton label={AppText.delete} testId={`${testIdPrefix}-clear`} onTap={props.onClear} icon={CustomImage.asset('images/searchfriend_delete.png', { width: ss(18), height: ss(18) })} />
      ) : null}
    </div>
  );
}
