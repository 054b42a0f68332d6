/** A camera setup ("lens") of a garment model: position, rotation and field of view as decimal texts. */
import type { JsonMap } from '../../../util/json_helper';
import { atKey, fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

/** The text as a decimal number; 0 when unset, empty or not a decimal number. */
function decimalOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

const LEN_BEAN_FIELDS: RecordFields<LenBean> = {
  type: Strict.int,
  xText: atKey('x', Strict.string),
  yText: atKey('y', Strict.string),
  zText: atKey('z', Strict.string),
  rxText: atKey('rx', Strict.string),
  ryText: atKey('ry', Strict.string),
  rzText: atKey('rz', Strict.string),
  foxText: atKey('fox', Strict.string),
};

export class LenBean {
  type: number | null = null;
  xText: string | null = null;
  yText: string | null = null;
  zText: string | null = null;
  rxText: string | null = null;
  ryText: string | null = null;
  rzText: string | null = null;
  /** The field of view (the engine message calls it "fov"). */
  foxText: string | null = null;

  static fromJson(json: JsonMap | null | undefined): LenBean {
    return readFields(new LenBean(), json, LEN_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, LEN_BEAN_FIELDS);
  }

  get x(): number {
    return decimalOf(this.xText);
  }
  get y(): number {
    return decimalOf(this.yText);
  }
  get z(): number {
    return decimalOf(this.zText);
  }
  get rx(): number {
    return decimalOf(this.rxText);
  }
  get ry(): number {
    return decimalOf(this.ryText);
  }
  get rz(): number {
    return decimalOf(this.rzText);
  }
  get fox(): number {
    return decimalOf(this.foxText);
  }
}
