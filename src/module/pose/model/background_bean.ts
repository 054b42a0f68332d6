/**
 * The studio's backgrounds: one offered background (a colour or a picture)
 * and the background panel's whole state.
 */
import { asInt, asString } from '../../../model/json_strict';
import { GlobalKey } from '../../../util/global_key';

type Json = Record<string, unknown>;

export const BACKGROUND_COLOR = 1;
export const BACKGROUND_PICTURE = 2;

export class BackgroundBean {
  id: number | null = null;
  /** 1 a colour, 2 a picture. */
  type: number | null = null;
  thumbnail: string | null = null;
  /** Hexadecimal colour without "#", six or eight digits. */
  color: string | null = null;

  static fromJson(map: Json): BackgroundBean {
    const b = new BackgroundBean();
    b.id = asInt(map.id, 'id');
    b.type = asInt(map.type, 'type');
    b.thumbnail = asString(map.thumbnail, 'thumbnail');
    b.color = asString(map.color, 'color');
    return b;
  }

  toJson(): Json {
    return { id: this.id, type: this.type, thumbnail: this.thumbnail, color: this.color };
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
