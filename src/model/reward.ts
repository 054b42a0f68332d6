/**
 * One reward of the welfare records and of a received gift pack: what it
 * is (its resource type and sub-type), its picture and amount, and for a
 * suit or a role the pictures of its parts.
 */
import { asInt, asListOf, asString } from './json_strict';
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

/** The text form of a value (an object as its JSON); the empty text when it is missing or null. Welfare records read their texts by it too. */
export function textOf(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

const REWARD_FIELDS = {
  num: Strict.int,
  resourceType: Strict.int,
  resourceSubType: Strict.int,
  exchangeCurrency: Strict.int,
  exchangeAmount: Strict.int,
};

export class Reward extends recordOf(REWARD_FIELDS) {
  /** The decoded object as it came (older readers take their keys from it). */
  json: JsonMap = {};
  id: number | null = null;
  /** The text of the value; empty when the key is missing. */
  name: string | null = null;
  image: string | null = null;
  /** Present only when the key was. */
  subImages: string[] | null = null;

  static fromJson(json: JsonMap): Reward {
    const r = new Reward();
    r.json = { ...json };
    r.id = asInt(json['id'], 'id');
    r.name = textOf(json['name']);
    r.image = textOf(json['image']);
    readFields(r, json, REWARD_FIELDS);
    if (json['subImages'] !== undefined) r.subImages = asListOf(json['subImages'], asString, 'subImages')?.filter((s): s is string => s !== null) ?? null;
    return r;
  }

  /** A copy showing another picture (a suit's or role's part). */
  withImage(image: string | null): Reward {
    const copy = Object.assign(new Reward(), this);
    copy.image = image;
    return copy;
  }

  /** The eight scalar keys always (an empty field as null), "subImages" only when it holds a list. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      image: this.image,
      num: this.num,
      resourceType: this.resourceType,
      resourceSubType: this.resourceSubType,
      exchangeCurrency: this.exchangeCurrency,
      exchangeAmount: this.exchangeAmount,
    };
    if (this.subImages !== null) json['subImages'] = [...this.subImages];
    return json;
  }
}
