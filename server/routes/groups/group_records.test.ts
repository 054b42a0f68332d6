/*
 * Checks that postToGroup sends a body through exactly one of two relay methods, chosen by whether
 * a sender is given, and resolves even when the relay rejects. Each case in the table runs against
 * a working and a failing fake relay.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerContext } from '../../context';
import { postToGroup } from './group_records';

const BODY = { ut: 1, type: 4, text: null, forward: null, ext: { type: 1 } };

function relayContext(fails: boolean) {
  // Builds its promise per call, so no rejection exists until postToGroup is there to catch it.
  const answer = () => (fails ? Promise.reject(new Error('relay down')) : Promise.resolve({ ok: true }));
  const relay = { post: vi.fn(answer), sendSystemToGroup: vi.fn(answer) };
  return { relay, ctx: { realtime: { relay } } as unknown as ServerContext };
}

describe('a post into a group', () => {
  it.each([
    { name: 'from the system under its own id', from: null, clientId: 'c1', system: ['g1', JSON.stringify(BODY), 'c1'], user: null },
    { name: 'from the system under an id the relay picks', from: null, clientId: undefined, system: ['g1', JSON.stringify(BODY), undefined], user: null },
    { name: 'from a user under its id', from: 'u1', clientId: 'c1', system: null, user: ['u1', { kind: 'group', groupId: 'g1' }, 'c1', JSON.stringify(BODY)] },
  ])('goes $name, and a relay that fails is left for the next post', async ({ from, clientId, system, user }) => {
    for (const fails of [false, true]) {
      // Fresh mocks for each pass keep the first pass's call out of the second's list.
      const { relay, ctx } = relayContext(fails);
      await expect(from === null ? postToGroup(ctx, 'g1', BODY, null, clientId) : postToGroup(ctx, 'g1', BODY, from, clientId as string)).resolves.toBeUndefined();
      // Comparing whole call lists also catches a retry or a post through the other method.
      expect(relay.sendSystemToGroup.mock.calls).toEqual(system === null ? [] : [system]);
      expect(relay.post.mock.calls).toEqual(user === null ? [] : [user]);
    }
  });
});
