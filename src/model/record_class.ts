/**
 * Record classes made from their field tables.
 *
 * A record whose fields are all read and written through one table of field
 * kinds (see `record_fields.ts`) declares them once, in the table, and its
 * class is made from it:
 *
 * ```ts
 * const POSE_FIELDS = {
 *   id: Strict.int,
 *   limit: orDefault(Strict.int, 1), // with the field's comment above it
 * };
 * export class PoseBean extends jsonRecordOf(POSE_FIELDS) {
 *   static fromJson(json: JsonMap): PoseBean { return readFields(new PoseBean(), json, POSE_FIELDS); }
 *   // ...fields and methods of its own...
 * }
 * ```
 *
 * A new record carries every field of the table, in the table's order, each
 * holding its kind's initial value (null unless the kind says otherwise:
 * `orDefault`, `initially`), typed from its kind. Fields of the class's own
 * are declared in the class as usual and come after the table's; the table's
 * fields must not be declared again there (a class field declaration would
 * set them anew after the table's constructor).
 *
 * `jsonRecordOf` also gives the record a `toJson` that writes the table;
 * `recordOf` gives none, for records that write themselves or are never
 * written (code that serialises a record without `toJson` as a plain
 * object keeps doing so).
 */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, type FieldKind, type RecordFields } from './record_fields';

/** A field table as `recordOf` takes it: each field name with its kind. */
export type FieldTable = { readonly [name: string]: FieldKind<unknown> };

/** The value type a field kind reads. */
export type FieldValue<F> = F extends FieldKind<infer V> ? V : never;

/** The fields of a record made from `table`, each typed from its kind. */
export type TableRecord<T extends FieldTable> = { -readonly [K in keyof T]: FieldValue<T[K]> };

/** A record made from `table` that writes its table through `toJson`. */
export type JsonTableRecord<T extends FieldTable> = TableRecord<T> & {
  /** Every field of the table under its wire key, in the table's order. */
  toJson(): JsonMap;
};

function initialValues(table: FieldTable): readonly (readonly [string, unknown])[] {
  return Object.entries(table).map(([name, kind]) => [name, kind.initial ?? null] as const);
}

/** A class a record made from a table may extend: its constructor may take anything, and the class may be abstract. */
type RecordBaseClass = abstract new (...args: any[]) => object;

/**
 * The base class of a record whose fields are those of `table`; its own
 * class adds `fromJson` and anything else. With `base`, the record extends
 * `base` (made with the arguments given) and adds the table's fields after
 * `base`'s own.
 */
export function recordOf<T extends FieldTable>(table: T): new () => TableRecord<T>;
export function recordOf<T extends FieldTable, B extends RecordBaseClass>(table: T, base: B): B & (new (...args: any[]) => TableRecord<T>);
export function recordOf(table: FieldTable, base?: RecordBaseClass): new (...args: any[]) => object {
  // Records are made by the thousand when a page of a feed is read: the initial fields are copied from one object
  // of the table's (the engine copies an object of a known shape quickly), and a record without a base class
  // makes no argument list to hand on.
  const initial = Object.fromEntries(initialValues(table));
  const fill = (record: Record<string, unknown>): void => {
    Object.assign(record, initial);
  };
  if (base === undefined) {
    return class TableRecordBase {
      constructor() {
        fill(this as Record<string, unknown>);
      }
    };
  }
  const Base = base as new (...args: any[]) => object;
  return class TableRecordBase extends Base {
    constructor(...args: any[]) {
      super(...args);
      fill(this as Record<string, unknown>);
    }
  };
}

/** `recordOf(table)` whose `toJson` writes the table. */
export function jsonRecordOf<T extends FieldTable>(table: T): new () => JsonTableRecord<T> {
  const Base = recordOf(table) as new () => object;
  return class JsonTableRecordBase extends Base {
    toJson(): JsonMap {
      return fieldsJson(this as Record<string, unknown>, table as RecordFields<Record<string, unknown>>);
    }
  } as unknown as new () => JsonTableRecord<T>;
}
