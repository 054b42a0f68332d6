// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EventSubject, StateError, ValueSubject } from './subjects';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('subject delivery', () => {
  it('delivers after the pushing step has finished, in push order', async () => {
    const s = new ValueSubject<number>();
    const seen: string[] = [];
    s.listen((v) => seen.push(`got ${v}`));
    s.add(1);
    s.add(2);
    seen.push('pushed');
    expect(seen).toEqual(['pushed']);
    await flush();
    expect(seen).toEqual(['pushed', 'got 1', 'got 2']);
  });

  it('value subject: synchronous value, replays only the latest to new listeners', async () => {
    const s = new ValueSubject<string>('a');
    expect(s.value).toBe('a');
    s.add('b');
    expect(s.value).toBe('b');
    const late: string[] = [];
    s.listen((v) => late.push(v));
    expect(late).toEqual([]);
    await flush();
    expect(late).toEqual(['b']);
  });

  it('value subject without a first value has no value and replays nothing', async () => {
    const s = new ValueSubject<number>();
    expect(s.hasValue).toBe(false);
    expect(s.valueOrNull).toBeNull();
    expect(() => s.value).toThrow(StateError);
    const seen: number[] = [];
    s.listen((v) => seen.push(v));
    await flush();
    expect(seen).toEqual([]);
  });

  it('event subject gives only later events', async () => {
    const s = new EventSubject<number>();
    s.add(1);
    const seen: number[] = [];
    s.listen((v) => seen.push(v));
    s.add(2);
    await flush();
    expect(seen).toEqual([2]);
  });

  it('delivers the same object again when it is pushed again', async () => {
    const rec = { n: 1 };
    const s = new ValueSubject(rec);
    const seen: unknown[] = [];
    s.listen((v) => seen.push(v));
    rec.n = 2;
    s.add(rec);
    await flush();
    expect(seen).toEqual([rec, rec]);
  });

  it('a listener cancelled before delivery gets nothing', async () => {
    const s = new EventSubject<number>();
    const seen: number[] = [];
    const sub = s.listen((v) => seen.push(v));
    s.add(1);
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect(sub.isCancelled).toBe(true);
  });
});

describe('closing', () => {
  it.each([
    ['value', () => new ValueSubject<number>(0)],
    ['event', () => new EventSubject<number>()],
  ])('%s subject: add after close throws, addIfNotClose drops silently, listeners are done', async (_n, make) => {
    const s = make();
    let done = false;
    s.listen(() => undefined, { onDone: () => (done = true) });
    await s.close();
    expect(s.isClosed).toBe(true);
    expect(() => s.add(1)).toThrow('Cannot add new events after calling close');
    expect(() => s.addIfNotClose(1)).not.toThrow();
    await flush();
    expect(done).toBe(true);
    await expect(s.close()).resolves.toBeUndefined();
  });
});
