import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { ADD_COMMAND, MIGRATIONS_DIR, SUMS_FILE_NAME, formatSums, migrationFiles, parseSums, sumProblems, withNewFiles } from '../tools/migration_sums.mjs';
import { ChangedMigrationError, checksumOf, migrate, migrations, readMigrations } from './migrate';
import { freshSchemaName, sharedTestConnection } from './test_database';

const SUMS_PATH = path.join(MIGRATIONS_DIR, SUMS_FILE_NAME);

describe('the committed migration checksums', () => {
  it('match every migration file, one sorted line each', () => {
    const problems = sumProblems(fs.readFileSync(SUMS_PATH, 'utf8'), migrationFiles());
    expect(problems, problems.join('\n')).toEqual([]);
  });

  it('are the checksums the runner records', () => {
    const kept = new Map(parseSums(fs.readFileSync(SUMS_PATH, 'utf8')).entries.map((e) => [e.file, e.checksum]));
    expect(migrations().map((m) => [m.file, m.checksum])).toEqual(migrations().map((m) => [m.file, kept.get(m.file)]));
  });

  // Every line the list was ever committed with is still in it: a line is never changed or removed.
  const history = (() => {
    try {
      return execFileSync('git', ['log', '-p', '--format=', '--', SUMS_PATH], { cwd: MIGRATIONS_DIR, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'ignore'] });
    } catch {
      return null;
    }
  })();
  it.skipIf(history === null)('keep every line they were ever committed with', () => {
    const now = new Set(fs.readFileSync(SUMS_PATH, 'utf8').split('\n'));
    // The list is committed: its history holds at least the lines it began with.
    expect(history).toContain(`+${fs.readFileSync(SUMS_PATH, 'utf8').split('\n')[0]}`);
    const lost = [
      ...new Set(
        (history ?? '')
          .split('\n')
          .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
          .map((line) => line.slice(1))
          .filter((line) => parseSums(line).entries.length === 1 && !now.has(line)),
      ),
    ];
    expect(lost, `these committed lines of ${SUMS_FILE_NAME} were changed or removed; put them back (and their migrations as they were):\n${lost.join('\n')}`).toEqual([]);
  });
});

describe('the checksum check', () => {
  const A = { file: '0001_initial.sql', checksum: 'a'.repeat(64) };
  const B = { file: '0002_more.sql', checksum: 'b'.repeat(64) };
  const sums = formatSums([A, B]);

  it.each([
    { fault: 'a migration file edited', text: sums, files: [A, { ...B, checksum: 'c'.repeat(64) }], says: ['0002_more.sql was changed after it landed', 'a new migration'] },
    { fault: 'a migration file removed', text: sums, files: [A], says: ['0002_more.sql was removed', 'put it back'] },
    { fault: 'a migration added without its line', text: formatSums([A]), files: [A, B], says: ['0002_more.sql has no line', ADD_COMMAND] },
    { fault: 'an entry removed', text: formatSums([B]), files: [A, B], says: ['0001_initial.sql has no line'] },
    { fault: 'lines out of order', text: `${B.checksum}  ${B.file}\n${A.checksum}  ${A.file}\n`, files: [A, B], says: ['not sorted', ADD_COMMAND] },
    { fault: 'a file with two lines', text: `${sums}${'d'.repeat(64)}  ${B.file}\n`, files: [A, B], says: ['0002_more.sql has two lines'] },
    { fault: 'a line that is no entry', text: `${sums}0003_x.sql\n`, files: [A, B], says: ['no "<sha-256>  <file>" entry'] },
  ])('names $fault and what to do', ({ text, files, says }) => {
    const problems = sumProblems(text, files);
    expect(problems).toHaveLength(1);
    for (const words of says) expect(problems[0]).toContain(words);
  });

  it('adds the lines of new files in order and leaves the others as they are', () => {
    const C = { file: '0003_later.sql', checksum: 'c'.repeat(64) };
    // The kept line of 0002 differs from the file now: adding keeps the line, and the check still names the file.
    const { added, text } = withNewFiles(formatSums([A, C]), [A, { ...B, checksum: 'e'.repeat(64) }, C]);
    expect(added).toEqual(['0002_more.sql']);
    expect(text).toBe(formatSums([A, { ...B, checksum: 'e'.repeat(64) }, C]));
    expect(withNewFiles(text, [A, B, C]).text).toBe(text);
    expect(sumProblems(text, [A, B, C])).toEqual([expect.stringContaining('0002_more.sql was changed after it landed')]);
  });
});

describe('the migration runner', () => {
  const schemas: string[] = [];
  const dirs: string[] = [];
  afterAll(async () => {
    const { db } = await sharedTestConnection();
    for (const schema of schemas) await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(db);
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  function schema(): string {
    const name = freshSchemaName();
    schemas.push(name);
    return name;
  }

  /** A folder of migrations for a throwaway schema. */
  function folder(files: Record<string, string>): { dir: string; write: (file: string, text: string) => void; remove: (file: string) => void } {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-migrations-'));
    dirs.push(dir);
    const write = (file: string, text: string) => fs.writeFileSync(path.join(dir, file), text);
    for (const [file, text] of Object.entries(files)) write(file, text);
    return { dir, write, remove: (file) => fs.rmSync(path.join(dir, file)) };
  }

  async function rowsIn<T>(db: Kysely<unknown>, name: string, query: string): Promise<T[]> {
    return db.transaction().execute(async (trx) => {
      await sql`SET LOCAL search_path TO ${sql.id(name)}`.execute(trx);
      return (await sql.raw<T>(query).execute(trx)).rows;
    });
  }

  const FIRST = 'CREATE TABLE things (id integer PRIMARY KEY);\n';
  const SECOND = 'ALTER TABLE things ADD COLUMN label text;\n';

  it('records the checksum of each file it applies', async () => {
    const { db } = await sharedTestConnection();
    const name = schema();
    const m = folder({ '0001_things.sql': FIRST, '0002_labels.sql': SECOND });
    expect((await migrate(db, name, undefined, readMigrations(m.dir))).applied).toEqual([1, 2]);
    expect(await rowsIn(db, name, 'SELECT version, name, checksum FROM schema_migrations ORDER BY version')).toEqual([
      { version: 1, name: 'things', checksum: checksumOf(FIRST) },
      { version: 2, name: 'labels', checksum: checksumOf(SECOND) },
    ]);
    // Another start on the unchanged files applies nothing and passes.
    expect((await migrate(db, name, undefined, readMigrations(m.dir))).applied).toEqual([]);
  });

  it('refuses a start whose applied migration was edited, naming the file, and applies nothing of it', async () => {
    const { db } = await sharedTestConnection();
    const name = schema();
    const m = folder({ '0001_things.sql': FIRST });
    await migrate(db, name, undefined, readMigrations(m.dir));
    m.write('0001_things.sql', `${FIRST}-- a note added later\n`);
    m.write('0002_labels.sql', SECOND);
    let seeded = false;
    const refused = migrate(db, name, async () => void (seeded = true), readMigrations(m.dir));
    await expect(refused).rejects.toBeInstanceOf(ChangedMigrationError);
    await expect(refused).rejects.toThrow(/migration 0001_things\.sql was changed after it was applied.*new migration/);
    expect(seeded).toBe(false);
    expect(await rowsIn(db, name, 'SELECT version FROM schema_migrations')).toEqual([{ version: 1 }]);
    expect(await rowsIn(db, name, `SELECT column_name FROM information_schema.columns WHERE table_schema = '${name}' AND table_name = 'things'`)).toEqual([{ column_name: 'id' }]);
    // Put back as it was, the file passes and the new migration is applied.
    m.write('0001_things.sql', FIRST);
    expect((await migrate(db, name, undefined, readMigrations(m.dir))).applied).toEqual([2]);
  });

  it('fills in the checksums of versions applied before they were kept, once, from the files as they are', async () => {
    const { db } = await sharedTestConnection();
    const name = schema();
    const m = folder({ '0001_things.sql': FIRST, '0002_labels.sql': SECOND });
    await db.transaction().execute(async (trx) => {
      await sql`CREATE SCHEMA ${sql.id(name)}`.execute(trx);
      await sql`SET LOCAL search_path TO ${sql.id(name)}`.execute(trx);
      await sql`CREATE TABLE schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now())`.execute(trx);
      await sql.raw(FIRST).execute(trx);
      await sql`INSERT INTO schema_migrations (version, name) VALUES (1, 'things')`.execute(trx);
    });
    expect((await migrate(db, name, undefined, readMigrations(m.dir))).applied).toEqual([2]);
    expect(await rowsIn(db, name, 'SELECT version, checksum FROM schema_migrations ORDER BY version')).toEqual([
      { version: 1, checksum: checksumOf(FIRST) },
      { version: 2, checksum: checksumOf(SECOND) },
    ]);
    m.write('0001_things.sql', FIRST.replace('things', 'things '));
    await expect(migrate(db, name, undefined, readMigrations(m.dir))).rejects.toThrow(/0001_things\.sql/);
  });

  it('records the server migrations’ own checksums on a new schema', async () => {
    const { db } = await sharedTestConnection();
    const name = schema();
    await migrate(db, name);
    const rows = await rowsIn<{ version: number; checksum: string }>(db, name, 'SELECT version, checksum FROM schema_migrations ORDER BY version');
    expect(rows).toEqual(migrations().map((m) => ({ version: m.version, checksum: m.checksum })));
  });
});
