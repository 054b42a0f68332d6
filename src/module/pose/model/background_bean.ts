/**
 * The studio's backgrounds: one offered background (a colour or a picture)
 * and the background panel's whole state.
 */
import { fieldsJson, readFields, Strict, type RecordFields } from '../../../model/record_fields';
import { GlobalKey } from '../../../util/global_key';

type Json = Record<string, unknown>;

export const BACKGROUND_COLOR = 1;
export const BACKGROUND_PICTURE = 2;

/** A background's keys in their stored order. */
const BACKGROUND_FIELDS: RecordFields<BackgroundBean> = { id: Strict.int, type: Strict.int, thumbnail: Strict.string, color: Strict.string };

export class BackgroundBean {
  id: number | null = null;
  /** 1 a colour, 2 a picture. */
  type: number | null = null;
  thumbnail: string | null = null;
  /** Hexadecimal colour without "#", six or eight digits. */
  color: string | null = null;

  static fromJson(map: Json): BackgroundBean {
    return readFields(new BackgroundBean(), map, BACKGROUND_FIELDS);
  }

  toJson(): Json {
    return fieldsJson(this, BACKGROUND_FIELDS);
  }
}

export class ColorListData {
  colorList: BackgroundBean[] = [];
  imageList: BackgroundBean[] = [];
  /** One key per colour-row item: key 0 the "none" item, key i colour item i. */
  itemKeys: GlobalKey[] = [];
  /** Index of the selected item inside the part that `selectType` names; -1 none. */
  selectIndex = -1;
  /** -1 nothing chosen, 0 the colour row, 1 the picture grid. */
  selectType = -1;
  roomImagePath = '';
  isPlaceholder = false;
  isError = false;

  constructor(fields: Partial<ColorListData> = {}) {
    Object.assign(this, fields);
  }
}
