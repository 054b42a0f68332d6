// Where a recorded stretch's main-thread time went (bench/feed.ts --trace):
// the page's main thread's style, layout, paint and the rest, summed over
// the whole recording and over the tasks that held a frame past its budget
// alone. A slice nested in another of its kind (a layout forced inside a
// script's call, inside a layout) counts once, as the outer one; the
// recording's other threads and processes are left out.
//
// Load on a shared machine stretches every figure alike, so two recordings
// made at different loads compare by their shares (a kind's time against
// the script's, which containment or a change of the cards' boxes leaves
// alone) more than by their times.

/** One slice of a DevTools trace, as its JSON holds it. */
interface TraceEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly pid?: number;
  readonly tid?: number;
  readonly ts?: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The kinds of work told apart, each with the slice names that make it up. */
export const WORK_KINDS = [
  ['script', ['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback']],
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['pre-paint', ['PrePaint']],
  ['paint', ['Paint']],
  ['layerize', ['Layerize']],
  ['commit', ['Commit']],
  ['gc', ['MajorGC', 'MinorGC']],
] as const satisfies readonly (readonly [string, readonly string[]])[];

export type WorkKind = (typeof WORK_KINDS)[number][0];

/** Milliseconds of each kind of work, and how many slices of it. */
export type WorkTimes = Record<WorkKind, { ms: number; count: number }>;

export interface TraceWork {
  /** From the first slice of the main thread to the end of its last, in ms. */
  readonly spanMs: number;
  readonly all: WorkTimes;
  /** The main thread's tasks longer than `budgetMs`: how many, their time, and what it went on. */
  readonly long: { readonly count: number; readonly ms: number; readonly work: WorkTimes };
}

const KIND_OF = new Map<string, WorkKind>(WORK_KINDS.flatMap(([kind, names]) => names.map((name) => [name, kind] as const)));

function noWork(): WorkTimes {
  return Object.fromEntries(WORK_KINDS.map(([kind]) => [kind, { ms: 0, count: 0 }])) as WorkTimes;
}

/** The page's main threads (one per renderer process: the traced page's among them). */
function mainThreads(events: readonly TraceEvent[]): Set<string> {
  const out = new Set<string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') out.add(`${e.pid}:${e.tid}`);
  return out;
}

/** Adds each slice of `slices` (sorted by start) to its kind, skipping those inside one of the same kind. */
function addWork(into: WorkTimes, slices: readonly Required<Pick<TraceEvent, 'name' | 'ts' | 'dur'>>[]): void {
  const openUntil = new Map<WorkKind, number>();
  for (const s of slices) {
    const kind = KIND_OF.get(s.name);
    if (!kind) continue;
    if (s.ts < (openUntil.get(kind) ?? -Infinity)) continue;
    openUntil.set(kind, s.ts + s.dur);
    into[kind].ms += s.dur / 1000;
    into[kind].count += 1;
  }
}

/** Sums a trace's main-thread work (see the file's comment); `budgetMs` tells the long tasks. */
export function traceWork(trace: string | { traceEvents: readonly TraceEvent[] } | readonly TraceEvent[], budgetMs: number): TraceWork {
  const parsed = typeof trace === 'string' ? (JSON.parse(trace) as { traceEvents: TraceEvent[] } | TraceEvent[]) : trace;
  const events: readonly TraceEvent[] = Array.isArray(parsed) ? parsed : (parsed as { traceEvents: readonly TraceEvent[] }).traceEvents;
  const main = mainThreads(events);
  const slices = events
    .filter((e): e is Required<Pick<TraceEvent, 'name' | 'ts' | 'dur'>> & TraceEvent => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && typeof e.ts === 'number' && typeof e.dur === 'number' && typeof e.name === 'string')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const all = noWork();
  addWork(all, slices);
  const longWork = noWork();
  let longCount = 0;
  let longMs = 0;
  let spanStart = Infinity;
  let spanEnd = -Infinity;
  for (let i = 0; i < slices.length; i++) {
    const task = slices[i]!;
    spanStart = Math.min(spanStart, task.ts);
    spanEnd = Math.max(spanEnd, task.ts + task.dur);
    if (task.name !== 'RunTask' || task.dur / 1000 <= budgetMs) continue;
    longCount += 1;
    longMs += task.dur / 1000;
    const inner: typeof slices = [];
    for (let j = i + 1; j < slices.length && slices[j]!.ts < task.ts + task.dur; j++) inner.push(slices[j]!);
    addWork(longWork, inner);
  }
  return {
    spanMs: spanEnd > spanStart ? (spanEnd - spanStart) / 1000 : 0,
    all,
    long: { count: longCount, ms: longMs, work: longWork },
  };
}

/** One line of work times: each kind's ms and its share of the script's time. */
export function workLine(work: WorkTimes): string {
  const script = work.script.ms;
  return WORK_KINDS.map(([kind]) => {
    const { ms } = work[kind];
    const share = kind !== 'script' && script > 0 ? ` (${((ms / script) * 100).toFixed(0)} % of script)` : '';
    return `${kind} ${ms.toFixed(0)} ms${share}`;
  }).join(', ');
}
