/**
 * The editable text beneath the app's text field: a native text area (an
 * `<input>` for one line, a `<textarea>` otherwise) driven by
 * `ExtendedEditableTextState`. The text area gives the keyboard, the input
 * method, the caret drawing, the selection and the scrolling; the state
 * decides the value, the caret blink and the toolbar. A multi-line field is
 * as high as its line limits say, and scrolls inside them beyond that.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CompositionEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { AppText } from '../../res/app_text';
import { colorWithOpacity, TextFieldTheme } from '../../res/text_field_theme';
import { TextEditingValue, TextRange, TextSelection, type TextInputFormatter } from '../../util/text_input_formatter';
import { BARE_INPUT_STYLE } from './bare_input_style';
import { preferredEditableHeight } from './editable_geometry';
import {
  ExtendedEditableTextState,
  type EditableTextOptions,
  type SelectionChangedCause,
  type TextInputConnection,
  type ToolbarOptions,
} from './extended_editable_text_state';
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
  /** The browser draws its caret at its own width. */
  cursorWidth: number;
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

/** Reads the text area's value; the composing range is the one the input method reported. */
function readValue(el: HTMLInputElement | HTMLTextAreaElement, composing: TextRange): TextEditingValue {
  const base = el.selectionDirection === 'backward' ? (el.selectionEnd ?? 0) : (el.selectionStart ?? 0);
  const extent = el.selectionDirection === 'backward' ? (el.selectionStart ?? 0) : (el.selectionEnd ?? 0);
  return new TextEditingValue({
    text: el.value,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
    composing,
  });
}

function lineHeightOf(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const parsed = Number.parseFloat(style.fontSize);
  const font = Number.isFinite(parsed) && parsed > 0 ? parsed : 14;
  const line = Number.parseFloat(style.lineHeight);
  if (!Number.isFinite(line) || line <= 0) return font * 1.2;
  return style.lineHeight.endsWith('px') ? line : line * font;
}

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
  const causeRef = useRef(props.selectionCause);
  causeRef.current = props.selectionCause;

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

  useEffect(() => {
    const el = elementRef.current;
    if (!el) return undefined;
    props.focusNode.attach(el);
    const connection: TextInputConnection = {
      setEditingState(value) {
        if (composing.current) return;
        if (el.value !== value.text) el.value = value.text;
        if (pointerDown.current) return;
        const { baseOffset, extentOffset } = value.selection;
        if (baseOffset >= 0 && extentOffset >= 0 && document.activeElement === el) {
          const backward = extentOffset < baseOffset;
          el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset), backward ? 'backward' : 'forward');
        }
      },
      show() {
        if (document.activeElement !== el) el.focus();
      },
      close() {
        el.blur();
      },
      revealOffset() {
        el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      },
      moveFocus(direction) {
        const all = [...document.querySelectorAll<HTMLElement>('input, textarea, select, button, [tabindex]')].filter((e) => e.tabIndex >= 0);
        const next = all[all.indexOf(el) + direction];
        if (next) next.focus();
        else el.blur();
      },
    };
    state.attachTextArea(connection);
    return () => {
      if (document.activeElement === el) state.connectionClosedByPlatform();
      state.attachTextArea(null);
      props.focusNode.attach(null);
    };
  }, [state, props.focusNode]);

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

  const didAutoFocus = useRef(false);
  useEffect(() => {
    if (!props.autofocus || didAutoFocus.current) return;
    didAutoFocus.current = true;
    props.focusNode.requestFocus();
  }, [props.autofocus, props.focusNode]);

  const report = () => {
    const el = elementRef.current;
    // Only a focused text area edits; a selection event that lands after the focus went is stale.
    if (!el || document.activeElement !== el) return;
    const c = composing.current;
    const range = c ? new TextRange(c.start, c.start + c.length) : TextRange.empty;
    const value = readValue(el, range);
    const current = state.value;
    if (!c && value.text === current.text && !value.selection.equals(current.selection)) {
      if (props.readOnly) return;
      state.handleSelectionChanged(value.selection, causeRef.current?.() ?? 'keyboard');
      return;
    }
    state.updateEditingValue(value);
  };

  const actionOfEnter = props.keyboardType === 'multiline' ? 'newline' : 'done';
  const caretColor =
    !props.readOnly && state.cursorVisibility ? colorWithOpacity(props.cursorColor, state.cursorOpacity) : 'transparent';
  const style: CSSProperties = {
    ...props.style,
    ...BARE_INPUT_STYLE,
    width: '100%',
    display: 'block',
    boxSizing: 'border-box',
    resize: 'none',
    fontFamily: props.style.fontFamily ?? 'inherit',
    caretColor,
    overflowY: singleLine ? undefined : 'auto',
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
    onInput: report,
    onSelect: () => {
      if (!composing.current) report();
    },
    onCompositionStart: () => {
      const el = elementRef.current;
      composing.current = { start: el?.selectionStart ?? 0, length: 0 };
    },
    onCompositionUpdate: (e: CompositionEvent) => {
      if (composing.current) composing.current.length = e.data.length;
      report();
    },
    onCompositionEnd: () => {
      composing.current = null;
      report();
    },
    onPointerDown: () => {
      pointerDown.current = true;
      const release = () => {
        pointerDown.current = false;
        window.removeEventListener('pointerup', release, true);
        window.removeEventListener('pointercancel', release, true);
      };
      window.addEventListener('pointerup', release, true);
      window.addEventListener('pointercancel', release, true);
    },
    tabIndex: props.canRequestFocus === false ? -1 : undefined,
    onFocus: () => {
      if (props.canRequestFocus === false) {
        elementRef.current?.blur();
        return;
      }
      props.focusNode.setFocused(true);
    },
    onBlur: () => props.focusNode.setFocused(false),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
      if (singleLine || actionOfEnter === 'done') {
        e.preventDefault();
        state.performAction(actionOfEnter);
      }
    },
  };

  return (
    <div style={{ position: 'relative' }}>
      <style>{selectionRule}</style>
      {singleLine ? <input {...common} type="text" /> : <textarea {...common} rows={1} />}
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

/** The copy, cut, paste and select-all buttons above the field. */
function SelectionToolbar({ state }: { state: ExtendedEditableTextState }): ReactElement {
  const theme = TextFieldTheme.toolbar;
  const selection = state.value.selection;
  const hasSelection = selection.isValid && !selection.isCollapsed;
  const items: Array<{ key: string; label: string; enabled: boolean; run: () => void }> = [
    { key: 'copy', label: AppText.copy, enabled: state.copyEnabled && hasSelection, run: () => state.copySelection('toolbar') },
    { key: 'cut', label: AppText.textFieldCut, enabled: state.cutEnabled && hasSelection, run: () => state.cutSelection('toolbar') },
    {
      key: 'paste',
      label: AppText.textFieldPaste,
      enabled: state.pasteEnabled && state.clipboardStatus !== 'notPasteable',
      run: () => void state.pasteText('toolbar'),
    },
    { key: 'selectAll', label: AppText.textFieldSelectAll, enabled: state.selectAllEnabled, run: () => state.selectAll('toolbar') },
  ];
  return (
    <div
      role="toolbar"
      data-testid="text-field-toolbar"
      style={{
        position: 'absolute',
        bottom: '100%',
        left: 0,
        display: 'flex',
        background: theme.background,
        borderRadius: theme.radius,
        zIndex: 1,
      }}
    >
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          disabled={!item.enabled}
          data-testid={`text-field-toolbar-${item.key}`}
          // The field keeps its focus (and its selection) while a button is pressed.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={item.run}
          style={{
            background: 'transparent',
            border: 'none',
            padding: '6px 10px',
            fontSize: theme.fontSize,
            color: item.enabled ? theme.label : theme.labelDisabled,
          }}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
