/**
 * The server's one store: PostgreSQL, either embedded (PGlite, files in a
 * data folder, or in memory for tests) or a PostgreSQL server named by
 * `DATABASE_URL` (through `pg`). Every query goes through the typed query
 * builder with bound parameters; nothing builds SQL from text it was sent.
 *
 * `Db` is usable at once: it opens, migrates and seeds in the background,
 * and every query waits until that is done.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite, types as pgliteTypes } from '@electric-sql/pglite';
import { Kysely, PostgresDialect, sql, type SelectQueryBuilder, type Transaction } from 'kysely';
import pg from 'pg';
import { checkSchemaName, migrate } from './migrate';
import { pgliteDialect } from './pglite_dialect';
import type { Database } from './schema';

export type Queryable = Kysely<Database>;
/**
 * The query builder of one open transaction (`Db.transaction`, the seed):
 * what writes money or ownership takes, so that the plain handle, whose
 * statements each stand alone, cannot be passed to it.
 */
export type Tx = Transaction<Database>;
export type StoreKind = 'embedded' | 'postgres';

/** Narrows a select to page `page` (from 1) of `perPage` rows, for its `$call`. */
export function onPage(page: number, perPage: number) {
  return <Q extends { limit(rows: number): Q; offset(rows: number): Q }>(query: Q): Q => query.limit(perPage).offset((page - 1) * perPage);
}

/** The number of rows `query` selects, whatever it selects of them. */
export async function rowCount(query: SelectQueryBuilder<any, any, any>): Promise<number> {
  const row = await query.clearSelect().select(sql<string>`count(*)`.as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Whole numbers of eight bytes come back as numbers (the server's amounts and times fit). */
const int8 = (value: string) => Number(value);

/** A query builder not bound to a schema, with what ends it. */
export interface Connection {
  readonly kind: StoreKind;
  readonly db: Kysely<unknown>;
  /** Ends the connection (closing the embedded database writes it out). */
  close(): Promise<void>;
}

/**
 * The embedded database's settings, on top of PGlite's own start settings
 * (the set-up of a new folder runs with them too). Its shared memory is
 * allocated inside the WebAssembly memory, which never gives back what it
 * once took: PGlite's default of 128 MB of shared buffers was most of an
 * idle server's resident memory. The server's data (some tens of MB) is
 * read through the operating system's file cache anyway, so a small buffer
 * pool costs little; `wal_buffers` follows it (1/32 of it).
 */
export const EMBEDDED_SETTINGS: readonly string[] = Object.freeze(['shared_buffers=16MB']);

const startParams = (): string[] => [...PGlite.defaultStartParams, ...EMBEDDED_SETTINGS.flatMap((setting) => ['-c', setting])];

/** The file a set-up PostgreSQL data folder holds. */
const SET_UP_MARK = 'PG_VERSION';
const SETUP_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'embedded_setup.mjs');

/**
 * Sets up a new database in the empty or missing folder `dir` in a process of
 * its own (`embedded_setup.mjs`): built in a folder beside it and then
 * renamed into place, so that a set-up cut short leaves no half-made database
 * in `dir`.
 */
async function setUpInOwnProcess(dir: string): Promise<void> {
  const parent = path.dirname(dir);
  const prefix = `.${path.basename(dir)}-setting-up-`;
  fs.mkdirSync(parent, { recursive: true });
  // What a set-up of this folder cut short left (the folder's owner holds it: no other set-up runs now).
  for (const name of fs.readdirSync(parent)) if (name.startsWith(prefix)) fs.rmSync(path.join(parent, name), { recursive: true, force: true });
  const building = fs.mkdtempSync(path.join(parent, prefix));
  try {
    const result = await new Promise<{ code: number | null; errors: string }>((resolve, reject) => {
      const child = spawn(process.execPath, [SETUP_SCRIPT, building, JSON.stringify(EMBEDDED_SETTINGS)], { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, NODE_OPTIONS: '' } });
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString('utf8')).slice(-4000)));
      child.once('error', reject);
      child.once('close', (code) => resolve({ code, errors }));
    });
    if (result.code !== 0) throw new Error(`the embedded database could not be set up in ${dir}: ${result.errors.trim() || `exit ${result.code}`}`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(building, dir);
  } finally {
    fs.rmSync(building, { recursive: true, force: true });
  }
}

/**
 * The embedded database: in the folder `dir` (created when missing), or in
 * memory when `dir` is null; `from` is a saved cluster to start from. A new
 * folder's database is set up in a process of its own first.
 */
export async function openEmbedded(dir: string | null, from?: Blob): Promise<Connection> {
  if (dir !== null && !from && !fs.existsSync(path.join(dir, SET_UP_MARK)) && (!fs.existsSync(dir) || fs.readdirSync(dir).length === 0)) await setUpInOwnProcess(dir);
  if (dir !== null) fs.mkdirSync(dir, { recursive: true });
  const pglite = await PGlite.create(dir ?? undefined, { parsers: { [pgliteTypes.INT8]: int8 }, startParams: startParams(), ...(from ? { loadDataDir: from } : {}) });
  const db = new Kysely<unknown>({ dialect: pgliteDialect(pglite) });
  return { kind: 'embedded', db, close: () => db.destroy() };
}

/** A PostgreSQL server through a pool of at most `max` connections. */
export function openPostgres(databaseUrl: string, max = 10, onError: (err: Error) => void = () => undefined): Connection {
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max,
    types: { getTypeParser: ((oid: number, format?: string) => (oid === 20 ? int8 : pg.types.getTypeParser(oid, format as 'text'))) as typeof pg.types.getTypeParser },
  });
  // An idle connection that breaks is replaced by the pool; it must not end the process.
  pool.on('error', onError);
  const db = new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) });
  return { kind: 'postgres', db, close: () => db.destroy() };
}

export interface DbSource {
  readonly connection: Connection;
  /** The schema this server's tables live in. */
  readonly schema: string;
  /** Whether closing the server ends the connection (false for a connection shared by tests). */
  readonly ownsConnection: boolean;
  /** What closing the server does with its schema when it does not own the connection (a test server's goes back to the tests' pool). */
  readonly release?: () => Promise<void>;
}

/** Loads the seed, inside the migrating transaction. */
export type Seeder = (db: Tx) => Promise<void>;

/** The server's database: one schema of one connection, migrated and seeded before the first query. */
export class Db {
  private readonly opened: Promise<{ source: DbSource; db: Queryable }>;
  private closed = false;

  constructor(source: Promise<DbSource> | DbSource, seed?: Seeder) {
    this.opened = (async () => {
      const s = await source;
      checkSchemaName(s.schema);
      await migrate(s.connection.db, s.schema, seed ? (trx) => seed((trx as unknown as Tx).withSchema(s.schema)) : undefined);
      return { source: s, db: (s.connection.db as Kysely<Database>).withSchema(s.schema) };
    })();
    // Failures surface on the first query and on `ready()`; never as an unhandled rejection.
    this.opened.catch(() => undefined);
  }

  /** Resolves once the database is open, migrated and seeded; rejects when it could not be. */
  async ready(): Promise<void> {
    await this.opened;
  }

  async kind(): Promise<StoreKind> {
    return (await this.opened).source.connection.kind;
  }

  /** Runs `fn` with the query builder (each statement on its own). */
  async run<T>(fn: (db: Queryable) => Promise<T>): Promise<T> {
    this.checkOpen();
    const { db } = await this.opened;
    return fn(db);
  }

  /** Runs `fn` in one transaction: all of it is kept, or none of it. */
  async transaction<T>(fn: (trx: Tx) => Promise<T>): Promise<T> {
    this.checkOpen();
    const { db, source } = await this.opened;
    return db.transaction().execute((trx) => fn(trx.withSchema(source.schema)));
  }

  /** A closed server's schema may already serve another (a test server's is reused): nothing more goes into it. */
  private checkOpen(): void {
    if (this.closed) throw new Error('the database is closed');
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    let source: DbSource;
    try {
      source = (await this.opened).source;
    } catch {
      return;
    }
    if (source.release && !source.ownsConnection) await source.release().catch(() => undefined);
    if (source.ownsConnection) await source.connection.close();
  }
}

/** The embedded database's folder inside a data folder. */
export function embeddedDir(dataDir: string): string {
  return path.join(dataDir, 'pg');
}
