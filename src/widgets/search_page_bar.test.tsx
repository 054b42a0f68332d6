// The search page bar: edits cut to the longest text with the page's toast,
// and the cancel text under the box's test-id prefix.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageBar } from './search_page_bar';
import { FocusNode, TextEditingController } from './text_field/text_editing_controller';
import * as Toast from './toast/qel_toast';

const LOOK = { ground: '#EEE', hint: '#999', text: '#111', cursor: '#F00', radius: 18, paddingX: 12, icon: 'images/topic_search.png', iconGap: 6 };

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Keeps only the text of each toast; the options argument with the icon is dropped.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

function renderBar(maxLength: number) {
  const controller = new TextEditingController();
  const onCancel = vi.fn();
  const onTextChange = vi.fn();
  render(
    <SearchPageBar
      testIdPrefix="thing-search"
      look={LOOK}
      hint="search"
      controller={controller}
      focusNode={new FocusNode()}
      maxLength={maxLength}
      tooLongToast="too long"
      text=""
      onTextChange={onTextChange}
      onSubmit={() => undefined}
      onClear={() => undefined}
      cancel={{ color: '#333', paddingX: 16 }}
      onCancel={onCancel}
    />,
  );
  // The field is uncontrolled and reads the element's value and selection when an input event
  // comes, so both are set before the event is fired. The caret goes to the end, as after real
  // typing.
  const type = (text: string) => {
    const el = screen.getByTestId<HTMLInputElement>('thing-search-input');
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  };
  return { controller, onCancel, onTextChange, type };
}

describe('SearchPageBar', () => {
  // The limit is 4 counted units. In 'ab跳舞' the letters take 2 and 跳 takes 2, which fills it; 舞
  // would make 6, so it is cut and the toast shows. '  abcd  ' is eight characters long but counts
  // 4, and its spaces are kept.
  it.each([
    ['within the limit', 'abcd', 'abcd', []],
    ['past the limit (a Chinese character counts two)', 'ab跳舞', 'ab跳', ['too long']],
    ['with spaces around it, which do not count', '  abcd  ', '  abcd  ', []],
  ])('takes an edit %s', (_name, typed, kept, expectedToasts) => {
    const { controller, onTextChange, type } = renderBar(4);
    type(typed);
    expect(controller.text).toBe(kept);
    expect(toasts).toEqual(expectedToasts);
    // Once even for a cut edit: writing the shortened text back to the element from script fires
    // no second input event.
    expect(onTextChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus in the input when the bar around it is pressed, and draws no clear button of the browser', () => {
    renderBar(4);
    const input = screen.getByTestId<HTMLInputElement>('thing-search-input');
    // A press on the cancel text or a blank of the bar would move the focus; the bar keeps it.
    expect(fireEvent.mouseDown(screen.getByTestId('thing-search-cancel'))).toBe(false);
    // `fireEvent` returns false when a handler prevented the default. A press on the input itself
    // must keep its default, or it could neither focus the field nor place the caret.
    expect(fireEvent.mouseDown(input)).toBe(true);
    expect(document.querySelector('style')?.textContent).toContain('::-webkit-search-cancel-button{-webkit-appearance:none;appearance:none;display:none}');
  });

  it('calls the cancel handler from the cancel text', () => {
    const { onCancel } = renderBar(4);
    fireEvent.click(screen.getByTestId('thing-search-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
