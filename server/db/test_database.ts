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
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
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
