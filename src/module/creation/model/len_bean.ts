/** A camera setup ("lens") of a garment model: position, rotation and field of view as decimal texts. */
import { atKey, Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

/** The text as a decimal number; 0 when unset, empty or not a decimal number. */
function decimalOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

const LEN_BEAN_FIELDS = {
  type: Strict.int,
  xText: atKey('x', Strict.string),
  yText: atKey('y', Strict.string),
  zText: atKey('z', Strict.string),
  rxText: atKey('rx', Strict.string),
  ryText: atKey('ry', Strict.string),
  rzText: atKey('rz', Strict.string),
  /** The field of view (the engine message calls it "fov"). */
  foxText: atKey('fox', Strict.string),
};

export class LenBean extends readJsonRecordOf(LEN_BEAN_FIELDS) {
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
