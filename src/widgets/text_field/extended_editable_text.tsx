/**
 * The editable text beneath the app's text field: a native text area (an
 * `<input>` for one line, a `<textarea>` otherwise) driven by
 * `ExtendedEditableTextState`. The text area gives the keyboard, the input
 * method, the selection and the scrolling; the state decides the value, the
 * caret blink and the toolbar. The caret is drawn over the text area: the
 * platform's shape, as high as the glyph at it, on a physical pixel, above
 * or under the glyphs as the platform paints it; its rectangle goes to the
 * state, which brings it into view after a text change. Where the browser
 * lays nothing out, its own caret stays. A multi-line field is as high as
 * its line limits say, and scrolls inside them beyond that.
 */
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactElement } from 'react';
import { colorWithOpacity } from '../../res/text_field_theme';
import type { TextInputFormatter, TextSelection } from '../../util/text_input_formatter';
import { BARE_INPUT_STYLE } from './bare_input_style';
import type { CaretPlatform } from './caret_painting';
import { lineHeightOf, useDrawnCaret } from './drawn_caret';
import { preferredEditableHeight, type Offset } from './editable_geometry';
import { ExtendedEditableTextState, type EditableTextOptions, type SelectionChangedCause, type ToolbarOptions } from './extended_editable_text_state';
import { SelectionToolbar } from './selection_toolbar';
import { useTextAreaConnection } from './text_area_connection';
import { textAreaEvents } from './text_area_events';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import type { TextDirection } from './whitespace_directionality_formatter';

export type KeyboardType = 'multiline' | 'text' | 'number' | 'phone' | 'emailAddress' | 'url';
export type SmartType = 'enabled' | 'disabled';

export interface ExtendedEditableTextProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  readOnly: boolean;
  /** False keeps the focus away from the text area (a disabled field). */
  canRequestFocus?: boolean;
  style: CSSProperties;
  cursorColor: string;
  selectionColor: string;
  maxLines: number | null;
  minLines: number | null;
  autofocus: boolean;
  showSelectionHandles: boolean;
  keyboardType: KeyboardType;
  onChanged?: ((text: string) => void) | null;
  onSelectionChanged?: ((selection: TextSelection, cause: SelectionChangedCause | null) => void) | null;
  inputFormatters: readonly TextInputFormatter[];
  cursorWidth: number;
  /** The caret's corner radius. */
  cursorRadius?: number;
  /** An extra shift of the caret (iOS moves it left by two physical pixels). */
  cursorOffset?: Offset | null;
  /** The caret lies over the glyphs (true) or under them. */
  paintCursorAboveText?: boolean;
  /** The platform whose caret shape is drawn. */
  platform?: CaretPlatform;
  cursorOpacityAnimates: boolean;
  smartDashesType: SmartType;
  smartQuotesType: SmartType;
  toolbarOptions: ToolbarOptions;
  keepsSelectionAfterCopy: boolean;
  textDirection?: TextDirection;
  /** The cause of a selection the text area reports: the gesture in progress, else the keyboard. */
  selectionCause?: () => SelectionChangedCause;
  testId?: string;
  hintLabel?: string;
}

const FIELD_CLASS = 'qel-editable-text';

export const ExtendedEditableText = forwardRef<ExtendedEditableTextState, ExtendedEditableTextProps>(function ExtendedEditableText(
  props,
  ref,
): ReactElement {
  const options: EditableTextOptions = {
    controller: props.controller,
    focusNode: props.focusNode,
    readOnly: props.readOnly,
    maxLines: props.maxLines,
    inputFormatters: props.inputFormatters,
    cursorOpacityAnimates: props.cursorOpacityAnimates,
    toolbarOptions: props.toolbarOptions,
    keepsSelectionAfterCopy: props.keepsSelectionAfterCopy,
    textDirection: props.textDirection,
    onChanged: props.onChanged,
    onSelectionChanged: props.onSelectionChanged,
  };
  const [state] = useState(() => new ExtendedEditableTextState(options));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const elementRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef<{ start: number; length: number } | null>(null);
  // While a pointer is down on the text area, the browser places the caret itself.
  const pointerDown = useRef(false);
  const activity = { composing, pointerDown };
  const causeRef = useRef(props.selectionCause);
  causeRef.current = props.selectionCause;
  const platform: CaretPlatform = props.platform ?? 'android';
  const lookRef = useRef({ platform, cursorWidth: props.cursorWidth, cursorOffset: props.cursorOffset ?? null });
  lookRef.current = { platform, cursorWidth: props.cursorWidth, cursorOffset: props.cursorOffset ?? null };
  useImperativeHandle(ref, () => state, [state]);

  useLayoutEffect(() => {
    state.updateOptions(options);
  });

  useEffect(() => {
    const off = state.addRedrawListener(redraw);
    state.mount();
    return () => {
      off();
      state.dispose();
    };
  }, [state]);

  useTextAreaConnection(state, props.focusNode, elementRef, lookRef, activity);

  const { maxLines, minLines } = props;
  const singleLine = maxLines === 1;
  useLayoutEffect(() => {
    const el = elementRef.current;
    if (!el || singleLine) return;
    const line = lineHeightOf(el);
    el.style.height = '0px';
    const content = el.scrollHeight;
    el.style.height = `${preferredEditableHeight({ maxLines, minLines }, line, Math.max(content, line))}px`;
  });

  const caretShown = !props.readOnly && state.cursorVisibility;
  const caret = useDrawnCaret({
    element: elementRef,
    controller: props.controller,
    look: lookRef,
    caretShown,
    singleLine,
    onCaretChanged: (rect) => state.handleCaretChanged(rect),
    redraw,
  });

  const didAutoFocus = useRef(false);
  useEffect(() => {
    if (!props.autofocus || didAutoFocus.current) return;
    didAutoFocus.current = true;
    props.focusNode.requestFocus();
  }, [props.autofocus, props.focusNode]);

  const actionOfEnter = props.keyboardType === 'multiline' ? 'newline' : 'done';
  const caretColor = caretShown ? colorWithOpacity(props.cursorColor, state.cursorOpacity) : 'transparent';
  const style: CSSProperties = {
    ...props.style,
    ...BARE_INPUT_STYLE,
    // Room for the caret beside the text: lines wrap that much short of the box, and a
    // single line scrolls that much further than its text.
    padding: `0 ${props.cursorWidth + 1}px 0 0`,
    width: '100%',
    display: 'block',
    boxSizing: 'border-box',
    resize: 'none',
    fontFamily: props.style.fontFamily ?? 'inherit',
    // The drawn caret stands in for the browser's own once the browser has laid the position out.
    caretColor: caret === null ? caretColor : 'transparent',
    overflowY: singleLine ? undefined : 'auto',
    position: 'relative',
    zIndex: 1,
  };
  const selectionRule = `.${FIELD_CLASS}::selection{background:${props.selectionColor}}`;
  const common = {
    ref: elementRef,
    className: FIELD_CLASS,
    defaultValue: props.controller.text,
    readOnly: props.readOnly,
    'aria-readonly': props.readOnly || undefined,
    'aria-label': props.hintLabel,
    'data-testid': props.testId,
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: true,
    enterKeyHint: actionOfEnter === 'newline' ? ('enter' as const) : ('done' as const),
    inputMode: inputModeOf(props.keyboardType),
    style,
    ...textAreaEvents({
      state,
      element: elementRef,
      activity,
      focusNode: props.focusNode,
      readOnly: props.readOnly,
      canRequestFocus: props.canRequestFocus,
      singleLine,
      actionOfEnter,
      cause: causeRef,
    }),
  };

  return (
    <div style={{ position: 'relative' }}>
      <style>{selectionRule}</style>
      {singleLine ? <input {...common} type="text" /> : <textarea {...common} rows={1} />}
      {caret !== null && caretShown ? (
        // The caret is clipped to the field's box with a hard edge, as the text scrolled out of it.
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: props.paintCursorAboveText === true ? 2 : 0 }}>
          <div
            aria-hidden="true"
            data-testid={props.testId ? `${props.testId}-caret` : undefined}
            style={{
              position: 'absolute',
              left: caret.left,
              top: caret.top,
              width: caret.width,
              height: caret.height,
              borderRadius: props.cursorRadius ?? 0,
              background: caretColor,
            }}
          />
        </div>
      ) : null}
      {state.toolbarShowing && <SelectionToolbar state={state} />}
    </div>
  );
});

function inputModeOf(type: KeyboardType): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}
