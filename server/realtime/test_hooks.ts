/**
 * The message relay's test hooks, registered only on a test or dev server
 * listening on loopback with the test sign-in switched on
 * (`testSignInAllowed`, `QEL_SERVER_TEST_SIGN_IN`), under "/__test/im":
 * - POST "/inject" {from, to: {kind, uid | groupId}, body, clientId?}: a
 *   message sent as any user (or, from "system", by the system account);
 * - POST "/drop" {uid}: ends every connection of the user;
 * - POST "/fail-next" {uid, code}: the user's next send fails with the code;
 * - GET "/delivered?uid=": what this process delivered to the user's devices;
 * - GET "/presence?uid=": the user's connections on every process;
 * - POST "/groups" {groupId, owner, members}: a group to send to;
 * - POST "/kick" {groupId, uid}: takes the user out of a public chat area's
 *   group, as the area's staff would (the devices hear the removal);
 * - POST "/force-offline" {uid}: the user's devices hear that the account
 *   signed in elsewhere, and their connections end;
 * - POST "/ban" {uid, seconds}: bars the user from speaking in the public
 *   chat areas for that long; answers the ban's end (seconds).
 * - POST "/refuse-word" {word}: from now on a user's send holding the word
 *   is refused as a text with sensitive words.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Fields, Int, List, Optional, Text } from '../schemas';
import type { Realtime } from './realtime';
import { SYSTEM_UID, type Target } from './relay_store';

export const REALTIME_TEST_PREFIX = '/__test/im';

const Id = () => Text({ pattern: '^[A-Za-z0-9_-]{1,64}$' });

export async function realtimeTestHooks(scope: FastifyInstance, options: { realtime: Realtime }): Promise<void> {
  const { relay } = options.realtime;
  const kit = relay.testKit;
  if (!kit) throw new Error('the relay keeps no test kit: its test hooks need the test paths allowed');
  scope.post(
    '/inject',
    { schema: { body: Fields({ from: Id(), to: Fields({ kind: Text({ pattern: '^(c2c|group|system)$' }), uid: Optional(Id()), groupId: Optional(Id()) }), body: Text({ maxLength: 1_000_000 }), clientId: Optional(Text({ maxLength: 64 })) }) } },
    async (request, reply) => {
      const body = request.body as { from: string; to: { kind: string; uid?: string; groupId?: string }; body: string; clientId?: string };
      const to = body.to;
      let target: Target;
      if (to.kind === 'group' && to.groupId) target = { kind: 'group', groupId: to.groupId };
      else if (to.uid) target = to.kind === 'system' ? { kind: 'system', uid: to.uid } : { kind: 'c2c', uid: to.uid };
      else return reply.code(400).send({ error: 'to needs a uid or a groupId' });
      const clientId = body.clientId ?? `inject-${randomBytes(9).toString('base64url')}`;
      return relay.send(body.from === SYSTEM_UID && target.kind === 'system' ? SYSTEM_UID : body.from, target, clientId, body.body);
    },
  );

  scope.post('/drop', { schema: { body: Fields({ uid: Id() }) } }, async (request) => {
    relay.drop((request.body as { uid: string }).uid);
    return { ok: true };
  });

  scope.post('/fail-next', { schema: { body: Fields({ uid: Id(), code: Text({ pattern: '^[A-Z0-9_]{1,64}$' }) }) } }, async (request) => {
    const body = request.body as { uid: string; code: string };
    kit.failNextSend(body.uid, body.code);
    return { ok: true };
  });

  scope.get('/delivered', { schema: { querystring: Fields({ uid: Id() }) } }, async (request) => ({
    delivered: kit.deliveredTo((request.query as { uid: string }).uid),
  }));

  scope.get('/presence', { schema: { querystring: Fields({ uid: Id() }) } }, async (request) => ({
    connections: await relay.connectionsOf((request.query as { uid: string }).uid),
  }));

  scope.post('/groups', { schema: { body: Fields({ groupId: Id(), owner: Id(), members: List(Id(), { maxItems: 10_000 }) }) } }, async (request) => {
    const body = request.body as { groupId: string; owner: string; members: string[] };
    await relay.createGroup(body.groupId, body.owner, body.members);
    return { ok: true };
  });

  scope.post('/kick', { schema: { body: Fields({ groupId: Id(), uid: Id() }) } }, async (request) => {
    const body = request.body as { groupId: string; uid: string };
    return { ok: await relay.kick(body.groupId, body.uid) };
  });

  scope.post('/force-offline', { schema: { body: Fields({ uid: Id() }) } }, async (request) => {
    relay.forceOffline((request.body as { uid: string }).uid);
    return { ok: true };
  });

  scope.post('/ban', { schema: { body: Fields({ uid: Id(), seconds: Int({ min: 1, max: 365 * 24 * 3600 }) }) } }, async (request) => {
    const body = request.body as { uid: string; seconds: number };
    return { forbiddenEndAt: await relay.banFromAreas(body.uid, body.seconds) };
  });

  scope.post('/refuse-word', { schema: { body: Fields({ word: Text({ minLength: 1, maxLength: 64 }) }) } }, async (request) => {
    kit.refuseWord((request.body as { word: string }).word);
    return { ok: true };
  });
}
