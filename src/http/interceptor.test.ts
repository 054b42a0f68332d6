/*
 * Runs an InterceptorSlot inside a real InterceptorChain, first empty, then filled. Interceptors
 * made by `marking` leave their mark on what passes, so the final url, data and `seen` list show
 * who ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { InterceptorChain, InterceptorSlot, type Interceptor } from './interceptor';
import type { Answer, RequestOptions } from './request_types';

const request = () => ({ url: '/a', headers: {} }) as unknown as RequestOptions;
const answer = () => ({ status: 200, data: '' }) as unknown as Answer;

/**
 * Requests and answers are copied with the mark appended; failures can't be changed, so they are
 * recorded in the shared `seen`.
 */
function marking(mark: string, seen: string[]): Interceptor {
  return {
    onRequest: (o) => ({ ...o, url: `${o.url ?? ''}/${mark}` }),
    onResponse: (r) => ({ ...r, data: `${String(r.data)}${mark}` }),
    onError: (e) => void seen.push(`${mark}:${String(e)}`),
  };
}

describe('an interceptor slot in a chain', () => {
  it('fails a request while empty, so that none goes out without its interceptor', async () => {
    const chain = new InterceptorChain();
    chain.add(new InterceptorSlot());
    await expect(chain.runRequest(request())).rejects.toThrow();
  });

  it('once filled, hands requests, answers and failures to the first interceptor put in, in the chain\'s order', async () => {
    const seen: string[] = [];
    const slot = new InterceptorSlot();
    const chain = new InterceptorChain();
    chain.add(slot);
    // The slot keeps its place ahead of this one although it is filled later.
    chain.add(marking('after', seen));
    const first = marking('slot', seen);
    slot.fill(first);
    // Ignored, because `fill` assigns only while the slot is null.
    slot.fill(marking('second', seen));
    expect(slot.filled).toBe(first);

    expect((await chain.runRequest(request())).url).toBe('/a/slot/after');
    expect((await chain.runResponse(answer())).data).toBe('slotafter');
    // runError awaits each onError before rethrowing the same value, so `seen` is complete here.
    await expect(chain.runError('lost')).rejects.toBe('lost');
    expect(seen).toEqual(['slot:lost', 'after:lost']);
  });
});
