/**
 * The sticker search's own stored preferences: the search history of each
 * sticker type.
 */
import { StickerKeyword } from '../../model/sticker_data/sticker_keyword';
import { decodeOrderedJson, encodeOrderedJson } from '../../util/ordered_json';
import { handOver } from '../../util/preferences_store';
import { SpUtil } from '../../util/sp_util';

function stickerHistoryKey(type: number): string {
  return type === 1 ? 'stickerHistoryKeyword' : `stickerHistoryKeyword${type}`;
}


// The keys, their kinds and what a read answers while nothing is stored.

export const StickerSearchPreferences = {
  /**
   * The search history of a sticker type (1: "stickerHistoryKeyword", any
   * other: the name followed by the type). Reading stops without an error at
   * the first item that does not decode and answers the items before it.
   */
  async getStickerHistoryKeyword(type: number): Promise<StickerKeyword[]> {
    const sp = await SpUtil.getInstance();
    const text = sp.getString(stickerHistoryKey(type));
    const keywords: StickerKeyword[] = [];
    try {
      if (text === null) return keywords;
      const list = decodeOrderedJson(text);
      if (!Array.isArray(list)) return keywords;
      for (const item of list) {
        // A null item is no stored word: reading ends there as at any other item that is no object.
        if (item === null) break;
        keywords.push(StickerKeyword.fromJson(item));
      }
    } catch {
      // keeps the words read so far
    }
    return keywords;
  },
  async setStickerHistoryKeyword(type: number, keywords: readonly StickerKeyword[]): Promise<void> {
    const sp = await SpUtil.getInstance();
    handOver(sp.putString(stickerHistoryKey(type), encodeOrderedJson(keywords.map((k) => k.toJson()))));
  },
};
