/** A camera setup ("lens") of a garment model: position, rotation and field of view as decimal texts. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asString } from '../../../model/json_strict';

/** The text as a decimal number; 0 when unset, empty or not a decimal number. */
function decimalOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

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
    const r = new LenBean();
    if (json == null) return r;
    r.type = asInt(json['type'], 'type');
    r.xText = asString(json['x'], 'x');
    r.yText = asString(json['y'], 'y');
    r.zText = asString(json['z'], 'z');
    r.rxText = asString(json['rx'], 'rx');
    r.ryText = asString(json['ry'], 'ry');
    r.rzText = asString(json['rz'], 'rz');
    r.foxText = asString(json['fox'], 'fox');
    return r;
  }

  toJson(): JsonMap {
    return { type: this.type, x: this.xText, y: this.yText, z: this.zText, rx: this.rxText, ry: this.ryText, rz: this.rzText, fox: this.foxText };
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
