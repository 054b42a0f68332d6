/**
 * The database of the server's tests: one connection per test process,
 * shared by every test server in it, each test server in a schema of its
 * own (so tests never see each other's rows and no test pays for opening a
 * database). In memory on the embedded database; on the PostgreSQL server
 * of `DATABASE_URL` when that is set.
 *
 * A new embedded database spends seconds creating its cluster; the first
 * test process to make one leaves a copy of the empty cluster in the
 * temporary folder, and later ones start from that copy.
 *
 * Test servers (`pooledTestDbSource`) take their schema from a pool: a
 * closed server's schema is emptied and given back, holding the rows the
 * migrations themselves insert, so the next server starts on a migrated
 * schema without running the migrations again (creating the tables of a
 * schema takes about four times as long as emptying them).
 *
 * The seed, too, is loaded once and copied (`copiedSeeding`): copying its
 * rows into an emptied schema takes a fraction of running it.
 *
 * The server's test files share their worker's process (see
 * vitest.config.ts), and with it the connection, the pool and the seed
 * copies: only a worker's first file opens the database and migrates.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { sql, type Kysely } from 'kysely';
import { migrate } from './migrate';
import { openEmbedded, openPostgres, type Connection, type DbSource, type Queryable } from './database';

/**
 * What the test process keeps from one test file to the next: the files of
 * a worker share its process, and each loads this module afresh, so the
 * connection, the pool and the seed copies live on the process's global
 * object.
 */
interface Kept {
  shared: Promise<Connection> | null;
  shape: Promise<SchemaShape> | null;
  readonly freeSchemas: string[];
  readonly seedCopies: Map<string, SeedCopy>;
}

const KEPT = Symbol.for('qel.server.testDatabase');
const kept: Kept = ((globalThis as { [KEPT]?: Kept })[KEPT] ??= { shared: null, shape: null, freeSchemas: [], seedCopies: new Map() });

/** Where the copy of an empty cluster is kept, named after the installed database build. */
function clusterCopyFile(): string {
  const entry = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  const stat = fs.statSync(entry);
  return path.join(os.tmpdir(), `qel-server-test-cluster-${stat.size}-${Math.floor(stat.mtimeMs)}.tar`);
}

/** An in-memory embedded database, started from the saved empty cluster when there is one. */
async function openTestEmbedded(): Promise<Connection> {
  const file = clusterCopyFile();
  if (fs.existsSync(file)) {
    try {
      return await openEmbedded(null, new Blob([fs.readFileSync(file)]));
    } catch {
      // A copy that cannot be read is made again below.
    }
  }
  const fresh = await PGlite.create();
  const copy = await fresh.dumpDataDir('none');
  await fresh.close();
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temp, Buffer.from(await copy.arrayBuffer()));
  fs.renameSync(temp, file);
  return openEmbedded(null, copy);
}

/** The test process's connection, opened on first use. */
export function sharedTestConnection(): Promise<Connection> {
  const url = process.env.DATABASE_URL;
  kept.shared ??= url ? Promise.resolve(openPostgres(url, 4)) : openTestEmbedded();
  return kept.shared;
}

/** A schema name no other test server (in this process or another) uses. */
export function freshSchemaName(): string {
  return `t_${process.pid}_${randomBytes(6).toString('hex')}`;
}

/** Runs `script` in `schema` of `db` (its search path set for one transaction); the rows it answers. */
export async function inSchema<T>(db: Kysely<unknown>, schema: string, script: string): Promise<T[]> {
  return db.transaction().execute(async (trx) => {
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    return (await sql.raw<T>(script).execute(trx)).rows;
  });
}

/** A fresh schema on the shared connection. */
export async function testDbSource(): Promise<DbSource> {
  return { connection: await sharedTestConnection(), schema: freshSchemaName(), ownsConnection: false };
}

/** The tables of a migrated schema, as the emptied pool schemas must be given back. */
interface SchemaShape {
  /** The template: migrated, never seeded, never used by a server. */
  readonly template: string;
  /** Every table but the migrations' own record. */
  readonly tables: readonly string[];
  /** The tables the migrations put rows into. */
  readonly filled: readonly string[];
  readonly sequences: readonly string[];
  /** The foreign keys between tables: `child` refers to `parent`. */
  readonly refers: readonly { child: string; parent: string }[];
}

/** `tables` in an order to fill them in: a table after the tables it refers to among them. */
function fillOrder(tables: readonly string[], refers: SchemaShape['refers']): string[] {
  const order: string[] = [];
  const visit = (table: string, path: Set<string>) => {
    if (order.includes(table) || path.has(table)) return;
    path.add(table);
    for (const { parent } of refers.filter((r) => r.child === table && r.parent !== table)) if (tables.includes(parent)) visit(parent, path);
    order.push(table);
  };
  for (const table of tables) visit(table, new Set());
  return order;
}

async function schemaShape(connection: Connection): Promise<SchemaShape> {
  const template = freshSchemaName();
  await migrate(connection.db, template);
  const tables = (await sql<{ name: string }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = ${template} AND tablename <> 'schema_migrations' ORDER BY tablename`.execute(connection.db)).rows.map((r) => r.name);
  const withRows: string[] = [];
  for (const table of tables) {
    const row = await sql`SELECT 1 FROM ${sql.id(template, table)} LIMIT 1`.execute(connection.db);
    if (row.rows.length > 0) withRows.push(table);
  }
  const refers = (
    await sql<{ child: string; parent: string }>`SELECT c.relname AS child, p.relname AS parent FROM pg_constraint k
      JOIN pg_class c ON c.oid = k.conrelid JOIN pg_class p ON p.oid = k.confrelid JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE k.contype = 'f' AND n.nspname = ${template}`.execute(connection.db)
  ).rows;
  const sequences = (
    await sql<{ name: string }>`SELECT c.relname AS name FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace WHERE n.nspname = ${template} AND c.relkind = 'S' ORDER BY c.relname`.execute(connection.db)
  ).rows.map((r) => r.name);
  return { template, tables, filled: fillOrder(withRows, refers), sequences, refers };
}

/** A quoted name (`schema.table`), for the scripts below: one round trip each instead of one per table. */
function quoted(...parts: string[]): string {
  return parts.map((part) => `"${part.replace(/"/g, '""')}"`).join('.');
}

/** A quoted text literal. */
function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** Statements that empty every table of `schema`, children first (row by row: TRUNCATE makes each table's files anew, which takes longer on tables this small). */
function emptying(tableShape: SchemaShape, schema: string, tables: readonly string[] = tableShape.tables): string[] {
  return [...fillOrder(tables, tableShape.refers)].reverse().map((table) => `DELETE FROM ${quoted(schema, table)};`);
}

/** Empties a closed server's schema back to the template's rows and sequences, and puts it in the pool; drops it when that fails. */
async function recycle(connection: Connection, schema: string): Promise<void> {
  try {
    kept.shape ??= schemaShape(connection);
    const tableShape = await kept.shape;
    const { template, filled, sequences } = tableShape;
    const script = [
      ...emptying(tableShape, schema),
      ...filled.map((table) => `INSERT INTO ${quoted(schema, table)} OVERRIDING SYSTEM VALUE SELECT * FROM ${quoted(template, table)};`),
      ...sequences.map((seq) => `SELECT setval(${literal(quoted(schema, seq))}::regclass, last_value, is_called) FROM ${quoted(template, seq)};`),
    ].join('\n');
    await connection.db.transaction().execute((trx) => sql.raw(script).execute(trx));
    kept.freeSchemas.push(schema);
  } catch {
    await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(connection.db).catch(() => undefined);
  }
}

/** A test server's schema: an emptied one from the pool when there is one, else a fresh one; closing the server gives it back. */
export async function pooledTestDbSource(): Promise<DbSource> {
  const connection = await sharedTestConnection();
  // The tables' shape is known before the server's own transaction opens: the seed copies read it inside that transaction.
  kept.shape ??= schemaShape(connection);
  await kept.shape;
  const schema = kept.freeSchemas.pop() ?? freshSchemaName();
  return { connection, schema, ownsConnection: false, release: () => recycle(connection, schema) };
}

// ---------------------------------------------------------------------------
// Seed copies

/**
 * A seed loaded once and kept: a schema with a copy of each table the seed
 * filled (data only), and the sequences' states after it.
 */
interface SeedCopy {
  readonly schema: string;
  /** The filled tables, in an order to fill them in. */
  readonly tables: readonly string[];
  readonly sequences: readonly { name: string; lastValue: number; isCalled: boolean }[];
  /** When it was loaded, on the real clock. */
  readonly loadedAt: number;
}

/** Keeps what the seed just put into `schema` (inside the seeding transaction `q`) as a copy. */
async function keepSeed(q: Queryable, schema: string): Promise<SeedCopy> {
  if (!kept.shape) throw new Error('the tables are not known yet');
  const { tables, sequences, refers } = await kept.shape;
  if (tables.length === 0) throw new Error('the schema has no tables');
  const withRows = tables.map((table) => `SELECT ${literal(table)} AS name WHERE EXISTS (SELECT 1 FROM ${quoted(schema, table)})`).join(' UNION ALL ');
  const filled = (await sql.raw<{ name: string }>(withRows).execute(q)).rows.map((r) => r.name);
  const copy = freshSchemaName();
  await sql.raw([`CREATE SCHEMA ${quoted(copy)};`, ...filled.map((table) => `CREATE TABLE ${quoted(copy, table)} AS SELECT * FROM ${quoted(schema, table)};`)].join('\n')).execute(q);
  const states =
    sequences.length === 0
      ? []
      : (
          await sql.raw<{ name: string; last_value: number | string; is_called: boolean }>(
            sequences.map((seq) => `SELECT ${literal(seq)} AS name, last_value, is_called FROM ${quoted(schema, seq)}`).join(' UNION ALL '),
          ).execute(q)
        ).rows.map((r) => ({ name: r.name, lastValue: Number(r.last_value), isCalled: r.is_called }));
  return { schema: copy, tables: fillOrder(filled, refers), sequences: states, loadedAt: Date.now() };
}

/** Puts a kept seed into `schema` (migrated, holding at most the migrations' own rows), inside the seeding transaction `q`. */
async function copySeed(q: Queryable, seed: SeedCopy, schema: string): Promise<void> {
  if (!kept.shape) throw new Error('the tables are not known yet');
  const tableShape = await kept.shape;
  const script = [
    ...emptying(tableShape, schema, tableShape.filled),
    ...seed.tables.map((table) => `INSERT INTO ${quoted(schema, table)} OVERRIDING SYSTEM VALUE SELECT * FROM ${quoted(seed.schema, table)};`),
    ...seed.sequences.map(({ name, lastValue, isCalled }) => `SELECT setval(${literal(quoted(schema, name))}::regclass, ${Math.trunc(lastValue)}, ${isCalled ? 'true' : 'false'});`),
  ].join('\n');
  await sql.raw(script).execute(q);
}

/**
 * A test server's seeding (for a server on `pooledTestDbSource`, whose
 * tables' shape is known before it seeds) that loads the seed once per `key` and copies it
 * into later servers' schemas: a copy takes a fraction of a seed's time. A
 * seed whose times count back from the real clock is loaded again once it
 * is `maxAgeMs` old, so that no test sees seeded times far behind its own.
 */
export function copiedSeeding(source: Promise<DbSource>, key: (nowMs: number) => string, maxAgeMs: number): (q: Queryable, nowMs: number, seed: () => Promise<void>) => Promise<void> {
  return async (q, nowMs, seed) => {
    const { schema } = await source;
    const name = key(nowMs);
    const copy = kept.seedCopies.get(name);
    if (copy && Date.now() - copy.loadedAt <= maxAgeMs) {
      await copySeed(q, copy, schema);
      return;
    }
    await seed();
    // A copy that was replaced stays in the database (a server starting beside this one may be reading it); the seed's rows are few.
    kept.seedCopies.set(name, await keepSeed(q, schema));
  };
}
