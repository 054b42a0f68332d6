/**
 * The parts of a look by slot: one `PeopleConfigDetailBean` per face,
 * makeup, clothing and equipment slot, each holding parts of one part type.
 */
import type { JsonMap } from '../util/json_helper';
import { PeopleConfigDetailBean } from './people_config_detail_bean';
import { Strict } from './record_fields';
import { readerOf, recordOf } from './record_class';

/** The slots with their part types, in declaration order. */
const SLOTS = [
  ['hair', 1],
  ['head', 2],
  ['eyebrow', 3],
  ['eye', 4],
  ['nose', 5],
  ['eyelid', 6],
  ['mouth', 7],
  ['beard', 8],
  ['nevus', 9],
  ['freckle', 10],
  ['eyeshadow', 12],
  ['eyelash', 13],
  ['eyeline', 14],
  ['con', 15],
  ['blusher', 16],
  ['lip', 17],
  ['clothes', 19],
  ['trouser', 20],
  ['sock', 21],
  ['shoe', 22],
  ['glass', 23],
  ['headwear', 24],
  ['necklace', 25],
  ['earring', 26],
  ['suit', 18],
  ['accessory', 35],
  ['handheldItem', 40],
  ['handheldItemOfLeft', 58],
  ['handheldItemOfBoth', 59],
  ['singularHead', 61],
  ['singularLimbs', 62],
  ['singularSuit', 63],
  ['highGlossGrooming', 65],
  ['shadowGrooming', 66],
  ['skin', 67],
  ['equipment1', 43],
  ['equipment2', 44],
  ['equipment3', 45],
  ['equipment4', 46],
  ['equipment5', 47],
  ['equipment6', 48],
  ['equipment7', 49],
  ['equipment8', 50],
  ['riding', 51],
] as const;

/** The JSON key and field name of a slot. */
export type PeopleSlotKey = (typeof SLOTS)[number][0];

/** The order in which `toJson` writes the slots. */
const WRITE_ORDER: readonly PeopleSlotKey[] = [
  'hair',
  'headwear',
  'head',
  'eyebrow',
  'eye',
  'nose',
  'eyelid',
  'mouth',
  'beard',
  'nevus',
  'freckle',
  'eyeshadow',
  'eyelash',
  'eyeline',
  'con',
  'blusher',
  'lip',
  'clothes',
  'trouser',
  'sock',
  'shoe',
  'glass',
  'necklace',
  'earring',
  'suit',
  'accessory',
  'handheldItem',
  'handheldItemOfLeft',
  'handheldItemOfBoth',
  'equipment1',
  'equipment2',
  'equipment3',
  'equipment4',
  'equipment5',
  'equipment6',
  'equipment7',
  'equipment8',
  'riding',
  'singularHead',
  'singularLimbs',
  'singularSuit',
  'highGlossGrooming',
  'shadowGrooming',
  'skin',
];

const SLOT_OF_TYPE: ReadonlyMap<number, PeopleSlotKey> = new Map(SLOTS.map(([key, type]) => [type, key]));

/** A slot's part: read when its key holds an object. */
const slotPart = Strict.readOnlyRecord(readerOf(PeopleConfigDetailBean));

/** Every slot, in declaration order; a null map gives no parts. */
const PEOPLE_CONFIG_BEAN_FIELDS = Object.fromEntries(SLOTS.map(([key]) => [key, slotPart])) as Record<PeopleSlotKey, typeof slotPart>;

export class PeopleConfigBean extends recordOf(PEOPLE_CONFIG_BEAN_FIELDS) {
  /** The slot key of a part type; null for types without a slot (11 face suit, 60 proportions, 64 grooming, ...). */
  static slotKeyOf(type: number | null | undefined): PeopleSlotKey | null {
    return type == null ? null : (SLOT_OF_TYPE.get(type) ?? null);
  }

  /** Each slot read when its key holds an object; keys in any order. A null map gives no parts. */
  static fromJson(json: JsonMap | null | undefined): PeopleConfigBean {
    return new PeopleConfigBean(json);
  }

  /** The part of the slot of a part type; null for a type without a slot. */
  getPartByType(type: number | null | undefined): PeopleConfigDetailBean | null {
    const key = PeopleConfigBean.slotKeyOf(type);
    return key === null ? null : this[key];
  }

  /** Every slot that holds a part, in the fixed write order, each in the same form. */
  toJson(options: { toServerJson?: boolean } = {}): JsonMap {
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) {
      const part = this[key];
      if (part !== null) out[key] = part.toJson(options);
    }
    return out;
  }
}
