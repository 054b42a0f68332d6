// The contact search's state: what typing, the search button and the clear
// icon hand to the result list.
import { describe, expect, it } from 'vitest';
import { ContactSearchBloc } from './contact_search_bloc';

const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

describe('ContactSearchBloc', () => {
  it.each<[string, (b: ContactSearchBloc) => void, string[], string | null]>([
    ['typing alone submits nothing', (b) => b.onTextChange('mei'), [], 'mei'],
    ['the search button submits the text as typed, blanks included', (b) => (b.onTextChange('  '), b.search()), ['  '], '  '],
    ['an empty field submits the empty text', (b) => b.search(), [''], null],
    ['the same text twice is submitted twice', (b) => (b.onTextChange('mei'), b.search(), b.search()), ['mei', 'mei'], 'mei'],
    ['the clear icon empties the field and submits the empty text', (b) => (b.onTextChange('mei'), b.clearSearchText()), [''], ''],
  ])('%s', async (_name, act, submitted, text) => {
    const bloc = new ContactSearchBloc();
    const got: string[] = [];
    bloc.searchSubject.listen((t) => got.push(t));
    act(bloc);
    await flush();
    expect([got, bloc.textSubject.valueOrNull ?? null]).toEqual([submitted, text]);
    bloc.dispose();
  });

  it('an edit after dispose is dropped', () => {
    const bloc = new ContactSearchBloc();
    bloc.dispose();
    expect(() => bloc.onTextChange('late')).not.toThrow();
    expect(bloc.text).toBe('');
  });
});
