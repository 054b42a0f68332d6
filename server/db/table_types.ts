/**
 * The table types of `schema.ts` held against the tables the migrations
 * make. `declaredTables` reads the interface `Database` of a schema file
 * with the TypeScript checker (what a select answers, and whether an insert
 * may leave a column out); `migratedTables` reads a migrated schema's
 * columns from `information_schema`; `tableDifferences` names every column
 * where the two disagree, in its name, its kind or whether it may be null,
 * and every column an insert may leave out although the database has no
 * value of its own for it. `tableTypeText` writes a table's interface from
 * its columns (`server/tools/table_types.ts` prints them on demand).
 *
 * Whole numbers of every size are numbers (the connections read eight-byte
 * integers as numbers), timestamps are `Date`s, jsonb is parsed JSON: an
 * object, a list or `unknown` (a jsonb column may hold any JSON value, so
 * `unknown` stands for one that may also be null).
 */
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import ts from 'typescript';

/** What a column holds, as a select answers it. */
export type ColumnKind = 'text' | 'number' | 'boolean' | 'timestamp' | 'json' | 'bytes' | `other ${string}`;

/** A column as `schema.ts` declares it. */
export interface DeclaredColumn {
  /** What a select answers: the kinds of its union, "null" among them when it may be null, "any" for `unknown`. */
  readonly kinds: ReadonlySet<ColumnKind | 'null' | 'any'>;
  /** Whether an insert may leave the column out (`Generated`, or an insert type that takes `undefined` or `never`). */
  readonly insertOptional: boolean;
}

/** A column as the migrated database has it. */
export interface MigratedColumn {
  readonly name: string;
  readonly kind: ColumnKind;
  /** The database's own name of its type ("integer", "timestamp with time zone", ...). */
  readonly type: string;
  readonly nullable: boolean;
  /** Whether the database gives the column a value when an insert leaves it out (a default, or an identity). */
  readonly hasDefault: boolean;
}

/** Tables that are not the server's: the migration runner's own record. */
export const UNTYPED_TABLES: ReadonlySet<string> = new Set(['schema_migrations']);

/** The interface that names every table of the query builder. */
const DATABASE_INTERFACE = 'Database';

const COMPILER_OPTIONS: ts.CompilerOptions = {
  strict: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  skipLibCheck: true,
  noEmit: true,
};

/**
 * The tables of the interface `Database` in `file`, each with its declared
 * columns. With `text`, that text stands in for the file's content (the
 * file's folder still resolves its imports).
 */
export function declaredTables(file: string, text?: string): Map<string, Map<string, DeclaredColumn>> {
  const fileName = path.resolve(file);
  const host = ts.createCompilerHost(COMPILER_OPTIONS);
  if (text !== undefined) {
    const { getSourceFile, fileExists, readFile } = host;
    host.fileExists = (name) => path.resolve(name) === fileName || fileExists.call(host, name);
    host.readFile = (name) => (path.resolve(name) === fileName ? text : readFile.call(host, name));
    host.getSourceFile = (name, languageVersion, ...rest) =>
      path.resolve(name) === fileName ? ts.createSourceFile(name, text, languageVersion, true) : getSourceFile.call(host, name, languageVersion, ...rest);
  } else if (!fs.existsSync(fileName)) {
    throw new Error(`${file} does not exist`);
  }
  const program = ts.createProgram([fileName], COMPILER_OPTIONS, host);
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(fileName);
  const database = source?.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === DATABASE_INTERFACE);
  if (!database) throw new Error(`${file} declares no interface ${DATABASE_INTERFACE}`);

  const kindsOf = (type: ts.Type): Array<ColumnKind | 'null' | 'undefined' | 'any' | 'never'> => {
    if (type.isUnion()) return type.types.flatMap(kindsOf);
    const flags = type.getFlags();
    if (flags & ts.TypeFlags.Null) return ['null'];
    if (flags & ts.TypeFlags.Undefined) return ['undefined'];
    if (flags & ts.TypeFlags.Never) return ['never'];
    if (flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) return ['any'];
    if (flags & ts.TypeFlags.StringLike) return ['text'];
    if (flags & ts.TypeFlags.NumberLike) return ['number'];
    if (flags & ts.TypeFlags.BooleanLike) return ['boolean'];
    const name = type.getSymbol()?.getName();
    if (name === 'Date') return ['timestamp'];
    if (name === 'Buffer' || name === 'Uint8Array') return ['bytes'];
    // Objects and lists: parsed JSON.
    return ['json'];
  };

  const tables = new Map<string, Map<string, DeclaredColumn>>();
  for (const table of checker.getTypeAtLocation(database.name).getProperties()) {
    const columns = new Map<string, DeclaredColumn>();
    for (const column of checker.getTypeOfSymbol(table).getProperties()) {
      const declared = checker.getTypeOfSymbol(column);
      // A `ColumnType` (and so a `Generated`) keeps its select, insert and update types apart.
      const selected = declared.getProperty('__select__');
      const inserted = declared.getProperty('__insert__');
      const selectType = selected ? checker.getTypeOfSymbol(selected) : declared;
      const insertKinds = kindsOf(inserted ? checker.getTypeOfSymbol(inserted) : declared);
      const optional = (column.getFlags() & ts.SymbolFlags.Optional) !== 0;
      columns.set(column.getName(), {
        kinds: new Set(kindsOf(selectType).filter((k): k is ColumnKind | 'null' | 'any' => k !== 'undefined' && k !== 'never')),
        insertOptional: optional || insertKinds.includes('undefined') || insertKinds.includes('never'),
      });
    }
    tables.set(table.getName(), columns);
  }
  return tables;
}

const TEXT_TYPES = new Set(['text', 'character varying', 'character', 'uuid', 'citext']);
const NUMBER_TYPES = new Set(['integer', 'bigint', 'smallint', 'real', 'double precision']);

/** The kind of a column of `information_schema.columns` type `dataType`. */
export function kindOfType(dataType: string): ColumnKind {
  if (TEXT_TYPES.has(dataType)) return 'text';
  if (NUMBER_TYPES.has(dataType)) return 'number';
  if (dataType === 'boolean') return 'boolean';
  if (dataType.startsWith('timestamp') || dataType === 'date') return 'timestamp';
  if (dataType === 'jsonb' || dataType === 'json') return 'json';
  if (dataType === 'bytea') return 'bytes';
  // "numeric" comes back as text, arrays as lists: none of the server's tables has one, and a new one needs its own rule here.
  return `other ${dataType}`;
}

/** The tables of `schema` as the migrations made them, with their columns in their order. */
export async function migratedTables(db: Kysely<unknown>, schema: string): Promise<Map<string, MigratedColumn[]>> {
  const rows = (
    await sql<{ table_name: string; column_name: string; data_type: string; is_nullable: string; column_default: string | null; is_identity: string; is_generated: string }>`
      SELECT c.table_name, c.column_name, c.data_type, c.is_nullable, c.column_default, c.is_identity, c.is_generated
      FROM information_schema.columns c
      JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name AND t.table_type = 'BASE TABLE'
      WHERE c.table_schema = ${schema}
      ORDER BY c.table_name, c.ordinal_position`.execute(db)
  ).rows;
  const tables = new Map<string, MigratedColumn[]>();
  for (const r of rows) {
    const columns = tables.get(r.table_name) ?? [];
    columns.push({
      name: r.column_name,
      kind: kindOfType(r.data_type),
      type: r.data_type,
      nullable: r.is_nullable === 'YES',
      hasDefault: r.column_default !== null || r.is_identity === 'YES' || r.is_generated === 'ALWAYS',
    });
    tables.set(r.table_name, columns);
  }
  return tables;
}

const describe = (kinds: ReadonlySet<string>) => [...[...kinds].filter((k) => k !== 'null'), ...(kinds.has('null') ? ['null'] : [])].map((k) => (k === 'any' ? 'unknown' : k)).join(' | ');

/** Every way the declared tables and the migrated ones differ, one line each (none when they agree). */
export function tableDifferences(declared: ReadonlyMap<string, ReadonlyMap<string, DeclaredColumn>>, migrated: ReadonlyMap<string, readonly MigratedColumn[]>): string[] {
  const out: string[] = [];
  for (const [table, columns] of migrated) {
    if (UNTYPED_TABLES.has(table)) continue;
    const typed = declared.get(table);
    if (!typed) {
      out.push(`table ${table}: made by the migrations, missing from the table types`);
      continue;
    }
    for (const column of columns) {
      const at = `${table}.${column.name}`;
      const kinds = typed.get(column.name)?.kinds;
      if (!kinds) {
        out.push(`${at}: ${column.type}${column.nullable ? '' : ' not null'} in the database, missing from the table types`);
        continue;
      }
      const held = [...kinds].filter((k) => k !== 'null' && k !== 'any');
      const unknown = kinds.has('any');
      if (column.kind === 'json') {
        // Parsed JSON: an object or a list, or unknown; a text or a number here would be a JSON text read back as such.
        if (held.some((k) => k !== 'json')) out.push(`${at}: ${column.type} in the database (parsed JSON), typed ${describe(kinds)}`);
      } else if (unknown || held.length === 0 || held.some((k) => k !== column.kind)) {
        out.push(`${at}: ${column.type} in the database (${column.kind}), typed ${describe(kinds)}`);
      }
      if (!unknown && column.nullable !== kinds.has('null')) {
        out.push(column.nullable ? `${at}: may be null in the database, typed ${describe(kinds)}` : `${at}: never null in the database, typed ${describe(kinds)}`);
      }
      if (typed.get(column.name)!.insertOptional && !column.hasDefault && !column.nullable) {
        out.push(`${at}: an insert may leave it out, but the database has no default for it`);
      }
    }
    for (const name of typed.keys()) if (!columns.some((c) => c.name === name)) out.push(`${table}.${name}: in the table types, not in the database`);
  }
  for (const table of declared.keys()) if (!migrated.has(table)) out.push(`table ${table}: in the table types, not made by the migrations`);
  return out;
}

const TS_TYPES: Record<string, string> = { text: 'string', number: 'number', boolean: 'boolean', timestamp: 'Date', bytes: 'Buffer' };

/** The name of a table's interface in `schema.ts` ("wallet_ledger" → "WalletLedgerTable"). */
export function interfaceNameOf(table: string): string {
  return `${table
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}Table`;
}

/**
 * The interface of `table` in the style of `schema.ts`, from its columns: a
 * column with a default is `Generated`, a jsonb column takes JSON text on the
 * way in and answers `unknown` (narrow it where the code knows the shape).
 */
export function tableTypeText(table: string, columns: readonly MigratedColumn[]): string {
  const lines = columns.map((c) => {
    if (c.kind === 'json') {
      const insert = c.nullable ? 'string | null' : 'string';
      return `  ${c.name}: ColumnType<unknown, ${insert}${c.hasDefault || c.nullable ? ' | undefined' : ''}, ${insert}>;`;
    }
    const base = TS_TYPES[c.kind] ?? 'unknown';
    const type = c.nullable ? `${base} | null` : base;
    return `  ${c.name}: ${c.hasDefault ? `Generated<${type}>` : type};`;
  });
  return `export interface ${interfaceNameOf(table)} {\n${lines.join('\n')}\n}`;
}
