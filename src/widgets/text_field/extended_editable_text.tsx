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
import { measureCaret } from './caret_measure';
import { caretPrototype, caretRectAt, CaretRectReporter, offsetToRevealCaret, snapToPhysicalPixel, type CaretPlatform, type CaretRect } from './caret_painting';
import { preferredEditableHeight, type Offset } from './editable_geometry';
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

/** The drawn caret of a text area, from the browser's layout of the position; null where it lays nothing out. */
function drawnCaretRect(el: HTMLInputElement | HTMLTextAreaElement, offset: number, look: { platform: CaretPlatform; cursorWidth: number; cursorOffset: Offset | null }): CaretRect | null {
  const metrics = measureCaret(el, offset);
  if (metrics === null) return null;
  const prototype = caretPrototype(look.platform, look.cursorWidth, lineHeightOf(el));
  const rect = caretRectAt(prototype, { x: metrics.x, y: metrics.y }, { cursorOffset: look.cursorOffset, glyphHeight: metrics.glyphHeight });
  const box = el.getBoundingClientRect();
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return snapToPhysicalPixel(rect, { x: box.left + rect.left, y: box.top + rect.top }, ratio);
}

/** Scrolls the text area so that the caret rectangle lies in it. */
function revealInTextArea(el: HTMLInputElement | HTMLTextAreaElement, rect: CaretRect, singleLine: boolean): void {
  const size = { width: el.clientWidth, height: el.clientHeight };
  const preferredLineHeight = lineHeightOf(el);
  if (singleLine) {
    el.scrollLeft = offsetToRevealCaret({ rect, size, singleLine, preferredLineHeight, scrollOffset: el.scrollLeft, maxScrollOffset: el.scrollWidth - el.clientWidth }).offset;
  } else {
    el.scrollTop = offsetToRevealCaret({ rect, size, singleLine, preferredLineHeight, scrollOffset: el.scrollTop, maxScrollOffset: el.scrollHeight - el.clientHeight }).offset;
  }
}

const sameCaret = (a: CaretRect | null, b: CaretRect | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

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
  const platform: CaretPlatform = props.platform ?? 'android';
  const lookRef = useRef({ platform, cursorWidth: props.cursorWidth, cursorOffset: props.cursorOffset ?? null });
  lookRef.current = { platform, cursorWidth: props.cursorWidth, cursorOffset: props.cursorOffset ?? null };
  const [caret, setCaret] = useState<CaretRect | null>(null);
  const [reporter] = useState(() => new CaretRectReporter((rect) => state.handleCaretChanged(rect)));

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
      revealOffset(offset) {
        const rect = drawnCaretRect(el, offset, lookRef.current);
        if (rect !== null) revealInTextArea(el, rect, el instanceof HTMLInputElement);
        el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      },
      revealCaret(rect) {
        revealInTextArea(el, rect, el instanceof HTMLInputElement);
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

  // The drawn caret follows every draw: the value, the focus, the blink and the text area's scrolling
  // and wrapping, which no dependency names; it is set again only when its rectangle changed.
  const caretShown = !props.readOnly && state.cursorVisibility;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = elementRef.current;
    const selection = props.controller.selection;
    const next =
      el !== null && document.activeElement === el && selection.isValid && selection.isCollapsed ? drawnCaretRect(el, selection.extentOffset, lookRef.current) : null;
    if (!sameCaret(caret, next)) setCaret(next);
    if (next !== null && caretShown) reporter.report(next);
  });
  useEffect(() => {
    const el = elementRef.current;
    if (!el) return undefined;
    el.addEventListener('scroll', redraw);
    return () => el.removeEventListener('scroll', redraw);
  }, [singleLine]);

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
  const caretColor = caretShown ? colorWithOpacity(props.cursorColor, state.cursorOpacity) : 'transparent';
  const style: CSSProperties = {
    ...props.style,
    ...BARE_INPUT_STYLE,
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
