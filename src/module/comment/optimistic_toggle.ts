/**
 * One optimistic toggle for likes, follows, subscriptions and their kind.
 *
 * A tap shows the new state at once. While a request for the same record
 * runs, further taps only change what the user wants; once the answer is in,
 * the settled wish is sent (once) when it differs from what the server now
 * holds. A refusal or a lost request puts the last confirmed state back and
 * shows the server's message (or the lost-request text).
 *
 * Every view of one record (a moment's like, a user's follow) reads the same
 * entry of a `ToggleRecordStore`, so all of them change together.
 */

/** What a view draws of one record. */
export interface ToggleState {
  readonly on: boolean;
  /** The count beside the control (likes), or null where there is none. */
  readonly count: number | null;
  /** A request for this record is under way. */
  readonly pending: boolean;
}

/** The server's answer to one change. */
export type ToggleAnswer = { readonly accepted: true } | { readonly accepted: false; readonly message: string };

export const acceptedAnswer: ToggleAnswer = { accepted: true };

export function refusedAnswer(message: string): ToggleAnswer {
  return { accepted: false, message };
}

interface Settled {
  readonly on: boolean;
  readonly count: number | null;
}

interface Entry {
  confirmed: Settled;
  shown: ToggleState;
  /** The run of requests under way, if any. */
  run: Promise<boolean> | null;
  /** The state the user asked for while a request ran; null when none. */
  wanted: boolean | null;
}

function countFor(confirmed: Settled, on: boolean): number | null {
  if (confirmed.count === null || on === confirmed.on) return confirmed.count;
  return Math.max(0, confirmed.count + (on ? 1 : -1));
}

/** The shared state of records, one entry per key. */
export class ToggleRecordStore {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly adopted = new WeakSet<object>();

  /** The state views draw, or null when nothing is known of the record yet. */
  read(key: string): ToggleState | null {
    return this.entries.get(key)?.shown ?? null;
  }

  /**
   * Takes the server's view of a record from a loaded item. Each `source`
   * (the loaded record object) is taken once, so a view drawing it again
   * does not undo a newer change; nothing is taken while a request runs.
   */
  adopt(key: string, on: boolean, count: number | null, source?: object): void {
    if (source !== undefined) {
      if (this.adopted.has(source)) return;
      this.adopted.add(source);
    }
    const entry = this.entries.get(key);
    if (entry?.run) return;
    if (entry && entry.confirmed.on === on && entry.confirmed.count === count) return;
    this.entries.set(key, { confirmed: { on, count }, shown: { on, count, pending: false }, run: null, wanted: null });
    this.notify(key);
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** @internal The toggle's access to an entry, created from `initial` when absent. */
  entry(key: string, initial: Settled): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { confirmed: initial, shown: { ...initial, pending: false }, run: null, wanted: null };
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** @internal */
  show(key: string, entry: Entry, on: boolean): void {
    entry.shown = { on, count: countFor(entry.confirmed, on), pending: entry.run !== null };
    this.notify(key);
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

/** How the toggle tells the user why a change did not hold. */
export interface ToggleFeedback {
  showMessage(text: string): void;
  /** The text for a request that got no answer. */
  lostText(): string;
}

export interface ToggleOptions {
  /** The record as the caller knows it, used when the store has nothing yet. */
  readonly initial: { readonly on: boolean; readonly count?: number | null };
  /** The text for a lost request, instead of the general one. */
  readonly lostText?: string;
  /** Runs after each change the server accepted, with the state it now holds. */
  readonly onConfirmed?: (confirmed: { readonly on: boolean; readonly count: number | null }) => void;
}

/** Sends one change; throws when the request is lost. */
export type ToggleSend = (on: boolean) => Promise<ToggleAnswer>;

export class OptimisticToggle {
  constructor(
    private readonly store: ToggleRecordStore,
    private readonly feedback: ToggleFeedback,
  ) {}

  get records(): ToggleRecordStore {
    return this.store;
  }

  /**
   * Shows `on` for `key` at once and settles it with the server through
   * `send`. Answers true when the state the user settled on was confirmed
   * (or already held), false when it was refused or lost and put back.
   */
  set(key: string, on: boolean, send: ToggleSend, options: ToggleOptions): Promise<boolean> {
    const entry = this.store.entry(key, { on: options.initial.on, count: options.initial.count ?? null });
    if (entry.run) {
      entry.wanted = on;
      this.store.show(key, entry, on);
      return entry.run;
    }
    if (on === entry.confirmed.on) {
      this.store.show(key, entry, on);
      return Promise.resolve(true);
    }
    entry.run = this.settle(key, entry, on, send, options);
    this.store.show(key, entry, on);
    return entry.run;
  }

  private async settle(key: string, entry: Entry, first: boolean, send: ToggleSend, options: ToggleOptions): Promise<boolean> {
    let target = first;
    // Let `set` finish marking the run before the first request goes out.
    await Promise.resolve();
    for (;;) {
      let answer: ToggleAnswer;
      try {
        answer = await send(target);
      } catch {
        answer = refusedAnswer(options.lostText ?? this.feedback.lostText());
      }
      if (!answer.accepted) {
        entry.run = null;
        entry.wanted = null;
        this.store.show(key, entry, entry.confirmed.on);
        if (answer.message !== '') this.feedback.showMessage(answer.message);
        return false;
      }
      entry.confirmed = { on: target, count: countFor(entry.confirmed, target) };
      options.onConfirmed?.(entry.confirmed);
      const wanted = entry.wanted;
      entry.wanted = null;
      if (wanted === null || wanted === entry.confirmed.on) {
        entry.run = null;
        this.store.show(key, entry, entry.confirmed.on);
        return true;
      }
      target = wanted;
    }
  }
}
