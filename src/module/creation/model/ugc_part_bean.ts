/**
 * The part configuration of a garment model: the "config.json" of its
 * unpacked material pack, one `UgcPartBean` per texture part. Its picture
 * paths name files inside the pack's folder: one that is absolute or
 * steps out of it fails the whole read.
 */
import { asDouble, asListOf, asMap, asString, requiredDouble } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { packPathProblem } from '../../../util/pack_path';
import { orDefault, Strict, type FieldKind } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';


function intOr(json: JsonMap, key: string, fallback: number): number {
  const value = asDouble(json[key], key);
  return value === null ? fallback : Math.trunc(value);
}

/** A picture path of the pack: empty or none means no picture; one that leaves the pack's folder fails the read. */
function packPath(json: JsonMap, key: string): string | null {
  const path = asString(json[key], key);
  if (path === null || path === '') return path;
  const problem = packPathProblem(path);
  if (problem !== null) throw new TypeError(`Refused "${key}" ${JSON.stringify(path)}: ${problem}`);
  return path;
}

function isSet(path: string | null): boolean {
  return path !== null && path !== '';
}

/** A 4 × 4 transform in column-major order (m[column * 4 + row]), as a canvas's `DOMMatrix` takes it. */
export type Matrix4 = readonly number[];

/** An area number the part cannot do without; 0 until read. */
const AREA_NUMBER = { read: requiredDouble, initial: 0 } as FieldKind<number>;
/** A picture path of the pack (see `packPath`). */
const PACK_PATH: FieldKind<string | null> = { read: packPath };
/** A whole number, -1 when it is missing. */
const WHOLE_OR_NONE = { read: (json, key) => intOr(json, key, -1), initial: -1 } as FieldKind<number>;

const UGC_PART_BEAN_FIELDS = {
  width: AREA_NUMBER,
  height: AREA_NUMBER,
  left: AREA_NUMBER,
  top: AREA_NUMBER,
  groupName: Strict.string,
  texturePath: PACK_PATH,
  maskPath: PACK_PATH,
  decorationPath: PACK_PATH,
  aoPath: PACK_PATH,
  uvPath: PACK_PATH,
  /** The one record that stands for the whole garment texture. */
  isParent: orDefault(Strict.bool, false),
  name: Strict.string,
  visible: Strict.bool,
  group: WHOLE_OR_NONE,
  /** Matched by a model part's `relation_id`. */
  partId: WHOLE_OR_NONE,
};

export class UgcPartBean extends recordOf(UGC_PART_BEAN_FIELDS) {
  hasTexture = false;
  hasDecoration = false;
  hasAo = false;
  hasUv = false;
  hasMask = false;
  /** The part's area size until the editing canvas sets its display size. */
  size: { width: number; height: number } = { width: 0, height: 0 };

  /** Needs a map; a missing area number or a value of the wrong kind throws. */
  static fromJson(json: JsonMap): UgcPartBean {
    const r = new UgcPartBean(json);
    r.hasTexture = isSet(r.texturePath);
    r.hasDecoration = isSet(r.decorationPath);
    r.hasAo = isSet(r.aoPath);
    r.hasUv = isSet(r.uvPath);
    r.hasMask = isSet(r.maskPath);
    r.size = { width: r.width, height: r.height };
    return r;
  }

  /** Translate by (left, top, 0), then scale by width / base, height / base and width / base. */
  getMatrix(base: number): Matrix4 {
    const sx = this.width / base;
    const sy = this.height / base;
    const sz = this.width / base;
    return [sx, 0, 0, 0, 0, sy, 0, 0, 0, 0, sz, 0, this.left, this.top, 0, 1];
  }
}

export class UgcPartListBean {
  list: UgcPartBean[] | null = null;

  /** Needs a map; any part that cannot be read fails the whole read. */
  static fromJson(json: JsonMap): UgcPartListBean {
    const r = new UgcPartListBean();
    r.list = asListOf(json['list'], asMap, 'list')?.map((m) => UgcPartBean.fromJson(m)) ?? null;
    return r;
  }
}
