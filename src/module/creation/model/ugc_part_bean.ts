/**
 * The part configuration of a garment model: the "config.json" of its
 * unpacked material pack, one `UgcPartBean` per texture part. Its picture
 * paths name files inside the pack's folder: one that is absolute or
 * steps out of it fails the whole read.
 */
import { asDouble, asListOf, asMap, asString, requiredDouble } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { packPathProblem } from '../../../util/pack_path';
import { orDefault, readFields, Strict } from '../../../model/record_fields';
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

const UGC_PART_BEAN_FIELDS = {
  /** The one record that stands for the whole garment texture. */
  isParent: orDefault(Strict.bool, false),
  name: Strict.string,
  visible: Strict.bool,
};

export class UgcPartBean extends recordOf(UGC_PART_BEAN_FIELDS) {
  width = 0;
  height = 0;
  left = 0;
  top = 0;
  groupName: string | null = null;
  texturePath: string | null = null;
  maskPath: string | null = null;
  decorationPath: string | null = null;
  aoPath: string | null = null;
  uvPath: string | null = null;
  group = -1;
  /** Matched by a model part's `relation_id`. */
  partId = -1;
  hasTexture = false;
  hasDecoration = false;
  hasAo = false;
  hasUv = false;
  hasMask = false;
  /** The part's area size until the editing canvas sets its display size. */
  size: { width: number; height: number } = { width: 0, height: 0 };

  /** Needs a map; a missing area number or a value of the wrong kind throws. */
  static fromJson(json: JsonMap): UgcPartBean {
    const r = new UgcPartBean();
    r.width = requiredDouble(json, 'width');
    r.height = requiredDouble(json, 'height');
    r.left = requiredDouble(json, 'left');
    r.top = requiredDouble(json, 'top');
    r.groupName = asString(json['groupName'], 'groupName');
    r.texturePath = packPath(json, 'texturePath');
    r.maskPath = packPath(json, 'maskPath');
    r.decorationPath = packPath(json, 'decorationPath');
    r.aoPath = packPath(json, 'aoPath');
    r.uvPath = packPath(json, 'uvPath');
    readFields(r, json, UGC_PART_BEAN_FIELDS);
    r.group = intOr(json, 'group', -1);
    r.partId = intOr(json, 'partId', -1);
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
