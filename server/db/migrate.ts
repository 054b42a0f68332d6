/**
 * The numbered migrations of `migrations/` ("0001_initial.sql", ...),
 * applied at start-up in one transaction under an advisory lock, so two
 * servers starting on the same database never apply one twice. Each file is
 * applied once; the versions applied are kept in "schema_migrations" of the
 * same schema, each with the SHA-256 of its file's text as it was applied.
 * A start whose file of an applied version no longer has that checksum is
 * refused: an applied migration is never changed (a change is a new file).
 * The seed step runs in the same transaction.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql, type Kysely, type Transaction } from 'kysely';

export interface Migration {
  readonly version: number;
  readonly name: string;
  /** The file's name ("0001_initial.sql"). */
  readonly file: string;
  /** The SHA-256 of the file's text, in hexadecimal. */
  readonly checksum: string;
  /** The migration's statements as one script. */
  readonly script: string;
}

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
const FILE_NAME = /^(\d{4})_([a-z0-9_]+)\.sql$/;
/** Schemas the server and its tests use: plain lower-case names. */
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/** The statements of a migration file: comments dropped, split at each ";" that ends a line. */
export function statementsOf(text: string): string[] {
  const body = text
    .split('\n')
    .filter((line) => !line.trim().startsWith('--'))
    .join('\n');
  return body
    .split(/;\s*(?:\n|$)/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The checksum a migration's text is kept under. */
export function checksumOf(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

let cached: readonly Migration[] | null = null;

/**
 * The migrations of the folder `dir`, in version order; throws on a
 * repeated number. Numbers may skip (work on separate branches reserves
 * ranges ahead); a database applies whatever it has not applied yet, in order.
 */
export function readMigrations(dir: string): readonly Migration[] {
  const list = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .map((file) => {
      const match = FILE_NAME.exec(file);
      if (!match) throw new Error(`migration file name must look like 0001_name.sql: ${file}`);
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      const script = statementsOf(text).map((st) => `${st};`).join('\n');
      return { version: Number(match[1]), name: match[2]!, file, checksum: checksumOf(text), script };
    })
    .sort((a, b) => a.version - b.version);
  list.forEach((m, i) => {
    if (m.version < 1) throw new Error(`migration numbers start at 1: ${m.version}`);
    if (i > 0 && list[i - 1]!.version === m.version) throw new Error(`two migrations are numbered ${m.version}`);
  });
  return list;
}

/** The server's migrations (`migrations/`), read once. */
export function migrations(): readonly Migration[] {
  cached ??= readMigrations(MIGRATIONS_DIR);
  return cached;
}

export function checkSchemaName(schema: string): string {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`not a schema name: ${schema}`);
  return schema;
}

export interface MigrationResult {
  /** Versions applied by this call. */
  readonly applied: number[];
}

/** Why a start was refused: the file of an applied migration is not the text that was applied. */
export class ChangedMigrationError extends Error {
  constructor(readonly file: string, readonly recorded: string, readonly found: string) {
    super(
      `migration ${file} was changed after it was applied (applied with sha-256 ${recorded}, the file now has ${found}): ` +
        `put the file back as it was and make the change in a new migration`,
    );
    this.name = 'ChangedMigrationError';
  }
}

/**
 * Brings `schema` up to the newest migration, then runs `seed` in the same
 * transaction (it decides for itself whether the database is empty).
 * `db` is a query builder not bound to a schema; `list` the migrations
 * (the server's own unless given). Refuses, changing nothing, when an
 * applied migration's file has changed since; versions applied before
 * checksums were kept take the checksums of their files as they are now.
 */
export async function migrate(
  db: Kysely<unknown>,
  schema: string,
  seed?: (trx: Transaction<unknown>) => Promise<void>,
  list: readonly Migration[] = migrations(),
): Promise<MigrationResult> {
  checkSchemaName(schema);
  return db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`qel-migrate:${schema}`}))`.execute(trx);
    await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(schema)}`.execute(trx);
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now(),
      checksum text
    )`.execute(trx);
    // A table made before checksums were kept gains the column (null until filled in below).
    await sql`ALTER TABLE schema_migrations ADD COLUMN IF NOT EXISTS checksum text`.execute(trx);
    const recorded = new Map(
      (await sql<{ version: number; checksum: string | null }>`SELECT version, checksum FROM schema_migrations`.execute(trx)).rows.map((r) => [Number(r.version), r.checksum]),
    );
    for (const migration of list) {
      const checksum = recorded.get(migration.version);
      if (checksum === undefined || checksum === null) continue;
      if (checksum !== migration.checksum) throw new ChangedMigrationError(migration.file, checksum, migration.checksum);
    }
    for (const migration of list) {
      if (recorded.has(migration.version) && recorded.get(migration.version) === null) {
        await sql`UPDATE schema_migrations SET checksum = ${migration.checksum} WHERE version = ${migration.version}`.execute(trx);
      }
    }
    const applied: number[] = [];
    for (const migration of list) {
      if (recorded.has(migration.version)) continue;
      // One script per migration (one round trip; statements without parameters only).
      await sql.raw(migration.script).execute(trx);
      await sql`INSERT INTO schema_migrations (version, name, checksum) VALUES (${migration.version}, ${migration.name}, ${migration.checksum})`.execute(trx);
      applied.push(migration.version);
    }
    if (seed) await seed(trx);
    return { applied };
  });
}
