import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureReportedErrors } from '../../../test/support/reported_errors';
import { installFakeClock } from '../../../test/support/fake_clock';
import { defaultMetrics, setScreenMetrics } from '../../runtime/screen';
import { EditHelper } from '../../util/edit_helper';
import { TextEditingValue, TextRange, TextSelection, type TextInputFormatter } from '../../util/text_input_formatter';
import { ALL_TOOLBAR_OPTIONS, ExtendedEditableTextState, type EditableTextOptions, type TextInputConnection } from './extended_editable_text_state';
import { TextClipboard, type ClipboardAccess } from './text_clipboard';
import { FocusNode, TextEditingController } from './text_editing_controller';

const fakeClock = installFakeClock();

/** A text area that records what the state sends it. */
function fakeTextArea(log: string[], focusNode: FocusNode): TextInputConnection & { sent: TextEditingValue[] } {
  const sent: TextEditingValue[] = [];
  return {
    sent,
    setEditingState(value) {
      sent.push(value);
      log.push(`send:${value.text}`);
    },
    show() {
      focusNode.setFocused(true);
    },
    close() {
      focusNode.setFocused(false);
    },
    revealOffset(offset) {
      log.push(`reveal:${offset}`);
    },
    revealCaret(rect) {
      log.push(`revealCaret:${rect.left},${rect.top}`);
    },
    moveFocus() {
      focusNode.setFocused(false);
    },
  };
}

/** A focus node without a page element: focus moves at once. */
class TestFocusNode extends FocusNode {
  override requestFocus(): void {
    this.setFocused(true);
  }
  override unfocus(): void {
    this.setFocused(false);
  }
}

const states: ExtendedEditableTextState[] = [];
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
  setScreenMetrics(defaultMetrics);
});

function setup(overrides: Partial<EditableTextOptions> & { text?: string; focused?: boolean } = {}) {
  const log: string[] = [];
  const controller = overrides.controller ?? new TextEditingController({ text: overrides.text ?? '' });
  const focusNode = overrides.focusNode ?? new TestFocusNode();
  const onChanged = vi.fn((text: string) => void log.push(`changed:${text}`));
  const onSelectionChanged = vi.fn();
  const options: EditableTextOptions = {
    controller,
    focusNode,
    readOnly: false,
    maxLines: null,
    inputFormatters: [],
    cursorOpacityAnimates: false,
    toolbarOptions: ALL_TOOLBAR_OPTIONS,
    keepsSelectionAfterCopy: false,
    onChanged,
    onSelectionChanged,
    ...overrides,
  };
  const state = new ExtendedEditableTextState(options);
  states.push(state);
  state.mount();
  const area = fakeTextArea(log, focusNode);
  state.attachTextArea(area);
  if (overrides.focused ?? true) focusNode.setFocused(true);
  log.length = 0;
  area.sent.length = 0;
  onSelectionChanged.mockClear();
  const typed = (text: string, caret = text.length, composing = TextRange.empty) =>
    state.updateEditingValue(new TextEditingValue({ text, selection: TextSelection.collapsed(caret), composing }));
  return { state, controller, focusNode, area, log, onChanged, onSelectionChanged, options, typed };
}

/** A formatter that records what it saw and changes nothing. */
function spyFormatter(seen: string[]): TextInputFormatter {
  return { formatEditUpdate: (_old, next) => (seen.push(next.text), next) };
}

describe('values from the text area', () => {
  it('does nothing for the value the controller already holds', () => {
    const { controller, area, onChanged, typed } = setup({ text: 'ab' });
    typed('ab', 2);
    expect(controller.text).toBe('ab');
    expect(onChanged).not.toHaveBeenCalled();
    expect(area.sent).toEqual([]);
  });

  it('takes a moved caret as a selection change of the keyboard, without formatting or onChanged', () => {
    const seen: string[] = [];
    const { controller, onChanged, onSelectionChanged, typed } = setup({ text: 'abc', inputFormatters: [spyFormatter(seen)] });
    typed('abc', 1);
    expect(controller.selection.extentOffset).toBe(1);
    expect(seen).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onSelectionChanged).toHaveBeenCalledWith(TextSelection.collapsed(1), 'keyboard');
  });

  it('formats a committed composition (same text, composing range cleared) and reports the change', () => {
    const seen: string[] = [];
    const { controller, onChanged, typed } = setup({ inputFormatters: [spyFormatter(seen)] });
    typed('ni', 2, new TextRange(0, 2));
    expect(seen).toEqual([]);
    typed('ni', 2);
    expect(seen).toEqual(['ni']);
    expect(onChanged).toHaveBeenLastCalledWith('ni');
    expect(controller.value.composing.isValid).toBe(false);
  });

  it('keeps the counted length of a field, leaving text still being composed to the input method', () => {
    // Counted length: a Chinese character counts two.
    const { controller, area, typed } = setup({ inputFormatters: EditHelper.getMaxLengthTextInput(4) });
    typed('你', 1);
    typed('你haoa', 5, new TextRange(1, 5));
    expect(controller.text).toBe('你haoa');
    typed('你好吗', 3);
    expect(controller.text).toBe('你好');
    expect(controller.selection).toEqual(TextSelection.collapsed(2));
    expect(area.sent.at(-1)?.text).toBe('你好');
  });

  it('sends a value the formatters changed to the text area once, after onChanged', () => {
    const { log, typed } = setup({ inputFormatters: EditHelper.getMaxLengthTextInput(3) });
    typed('abcdef', 6);
    expect(log).toEqual(['changed:abc', 'send:abc']);
  });

  it('drops a value that arrives while read-only', () => {
    const { controller, typed } = setup({ text: 'a', readOnly: true });
    typed('ab', 2);
    expect(controller.text).toBe('a');
  });

  it('reports a throwing onChanged and still ends the edit', () => {
    const reported = captureReportedErrors();
    const { controller, area, typed } = setup({
      inputFormatters: EditHelper.getMaxLengthTextInput(2),
      onChanged: () => {
        throw new Error('boom');
      },
    });
    typed('abc', 3);
    expect(controller.text).toBe('ab');
    expect(area.sent.at(-1)?.text).toBe('ab');
    expect(reported.map((r) => (r.error as Error).message)).toEqual(['while calling onChanged']);
  });
});

describe('the formatter chain', () => {
  const HE = '\u05d0';
  it.each([
    // [case, maxLines, formatters, typed, expected]
    ['a multi-line field without formatters adds no direction marks', null, 0, `${HE} a`, `${HE} a`],
    ['a field with one formatter runs the direction marks after it', null, 1, `${HE} a`, `${HE} \u200fa`],
    ['a single-line field always holds the one-line formatter, so marks follow', 1, 0, `${HE} a`, `${HE} \u200fa`],
    ['a single-line field removes a pasted line break', 1, 0, 'a\nb', 'ab'],
    ['a multi-line field keeps it', null, 0, 'a\nb', 'a\nb'],
  ] as const)('%s', (_case, maxLines, formatterCount, text, expected) => {
    const seen: string[] = [];
    const formatters = formatterCount ? [spyFormatter(seen)] : [];
    const { controller, typed } = setup({ maxLines, inputFormatters: formatters });
    typed(text);
    expect(controller.text).toBe(expected);
  });

  it('runs the one-line formatter before the field’s own', () => {
    const seen: string[] = [];
    const { typed } = setup({ maxLines: 1, inputFormatters: [spyFormatter(seen)] });
    typed('a\nb');
    expect(seen).toEqual(['ab']);
  });
});

describe('focus and actions', () => {
  it('puts the caret at the end on focus when there is no selection, and keeps only the text when focus goes', () => {
    const { controller, focusNode } = setup({ text: 'hello', focused: false });
    controller.value = new TextEditingValue({ text: 'hello' });
    focusNode.setFocused(true);
    expect(controller.selection).toEqual(TextSelection.collapsed(5));
    controller.value = controller.value.copyWith({ composing: new TextRange(0, 2) });
    focusNode.setFocused(false);
    expect(controller.value.equals(new TextEditingValue({ text: 'hello' }))).toBe(true);
  });

  it.each([
    ['a single-line field drops focus on the newline action', 1, 'newline', false],
    ['a multi-line field keeps it', null, 'newline', true],
    ['done drops focus in any field', null, 'done', false],
    ['an unspecified action keeps it', 1, 'unspecified', true],
  ] as const)('%s', (_case, maxLines, action, stillFocused) => {
    const { state, focusNode } = setup({ maxLines });
    state.performAction(action);
    expect(focusNode.hasFocus).toBe(stillFocused);
  });

  it('drops focus when the platform ends the input', () => {
    const { state, focusNode } = setup();
    state.connectionClosedByPlatform();
    expect(focusNode.hasFocus).toBe(false);
  });

  it('closes the connection when made read-only while focused, and opens it again when cleared', () => {
    const { state, options } = setup();
    expect(state.hasInputConnection).toBe(true);
    state.updateOptions({ ...options, readOnly: true });
    expect(state.hasInputConnection).toBe(false);
    state.updateOptions({ ...options, readOnly: false });
    expect(state.hasInputConnection).toBe(true);
  });
});

describe('the drawn caret', () => {
  const rect = (left: number, top: number) => ({ left, top, width: 2, height: 20 });

  const reveals = (log: readonly string[]) => log.filter((l) => l.startsWith('revealCaret'));

  it('brings the caret into view after the next frame, once after each change of the controller, typed or set by the app, and not for a redraw alone', () => {
    const { state, controller, log, typed } = setup({ text: 'ab' });
    const frame = () => fakeClock.advance(20);
    state.handleCaretChanged(rect(4, 0));
    typed('abc');
    state.handleCaretChanged(rect(6, 0));
    expect(reveals(log)).toEqual([]);
    frame();
    state.handleCaretChanged(rect(8, 0));
    frame();
    // An emoji the app puts in, then a cleared field.
    controller.value = new TextEditingValue({ text: 'abc[微笑]', selection: TextSelection.collapsed(7) });
    state.handleCaretChanged(rect(14, 0));
    frame();
    controller.clear();
    state.handleCaretChanged(rect(0, 0));
    frame();
    // A caret moved in the text area changes the controller's selection too; asks before one frame make one reveal of the latest caret.
    typed('x', 1);
    state.handleCaretChanged(rect(3, 0));
    state.updateEditingValue(new TextEditingValue({ text: 'x', selection: TextSelection.collapsed(0) }));
    state.handleCaretChanged(rect(2, 0));
    frame();
    expect(reveals(log)).toEqual(['revealCaret:6,0', 'revealCaret:14,0', 'revealCaret:0,0', 'revealCaret:2,0']);
    expect(state.currentCaretRect).toEqual(rect(2, 0));
  });

  it('brings the caret into view when the focus comes and when the keyboard grows, not when it shrinks or without focus', async () => {
    // The screen's metrics reach their listeners asynchronously.
    const later = async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
      fakeClock.advance(50);
    };
    const { state, focusNode, log } = setup({ text: 'ab', focused: false });
    state.handleCaretChanged(rect(4, 0));
    fakeClock.advance(50);
    log.length = 0;
    setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: 100, left: 0 } });
    await later();
    expect(reveals(log)).toEqual([]);
    focusNode.setFocused(true);
    fakeClock.advance(50);
    expect(reveals(log)).toEqual(['revealCaret:4,0']);
    setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: 300, left: 0 } });
    await later();
    setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: 120, left: 0 } });
    await later();
    expect(reveals(log)).toEqual(['revealCaret:4,0', 'revealCaret:4,0']);
    focusNode.setFocused(false);
    log.length = 0;
    setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom: 400, left: 0 } });
    await later();
    expect(reveals(log)).toEqual([]);
  });
});

describe('the caret blink', () => {
  const opacities = (state: ExtendedEditableTextState, steps: number[]) =>
    steps.map((ms) => {
      fakeClock.advance(ms);
      return Number(state.cursorOpacity.toFixed(2));
    });

  it('switches every 500 ms while focused with a collapsed selection', () => {
    const { state } = setup({ text: 'ab' });
    expect(state.cursorOpacity).toBe(1);
    expect(opacities(state, [499, 1, 500, 500])).toEqual([1, 0, 1, 0]);
  });

  it('with animated opacity stays visible 650 ms, then fades over 250 ms', () => {
    const { state } = setup({ text: 'ab', cursorOpacityAnimates: true });
    expect(opacities(state, [640, 10, 260, 240, 260])).toEqual([1, 1, 0, 0, 1]);
  });

  it('stops and hides the caret while a range is selected, and starts again when it collapses', () => {
    const { state, controller } = setup({ text: 'abc' });
    controller.value = controller.value.copyWith({ selection: new TextSelection({ baseOffset: 0, extentOffset: 2 }) });
    expect(opacities(state, [0, 500, 500])).toEqual([0, 0, 0]);
    controller.value = controller.value.copyWith({ selection: TextSelection.collapsed(1) });
    expect(opacities(state, [0, 500])).toEqual([1, 0]);
  });

  it('stays solid while the user types', () => {
    const { state, typed } = setup();
    fakeClock.advance(400);
    typed('a');
    fakeClock.advance(400);
    expect(state.cursorOpacity).toBe(1);
  });

  it('does not blink without focus', () => {
    const { state } = setup({ focused: false });
    expect(opacities(state, [0, 500, 500])).toEqual([0, 0, 0]);
  });
});

describe('the clipboard', () => {
  function stubClipboard(initial: string | null): ClipboardAccess & { text: string | null; answer: () => void } {
    let pending: Array<() => void> = [];
    const clip = {
      text: initial,
      async setText(text: string) {
        clip.text = text;
      },
      getText() {
        return new Promise<string | null>((resolve) => pending.push(() => resolve(clip.text)));
      },
      answer() {
        const run = pending;
        pending = [];
        for (const r of run) r();
      },
    };
    const previous = TextClipboard.install(clip);
    afterEach(() => void TextClipboard.install(previous));
    return clip;
  }

  const select = (controller: TextEditingController, base: number, extent: number) => {
    controller.value = controller.value.copyWith({ selection: new TextSelection({ baseOffset: base, extentOffset: extent }) });
  };

  it.each([
    ['android collapses the selection at its end', false, [5, 5]],
    ['iOS keeps it selected', true, [1, 5]],
  ] as const)('copy from the toolbar: %s and hides the toolbar', async (_case, keeps, expected) => {
    const clip = stubClipboard(null);
    const { state, controller } = setup({ text: 'hello world', keepsSelectionAfterCopy: keeps });
    state.handleSelectionChanged(new TextSelection({ baseOffset: 1, extentOffset: 5 }), 'longPress');
    state.showToolbar();
    state.copySelection('toolbar');
    await Promise.resolve();
    expect(clip.text).toBe('ello');
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual(expected);
    expect(state.toolbarShowing).toBe(false);
  });

  it('cuts the selection, leaving the caret at its start; a collapsed selection cuts nothing', async () => {
    const clip = stubClipboard('before');
    const { state, controller } = setup({ text: 'hello world' });
    state.cutSelection('toolbar');
    expect(controller.text).toBe('hello world');
    select(controller, 5, 11);
    state.cutSelection('toolbar');
    await Promise.resolve();
    expect(clip.text).toBe(' world');
    expect(controller.value.equals(TextEditingValue.fromText('hello'))).toBe(true);
  });

  it('pastes in place of the selection when the clipboard answers, after revealing the old caret at once', async () => {
    const clip = stubClipboard('XY');
    const { state, controller, log } = setup({ text: 'abcd' });
    select(controller, 1, 3);
    const done = state.pasteText('toolbar');
    expect(log).toContain('reveal:3');
    expect(controller.text).toBe('abcd');
    clip.answer();
    await done;
    expect(controller.text).toBe('aXYd');
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
  });

  it('runs the pasted text through the field’s formatters', async () => {
    const clip = stubClipboard('line\nbreak and more');
    const { state, controller } = setup({ maxLines: 1, inputFormatters: EditHelper.getMaxLengthTextInput(9) });
    const done = state.pasteText('toolbar');
    clip.answer();
    await done;
    expect(controller.text).toBe('linebreak');
  });

  it('neither cuts nor pastes while read-only, and offers neither', async () => {
    const clip = stubClipboard('XY');
    const { state, controller } = setup({ text: 'abcd', readOnly: true });
    select(controller, 0, 2);
    state.cutSelection('toolbar');
    const done = state.pasteText('toolbar');
    clip.answer();
    await done;
    expect(controller.text).toBe('abcd');
    expect([state.copyEnabled, state.cutEnabled, state.pasteEnabled]).toEqual([true, false, false]);
  });

  it('selects the whole text', () => {
    stubClipboard(null);
    const { state, controller } = setup({ text: 'abcd' });
    state.selectAll('toolbar');
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([0, 4]);
  });

  it('tells whether the clipboard holds text to paste', async () => {
    const clip = stubClipboard(null);
    const { state } = setup();
    const first = state.refreshClipboardStatus();
    clip.answer();
    await first;
    expect(state.clipboardStatus).toBe('notPasteable');
    clip.text = 'x';
    const second = state.refreshClipboardStatus();
    clip.answer();
    await second;
    expect(state.clipboardStatus).toBe('pasteable');
  });
});

describe('the toolbar', () => {
  it('shows only once a selection was accepted, and toggles', () => {
    const { state } = setup({ text: 'abc' });
    expect(state.showToolbar()).toBe(false);
    state.handleSelectionChanged(TextSelection.collapsed(1), 'tap');
    expect(state.showToolbar()).toBe(true);
    expect(state.showToolbar()).toBe(false);
    state.toggleToolbar();
    expect(state.toolbarShowing).toBe(false);
    state.toggleToolbar();
    expect(state.toolbarShowing).toBe(true);
  });

  it('goes away with a typed value and with the focus', () => {
    const { state, focusNode, typed } = setup({ text: 'abc' });
    state.handleSelectionChanged(TextSelection.collapsed(1), 'tap');
    state.showToolbar();
    typed('abcd');
    expect(state.toolbarShowing).toBe(false);
    state.handleSelectionChanged(TextSelection.collapsed(1), 'tap');
    state.showToolbar();
    focusNode.setFocused(false);
    expect(state.toolbarShowing).toBe(false);
  });

  it('ignores a selection beyond the text', () => {
    const { state, controller, onSelectionChanged } = setup({ text: 'abc' });
    state.handleSelectionChanged(TextSelection.collapsed(9), 'tap');
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
    expect(onSelectionChanged).not.toHaveBeenCalled();
  });
});

describe('cursor moves', () => {
  it('moves by word and character through the selection path with the keyboard as cause', () => {
    const { state, controller, onSelectionChanged } = setup({ text: 'ab   cd' });
    controller.value = controller.value.copyWith({ selection: TextSelection.collapsed(0) });
    state.moveSelection('forwardByWord', false);
    expect(controller.selection).toEqual(TextSelection.collapsed(5));
    state.moveSelection('forwardByCharacter', true);
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([5, 6]);
    expect(onSelectionChanged).toHaveBeenLastCalledWith(expect.any(TextSelection), 'keyboard');
  });
});
