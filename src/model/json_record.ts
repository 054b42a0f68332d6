/**
 * Records described by a table of their fields.
 *
 * A record class extends `jsonRecord(reading, fields)`: the table names each
 * field with its kind (and, where the JSON key differs from the field's
 * name, the key), and the base class that comes back gives the record its
 * fields (null, or false for a flag, until read), a `fromJson` that reads
 * every field of the table and a `toJson` that writes them back under their
 * keys, in table order (`{ toJson: false }` for a record that is only
 * read).
 *
 * `reading` says how a plain field is read: `'lenient'` through
 * `JsonHelper` (a value of the wrong kind becomes null, "12" reads as 12),
 * `'strict'` through `json_strict` (a value of the wrong kind throws a
 * `TypeError`, which fails the whole read). A field the plain kinds do not
 * cover (a nested record, a list) is a `customField` with its own reader and
 * writer.
 *
 * `fromJson` of a null or missing map answers null, or, with
 * `{ nullMap: 'empty' }`, a record whose fields all keep their initial
 * values.
 */
import { isJsonMap, JsonHelper, type JsonMap } from '../util/json_helper';
import { asBool, asDouble, asInt, asList, asMap, asString } from './json_strict';

/**
 * The kinds of a plain field: a whole number, a real number, a text, a
 * true/false that stays null when missing, and a flag (false when missing).
 */
export type PlainKind = 'int' | 'double' | 'string' | 'bool' | 'flag';

/** A field with a reader and a writer of its own. */
export interface CustomField<T> {
  /** Reads the field out of the whole map; `key` is the field's JSON key. */
  read(json: JsonMap, key: string): T;
  /** The value as `toJson` writes it; a field without one is left out of `toJson`. */
  write?(value: T): unknown;
  /** The value of a record not read yet, made again for every record (default null). */
  readonly initial?: () => T;
  /** The JSON key, where it is not the field's name. */
  readonly key?: string;
}

/** One entry of a record's table: a kind, a kind with the JSON key, or a custom field. */
export type FieldSpec = PlainKind | readonly [PlainKind, string] | CustomField<unknown>;

export type FieldTable = Readonly<Record<string, FieldSpec>>;

type PlainValue<K> = K extends 'int' | 'double' ? number | null : K extends 'string' ? string | null : K extends 'bool' ? boolean | null : boolean;

type FieldValue<S> = S extends CustomField<infer T> ? T : S extends readonly [infer K, string] ? PlainValue<K> : PlainValue<S>;

/** The fields a table gives its record. */
export type RecordFields<F extends FieldTable> = { -readonly [P in keyof F]: FieldValue<F[P]> };

export type Reading = 'lenient' | 'strict';

/** What `fromJson` answers for a null or missing map. */
export type NullMap = 'null' | 'empty';

type PlainReader = (json: JsonMap, key: string) => unknown;

const PLAIN_READERS: Record<Reading, Record<PlainKind, PlainReader>> = {
  lenient: {
    int: (json, key) => JsonHelper.getInt(json, key),
    double: (json, key) => JsonHelper.getDouble(json, key),
    string: (json, key) => JsonHelper.getString(json, key),
    bool: (json, key) => JsonHelper.getBool(json, key),
    flag: (json, key) => JsonHelper.getBool(json, key) ?? false,
  },
  strict: {
    int: (json, key) => asInt(json[key], key),
    double: (json, key) => asDouble(json[key], key),
    string: (json, key) => asString(json[key], key),
    bool: (json, key) => asBool(json[key], key),
    flag: (json, key) => asBool(json[key], key) ?? false,
  },
};

/** A custom field (the function only fixes the field's type for the table). */
export function customField<T>(field: CustomField<T>): CustomField<T> {
  return field;
}

/**
 * A nested record under the field's key, read by `read` and written back
 * through its own `toJson` unless `written` is false. A value that is not an
 * object throws a `TypeError` (as `asMap` does), or with `notObject:
 * 'absent'` reads as a missing one.
 */
export function nestedRecord<T extends object>(
  read: (json: JsonMap | null) => T | null,
  options?: { key?: string; written?: boolean; notObject?: 'throw' | 'absent' },
): CustomField<T | null> {
  const mapOf = options?.notObject === 'absent' ? (value: unknown) => (isJsonMap(value) ? value : null) : asMap;
  return {
    read: (json, key) => read(mapOf(json[key], key)),
    write: options?.written === false ? undefined : (value) => writeRecord(value),
    key: options?.key,
  };
}

/**
 * A list of nested records under the field's key, each element read by
 * `read` (an element that is null reads as an empty map; one that is not an
 * object, or a value that is not a list, throws a `TypeError`), and written
 * back as the elements' own `toJson` unless `written` is false.
 */
export function nestedRecordList<T extends object>(read: (json: JsonMap) => T, options?: { key?: string; written?: boolean }): CustomField<T[] | null> {
  return {
    read: (json, key) => asList(json[key], key)?.map((e, i) => read(asMap(e, `${key}[${i}]`) ?? {})) ?? null,
    write: options?.written === false ? undefined : (list) => list?.map((e) => writeRecord(e)) ?? null,
    key: options?.key,
  };
}

function writeRecord(value: object | null): unknown {
  return (value as { toJson?: () => JsonMap } | null)?.toJson?.() ?? null;
}

interface ResolvedField {
  readonly name: string;
  readonly read: (json: JsonMap, key: string) => unknown;
  readonly write: ((value: unknown) => unknown) | null;
  /** The JSON key `toJson` writes under. */
  readonly key: string;
  readonly initial: () => unknown;
}

function resolve(name: string, spec: FieldSpec, reading: Reading): ResolvedField {
  if (typeof spec === 'object' && !Array.isArray(spec)) {
    const custom = spec as CustomField<unknown>;
    return { name, read: custom.read, write: custom.write ?? null, key: custom.key ?? name, initial: custom.initial ?? (() => null) };
  }
  const [kind, key] = typeof spec === 'string' ? [spec, name] : (spec as readonly [PlainKind, string]);
  const reader = PLAIN_READERS[reading][kind];
  return { name, read: (json) => reader(json, key), write: (value) => value, key, initial: kind === 'flag' ? () => false : () => null };
}

/** The statics a table-built record class has. */
export interface JsonRecordClass<F extends FieldTable, N extends NullMap, W extends boolean> {
  new (): RecordFields<F> & (W extends false ? unknown : { toJson(): JsonMap });
  /**
   * Reads every field of the table out of `json` into a new record of the
   * class it is taken from; it may be passed on alone (`list.map(X.fromJson)`).
   */
  fromJson<R>(this: new () => R, json: JsonMap | null | undefined): N extends 'empty' ? R : R | null;
}

export interface JsonRecordOptions<N extends NullMap, W extends boolean> {
  /** What `fromJson` answers for a null or missing map (default `'null'`). */
  nullMap?: N;
  /** False for a record that is only read: it gets no `toJson`. */
  toJson?: W;
}

type RecordReader = (json: JsonMap | null | undefined) => object | null;

/** The base class of a record whose fields `fields` describes (see the header). */
export function jsonRecord<const F extends FieldTable, N extends NullMap = 'null', W extends boolean = true>(
  reading: Reading,
  fields: F,
  options?: JsonRecordOptions<N, W>,
): JsonRecordClass<F, N, W> {
  const table = Object.entries(fields).map(([name, spec]) => resolve(name, spec, reading));
  const emptyForNull = options?.nullMap === 'empty';
  // Each class's reader, made once, so that `X.fromJson` is one function wherever it is taken.
  const readers = new WeakMap<object, RecordReader>();

  class JsonRecord {
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const field of table) self[field.name] = field.initial();
    }

    static get fromJson(): RecordReader {
      const cls = this as unknown as new () => object;
      let reader = readers.get(cls);
      if (reader === undefined) {
        reader = (json) => {
          const record = new cls();
          if (json == null) return emptyForNull ? record : null;
          const self = record as Record<string, unknown>;
          for (const field of table) self[field.name] = field.read(json, field.key);
          return record;
        };
        readers.set(cls, reader);
      }
      return reader;
    }
  }

  if (options?.toJson === false) return JsonRecord as unknown as JsonRecordClass<F, N, W>;

  class WrittenJsonRecord extends JsonRecord {
    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      for (const field of table) if (field.write !== null) json[field.key] = field.write(self[field.name]);
      return json;
    }
  }
  return WrittenJsonRecord as unknown as JsonRecordClass<F, N, W>;
}
