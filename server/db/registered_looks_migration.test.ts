// A data folder from before registrations wrote the user's role: the look,
// sex and head picture a user registered with move onto the user's current
// role where it has none of its own, and a look without a face stays out.
import { sql, type Kysely } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, migrations } from './migrate';
import { freshSchemaName, inSchema, sharedTestConnection } from './test_database';

/** The migration that moves the registered looks onto the roles. */
const REGISTERED_LOOKS = 180;

async function schemaBefore(db: Kysely<unknown>, schema: string, version: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`CREATE SCHEMA ${sql.id(schema)}`.execute(trx);
    await sql`SET LOCAL search_path TO ${sql.id(schema)}`.execute(trx);
    await sql`CREATE TABLE schema_migrations (version integer PRIMARY KEY, name text NOT NULL, applied_at timestamptz NOT NULL DEFAULT now(), checksum text)`.execute(trx);
    for (const m of migrations()) {
      if (m.version >= version) break;
      await sql.raw(m.script).execute(trx);
      await sql`INSERT INTO schema_migrations (version, name, checksum) VALUES (${m.version}, ${m.name}, ${m.checksum})`.execute(trx);
    }
  });
}

const schemas: string[] = [];
afterAll(async () => {
  const { db } = await sharedTestConnection();
  for (const schema of schemas) await sql`DROP SCHEMA ${sql.id(schema)} CASCADE`.execute(db);
});

describe('the move of registered looks onto the roles', () => {
  it('fills the current role of each registered user, and leaves looks of their own and faceless ones alone', async () => {
    const { db } = await sharedTestConnection();
    const schema = freshSchemaName();
    schemas.push(schema);
    await schemaBefore(db, schema, REGISTERED_LOOKS);
    const whole = JSON.stringify({ isGirl: false, peopleConfigBean: {}, faceConfig: 'f' });
    const faceless = JSON.stringify({ isGirl: false, peopleConfigBean: {} });
    const own = JSON.stringify({ isGirl: true, peopleConfigBean: {}, faceConfig: 'mine' });
    await inSchema(
      db,
      schema,
      `INSERT INTO users (uid) VALUES ('1'), ('2'), ('3'), ('4'), ('5');
       INSERT INTO roles (uid, role_id, name, sex, image, head) VALUES
         ('1', 1, 'a', 2, NULL, NULL), ('1', 2, 'b', 1, NULL, NULL),
         ('2', 1, 'a', 2, NULL, NULL), ('2', 2, 'b', 1, NULL, NULL),
         ('3', 1, 'a', 0, '${own}', 'https://cdn.example/own.png'),
         ('4', 1, 'a', 2, NULL, NULL),
         ('5', 1, 'a', 2, NULL, NULL);
       INSERT INTO main_roles (uid, role_id) VALUES ('2', 2);
       INSERT INTO registrations (uid, nickname, sex, image, head) VALUES
         ('1', 'one', 1, '${whole}', 'https://cdn.example/1.png'),
         ('2', 'two', 0, '${whole}', 'https://cdn.example/2.png'),
         ('3', 'three', 1, '${whole}', 'https://cdn.example/3.png'),
         ('4', 'four', 1, '${faceless}', 'https://cdn.example/4.png');`,
    );

    expect((await migrate(db, schema)).applied).toContain(REGISTERED_LOOKS);

    const roles = await inSchema<{ uid: string; role_id: number; sex: number; image: string | null; head: string | null }>(
      db,
      schema,
      'SELECT uid, role_id, sex, image, head FROM roles ORDER BY uid, role_id',
    );
    expect(roles).toEqual([
      // The first role, without a main one.
      { uid: '1', role_id: 1, sex: 1, image: whole, head: 'https://cdn.example/1.png' },
      { uid: '1', role_id: 2, sex: 1, image: null, head: null },
      // The main role.
      { uid: '2', role_id: 1, sex: 2, image: null, head: null },
      { uid: '2', role_id: 2, sex: 0, image: whole, head: 'https://cdn.example/2.png' },
      // A role with a look of its own keeps it.
      { uid: '3', role_id: 1, sex: 0, image: own, head: 'https://cdn.example/own.png' },
      // A faceless registered look stays out; the sex and head still move.
      { uid: '4', role_id: 1, sex: 1, image: null, head: 'https://cdn.example/4.png' },
      // No registration, nothing moves.
      { uid: '5', role_id: 1, sex: 2, image: null, head: null },
    ]);
  });
});
