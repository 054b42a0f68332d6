import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { describeStoredKeys, installPreferenceStore } from '../../../test/support/preference_keys';
import { PreferenceTypeError } from '../../plugins/shared_preferences/shared_preferences';
import { StickerKeyword } from '../../model/sticker_data/sticker_keyword';
import { StickerSearchPreferences } from './sticker_search_preferences';

const store = installPreferenceStore();
const clock = installFakeClock();

describe('stored keys', () => {
  // The keys and fallbacks the users' stores already hold: they must not change.
  describeStoredKeys(
    [
    { name: 'getStickerHistoryKeyword / setStickerHistoryKeyword (type 1)', key: 'stickerHistoryKeyword', read: () => StickerSearchPreferences.getStickerHistoryKeyword(1), fallback: [], write: () => StickerSearchPreferences.setStickerHistoryKeyword(1, []), written: '[]', readBack: [] },
    { name: 'getStickerHistoryKeyword / setStickerHistoryKeyword (type 2)', key: 'stickerHistoryKeyword2', read: () => StickerSearchPreferences.getStickerHistoryKeyword(2), fallback: [], write: () => StickerSearchPreferences.setStickerHistoryKeyword(2, []), written: '[]', readBack: [] },
    ],
    store,
    clock,
  );
});

describe('sticker search histories', () => {
  it('types 1 and 2 keep separate histories', async () => {
    await StickerSearchPreferences.setStickerHistoryKeyword(1, [new StickerKeyword(1, 'cat')]);
    await StickerSearchPreferences.setStickerHistoryKeyword(2, [new StickerKeyword(2, 'dog')]);
    const stored = await store.persisted();
    expect(stored.get('stickerHistoryKeyword')).toBe('[{"id":1,"name":"cat"}]');
    expect(stored.get('stickerHistoryKeyword2')).toBe('[{"id":2,"name":"dog"}]');
    expect((await StickerSearchPreferences.getStickerHistoryKeyword(2)).map((k) => k.name)).toEqual(['dog']);
  });

  it.each<[string, string, unknown[]]>([
    ['a third item that is no object', '[{"id":1,"name":"a"},{"name":"b"},3]', [{ id: 1, name: 'a' }, { id: -1, name: 'b' }]],
    ['a second item that is null', '[{"id":1,"name":"a"},null,{"name":"c"}]', [{ id: 1, name: 'a' }]],
    ['no JSON', 'not json', []],
    ['an object', '{"id":1}', []],
  ])('over %s answer the words read before the failure', async (_name, text, words) => {
    await store.seed({ stickerHistoryKeyword3: text });
    expect((await StickerSearchPreferences.getStickerHistoryKeyword(3)).map((k) => k.toJson())).toEqual(words);
  });

  it('a number stored under a history fails the read', async () => {
    await store.seed({ stickerHistoryKeyword2: 1 });
    await expect(StickerSearchPreferences.getStickerHistoryKeyword(2)).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});
