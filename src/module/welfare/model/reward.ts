/**
 * One reward of the welfare records and of a received gift pack: what it
 * is (its resource type and sub-type), its picture and amount, and for a
 * suit or a role the pictures of its parts.
 */
import { asInt, asListOf, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class Reward {
  /** The decoded object as it came (older readers take their keys from it). */
  json: JsonMap = {};
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  num: number | null = null;
  resourceType: number | null = null;
  resourceSubType: number | null = null;
  exchangeCurrency: number | null = null;
  exchangeAmount: number | null = null;
  /** Present only when the key was. */
  subImages: string[] | null = null;

  static fromJson(json: JsonMap): Reward {
    const r = new Reward();
    r.json = { ...json };
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.image = asString(json['image'], 'image');
    r.num = asInt(json['num'], 'num');
    r.resourceType = asInt(json['resourceType'], 'resourceType');
    r.resourceSubType = asInt(json['resourceSubType'], 'resourceSubType');
    r.exchangeCurrency = asInt(json['exchangeCurrency'], 'exchangeCurrency');
    r.exchangeAmount = asInt(json['exchangeAmount'], 'exchangeAmount');
    if (json['subImages'] !== undefined) r.subImages = asListOf(json['subImages'], asString, 'subImages')?.filter((s): s is string => s !== null) ?? null;
    return r;
  }

  /** A copy showing another picture (a suit's or role's part). */
  withImage(image: string | null): Reward {
    const copy = Object.assign(new Reward(), this);
    copy.image = image;
    return copy;
  }

  /** The fields that are set, in their order (a record read from fewer keys writes back as it came). */
  toJson(): JsonMap {
    const fields: JsonMap = {
      id: this.id,
      name: this.name,
      image: this.image,
      num: this.num,
      resourceType: this.resourceType,
      resourceSubType: this.resourceSubType,
      exchangeCurrency: this.exchangeCurrency,
      exchangeAmount: this.exchangeAmount,
    };
    const json: JsonMap = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null));
    if (this.subImages !== null) json['subImages'] = [...this.subImages];
    return json;
  }
}
