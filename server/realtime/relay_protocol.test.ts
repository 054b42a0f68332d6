// The shapes of the events a device sends: what each lets through to its handler.
import { describe, expect, it } from 'vitest';
import { readEvent, type ClientEvent } from './relay_protocol';

// The payloads are checked for shape only. A send needs neither clientId nor body to pass here,
// because the table marks both as optional and of unknown type, so the bare system target is let
// through.
describe("the relay's event shapes", () => {
  // Several rows sit on the edge of a range: a limit of 1 or 100 passes where 0 and 101 fail, and
  // a 65-letter group id is one over the pattern's 64. A null passes for before, whose shape has a
  // null branch, but not for limit, which may only be left out.
  it.each<[ClientEvent, unknown, boolean]>([
    ['im:send', { to: { kind: 'c2c', uid: 'u2' }, clientId: 'c', body: 'b' }, true],
    ['im:send', { to: { kind: 'group', groupId: 'g_1' }, clientId: 'c', body: 'b' }, true],
    // The system notices have a shape of their own, refused by the pipeline with its own code.
    ['im:send', { to: { kind: 'system' } }, true],
    ['im:send', { to: { kind: 'c2c', uid: 'has space' }, clientId: 'c', body: 'b' }, false],
    ['im:send', { to: { kind: 'group', uid: 'u2' }, clientId: 'c', body: 'b' }, false],
    ['im:send', { to: 'u2', clientId: 'c', body: 'b' }, false],
    ['im:send', [{ to: { kind: 'c2c', uid: 'u2' } }], false],
    ['im:ack', { useq: 0 }, true],
    ['im:ack', { useq: -1 }, false],
    ['im:ack', { useq: 1.5 }, false],
    ['im:ack', { useq: Number.MAX_SAFE_INTEGER + 1 }, false],
    ['im:ack', { useq: '3' }, false],
    ['im:history', { convId: 'c2c:u1:u2' }, true],
    ['im:history', { convId: 'c2c:u1:u2', before: null, limit: 100 }, true],
    ['im:history', { convId: 'c2c:u1:u2', before: 12, limit: 1 }, true],
    ['im:history', { convId: 'c2c:u1:u2', limit: 101 }, false],
    ['im:history', { convId: 'c2c:u1:u2', limit: 0 }, false],
    ['im:history', { convId: 'c2c:u1:u2', limit: null }, false],
    ['im:history', { convId: 'c2c:u1:u2', before: 'x' }, false],
    ['im:history', { before: 1 }, false],
    ['im:read', { convId: 'c', seq: 0 }, true],
    ['im:read', { convId: 'c', seq: -1 }, false],
    ['im:read', { convId: 'c' }, false],
    ['im:group', { groupId: 'g1' }, true],
    ['im:group', { groupId: 'g'.repeat(65) }, false],
    ['im:group', undefined, false],
    ['im:conversations', undefined, true],
  ])('%s %j: %s', (event, payload, passes) => {
    // Compares with null rather than testing for truth: im:conversations accepts an undefined
    // payload, and readEvent hands that same undefined back as a pass.
    expect(readEvent(event, payload) !== null).toBe(passes);
  });
});
