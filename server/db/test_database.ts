/**
 * The database of the server's tests: one connection per test process,
 * shared by every test server in it, each test server in a schema of its
 * own (so tests never see each other's rows and no test pays for opening a
 * database). In memory on the embedded database; on the PostgreSQL server
 * of `DATABASE_URL` when that is set.
 */
import { randomBytes } from 'node:crypto';
import { openEmbedded, openPostgres, type Connection, type DbSource } from './database';

let shared: Promise<Connection> | null = null;

/** The test process's connection, opened on first use. */
export function sharedTestConnection(): Promise<Connection> {
  const url = process.env.DATABASE_URL;
  shared ??= url ? Promise.resolve(openPostgres(url, 4)) : openEmbedded(null);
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
