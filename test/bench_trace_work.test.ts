// The feed benchmark's trace summary: the page's main thread only, a slice
// nested in one of its kind counted once, and the long tasks' work apart.
import { describe, expect, it } from 'vitest';
import { traceWork, workLine } from '../bench/trace_work';

const MAIN = { pid: 1, tid: 10 };
const OTHER = { pid: 1, tid: 11 };
const meta = (at: { pid: number; tid: number }, name: string) => ({ ph: 'M', name: 'thread_name', ...at, args: { name } });
/** A complete slice from `startMs` lasting `ms`. */
const slice = (at: { pid: number; tid: number }, name: string, startMs: number, ms: number) => ({ ph: 'X', name, ...at, ts: startMs * 1000, dur: ms * 1000 });

const trace = {
  traceEvents: [
    meta(MAIN, 'CrRendererMain'),
    meta(OTHER, 'Compositor'),
    // A short task: a script call, a layout forced inside it, and a layout nested in that one.
    slice(MAIN, 'RunTask', 0, 10),
    slice(MAIN, 'FunctionCall', 0, 6),
    slice(MAIN, 'Layout', 1, 3),
    slice(MAIN, 'Layout', 2, 1),
    slice(MAIN, 'UpdateLayoutTree', 6, 2),
    // A long task: style, layout, paint and a collection.
    slice(MAIN, 'RunTask', 20, 30),
    slice(MAIN, 'EventDispatch', 20, 4),
    slice(MAIN, 'FunctionCall', 21, 2),
    slice(MAIN, 'UpdateLayoutTree', 25, 8),
    slice(MAIN, 'Layout', 33, 9),
    slice(MAIN, 'Paint', 42, 3),
    slice(MAIN, 'MajorGC', 45, 5),
    // Another thread's work counts nowhere.
    slice(OTHER, 'RunTask', 0, 100),
    slice(OTHER, 'Paint', 0, 100),
    // A slice with no duration (an instant event) neither.
    { ph: 'I', name: 'Layout', ...MAIN, ts: 60_000 },
  ],
};

describe('traceWork', () => {
  const work = traceWork(JSON.stringify(trace), 1000 / 60);

  it.each([
    ['script', 10, 2],
    ['layout', 12, 2],
    ['style', 10, 2],
    ['paint', 3, 1],
    ['gc', 5, 1],
    ['commit', 0, 0],
  ] as const)('sums the main thread\'s %s, a nested slice of a kind once', (kind, ms, count) => {
    expect(work.all[kind]).toEqual({ ms, count });
  });

  it('tells the tasks past the budget apart, with their own work', () => {
    expect(work.long.count).toBe(1);
    expect(work.long.ms).toBe(30);
    expect(work.long.work.layout).toEqual({ ms: 9, count: 1 });
    expect(work.long.work.style).toEqual({ ms: 8, count: 1 });
    expect(work.long.work.script).toEqual({ ms: 4, count: 1 });
    expect(work.spanMs).toBe(50);
  });

  it('reads a bare list of events as well as the object DevTools writes', () => {
    expect(traceWork(trace.traceEvents, 1000 / 60)).toEqual(work);
  });

  it('gives each kind beside the script\'s time', () => {
    expect(workLine(work.all)).toContain('layout 12 ms (120 % of script)');
    expect(workLine(work.all)).toMatch(/^script 10 ms, /);
  });
});
