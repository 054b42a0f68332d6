/**
 * Prints the table types of the migrated database, for `db/schema.ts`:
 * `node --import tsx server/tools/table_types.ts [table ...]` migrates an
 * embedded database in memory and writes, for each named table (by default
 * each table where schema.ts and the migrations differ), its interface as
 * information_schema describes it, after the list of the differences. A new
 * migration's tables go into schema.ts this way; narrow a jsonb column's
 * `unknown` or a text's values where the code knows them. The check of
 * `db/table_types.test.ts` holds schema.ts to the migrations.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openEmbedded } from '../db/database';
import { migrate } from '../db/migrate';
import { declaredTables, interfaceNameOf, migratedTables, tableDifferences, tableTypeText, UNTYPED_TABLES } from '../db/table_types';

const SCHEMA_FILE = fileURLToPath(new URL('../db/schema.ts', import.meta.url));
const SCHEMA = 'public';

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const connection = await openEmbedded(null);
  try {
    await migrate(connection.db, SCHEMA);
    const migrated = await migratedTables(connection.db, SCHEMA);
    const differences = tableDifferences(declaredTables(SCHEMA_FILE), migrated);
    const unknown = named.filter((table) => !migrated.has(table));
    if (unknown.length > 0) throw new Error(`the migrations make no table ${unknown.join(', ')}`);
    // "table x: ..." or "x.column: ...": the table each difference is about.
    const differing = [...new Set(differences.map((line) => (line.startsWith('table ') ? line.slice(6) : line).split(/[.:]/)[0]))];
    const tables = named.length > 0 ? named : differing.filter((table) => migrated.has(table) && !UNTYPED_TABLES.has(table));
    const out: string[] = [];
    out.push(differences.length === 0 ? `// ${path.basename(SCHEMA_FILE)} agrees with the migrations.` : `// Where ${path.basename(SCHEMA_FILE)} and the migrations differ:\n${differences.map((line) => `//   ${line}`).join('\n')}`);
    for (const table of tables) out.push(tableTypeText(table, migrated.get(table)!), `// in interface Database: ${table}: ${interfaceNameOf(table)};`);
    process.stdout.write(`${out.join('\n\n')}\n`);
  } finally {
    await connection.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`table_types: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
