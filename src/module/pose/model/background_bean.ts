/**
 * The studio's backgrounds: one offered background (a colour or a picture)
 * and the background panel's whole state.
 */
import { readJsonRecordOf } from '../../../model/record_class';
import { Strict } from '../../../model/record_fields';
import { GlobalKey } from '../../../util/global_key';

export const BACKGROUND_COLOR = 1;
export const BACKGROUND_PICTURE = 2;

/** A background's keys in their stored order. */
const BACKGROUND_FIELDS = {
  id: Strict.int,
  /** 1 a colour, 2 a picture. */
  type: Strict.int,
  thumbnail: Strict.string,
  /** Hexadecimal colour without "#", six or eight digits. */
  color: Strict.string,
};

export class BackgroundBean extends readJsonRecordOf(BACKGROUND_FIELDS) {}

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
