// The search field as typed into: spaces and the 60 counted limit applied
// where the edit happens (the rest of the text and the caret stay put), an
// input method's composing text left alone until it is committed, and the
// clear button following the text without clearing the results.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FamilySearchBloc, FamilySearchList } from '../bloc/family_search_bloc';
import { FamilyListInfo } from '../model/family_list_info';
import { FamilySearchPage } from './family_search_page';
import { WithServices, testServices } from '../../../../test/support/app_services';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';

let bloc: FamilySearchBloc | null = null;

function show(): HTMLInputElement {
  const original = FamilySearchBloc.of;
  vi.spyOn(FamilySearchBloc, 'of').mockImplementation((context) => (bloc = original(context)));
  render(<WithServices services={testServices()}>{<FamilySearchPage />}</WithServices>);
  return screen.getByTestId('family-search-input') as HTMLInputElement;
}

/** Types `typed` at `at` (replacing `replace` units there), as the browser does before telling the page. */
function typeAt(input: HTMLInputElement, typed: string, at: number, { composing = false, replace = 0 } = {}): void {
  const value = input.value;
  input.value = value.slice(0, at) + typed + value.slice(at + replace);
  input.setSelectionRange(at + typed.length, at + typed.length);
  fireEvent.input(input, { isComposing: composing });
}

afterEach(() => {
  bloc = null;
  vi.restoreAllMocks();
});

describe('FamilySearchPage search field', () => {
  it.each<[string, string, string, number, string, number]>([
    ['a space typed in the middle', '晨星', ' ', 1, '晨星', 1],
    ['a pasted text with spaces', '晨星', 'a b', 1, '晨ab星', 3],
    ['a character typed in the middle of a full field', `${'a'.repeat(30)}${'b'.repeat(30)}`, 'x', 30, `${'a'.repeat(30)}${'b'.repeat(30)}`, 30],
    ['a paste beyond the limit in the middle keeps what fits', `${'a'.repeat(29)}${'b'.repeat(29)}`, '家家', 29, `${'a'.repeat(29)}家${'b'.repeat(29)}`, 30],
  ])('%s keeps the text around the edit and the caret where the edit ended', (_name, start, typed, at, text, caret) => {
    const input = show();
    act(() => {
      bloc!.textController.text = start;
    });
    act(() => typeAt(input, typed, at));
    expect([input.value, bloc!.textController.text, input.selectionStart]).toEqual([text, text, caret]);
  });

  it('leaves an input method\'s composing text alone and filters it once committed', () => {
    const input = show();
    fireEvent.compositionStart(input);
    act(() => typeAt(input, 'chen xing', 0, { composing: true }));
    expect([input.value, bloc!.textController.text]).toEqual(['chen xing', '']);
    input.value = '晨 星';
    input.setSelectionRange(3, 3);
    act(() => {
      fireEvent.compositionEnd(input);
    });
    expect([input.value, bloc!.textController.text]).toEqual(['晨星', '晨星']);
  });

  it('shows the clear button from the first character; clearing empties the field and keeps the results', () => {
    const input = show();
    expect(screen.queryByTestId('family-search-clear')).toBeNull();
    act(() => typeAt(input, '月', 0));
    const results = FamilySearchList([FamilyListInfo.fromJson({ id: 1, name: '月光', joinState: -1 })]);
    act(() => bloc!.resultSubject.add(results));
    fireEvent.click(screen.getByTestId('family-search-clear'));
    expect([input.value, screen.queryByTestId('family-search-clear'), bloc!.resultSubject.value]).toEqual(['', null, results]);
  });
});

describe('FamilySearchPage bar', () => {
  it.each([0, 24, 47])('keeps its row 64 high under a status bar of %i', (inset) => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { ...before.padding, top: inset } });
    try {
      show();
      const bar = screen.getByTestId('family-search-bar');
      expect([bar.style.height, bar.style.paddingTop]).toEqual([`${inset + ss(64)}px`, `${inset}px`]);
    } finally {
      setScreenMetrics({ padding: before.padding });
    }
  });
});
