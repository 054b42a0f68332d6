/**
 * One reward of the welfare records and of a received gift pack: what it
 * is (its resource type and sub-type), its picture and amount, and for a
 * suit or a role the pictures of its parts.
 */
import { asListOf, asString } from './json_strict';
import type { JsonMap } from '../util/json_helper';
import { omittedWhenNull, Strict, type FieldKind } from './record_fields';
import { jsonRecordOf } from './record_class';

/** The text form of a value (an object as its JSON); the empty text when it is missing or null. Welfare records read their texts by it too. */
export function textOf(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

/** The text of the value; empty when the key is missing. */
const text: FieldKind<string | null> = { read: (json, key) => textOf(json[key]) };

/** A list of texts, its null elements dropped; present only when the key was; written as a copy. */
const presentTexts: FieldKind<string[] | null> = {
  read: (json, key) => (json[key] === undefined ? null : (asListOf(json[key], asString, key)?.filter((s): s is string => s !== null) ?? null)),
  write: (list) => (list === null ? null : [...list]),
};

/** The eight scalar keys always (an empty field as null), "subImages" only when it holds a list. */
const REWARD_FIELDS = {
  id: Strict.int,
  name: text,
  image: text,
  num: Strict.int,
  resourceType: Strict.int,
  resourceSubType: Strict.int,
  exchangeCurrency: Strict.int,
  exchangeAmount: Strict.int,
  subImages: omittedWhenNull(presentTexts),
};

export class Reward extends jsonRecordOf(REWARD_FIELDS) {
  /** The decoded object as it came (older readers take their keys from it). */
  json: JsonMap = {};

  static fromJson(json: JsonMap): Reward {
    const r = new Reward(json);
    r.json = { ...json };
    return r;
  }

  /** A copy showing another picture (a suit's or role's part). */
  withImage(image: string | null): Reward {
    const copy = Object.assign(new Reward(), this);
    copy.image = image;
    return copy;
  }
}
