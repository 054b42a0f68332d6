/** The clothes of a style: its categories and the style itself. */
import { readObject } from './json_strict';
import { ResStyleInfo } from './res_style_info';
import { SecondaryResBean } from './secondary_res_bean';
import { omittedWhenNull, Strict, type FieldKind } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

const readStyle = readerOf(ResStyleInfo);

/** The style from "styleInfo", replaced by "info" when that is sent; both must be objects when present. */
const styleOrInfo: FieldKind<ResStyleInfo | null> = {
  read: (json, key) => {
    const style = readObject(json[key], key, readStyle);
    return readObject(json['info'], 'info', readStyle) ?? style;
  },
  write: (style) => (style === null ? null : style.toJson()),
};

const STYLE_RES_LIST_BEAN_FIELDS = {
  list: omittedWhenNull(Strict.recordList(SecondaryResBean.fromJson)),
  styleInfo: omittedWhenNull(styleOrInfo),
};

/** A null map gives an empty record; each key is written only when set. */
export class StyleResListBean extends readJsonRecordOf(STYLE_RES_LIST_BEAN_FIELDS) {}
