import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, migrations } from './migrate';
import { freshSchemaName, inSchema, sharedTestConnection } from './test_database';

/** The migration that numbers the relay's queues by the messages' ids. */
const BY_MESSAGE = 196;

const schemas: string[] = [];
afterAll(async () => {
  const { db } = await sharedTestConnection();
  for (const schema of schemas) await sql`DROP SCHEMA ${sql.id(schema)} CASCADE`.execute(db);
});

describe('numbering the queues by message', () => {
  it('keeps every queued entry, in its order, under its message id, and drops the counters', async () => {
    const { db } = await sharedTestConnection();
    const schema = freshSchemaName();
    schemas.push(schema);
    await migrate(db, schema, undefined, migrations().filter((m) => m.version < BY_MESSAGE));
    // Two users' queues numbered by their counters: u1's numbers 1 and 2 are other messages' ids, u2's 3 is too.
    await inSchema(
      db,
      schema,
      `INSERT INTO im_conversations (conv_id, kind, last_seq, created_at) VALUES ('c2c:u1:u2', 'c2c', 4, 1);
       INSERT INTO im_messages (msg_id, conv_id, seq, sender_uid, client_id, body, sent_at) VALUES
         (1, 'c2c:u1:u2', 1, 'u1', 'a', 'one', 1), (2, 'c2c:u1:u2', 2, 'u2', 'b', 'two', 2),
         (3, 'c2c:u1:u2', 3, 'u1', 'c', 'three', 3), (4, 'c2c:u1:u2', 4, 'u2', 'd', 'four', 4);
       INSERT INTO im_user_cursors (uid, last_useq, acked_useq) VALUES ('u1', 3, 0), ('u2', 4, 1);
       INSERT INTO im_inbox (uid, useq, msg_id) VALUES ('u1', 1, 2), ('u1', 2, 3), ('u1', 3, 4), ('u2', 2, 2), ('u2', 3, 3), ('u2', 4, 4);`,
    );
    expect((await migrate(db, schema)).applied).toContain(BY_MESSAGE);
    expect(await inSchema(db, schema, `SELECT uid, useq::int AS useq, msg_id::int AS msg_id FROM im_inbox ORDER BY uid, useq`)).toEqual([
      { uid: 'u1', useq: 2, msg_id: 2 },
      { uid: 'u1', useq: 3, msg_id: 3 },
      { uid: 'u1', useq: 4, msg_id: 4 },
      { uid: 'u2', useq: 2, msg_id: 2 },
      { uid: 'u2', useq: 3, msg_id: 3 },
      { uid: 'u2', useq: 4, msg_id: 4 },
    ]);
    expect(await inSchema(db, schema, `SELECT to_regclass('im_user_cursors') AS t`)).toEqual([{ t: null }]);
  });
});
