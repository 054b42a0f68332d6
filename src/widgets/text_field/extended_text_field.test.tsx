/*
 * Drives the text field through DOM events and checks two ends of the same path: the value in the
 * controller and what the element then shows. `field` mounts the widget with a controller and
 * focus node the test can inspect, and `type` plays the keyboard. Typing tests focus the element
 * first, because focus is what opens the input connection that carries formatted values back.
 * Blink and long press run on a fake clock installed before anything renders. The last two groups
 * check plain functions from tables, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { Platform } from '../../runtime/platform';
import { EditHelper } from '../../util/edit_helper';
import { TextSelection } from '../../util/text_input_formatter';
import { ExtendedTextField, platformTextFieldChoices, shouldShowSelectionHandles, type ExtendedTextFieldProps } from './extended_text_field';
import { TextClipboard } from './text_clipboard';
import { FocusNode, TextEditingController } from './text_editing_controller';

// vitest-own-graph: in a process shared with other files its two touch-toolbar tests saw no toolbar in two full runs of three (the field took the touches as a mouse's or lost its selection); alone, and beside the other view files, they pass. Until what an earlier file leaves behind is found, the file runs in a process of its own.

const fakeClock = installFakeClock();

// The platform setting outlives a single test, so it goes back to one known value; copying, for
// example, collapses the selection or keeps it depending on the platform.
afterEach(() => Platform.set('android'));

/**
 * Only an undefined controller or focus node is replaced by a fresh one. An explicit null goes
 * through to the widget, which then has to use its own.
 */
function field(props: ExtendedTextFieldProps = {}) {
  const given = props.controller === undefined ? new TextEditingController() : props.controller;
  const givenFocus = props.focusNode === undefined ? new FocusNode() : props.focusNode;
  // The spread comes first so that the chosen controller and focus node win over whatever `props`
  // holds under those names, while `testId` can still be overridden.
  const view = render(<ExtendedTextField testId="tf" {...props} controller={given} focusNode={givenFocus} />);
  // A function rather than a stored element: the lookup runs again at each use, so it still finds
  // the right node after a rerender.
  const el = () => screen.getByTestId('tf') as HTMLTextAreaElement & HTMLInputElement;
  // The tests that read these give (or default to) their own.
  const controller = given as TextEditingController;
  // The cast hides a null: a test that passes null for either gets null back here and must look
  // only at the element.
  const focusNode = givenFocus as FocusNode;
  return { controller, focusNode, view, el };
}

/** What a keyboard does to the text area: new text, the caret after it, an input event. */
function type(el: HTMLInputElement | HTMLTextAreaElement, text: string, caret = text.length) {
  // The order matters: the caret range is clamped to the text present, so the text goes in first,
  // and both must be in place before the input event lets the field read them.
  el.value = text;
  el.setSelectionRange(caret, caret);
  fireEvent.input(el);
}

describe('ExtendedTextField typing', () => {
  it('takes typed text into the controller and tells onChanged', () => {
    const onChanged = vi.fn();
    const { controller, el } = field({ onChanged, maxLines: null });
    act(() => el().focus());
    type(el(), 'hello');
    expect(controller.value.text).toBe('hello');
    expect(controller.selection).toEqual(TextSelection.collapsed(5));
    expect(onChanged).toHaveBeenLastCalledWith('hello');
  });

  // The limit counts a Chinese character as two: 你好世 uses 6 of 6 and 界 would make 8, so three
  // characters stay. The element held four when it reported, so the shortened value differs from
  // the last known remote value and is sent back to it.
  it('cuts text over the counted length and shows the cut text in the text area', () => {
    const { controller, el } = field({ maxLines: null, inputFormatters: EditHelper.getMaxLengthTextInput(6) });
    act(() => el().focus());
    type(el(), '你好世界');
    expect(controller.text).toBe('你好世');
    expect(el().value).toBe('你好世');
    expect(el().selectionStart).toBe(3);
  });

  // Seven letters exceed the limit of 4 yet stay, because cutting text under an open composition
  // would disturb the input method. Once the composing range collapses the text counts as changed,
  // and 你好吗 (6) is cut to 你好 (4).
  it('leaves a composition alone and cuts it once it is committed', () => {
    const { controller, el } = field({ maxLines: null, inputFormatters: EditHelper.getMaxLengthTextInput(4) });
    act(() => el().focus());
    fireEvent.compositionStart(el());
    el().value = 'nihaoma';
    fireEvent.compositionUpdate(el(), { data: 'nihaoma' });
    fireEvent.input(el());
    expect(el().value).toBe('nihaoma');
    expect(controller.value.composing.isValid).toBe(true);
    // The committed text is placed before compositionEnd and no input event follows, so the field
    // has to read the final text on compositionEnd itself.
    el().value = '你好吗';
    fireEvent.compositionEnd(el(), { data: '你好吗' });
    expect(controller.text).toBe('你好');
    expect(el().value).toBe('你好');
  });

  // Covers both routes to the element: without a connection the state writes to the text area
  // directly, and with focus the value goes through the connection. The clear after the blur takes
  // the direct route again.
  it('shows text the program sets, focused or not', () => {
    const { controller, el } = field({ maxLines: null });
    act(() => {
      controller.text = 'from the page';
    });
    expect(el().value).toBe('from the page');
    act(() => el().focus());
    act(() => {
      controller.text = 'again';
    });
    expect(el().value).toBe('again');
    expect(el().selectionStart).toBe(5);
    act(() => el().blur());
    act(() => controller.clear());
    expect(el().value).toBe('');
  });

  it('keeps a one-line field to one line and lets the focus go on Enter', () => {
    const { controller, focusNode, el } = field({ maxLines: 1 });
    expect(el().tagName).toBe('INPUT');
    act(() => el().focus());
    // An input element strips line breaks from an assigned value, so it holds "ab" when the event
    // fires, and the requested caret position 3 is clamped to 2.
    type(el(), 'a\nb');
    expect(controller.text).toBe('ab');
    // With maxLines 1, both the newline and the done action reach `finalizeEditing` with unfocus
    // set; on a field of more lines, newline leaves the focus alone.
    fireEvent.keyDown(el(), { key: 'Enter' });
    expect(focusNode.hasFocus).toBe(false);
  });

  it('works with its own controller and focus node, and keeps the value when the caller stops giving one', () => {
    const { view, el } = field({ controller: null, focusNode: null, maxLines: null });
    act(() => el().focus());
    type(el(), 'mine');
    expect(el().value).toBe('mine');
    const given = new TextEditingController({ text: 'given' });
    view.rerender(<ExtendedTextField testId="tf" controller={given} maxLines={null} />);
    // Dropping the controller must carry over the last shown value, so "given" is expected here
    // and not the older "mine".
    view.rerender(<ExtendedTextField testId="tf" maxLines={null} />);
    act(() => el().focus());
    expect(el().value).toBe('given');
  });
});

describe('ExtendedTextField focus, caret and decoration', () => {
  const caret = (el: HTMLElement) => el.style.caretColor;

  it('opens focused with autofocus, and blinks the caret every 500 ms while focused', () => {
    const { focusNode, el } = field({ autofocus: true, maxLines: null, cursorColor: '#FFDB40' });
    expect(focusNode.hasFocus).toBe(true);
    const shown = 'rgb(255, 219, 64)';
    expect(caret(el())).toBe(shown);
    act(() => fakeClock.advance(500));
    expect(caret(el())).toBe('transparent');
    act(() => fakeClock.advance(500));
    expect(caret(el())).toBe(shown);
    // The blur comes while the caret is in its visible phase, so the transparent colour can only
    // come from the blink being stopped, not from a phase that happened to be hidden.
    act(() => el().blur());
    expect(caret(el())).toBe('transparent');
  });

  // Focus with an invalid selection collapses it to the text length, here 3. Losing focus builds a
  // new value from the text alone, which leaves the selection invalid again.
  it('puts the caret at the end on focus, and keeps only the text when the focus goes', () => {
    const controller = new TextEditingController({ text: 'abc' });
    const { el } = field({ controller, maxLines: null });
    act(() => el().focus());
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
    act(() => el().blur());
    expect(controller.selection.isValid).toBe(false);
    expect(controller.text).toBe('abc');
  });

  it('places the caret at the end and opens the keyboard on a tap of its decoration', () => {
    const controller = new TextEditingController({ text: 'abc' });
    const { focusNode } = field({ controller, maxLines: null });
    controller.value = controller.value.copyWith({ selection: TextSelection.invalid() });
    // The target is found by position, two levels inside the box, so an extra wrapper in the
    // markup breaks this test and the toolbar tests.
    fireEvent.click(screen.getByTestId('tf-box').firstElementChild!.firstElementChild!);
    expect(focusNode.hasFocus).toBe(true);
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
  });

  it('shows the hint only over an empty field, on its own line count or the field’s', () => {
    const { controller, view } = field({ maxLines: 4, minLines: 1, decoration: { hintText: '说点什么吧' } });
    expect(screen.getByTestId('tf-hint').style.webkitLineClamp).toBe('4');
    act(() => {
      controller.text = 'x';
    });
    expect(screen.queryByTestId('tf-hint')).toBeNull();
    // Both fields use the same test ids, and `getByTestId` throws on more than one match, so the
    // first has to go before the second is mounted.
    view.unmount();
    field({ maxLines: null, decoration: { hintText: '群公告', hintMaxLines: 2 } });
    expect(screen.getByTestId('tf-hint').style.webkitLineClamp).toBe('2');
  });

  it('grows from one to four lines and scrolls beyond them', () => {
    // The test DOM does no layout, so the content height is supplied by hand. With 30px lines, 28
    // is raised to the one-line minimum of 30, 61 is used as it is, and 300 is capped at 4 × 30 =
    // 120.
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get');
    spy.mockReturnValue(28);
    const controller = new TextEditingController();
    const { el } = field({ controller, maxLines: 4, minLines: 1, style: { fontSize: 20, lineHeight: '30px' } });
    expect(el().style.height).toBe('30px');
    spy.mockReturnValue(61);
    act(() => {
      controller.text = 'two\nlines';
    });
    expect(el().style.height).toBe('61px');
    spy.mockReturnValue(300);
    act(() => {
      controller.text = 'many\nlines\nof\ntext\nhere\n!';
    });
    expect(el().style.height).toBe('120px');
  });

  it('takes no input, taps or focus while disabled', () => {
    const { focusNode, el } = field({ maxLines: null, decoration: { enabled: false } });
    expect(el().readOnly).toBe(true);
    expect(el().tabIndex).toBe(-1);
    expect((screen.getByTestId('tf-box').firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
    // A tabIndex of -1 only takes the element out of the tab order; a direct `focus()` call still
    // reaches it, so the focus node is checked separately.
    act(() => el().focus());
    expect(focusNode.hasFocus).toBe(false);
    expect(caret(el())).toBe('transparent');
  });

  it('shows an error text and a counter text under the field', () => {
    field({ decoration: { errorText: 'too long', counterText: '3/200' } });
    expect(screen.getByText('too long')).toBeTruthy();
    expect(screen.getByText('3/200')).toBeTruthy();
  });
});

describe('ExtendedTextField toolbar', () => {
  function stubClipboard(text: string | null) {
    // The stub keeps its content in `clip.text`, so a test can read what was copied. Null stands
    // for an empty clipboard, which makes the state's status `notPasteable`.
    const clip = { text, setText: vi.fn(async (t: string) => void (clip.text = t)), getText: async () => clip.text };
    const previous = TextClipboard.install(clip);
    afterEach(() => void TextClipboard.install(previous));
    return clip;
  }

  it('shows the toolbar on a touch double tap and copies the selection from it', async () => {
    const clip = stubClipboard(null);
    const controller = new TextEditingController({ text: 'hello world' });
    const { el } = field({ controller, maxLines: null });
    act(() => el().focus());
    const box = screen.getByTestId('tf-box').firstElementChild!.firstElementChild!;
    fireEvent.pointerDown(box, { pointerType: 'touch' });
    fireEvent.pointerUp(box);
    // Offsets 6 to 11 cover "world". The selection is reported before the double click because
    // accepting one hides the overlay and creates it anew, which would take an already open
    // toolbar away.
    el().setSelectionRange(6, 11);
    fireEvent.select(el());
    fireEvent.doubleClick(box);
    expect(screen.getByTestId('text-field-toolbar')).toBeTruthy();
    // The copy writes to the clipboard and then refreshes its status in promise callbacks; the
    // awaited turn inside `act` lets them run before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('text-field-toolbar-copy'));
      await Promise.resolve();
    });
    expect(clip.text).toBe('world');
    // Copying from the toolbar collapses the selection to its end, 11, where the platform does not
    // keep it selected.
    expect(controller.selection).toEqual(TextSelection.collapsed(11));
    expect(screen.queryByTestId('text-field-toolbar')).toBeNull();
  });

  it('shows no toolbar or handles for a mouse', () => {
    stubClipboard(null);
    const { el } = field({ controller: new TextEditingController({ text: 'hello world' }), maxLines: null });
    act(() => el().focus());
    const box = screen.getByTestId('tf-box').firstElementChild!.firstElementChild!;
    fireEvent.pointerDown(box, { pointerType: 'mouse' });
    fireEvent.pointerUp(box);
    el().setSelectionRange(0, 5);
    fireEvent.select(el());
    fireEvent.doubleClick(box);
    expect(screen.queryByTestId('text-field-toolbar')).toBeNull();
    // Without handles the data attribute is absent altogether, not set to "false".
    expect(screen.getByTestId('tf-box').dataset.selectionHandles).toBeUndefined();
  });

  it('shows the handles after a touch long press, which also brings the toolbar', () => {
    stubClipboard('x');
    const { el } = field({ controller: new TextEditingController({ text: 'hello world' }), maxLines: null });
    act(() => el().focus());
    const box = screen.getByTestId('tf-box').firstElementChild!.firstElementChild!;
    fireEvent.pointerDown(box, { pointerType: 'touch' });
    // The pointer is still down while these 500 ms pass, which turns the touch into a long press.
    // The range is then set by hand, since the test DOM selects no word by itself.
    act(() => fakeClock.advance(500));
    el().setSelectionRange(0, 5);
    fireEvent.select(el());
    fireEvent.pointerUp(box);
    expect(screen.getByTestId('tf-box').dataset.selectionHandles).toBe('true');
    expect(screen.getByTestId('text-field-toolbar')).toBeTruthy();
  });
});

describe('platformTextFieldChoices', () => {
  // Columns after the platform: force press, animated caret opacity, caret painted above the text,
  // caret offset, and whether an autocorrection colour exists. iOS and macOS differ only in the
  // first and last of these.
  it.each([
    ['android', false, false, false, null, false],
    ['windows', false, false, false, null, false],
    ['ios', true, true, true, { x: -1, y: 0 }, true],
    ['macos', false, true, true, { x: -1, y: 0 }, false],
  ] as const)('%s', (platform, forcePress, animates, above, offset, prompt) => {
    const c = platformTextFieldChoices(platform, 2);
    // The colour is reduced to present or absent, so the table does not depend on its exact value.
    expect([c.forcePressEnabled, c.cursorOpacityAnimates, c.paintCursorAboveText, c.cursorOffset, c.autocorrectionRectColor !== null]).toEqual([
      forcePress,
      animates,
      above,
      offset,
      prompt,
    ]);
  });
});

describe('shouldShowSelectionHandles', () => {
  // Columns after the name: cause, toolbar allowed, field enabled, text empty, expected result. A
  // long press shows handles even on an empty field, so the false in the last row comes from the
  // field being disabled.
  it.each([
    ['a tap on an empty field', 'tap', true, true, true, false],
    ['a long press on an empty field', 'longPress', true, true, true, true],
    ['a tap on text', 'tap', true, true, false, true],
    ['a keyboard move', 'keyboard', true, true, false, false],
    ['a mouse (no toolbar)', 'drag', false, true, false, false],
    ['a disabled field', 'longPress', true, false, false, false],
  ] as const)('%s', (_case, cause, toolbarAllowed, enabled, textEmpty, expected) => {
    expect(shouldShowSelectionHandles({ cause, toolbarAllowed, enabled, textEmpty })).toBe(expected);
  });
});
