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
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { sql } from 'kysely';
import { migrate } from './migrate';
import { openEmbedded, openPostgres, type Connection, type DbSource } from './database';

let shared: Promise<Connection> | null = null;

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
  shared ??= url ? Promise.resolve(openPostgres(url, 4)) : openTestEmbedded();
  return shared;
}

/** A schema name no other test server (in this process or another) uses. */
export function freshSchemaName(): string {
  return `t_${process.pid}_${randomBytes(6).toString('hex')}`;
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
}

let shape: Promise<SchemaShape> | null = null;
const freeSchemas: string[] = [];

async function schemaShape(connection: Connection): Promise<SchemaShape> {
  const template = freshSchemaName();
  await migrate(connection.db, template);
  const tables = (await sql<{ name: string }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = ${template} AND tablename <> 'schema_migrations' ORDER BY tablename`.execute(connection.db)).rows.map((r) => r.name);
  const withRows: string[] = [];
  for (const table of tables) {
    const row = await sql`SELECT 1 FROM ${sql.id(template, table)} LIMIT 1`.execute(connection.db);
    if (row.rows.length > 0) withRows.push(table);
  }
  // Filled in the order their foreign keys need: a table after the tables it refers to.
  const refers = (
    await sql<{ child: string; parent: string }>`SELECT c.relname AS child, p.relname AS parent FROM pg_constraint k
      JOIN pg_class c ON c.oid = k.conrelid JOIN pg_class p ON p.oid = k.confrelid JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE k.contype = 'f' AND n.nspname = ${template}`.execute(connection.db)
  ).rows;
  const filled: string[] = [];
  const visit = (table: string, path: Set<string>) => {
    if (filled.includes(table) || path.has(table)) return;
    path.add(table);
    for (const { parent } of refers.filter((r) => r.child === table && r.parent !== table)) if (withRows.includes(parent)) visit(parent, path);
    filled.push(table);
  };
  for (const table of withRows) visit(table, new Set());
  const sequences = (
    await sql<{ name: string }>`SELECT c.relname AS name FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace WHERE n.nspname = ${template} AND c.relkind = 'S' ORDER BY c.relname`.execute(connection.db)
  ).rows.map((r) => r.name);
  return { template, tables, filled, sequences };
}

/** Empties a closed server's schema back to the template's rows and sequences, and puts it in the pool; drops it when that fails. */
async function recycle(connection: Connection, schema: string): Promise<void> {
  try {
    shape ??= schemaShape(connection);
    const { template, tables, filled, sequences } = await shape;
    await connection.db.transaction().execute(async (trx) => {
      await sql`TRUNCATE TABLE ${sql.join(tables.map((t) => sql.id(schema, t)))} RESTART IDENTITY CASCADE`.execute(trx);
      for (const table of filled) await sql`INSERT INTO ${sql.id(schema, table)} OVERRIDING SYSTEM VALUE SELECT * FROM ${sql.id(template, table)}`.execute(trx);
      for (const seq of sequences) {
        await sql`SELECT setval(${`"${schema}"."${seq}"`}::regclass, last_value, is_called) FROM ${sql.id(template, seq)}`.execute(trx);
      }
    });
    freeSchemas.push(schema);
  } catch {
    await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(connection.db).catch(() => undefined);
  }
}

/** A test server's schema: an emptied one from the pool when there is one, else a fresh one; closing the server gives it back. */
export async function pooledTestDbSource(): Promise<DbSource> {
  const connection = await sharedTestConnection();
  const schema = freeSchemas.pop() ?? freshSchemaName();
  return { connection, schema, ownsConnection: false, release: () => recycle(connection, schema) };
}
