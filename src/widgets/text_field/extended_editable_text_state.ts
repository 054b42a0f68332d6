/**
 * The editing core of the app's text field.
 *
 * The field's native text area is the input connection: it owns the
 * keyboard, the input method, the selection handles and the scrolling; the
 * field draws the caret over it and tells this state its rectangle. This state turns every value the text area reports into a
 * value of the field's controller (through the field's input formatters and
 * the whitespace directionality formatter), sends the controller's value
 * back to the text area when it differs from what the text area holds,
 * follows the focus, blinks the caret and runs the clipboard operations of
 * the field's toolbar.
 */
import { reportError } from '../../runtime/errors';
import { TextEditingValue, TextRange, TextSelection, type TextInputFormatter } from '../../util/text_input_formatter';
import { CaretBlink } from './caret_blink';
import { CaretReveal } from './caret_reveal';
import type { CaretRect } from './caret_painting';
import { EditFormatting } from './edit_formatting';
import { moveCursor, type CursorMove } from './editable_geometry';
import { SelectionOverlay } from './selection_overlay';
import { TextClipboard } from './text_clipboard';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import type { TextDirection } from './whitespace_directionality_formatter';
import { RedrawListeners } from './redraw_listeners';

export type SelectionChangedCause = 'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'keyboard' | 'toolbar' | 'drag';

export interface ToolbarOptions {
  copy: boolean;
  cut: boolean;
  paste: boolean;
  selectAll: boolean;
}

export const ALL_TOOLBAR_OPTIONS: ToolbarOptions = Object.freeze({ copy: true, cut: true, paste: true, selectAll: true });

export type ClipboardStatus = 'unknown' | 'pasteable' | 'notPasteable';

export type TextInputAction =
  | 'newline'
  | 'done'
  | 'go'
  | 'next'
  | 'previous'
  | 'search'
  | 'send'
  | 'continueAction'
  | 'emergencyCall'
  | 'join'
  | 'none'
  | 'route'
  | 'unspecified';

/** The native text area as the state drives it. */
export interface TextInputConnection {
  /** Shows the value (text and selection) in the text area. */
  setEditingState(value: TextEditingValue): void;
  /** Brings the keyboard up (focuses the text area). */
  show(): void;
  /** Lets the keyboard go. */
  close(): void;
  /** Scrolls the text area at once so that the caret at the offset shows. */
  revealOffset(offset: number): void;
  /** Scrolls the text area, and the page round it, so that the caret rectangle shows with room round it. */
  revealCaret(rect: CaretRect): void;
  /** Moves the focus to the next (1) or the previous (−1) focusable element. */
  moveFocus(direction: 1 | -1): void;
}

export interface EditableTextOptions {
  controller: TextEditingController;
  focusNode: FocusNode;
  readOnly: boolean;
  maxLines: number | null;
  inputFormatters: readonly TextInputFormatter[];
  cursorOpacityAnimates: boolean;
  toolbarOptions: ToolbarOptions;
  /** The platform keeps a copied selection selected (iOS). */
  keepsSelectionAfterCopy: boolean;
  textDirection?: TextDirection;
  onChanged?: ((text: string) => void) | null;
  onSelectionChanged?: ((selection: TextSelection, cause: SelectionChangedCause | null) => void) | null;
}

export class ExtendedEditableTextState {
  private options: EditableTextOptions;
  private connection: TextInputConnection | null = null;
  /** The text area, present while the view is shown. */
  private textArea: TextInputConnection | null = null;
  private lastKnownRemoteValue: TextEditingValue | null = null;
  private batchEditDepth = 0;
  private readonly formatting = new EditFormatting();

  private readonly blink: CaretBlink;
  /** Whether the caret is in its visible blink phase. */
  cursorVisibility: boolean;
  /** The caret rectangle the field drew last. */
  currentCaretRect: CaretRect | null = null;
  /** The controller's value changed since the caret was last drawn: its next rectangle is scrolled into view. */
  textChangedSinceLastCaretUpdate = false;
  /** Brings the caret into view after the next frame, also when the keyboard opens while focused. */
  private readonly caretReveal = new CaretReveal(() => {
    const rect = this.currentCaretRect;
    if (rect && this.mounted) this.textArea?.revealCaret(rect);
  });

  /** The selection overlay: none until a selection is accepted, dropped when focus goes. */
  private readonly overlay = new SelectionOverlay(() => this.redraws.notify());
  clipboardStatus: ClipboardStatus = 'unknown';

  private readonly redraws = new RedrawListeners();
  private mounted = false;

  constructor(options: EditableTextOptions) {
    this.options = options;
    this.cursorVisibility = !options.readOnly;
    this.blink = new CaretBlink(() => this.options.cursorOpacityAnimates, this.onCursorColorTick);
  }

  // ---- life ----

  /** Starts following the controller and the focus node. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.options.controller.addListener(this.didChangeTextEditingValue);
    this.options.focusNode.addListener(this.handleFocusChanged);
    this.cursorVisibility = !this.options.readOnly;
    if (this.options.focusNode.hasFocus) this.handleFocusChanged();
  }

  /** Stops everything the state started; the controller and focus node stay the caller's. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.options.controller.removeListener(this.didChangeTextEditingValue);
    this.options.focusNode.removeListener(this.handleFocusChanged);
    this.closeInputConnectionIfNeeded();
    this.caretReveal.stopWatchingKeyboard();
    this.blink.stop();
    this.blink.dispose();
    this.overlay.clear();
    this.redraws.clear();
  }

  /** Takes the field's new options: a new controller or focus node moves the listeners, read-only opens or closes the connection. */
  updateOptions(next: EditableTextOptions): void {
    const old = this.options;
    this.options = next;
    if (!this.mounted) return;
    if (old.controller !== next.controller) {
      old.controller.removeListener(this.didChangeTextEditingValue);
      next.controller.addListener(this.didChangeTextEditingValue);
      this.updateRemoteEditingValueIfNeeded();
    }
    if (old.focusNode !== next.focusNode) {
      old.focusNode.removeListener(this.handleFocusChanged);
      next.focusNode.addListener(this.handleFocusChanged);
    }
    if (!old.readOnly && next.readOnly) {
      this.closeInputConnectionIfNeeded();
      this.cursorVisibility = false;
      this.blink.stop();
    } else if (old.readOnly && !next.readOnly) {
      this.cursorVisibility = true;
      if (next.focusNode.hasFocus) this.openInputConnection();
      this.startOrStopCursorTimerIfNeeded();
    }
  }

  /** The view asks to be redrawn through this. */
  addRedrawListener(listener: () => void): () => void {
    return this.redraws.add(listener);
  }

  /** The text area comes (when shown) and goes. */
  attachTextArea(textArea: TextInputConnection | null): void {
    if (!textArea) this.closeInputConnectionIfNeeded();
    this.textArea = textArea;
    if (textArea) {
      textArea.setEditingState(this.value);
      if (this.options.focusNode.hasFocus) this.openInputConnection();
    }
  }

  get value(): TextEditingValue {
    return this.options.controller.value;
  }

  get readOnly(): boolean {
    return this.options.readOnly;
  }

  /** The caret's opacity, 0 to 1. */
  get cursorOpacity(): number {
    return this.blink.value;
  }

  get hasInputConnection(): boolean {
    return this.connection !== null;
  }

  // ---- the input connection ----

  private openInputConnection(): void {
    if (this.options.readOnly) return;
    if (this.connection) {
      this.connection.show();
      return;
    }
    if (!this.textArea) return;
    this.connection = this.textArea;
    this.connection.show();
    this.lastKnownRemoteValue = null;
    this.updateRemoteEditingValueIfNeeded();
  }

  private closeInputConnectionIfNeeded(): void {
    if (!this.connection) return;
    this.connection = null;
    this.lastKnownRemoteValue = null;
  }

  /** With focus, brings the keyboard up; without, asks for focus (which then opens the connection). */
  requestKeyboard(): void {
    if (this.options.focusNode.hasFocus) this.openInputConnection();
    else this.options.focusNode.requestFocus();
  }

  /** A value the text area reports (typed, composed, pasted, or a moved caret). */
  updateEditingValue(value: TextEditingValue): void {
    if (this.options.readOnly) return;
    this.lastKnownRemoteValue = value;
    const current = this.value;
    if (value.equals(current)) return;
    if (value.text === current.text && value.composing.equals(current.composing)) {
      this.handleSelectionChanged(value.selection, 'keyboard');
      return;
    }
    this.overlay.hide();
    this.formatAndSetValue(value);
    if (this.connection) this.blink.restartIfRunning();
  }

  private formatAndSetValue(incoming: TextEditingValue): void {
    const current = this.value;
    const committed = !current.composing.isCollapsed && incoming.composing.isCollapsed;
    const textChanged = incoming.text !== current.text || committed;
    const selectionChanged = !incoming.selection.equals(current.selection);
    const value = this.formatting.format(current, incoming, textChanged, this.options);
    this.beginBatchEdit();
    try {
      this.options.controller.value = value;
      if (textChanged) {
        try {
          this.options.onChanged?.(value.text);
        } catch (e) {
          reportError(new Error('while calling onChanged', { cause: e }), 'zone');
        }
      }
      if (selectionChanged) {
        try {
          this.options.onSelectionChanged?.(value.selection, null);
        } catch (e) {
          reportError(new Error('while calling onSelectionChanged', { cause: e }), 'zone');
        }
      }
    } finally {
      this.endBatchEdit();
    }
  }

  beginBatchEdit(): void {
    this.batchEditDepth += 1;
  }

  endBatchEdit(): void {
    this.batchEditDepth -= 1;
    this.updateRemoteEditingValueIfNeeded();
  }

  private updateRemoteEditingValueIfNeeded(): void {
    if (this.batchEditDepth > 0 || !this.connection) return;
    const value = this.value;
    if (this.lastKnownRemoteValue && value.equals(this.lastKnownRemoteValue)) return;
    this.connection.setEditingState(value);
    this.lastKnownRemoteValue = value;
  }

  /** Sets the value from inside the app (toolbar, keyboard actions). */
  userUpdateTextEditingValue(value: TextEditingValue, _cause: SelectionChangedCause | null): void {
    this.formatAndSetValue(value);
  }

  setTextEditingValue(value: TextEditingValue, cause: SelectionChangedCause | null): void {
    if (value.equals(this.value)) return;
    this.userUpdateTextEditingValue(value, cause);
  }

  setSelection(selection: TextSelection, cause: SelectionChangedCause | null): void {
    if (selection.equals(this.value.selection)) return;
    this.setTextEditingValue(this.value.copyWith({ selection }), cause);
  }

  /** Moves the caret by a character or a word; with `extend` the selection grows or shrinks. */
  moveSelection(move: CursorMove, extend: boolean): void {
    const next = moveCursor(this.value.text, this.value.selection, move, extend);
    if (next) this.handleSelectionChanged(next, 'keyboard');
  }

  /** A selection chosen by a gesture, a key or the focus. */
  handleSelectionChanged(selection: TextSelection, cause: SelectionChangedCause | null): void {
    const text = this.value.text;
    if (selection.start > text.length || selection.end > text.length) return;
    this.options.controller.value = this.value.copyWith({ selection });
    this.requestKeyboard();
    this.overlay.hide();
    this.overlay.create();
    this.blink.restartIfRunning();
    this.redraws.notify();
    try {
      this.options.onSelectionChanged?.(selection, cause);
    } catch (e) {
      reportError(new Error('while calling onSelectionChanged', { cause: e }), 'zone');
    }
  }

  /** An action key of the keyboard (Enter and the like). */
  performAction(action: TextInputAction): void {
    switch (action) {
      case 'newline':
        if (this.options.maxLines === 1) this.finalizeEditing(action, true);
        break;
      case 'done':
      case 'go':
      case 'next':
      case 'previous':
      case 'search':
      case 'send':
        this.finalizeEditing(action, true);
        break;
      default:
        this.finalizeEditing(action, false);
    }
  }

  private finalizeEditing(action: TextInputAction, unfocus: boolean): void {
    const value = this.value;
    if (value.composing.isValid) this.options.controller.value = value.copyWith({ composing: TextRange.empty });
    if (!unfocus) return;
    if (action === 'next') this.connection?.moveFocus(1);
    else if (action === 'previous') this.connection?.moveFocus(-1);
    else this.options.focusNode.unfocus();
  }

  /** The platform ended the input (the text area went away while focused). */
  connectionClosedByPlatform(): void {
    if (!this.connection) return;
    this.closeInputConnectionIfNeeded();
    this.finalizeEditing('done', true);
  }

  private readonly didChangeTextEditingValue = (): void => {
    this.updateRemoteEditingValueIfNeeded();
    // The text area is also what shows the text: without a connection it still follows the controller.
    if (!this.connection) this.textArea?.setEditingState(this.value);
    this.startOrStopCursorTimerIfNeeded();
    this.overlay.hideUnlessFocused(this.options.focusNode.hasFocus);
    // Text the app sets (an inserted emoji, a cleared field) brings the caret into view as typed text does.
    this.textChangedSinceLastCaretUpdate = true;
    this.redraws.notify();
  };

  private readonly handleFocusChanged = (): void => {
    const focusNode = this.options.focusNode;
    if (focusNode.hasFocus) this.openInputConnection();
    else {
      this.closeInputConnectionIfNeeded();
      this.formatting.forgetComposition();
      const value = this.value;
      if (value.composing.isValid) this.options.controller.value = value.copyWith({ composing: TextRange.empty });
    }
    this.startOrStopCursorTimerIfNeeded();
    this.overlay.hideUnlessFocused(this.options.focusNode.hasFocus);
    if (focusNode.hasFocus) {
      this.caretReveal.watchKeyboard();
      this.caretReveal.request();
      if (!this.value.selection.isValid) this.handleSelectionChanged(TextSelection.collapsed(this.value.text.length), null);
    } else {
      this.caretReveal.stopWatchingKeyboard();
      this.options.controller.value = new TextEditingValue({ text: this.value.text });
    }
    this.redraws.notify();
  };

  // ---- the caret ----

  private startOrStopCursorTimerIfNeeded(): void {
    const focused = this.options.focusNode.hasFocus;
    const collapsed = this.value.selection.isCollapsed;
    if (!this.blink.running && focused && collapsed && !this.options.readOnly) this.blink.start();
    else if (this.blink.running && (!focused || !collapsed)) this.blink.stop();
  }

  private readonly onCursorColorTick = (): void => {
    this.cursorVisibility = !this.options.readOnly && this.blink.value > 0;
    this.redraws.notify();
  };

  // ---- the selection overlay and the toolbar ----

  get toolbarShowing(): boolean {
    return this.overlay.toolbarShowing;
  }

  showToolbar(): boolean {
    if (!this.overlay.showToolbar()) return false;
    void this.refreshClipboardStatus();
    this.redraws.notify();
    return true;
  }

  hideToolbar(): void {
    this.overlay.hideToolbar();
  }

  toggleToolbar(): void {
    if (this.toolbarShowing) this.hideToolbar();
    else this.showToolbar();
  }

  // ---- the clipboard ----

  get copyEnabled(): boolean {
    return this.options.toolbarOptions.copy;
  }

  get cutEnabled(): boolean {
    return this.options.toolbarOptions.cut && !this.options.readOnly;
  }

  get pasteEnabled(): boolean {
    return this.options.toolbarOptions.paste && !this.options.readOnly;
  }

  get selectAllEnabled(): boolean {
    return this.options.toolbarOptions.selectAll;
  }

  /** Asks the clipboard whether it holds text to paste. */
  async refreshClipboardStatus(): Promise<void> {
    const text = await TextClipboard.current.getText();
    const status: ClipboardStatus = text ? 'pasteable' : 'notPasteable';
    if (status === this.clipboardStatus) return;
    this.clipboardStatus = status;
    if (this.mounted) this.redraws.notify();
  }

  bringIntoView(offset: number): void {
    this.textArea?.revealOffset(offset);
  }

  /** The field drew the caret at a new rectangle; after a text change it is brought into view. */
  handleCaretChanged(rect: CaretRect): void {
    this.currentCaretRect = rect;
    if (!this.textChangedSinceLastCaretUpdate) return;
    this.textChangedSinceLastCaretUpdate = false;
    this.caretReveal.request();
  }

  /** Puts the selected text on the clipboard. */
  copySelection(cause: SelectionChangedCause | null): void {
    const value = this.value;
    const selection = value.selection;
    if (selection.isValid && !selection.isCollapsed) {
      void TextClipboard.current.setText(value.text.slice(selection.start, selection.end)).then(() => this.refreshClipboardStatus(), () => undefined);
    }
    if (cause !== 'toolbar') return;
    this.bringIntoView(selection.extentOffset);
    this.hideToolbar();
    if (!this.options.keepsSelectionAfterCopy && selection.isValid) {
      this.userUpdateTextEditingValue(
        new TextEditingValue({ text: value.text, selection: TextSelection.collapsed(selection.end) }),
        'toolbar',
      );
    }
  }

  /** Puts the selected text on the clipboard and removes it. */
  cutSelection(cause: SelectionChangedCause | null): void {
    const value = this.value;
    const selection = value.selection;
    if (this.options.readOnly || !selection.isValid || selection.isCollapsed) return;
    void TextClipboard.current.setText(value.text.slice(selection.start, selection.end)).then(() => this.refreshClipboardStatus(), () => undefined);
    this.userUpdateTextEditingValue(
      new TextEditingValue({
        text: value.text.slice(0, selection.start) + value.text.slice(selection.end),
        selection: TextSelection.collapsed(selection.start),
      }),
      cause,
    );
    if (cause !== 'toolbar') return;
    this.bringIntoView(selection.start);
    this.hideToolbar();
  }

  /** Puts the clipboard's text in place of the selection; lands when the clipboard answers. */
  async pasteText(cause: SelectionChangedCause | null): Promise<void> {
    if (this.options.readOnly) return;
    const at = this.value.selection;
    if (cause === 'toolbar') {
      this.bringIntoView(at.extentOffset);
      this.hideToolbar();
    }
    const text = await TextClipboard.current.getText();
    if (text == null || !this.mounted) return;
    const value = this.value;
    const selection = value.selection.isValid ? value.selection : TextSelection.collapsed(value.text.length);
    const next = value.text.slice(0, selection.start) + text + value.text.slice(selection.end);
    this.userUpdateTextEditingValue(
      new TextEditingValue({ text: next, selection: TextSelection.collapsed(selection.start + text.length) }),
      cause,
    );
  }

  selectAll(cause: SelectionChangedCause | null): void {
    const text = this.value.text;
    this.setSelection(new TextSelection({ baseOffset: 0, extentOffset: text.length }), cause);
    if (cause === 'toolbar') this.bringIntoView(text.length);
  }
}
