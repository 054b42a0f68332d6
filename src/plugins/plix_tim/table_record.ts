/**
 * Base classes of the plug-in's records made from their field tables: a
 * record whose fields are all read through one table (see `field_table.ts`)
 * names them once, in the table, and its class extends `tableRecordOf(table)`
 * (or `keyedTableRecordOf(table)` for a record compared by its key fields):
 *
 * ```ts
 * const FRIEND_FIELDS = { identifier: 'text', addTime: 'int', timUserProfile: profile } as const;
 * export class FriendEntity extends keyedTableRecordOf(FRIEND_FIELDS) {
 *   static readonly fromJson = tableReader(FriendEntity, FRIEND_FIELDS);
 * }
 * ```
 *
 * A record made so carries every field of its table, in the table's order,
 * each null until it is read, typed from its kind ('text' a text, 'int',
 * 'real' and 'looseInt' a number, 'bool' a boolean, 'object' an object,
 * 'array' an array, a reader of its own what that reader gives).
 */
import { readFields, type FieldReader, type FieldTable } from './field_table';
import type { Json, read } from './json_fields';
import { KeyedEntity } from './keyed_entity';

/** A field table as the base classes take it: each field with its strict reader's name or a reader of its own. */
export type RecordTable = { readonly [name: string]: keyof typeof read | FieldReader<unknown> };

/** The value a field of kind `K` holds. */
type ValueOfKind<K> = K extends 'text'
  ? string | null
  : K extends 'int' | 'real' | 'looseInt'
    ? number | null
    : K extends 'bool'
      ? boolean | null
      : K extends 'object'
        ? Json | null
        : K extends 'array'
          ? unknown[] | null
          : K extends FieldReader<infer V>
            ? V
            : never;

/** The fields of a record made from `T`, each typed from its kind. */
export type TableFields<T extends RecordTable> = { -readonly [K in keyof T]: ValueOfKind<T[K]> };

function nullFields(table: RecordTable): Record<string, null> {
  return Object.fromEntries(Object.keys(table).map((name) => [name, null]));
}

/** A class a record made from a table may extend: made without arguments, and it may be abstract. */
type RecordBase = abstract new () => object;

/**
 * The base class of a record whose fields are those of `table`, each null
 * until read. With `base`, the record extends `base` and adds the table's
 * fields after `base`'s own.
 */
export function tableRecordOf<T extends RecordTable>(table: T): new () => TableFields<T>;
export function tableRecordOf<T extends RecordTable, B extends RecordBase>(table: T, base: B): abstract new () => InstanceType<B> & TableFields<T>;
export function tableRecordOf(table: RecordTable, base?: RecordBase): abstract new () => object {
  const initial = nullFields(table);
  if (base === undefined) {
    return class TableRecord {
      constructor() {
        Object.assign(this, initial);
      }
    };
  }
  const Base = base as new () => object;
  return class TableRecord extends Base {
    constructor() {
      super();
      Object.assign(this, initial);
    }
  };
}

/** `tableRecordOf(table)` for a record that is the same as another with equal key fields (`KeyedEntity`). */
export function keyedTableRecordOf<T extends RecordTable>(table: T): abstract new () => KeyedEntity & TableFields<T> {
  const initial = nullFields(table);
  abstract class KeyedTableRecord extends KeyedEntity {
    constructor() {
      super();
      Object.assign(this, initial);
    }
  }
  return KeyedTableRecord as abstract new () => KeyedEntity & TableFields<T>;
}

/**
 * The `fromJson` of a record class whose fields are read through `table`:
 * each call makes a new record of `recordClass` and reads every field of the
 * table from `json` into it. It needs no `this`, so it may be handed on as
 * a reader of its own (`nested(UserInfoEntity.fromJson)`).
 */
export function tableReader<R extends object>(recordClass: new () => R, table: FieldTable<R>): (json: Json) => R {
  return (json) => readFields(new recordClass(), json, table);
}
