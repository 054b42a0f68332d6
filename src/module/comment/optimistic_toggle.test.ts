import { describe, expect, it } from 'vitest';
import { OptimisticToggle, ToggleRecordStore, acceptedAnswer, acceptedWithCount, refusedAnswer, type ToggleAnswer, type ToggleState } from './optimistic_toggle';

/** A request the test answers by hand. */
interface Pending {
  readonly on: boolean;
  resolve(answer: ToggleAnswer): void;
  reject(error: unknown): void;
}

function harness(initial: { on: boolean; count: number | null }) {
  const store = new ToggleRecordStore();
  const messages: string[] = [];
  const toggle = new OptimisticToggle(store, { showMessage: (t) => messages.push(t), lostText: () => 'network down' });
  const sent: Pending[] = [];
  const send = (on: boolean) =>
    new Promise<ToggleAnswer>((resolve, reject) => {
      sent.push({ on, resolve, reject });
    });
  const seen: ToggleState[] = [];
  store.subscribe('m1', () => seen.push(store.read('m1') as ToggleState));
  const tap = (on: boolean) => toggle.set('m1', on, send, { initial: initial });
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { store, toggle, messages, sent, tap, flush, seen, read: () => store.read('m1') };
}

type Outcome = { kind: 'accept' } | { kind: 'refuse'; message: string } | { kind: 'lose' };

describe('OptimisticToggle', () => {
  const cases: ReadonlyArray<{
    name: string;
    outcome: Outcome;
    result: boolean;
    settled: Pick<ToggleState, 'on' | 'count'>;
    messages: string[];
  }> = [
    { name: 'an accepted like keeps the new state', outcome: { kind: 'accept' }, result: true, settled: { on: true, count: 8 }, messages: [] },
    {
      name: 'a refused like puts the confirmed state back and shows the server message',
      outcome: { kind: 'refuse', message: 'too many likes' },
      result: false,
      settled: { on: false, count: 7 },
      messages: ['too many likes'],
    },
    { name: 'a lost request puts the confirmed state back and shows the network text', outcome: { kind: 'lose' }, result: false, settled: { on: false, count: 7 }, messages: ['network down'] },
  ];

  it.each(cases)('$name', async ({ outcome, result, settled, messages }) => {
    const h = harness({ on: false, count: 7 });
    const done = h.tap(true);
    // The new state shows before any answer.
    expect(h.read()).toEqual({ on: true, count: 8, pending: true });
    await h.flush();
    expect(h.sent.map((p) => p.on)).toEqual([true]);
    if (outcome.kind === 'accept') h.sent[0].resolve(acceptedAnswer);
    else if (outcome.kind === 'refuse') h.sent[0].resolve(refusedAnswer(outcome.message));
    else h.sent[0].reject(new Error('socket closed'));
    await expect(done).resolves.toBe(result);
    expect(h.read()).toEqual({ ...settled, pending: false });
    expect(h.messages).toEqual(messages);
  });

  it.each<[string, Outcome]>([
    ['refused', { kind: 'refuse', message: 'too many likes' }],
    ['lost', { kind: 'lose' }],
  ])('a quiet change that is %s puts the confirmed state back without a message', async (_name, outcome) => {
    const h = harness({ on: false, count: 7 });
    const sent: Pending[] = [];
    const done = h.toggle.set('m1', true, (on) => new Promise<ToggleAnswer>((resolve, reject) => void sent.push({ on, resolve, reject })), { initial: { on: false, count: 7 }, quiet: true });
    await h.flush();
    if (outcome.kind === 'refuse') sent[0].resolve(refusedAnswer(outcome.message));
    else sent[0].reject(new Error('socket closed'));
    await expect(done).resolves.toBe(false);
    expect(h.read()).toEqual({ on: false, count: 7, pending: false });
    expect(h.messages).toEqual([]);
  });

  it('sends only the state the user settles on once the first answer is in', async () => {
    const h = harness({ on: false, count: 7 });
    const first = h.tap(true);
    const second = h.tap(false);
    expect(h.read()).toEqual({ on: false, count: 7, pending: true });
    await h.flush();
    // The tap made while the like ran sent nothing yet.
    expect(h.sent.map((p) => p.on)).toEqual([true]);
    h.sent[0].resolve(acceptedAnswer);
    await h.flush();
    expect(h.sent.map((p) => p.on)).toEqual([true, false]);
    h.sent[1].resolve(acceptedAnswer);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    expect(h.read()).toEqual({ on: false, count: 7, pending: false });
  });

  it('sends no second request when the taps while running end on the state in flight', async () => {
    const h = harness({ on: false, count: 7 });
    const done = h.tap(true);
    void h.tap(false);
    void h.tap(true);
    await h.flush();
    h.sent[0].resolve(acceptedAnswer);
    await expect(done).resolves.toBe(true);
    expect(h.sent).toHaveLength(1);
    expect(h.read()).toEqual({ on: true, count: 8, pending: false });
  });

  it('drops the later wish when the first request is refused', async () => {
    const h = harness({ on: false, count: 7 });
    const done = h.tap(true);
    void h.tap(false);
    void h.tap(true);
    await h.flush();
    h.sent[0].resolve(refusedAnswer('blocked'));
    await expect(done).resolves.toBe(false);
    expect(h.sent).toHaveLength(1);
    expect(h.read()).toEqual({ on: false, count: 7, pending: false });
    expect(h.messages).toEqual(['blocked']);
  });

  it('tells each change the server took, with who asked for it, and nothing of a refused one', async () => {
    const h = harness({ on: false, count: 7 });
    const origin = {};
    const taken: Array<[string, boolean, object | null]> = [];
    h.toggle.confirmations().subscribe((c) => taken.push([c.key, c.on, c.origin]));
    const send = (on: boolean) => new Promise<ToggleAnswer>((resolve, reject) => h.sent.push({ on, resolve, reject }));
    const first = h.toggle.set('m1', true, send, { initial: { on: false, count: 7 }, origin });
    void h.toggle.set('m1', false, send, { initial: { on: false, count: 7 }, origin });
    await h.flush();
    h.sent[0].resolve(acceptedAnswer);
    await h.flush();
    h.sent[1].resolve(acceptedAnswer);
    await first;
    const refused = h.toggle.set('m1', true, send, { initial: { on: false, count: 7 } });
    await h.flush();
    h.sent[2].resolve(refusedAnswer('no'));
    await refused;
    expect(taken).toEqual([
      ['m1', true, origin],
      ['m1', false, origin],
    ]);
  });

  it('tells every reader of the record at once, and ignores a reload while a request runs', async () => {
    const h = harness({ on: false, count: null });
    const other: Array<ToggleState | null> = [];
    h.store.subscribe('m1', () => other.push(h.store.read('m1')));
    const done = h.tap(true);
    expect(other.at(-1)).toEqual({ on: true, count: null, pending: true });
    // A feed drawing a stale copy of the record while the request runs changes nothing.
    h.store.adopt('m1', false, null, {});
    expect(h.read()?.on).toBe(true);
    await h.flush();
    h.sent[0].resolve(acceptedAnswer);
    await done;
    expect(other.at(-1)).toEqual({ on: true, count: null, pending: false });
    expect(h.seen).toEqual(other);
  });

  it('takes the count the server answers as the confirmed one, and counts the next change from it', async () => {
    const h = harness({ on: false, count: 7 });
    const done = h.tap(true);
    await h.flush();
    // Others followed meanwhile: the server holds more than the page had loaded.
    h.sent[0].resolve(acceptedWithCount(12));
    await expect(done).resolves.toBe(true);
    expect(h.read()).toEqual({ on: true, count: 12, pending: false });
    const undo = h.tap(false);
    expect(h.read()).toEqual({ on: false, count: 11, pending: true });
    await h.flush();
    h.sent[1].resolve(acceptedAnswer);
    await undo;
    expect(h.read()).toEqual({ on: false, count: 11, pending: false });
  });

  it.each([
    ['keeps the count known when a loaded item carries none', null, { on: true, count: 5 }],
    ['takes the count a newer load carries', 6, { on: true, count: 6 }],
  ])('%s', (_name, count, state) => {
    const store = new ToggleRecordStore();
    store.adopt('u1', false, 5, {});
    store.adopt('u1', true, count, {});
    expect(store.read('u1')).toEqual({ ...state, pending: false });
  });

  it('takes each loaded record object once', () => {
    const store = new ToggleRecordStore();
    const loaded = {};
    store.adopt('u1', true, null, loaded);
    store.adopt('u1', false, null, loaded);
    expect(store.read('u1')?.on).toBe(true);
    store.adopt('u1', false, null, {});
    expect(store.read('u1')?.on).toBe(false);
  });
});
