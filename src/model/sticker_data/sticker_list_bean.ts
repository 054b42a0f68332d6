/**
 * One answer page of the clothing sticker search ("/stickers"): its stickers
 * and the paging state the server issues, which goes back unchanged with the
 * request for the next page.
 */
import { asList, asMap } from '../json_strict';
import { atKey, omittedWhenNull, Strict, type FieldKind } from '../record_fields';
import { readJsonRecordOf } from '../record_class';
import { StickerBean } from './sticker_bean';

/** The page's stickers, each element an object; an element that is null reads as an empty sticker. */
const stickers: FieldKind<StickerBean[] | null> = {
  read: (json, key) => asList(json[key], key)?.map((e, i) => StickerBean.fromJson(asMap(e, `${key}[${i}]`))) ?? null,
  write: (list) => list?.map((s) => s.toJson()) ?? null,
};

const STICKER_LIST_BEAN_FIELDS = {
  /** Written only when set. */
  list: omittedWhenNull(stickers),
  viewIds: atKey('view_ids', Strict.string),
  completeMatching: atKey('complete_matching', Strict.bool),
  orderMatching: atKey('order_matching', Strict.bool),
  translateCompleteMatching: atKey('translate_complete_matching', Strict.bool),
  translateOrderMatching: atKey('translate_order_matching', Strict.bool),
};

export class StickerListBean extends readJsonRecordOf(STICKER_LIST_BEAN_FIELDS) {}
