/*
 * Holds the declarations in schema.ts against a freshly migrated schema, then tests that
 * comparison itself on two small probe tables. For the second part the database side is read once
 * and stays fixed, while each test varies the declaration text and expects the exact lines
 * tableDifferences answers. Both parts add their schemas to one list, which is emptied from the
 * database at the end.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from './migrate';
import { declaredTables, migratedTables, tableDifferences, tableTypeText, type MigratedColumn } from './table_types';
import { freshSchemaName, inSchema, sharedTestConnection } from './test_database';

/**
 * An ES module has no __dirname, so the folder is worked out from the module's own URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SCHEMA_FILE = path.join(here, 'schema.ts');
/** A declaration file of the tests' own, beside schema.ts so that it resolves the same imports. */
const PROBE_FILE = path.join(here, 'probe_schema.ts');

const schemas: string[] = [];
afterAll(async () => {
  const { db } = await sharedTestConnection();
  for (const schema of schemas) await sql`DROP SCHEMA ${sql.id(schema)} CASCADE`.execute(db);
});

describe('the table types', () => {
  it('are the tables the migrations make: every column with its kind and whether it may be null', async () => {
    const { db } = await sharedTestConnection();
    const schema = freshSchemaName();
    schemas.push(schema);
    await migrate(db, schema);
    const migrated = await migratedTables(db, schema);
    // If both sides were read as empty they would agree, so this makes sure that real tables were
    // compared.
    expect(migrated.size).toBeGreaterThan(100);
    const differences = tableDifferences(declaredTables(SCHEMA_FILE), migrated);
    expect(differences, `schema.ts and the migrations differ (node --import tsx server/tools/table_types.ts prints a table's columns):\n${differences.join('\n')}`).toEqual([]);
  });
});

describe('the table types check', () => {
  // The columns cover the cases the check tells apart: an identity, which has no column_default
  // but still counts as having a default; a nullable column; and not-null columns with a default
  // (hits, data, made_at) and without one (name, done).
  const PROBE_TABLE = `CREATE TABLE probe (
    id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    name text NOT NULL,
    note text,
    hits integer NOT NULL DEFAULT 0,
    done boolean NOT NULL,
    data jsonb NOT NULL DEFAULT '{}',
    made_at timestamptz NOT NULL DEFAULT now()
  );
  CREATE TABLE probe_extra (id integer PRIMARY KEY);`;
  let migrated: Map<string, MigratedColumn[]>;
  beforeAll(async () => {
    const { db } = await sharedTestConnection();
    const schema = freshSchemaName();
    schemas.push(schema);
    // No migration runs here, so the schema has to be created by hand before the probe tables can
    // go into it.
    await sql`CREATE SCHEMA ${sql.id(schema)}`.execute(db);
    await inSchema(db, schema, PROBE_TABLE);
    migrated = await migratedTables(db, schema);
  });

  /** A declaration of the two probe tables with `probe`'s columns replaced as given. */
  const declaring = (columns: Record<string, string | null>) => {
    // Agrees with the probe table column by column. made_at takes `never` on insert, which counts
    // as an insert that may leave it out; that is accepted because the database fills it with
    // now().
    const sound: Record<string, string> = {
      id: 'Generated<number>',
      name: 'string',
      note: 'string | null',
      hits: 'Generated<number>',
      done: 'boolean',
      data: 'ColumnType<Record<string, unknown>, string | undefined, string>',
      made_at: 'ColumnType<Date, never, never>',
    };
    // A given type replaces the sound one, a new name adds a column, and null survives the merge
    // only to be filtered out below, which leaves the column undeclared.
    const merged = { ...sound, ...columns };
    const body = Object.entries(merged)
      .filter(([, type]) => type !== null)
      .map(([name, type]) => `  ${name}: ${type};`)
      .join('\n');
    return `import type { ColumnType, Generated } from 'kysely';\nexport interface ProbeTable {\n${body}\n}\nexport interface Database { probe: ProbeTable; probe_extra: { id: number } }\n`;
  };
  // The text is passed in directly, so the probe file need not exist on disk; its path just gives
  // the folder from which the kysely import is resolved.
  const differencesOf = (text: string) => tableDifferences(declaredTables(PROBE_FILE, text), migrated);

  it('finds nothing in a sound declaration', () => {
    expect(differencesOf(declaring({}))).toEqual([]);
  });

  // Each case breaks one column in one way. With `done` as Generated<boolean>, for instance, the
  // select type is still boolean and not null, so the kind and null checks pass and only the
  // insert check reports: the column has no default and may not be null.
  it.each<{ fault: string; columns: Record<string, string | null>; says: string }>([
    { fault: 'a column left out', columns: { note: null }, says: 'probe.note: text in the database, missing from the table types' },
    { fault: 'a column the database lacks', columns: { gone: 'number' }, says: 'probe.gone: in the table types, not in the database' },
    { fault: 'a text typed as a number', columns: { name: 'number' }, says: 'probe.name: text in the database (text), typed number' },
    { fault: 'a number typed as a text', columns: { hits: 'Generated<string>' }, says: 'probe.hits: integer in the database (number), typed text' },
    { fault: 'a timestamp typed as milliseconds', columns: { made_at: 'ColumnType<number, never, never>' }, says: 'probe.made_at: timestamp with time zone in the database (timestamp), typed number' },
    { fault: 'parsed JSON typed as its text', columns: { data: 'Generated<string>' }, says: 'probe.data: jsonb in the database (parsed JSON), typed text' },
    { fault: 'a column that may be null typed as never null', columns: { note: 'string' }, says: 'probe.note: may be null in the database, typed text' },
    { fault: 'a not-null column typed as nullable', columns: { name: 'string | null' }, says: 'probe.name: never null in the database, typed text | null' },
    { fault: 'an insert that may leave out a column without default', columns: { done: 'Generated<boolean>' }, says: 'probe.done: an insert may leave it out, but the database has no default for it' },
    { fault: 'unknown for a column that is no JSON', columns: { name: 'unknown' }, says: 'probe.name: text in the database (text), typed unknown' },
  ])('names $fault', ({ columns, says }) => {
    // The whole list is compared, so a fault that also set off a second check would fail the test.
    expect(differencesOf(declaring(columns))).toEqual([says]);
  });

  it('names a table either side lacks', () => {
    // Both replacements depend on the exact spacing of the Database line that `declaring` writes.
    // A search text that no longer matched would leave the declaration unchanged, and the
    // expectation below would fail.
    const withoutExtra = declaring({}).replace(' probe_extra: { id: number } ', ' ').replace('probe: ProbeTable;', 'probe: ProbeTable; probe_gone: { id: number };');
    // The order is fixed: tables the database has are walked first, those found only in the
    // declaration come last.
    expect(differencesOf(withoutExtra)).toEqual(['table probe_extra: made by the migrations, missing from the table types', 'table probe_gone: in the table types, not made by the migrations']);
  });

  it('writes a declaration the check finds sound', () => {
    // The interface names used in Database must be those tableTypeText derives, so probe_extra
    // becomes ProbeExtraTable.
    const text = `import type { ColumnType, Generated } from 'kysely';\n${tableTypeText('probe', migrated.get('probe')!)}\n${tableTypeText('probe_extra', migrated.get('probe_extra')!)}\nexport interface Database { probe: ProbeTable; probe_extra: ProbeExtraTable }\n`;
    // Columns keep their order in the database, and the identity comes out as Generated although
    // it has no default expression.
    expect(text).toContain('export interface ProbeTable {\n  id: Generated<number>;\n  name: string;\n  note: string | null;');
    // The written text differs from the sound declaration above: `data` is answered as `unknown`,
    // which the check accepts for a jsonb column but for no other kind.
    expect(differencesOf(text)).toEqual([]);
  });
});
