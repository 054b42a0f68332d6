/**
 * Blocs made by a render that React may throw away.
 *
 * A provider creates its bloc while its subtree is first drawn, and a bloc
 * starts its work (requests, listeners) as it is constructed. React may draw
 * a subtree and never put it on screen: a hidden page drawn in idle time is
 * started over whenever something more urgent comes in, and a subtree that
 * waits for code is drawn again once the code is there. A draw started over
 * builds its providers afresh, so without help every retry would make its
 * blocs, and start their requests, once more.
 *
 * So what a provider makes in a draw is noted here (`drawOnce`) until its
 * provider is put on screen (`OwnedBlocs.kept`, from an insertion effect,
 * which React runs also for subtrees that are on screen but hidden). A
 * provider drawn again at the same place takes the noted state instead of
 * making its own, once the draw that made it is known to be over. React
 * commits nothing while a draw is under way, so a commit (seen here as a
 * provider being kept) ends every draw before it; right after it, each state
 * still noted belongs to a draw that was thrown away and is:
 * - released when its place was filled in that commit by a state of its own,
 *   or when a later draw took another state at its place (a retry drawn
 *   without a commit between, or a sibling drawn the same way, which no
 *   retry could tell apart from it);
 * - otherwise spared for the draw that will start it over, and released at
 *   the following commit if no draw took it in between, or `SPARE_MS` after
 *   it was spared when no commit comes.
 *
 * A place is the parent context (stable across retries: a committed one, or
 * the context of a provider whose state was taken again) and a draw sign: the
 * provider's bloc type, the source of its creator and the elements it wraps,
 * down to the values of their props (functions count only as functions). A
 * provider whose creator closes over other values but is otherwise drawn the
 * same way is not told apart; a keyed remount of a provider that reached the
 * screen always finds its place empty and makes a new state.
 */
import { isValidElement, type ReactNode } from 'react';
import type { BuildContext } from '../runtime/build_context';
import { clock, type Clock } from '../runtime/clock';

/** How long a spared state waits for the draw that starts its draw over when no commit comes meanwhile. */
export const SPARE_MS = 1000;

/** What one provider owns, with the lifetime that `OwnedBlocs` tracks. */
export interface DrawnState {
  readonly owner: OwnedBlocs;
}

interface Noted {
  readonly parent: BuildContext;
  readonly sign: readonly unknown[];
  readonly state: DrawnState;
  /** A draw under way may hold it: false once a commit has ended the draws that took it. */
  held: boolean;
  /** The sweep that last spared it. */
  sparedIn: number;
  /** When a draw last took it (a count of takes). */
  takenIn: number;
}

const noted = new Set<Noted>();
let keptSinceSweep: Noted[] = [];
let sweepQueued = false;
let sweeps = 0;
let takes = 0;
let spareTimer: { readonly on: Clock; readonly sweep: number } | null = null;

/**
 * The state a provider drawn under `parent` with `sign` uses: the one a
 * thrown-away draw made at the same place, else a new one from `make`.
 */
export function drawOnce<S extends DrawnState>(parent: BuildContext, sign: readonly unknown[], make: () => S): S {
  for (const entry of noted) {
    if (!entry.held && entry.parent === parent && sameSign(entry.sign, sign)) {
      entry.held = true;
      entry.takenIn = ++takes;
      return entry.state as S;
    }
  }
  const state = make();
  const entry: Noted = { parent, sign, state, held: true, sparedIn: 0, takenIn: ++takes };
  noted.add(entry);
  state.owner.noted = entry;
  return state;
}

function samePlace(a: Noted, b: Noted): boolean {
  return a.parent === b.parent && sameSign(a.sign, b.sign);
}

function sameSign(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

function kept(entry: Noted): void {
  if (!noted.delete(entry)) return;
  keptSinceSweep.push(entry);
  if (sweepQueued) return;
  sweepQueued = true;
  // After the whole commit, and before any later draw can begin: React
  // starts an interruptible draw from a task, never from a microtask.
  queueMicrotask(sweep);
}

function sweep(): void {
  sweepQueued = false;
  const kept = keptSinceSweep;
  keptSinceSweep = [];
  const entries = [...noted];
  const orphans = entries.filter(
    (entry) =>
      !entry.held ||
      kept.some((k) => samePlace(k, entry)) ||
      entries.some((other) => other !== entry && other.held && other.takenIn > entry.takenIn && samePlace(other, entry)),
  );
  sweeps++;
  for (const entry of entries) {
    entry.held = false;
    entry.sparedIn = sweeps;
  }
  release(orphans);
  armSpareTimer();
}

function release(orphans: readonly Noted[]): void {
  for (const entry of orphans) noted.delete(entry);
  for (const entry of orphans) entry.state.owner.release();
}

/** Releases, `SPARE_MS` after a sweep, what it spared and no draw has taken since. */
function armSpareTimer(): void {
  const on = clock();
  // A state a draw holds waits for the commit that ends the draw.
  if (![...noted].some((entry) => !entry.held) || spareTimer?.on === on) return;
  const timer = { on, sweep: sweeps };
  spareTimer = timer;
  on.timer(SPARE_MS, () => {
    if (spareTimer === timer) spareTimer = null;
    release([...noted].filter((entry) => !entry.held && entry.sparedIn <= timer.sweep));
    armSpareTimer();
  });
}

/** How many provider states are noted now, spared ones included (for tests). */
export function uncommittedCount(): number {
  return noted.size;
}

/**
 * The draw sign of a provider: `parts` (its bloc type, its creator's source,
 * its options) and the elements it wraps, their types, keys and prop values.
 */
export function drawSign(parts: readonly unknown[], children: ReactNode): unknown[] {
  const sign = [...parts];
  addElements(sign, children);
  return sign;
}

function addElements(sign: unknown[], node: ReactNode): void {
  if (Array.isArray(node)) {
    sign.push('[', node.length);
    for (const child of node) addElements(sign, child);
    return;
  }
  if (!isValidElement(node)) {
    sign.push(typeof node === 'function' ? Function : node);
    return;
  }
  sign.push(node.type, node.key);
  const props = node.props as Record<string, unknown>;
  for (const name of Object.keys(props).sort()) {
    const value = props[name];
    sign.push(name);
    if (name === 'children') addElements(sign, value as ReactNode);
    else sign.push(typeof value === 'function' ? Function : value);
  }
}

/**
 * The lifetime of what one provider owns: released once, whether its draw
 * was thrown away, it was removed while hidden, or it went away after being
 * shown.
 */
export class OwnedBlocs {
  private effectsStarted = false;
  private released = false;
  /** @internal its note while its provider is not yet on screen. */
  noted: Noted | null = null;

  /** `dispose` releases what the provider owns; a provider that owns nothing (`owned` false) releases nothing. */
  constructor(
    private readonly dispose: () => void,
    private readonly owned = true,
  ) {}

  /** Releases, once. */
  readonly release = (): void => {
    if (this.released) return;
    this.released = true;
    if (this.owned) this.dispose();
  };

  /** From the provider's insertion effect: the provider is on screen, hidden or not. */
  kept(): void {
    if (this.noted) kept(this.noted);
    this.noted = null;
  }

  /** From the insertion effect's cleanup: a provider removed before its effects ever ran releases after the commit, as a release may notify the views. */
  removed(releases: boolean): void {
    if (!this.effectsStarted && releases) queueMicrotask(this.release);
  }

  /** From the provider's effect: from now on its effect's cleanup releases. */
  started(): void {
    this.effectsStarted = true;
  }
}
