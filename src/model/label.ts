/**
 * The one tag record: profile labels of users, labels of theatre works,
 * clothing style labels and group tags, each kind in its own JSON form:
 *
 * - plain (profile labels): "label_id", "label_name", "nameCn";
 * - theatre (drama tags) and group tags: "id", "name";
 * - style: "id", "name", "nameCn".
 *
 * Ids are read by parsing the value's text form as a decimal whole number,
 * so 12 and "12" both give 12 and anything else gives null; names must be
 * texts (another kind throws a `TypeError`).
 */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';
import { textHash } from '../util/text_hash';

/** The decimal whole number that a value's text form spells, or null. */
function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number.parseInt(value.trim(), 10);
  return n === 0 ? 0 : n;
}

/** A 32-bit hash of a value for `Label.hashCode`; null hashes as 0. */
function hashOf(value: string | number | null): number {
  if (value === null) return 0;
  return textHash(`${typeof value}:${value}`);
}

export class Label {
  id: number | null = null;
  name: string | null = null;
  /** The Chinese name. */
  nameCn: string | null = null;

  /** Fills this label from the plain form; nothing for a null map. */
  fromJson(json: JsonMap | null | undefined): this {
    return this.readForm(json, 'label_id', 'label_name', true);
  }

  /** Fills this label from the theatre form; nothing for a null map. */
  fromDramaJson(json: JsonMap | null | undefined): this {
    return this.readForm(json, 'id', 'name', false);
  }

  /** Fills this label from the style form; nothing for a null map. */
  fromStyleJson(json: JsonMap | null | undefined): this {
    return this.readForm(json, 'id', 'name', true);
  }

  /** A new label from a group tag; null for a null map. */
  static fromGroupTagJson(json: JsonMap | null | undefined): Label | null {
    return json == null ? null : new Label().fromDramaJson(json);
  }

  /** Fills the id and the name from their keys of one form, and "nameCn" when the form has it; nothing for a null map. */
  private readForm(json: JsonMap | null | undefined, idKey: string, nameKey: string, withNameCn: boolean): this {
    if (json == null) return this;
    this.id = parseId(json[idKey]);
    this.name = asString(json[nameKey], nameKey);
    if (withNameCn) this.nameCn = asString(json['nameCn'], 'nameCn');
    return this;
  }

  /** The plain form. A subclass writes its own form here, so a list of labels is written by each label's `toJson`. */
  toJson(): JsonMap {
    return { label_id: this.id, label_name: this.name, nameCn: this.nameCn };
  }

  /** The theatre form, also used for group tags. */
  toDramaTagJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  /** The style form. */
  toStyleJson(): JsonMap {
    return { id: this.id, name: this.name, nameCn: this.nameCn };
  }

  /** Equal when the other is a label of exactly the same class with the same id, name and Chinese name. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Label) || other.constructor !== this.constructor) return false;
    return other.id === this.id && other.name === this.name && other.nameCn === this.nameCn;
  }

  get hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.name) ^ hashOf(this.nameCn);
  }
}
