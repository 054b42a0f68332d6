// The embedded database as the server opens it: on a small buffer pool, in
// memory and in a folder; a new folder's database set up in a process of
// its own, with nothing of an earlier set-up that was cut short left beside
// it, and everything written kept across a reopen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { openEmbedded, type Connection } from './database';

const folders: string[] = [];
afterAll(() => {
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

function dataFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qel-embedded-'));
  folders.push(dir);
  return dir;
}

const setting = async (connection: Connection, name: string) =>
  (await sql<{ setting: string }>`select current_setting(${name}) as setting`.execute(connection.db)).rows[0]?.setting;

describe('the embedded database', () => {
  it.each([
    ['in memory', () => null],
    ['in a folder', () => path.join(dataFolder(), 'pg')],
  ])('runs %s on a 16 MB buffer pool', async (_where, dirOf) => {
    const connection = await openEmbedded(dirOf());
    try {
      expect(await setting(connection, 'shared_buffers')).toBe('16MB');
    } finally {
      await connection.close();
    }
  });

  it('sets up a new folder in place of what a cut-short set-up left, and keeps what was written across a reopen', async () => {
    const data = dataFolder();
    const dir = path.join(data, 'pg');
    const leftOver = path.join(data, '.pg-setting-up-Ab12Cd');
    fs.mkdirSync(leftOver);
    fs.writeFileSync(path.join(leftOver, 'PG_VERSION'), '19\n');
    const first = await openEmbedded(dir);
    try {
      await sql`create table kept (note text)`.execute(first.db);
      await sql`insert into kept values ('written before the reopen')`.execute(first.db);
    } finally {
      await first.close();
    }
    expect(fs.existsSync(path.join(dir, 'PG_VERSION'))).toBe(true);
    expect(fs.readdirSync(data)).toEqual(['pg']);

    const again = await openEmbedded(dir);
    try {
      expect((await sql<{ note: string }>`select note from kept`.execute(again.db)).rows).toEqual([{ note: 'written before the reopen' }]);
      expect(await setting(again, 'shared_buffers')).toBe('16MB');
    } finally {
      await again.close();
    }
  });
});
