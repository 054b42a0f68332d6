/**
 * The numbered migrations of `migrations/` ("0001_initial.sql", ...),
 * applied at start-up in one transaction under an advisory lock, so two
 * servers starting on the same database never apply one twice. Each file is
 * applied once; the versions applied are kept in "schema_migrations" of the
 * same schema. The seed step runs in the same transaction.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql, type Kysely } from 'kysely';

export interface Migration {
  readonly version: number;
  readonly name: string;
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

let cached: Migration[] | null = null;

/**
 * Every migration, in version order; throws on a repeated number. Numbers
 * may skip (work on separate branches reserves ranges ahead); a database
 * applies whatever it has not applied yet, in order.
 */
export function migrations(): readonly Migration[] {
  if (cached) return cached;
  const list = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith('.sql'))
    .map((file) => {
      const match = FILE_NAME.exec(file);
      if (!match) throw new Error(`migration file name must look like 0001_name.sql: ${file}`);
      const statements = statementsOf(fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'));
      return { version: Number(match[1]), name: match[2], script: statements.map((st) => `${st};`).join('\n') };
    })
    .sort((a, b) => a.version - b.version);
  list.forEach((m, i) => {
    if (m.version < 1) throw new Error(`migration numbers start at 1: ${m.version}`);
    if (i > 0 && list[i - 1]!.version === m.version) throw new Error(`two migrations are numbered ${m.version}`);
  });
  cached = list;
  return list;
}

export function checkSchemaName(schema: string): string {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`not a schema name: ${schema}`);
  return schema;
}

export interface MigrationResult {
  /** Versions applied by this call. */
  readonly applied: number[];
}

/**
 * Brings `schema` up to the newest migration, then runs `seed` in the same
 * transaction (it decides for itself whether the database is empty).
 * `db` is a query builder not bound to a schema.
 */
export async function migrate(
  db: Kysely<unknown>,
  schema: string,
  seed?: (trx: Kysely<unknown>) => Promise<void>,
): Promise<MigrationResult> {
  checkSchemaName(schema);
  return db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`qel-migrate:${schema}`}))`.execute(trx);
    await sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(schema)}`.execute(trx);
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`.execute(trx);
    const done = new Set(
      (await sql<{ version: number }>`SELECT version FROM schema_migrations`.execute(trx)).rows.map((r) => Number(r.version)),
    );
    const applied: number[] = [];
    for (const migration of migrations()) {
      if (done.has(migration.version)) continue;
      // One script per migration (one round trip; statements without parameters only).
      await sql.raw(migration.script).execute(trx);
      await sql`INSERT INTO schema_migrations (version, name) VALUES (${migration.version}, ${migration.name})`.execute(trx);
      applied.push(migration.version);
    }
    if (seed) await seed(trx);
    return { applied };
  });
}
