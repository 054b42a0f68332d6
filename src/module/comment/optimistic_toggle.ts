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
 * entry of a `ToggleRecordStore`, kept in that entity's record, so all of
 * them change together.
 */
import { Subject, type Observable } from 'rxjs';
import { EntityRecordStore } from './entity_records';

/** What a view draws of one record. */
export interface ToggleState {
  readonly on: boolean;
  /** The count beside the control (likes), or null where there is none. */
  readonly count: number | null;
  /** A request for this record is under way. */
  readonly pending: boolean;
}

/**
 * The server's answer to one change; an accepted one may carry the count the
 * server now holds (a user's fans after a follow), which is then the count
 * confirmed in place of the one counted here.
 */
export type ToggleAnswer = { readonly accepted: true; readonly count?: number | null } | { readonly accepted: false; readonly message: string };

export const acceptedAnswer: ToggleAnswer = { accepted: true };

/** An accepted change with the count the server holds after it (none known: counted here). */
export function acceptedWithCount(count: number | null): ToggleAnswer {
  return { accepted: true, count };
}

export function refusedAnswer(message: string): ToggleAnswer {
  return { accepted: false, message };
}

interface Settled {
  readonly on: boolean;
  readonly count: number | null;
}

interface Entry {
  confirmed: Settled;
  /** The run of requests under way, if any. */
  run: Promise<boolean> | null;
  /** The state the user asked for while a request ran; null when none. */
  wanted: boolean | null;
}

function countFor(confirmed: Settled, on: boolean): number | null {
  if (confirmed.count === null || on === confirmed.on) return confirmed.count;
  return Math.max(0, confirmed.count + (on ? 1 : -1));
}

/** Which fields of an entity's record hold the toggle's state. */
export interface ToggleFields<R> {
  readonly on: keyof R & string;
  /** None where the control has no count beside it (follows). */
  readonly count?: keyof R & string;
  readonly pending: keyof R & string;
}

/** The record of a store that holds nothing but one toggle. */
export type ToggleOnlyRecord = { on: boolean; count: number | null; pending: boolean };

const TOGGLE_ONLY_FIELDS: ToggleFields<ToggleOnlyRecord> = { on: 'on', count: 'count', pending: 'pending' };

/**
 * One toggle's state within the records of an entity: what views draw lives
 * in the entity's record (`records`, in the fields `fields` names), beside
 * the record's other fields; this keeps only the confirmed state and the
 * requests under way. Built without a store, it keeps records of its own.
 */
export class ToggleRecordStore<R extends object = ToggleOnlyRecord> {
  private readonly entries = new Map<string, Entry>();
  private readonly drawn = new Map<string, ToggleState>();
  private adopted = new WeakSet<object>();
  readonly records: EntityRecordStore<R>;
  private readonly fields: ToggleFields<R>;

  constructor(records?: EntityRecordStore<R>, fields?: ToggleFields<R>) {
    this.records = records ?? new EntityRecordStore<R>();
    this.fields = fields ?? (TOGGLE_ONLY_FIELDS as unknown as ToggleFields<R>);
  }

  /** The state views draw, or null when nothing is known of the record yet. */
  read(key: string): ToggleState | null {
    const record = this.records.read(key) as Record<string, unknown> | null;
    const on = record?.[this.fields.on];
    if (record === null || typeof on !== 'boolean') return null;
    const count = this.fields.count === undefined ? null : ((record[this.fields.count] as number | null | undefined) ?? null);
    const pending = record[this.fields.pending] === true;
    const last = this.drawn.get(key);
    if (last && last.on === on && last.count === count && last.pending === pending) return last;
    const state: ToggleState = { on, count, pending };
    this.drawn.set(key, state);
    return state;
  }

  /**
   * Takes the server's view of a record from a loaded item. Each `source`
   * (the loaded record object) is taken once, so a view drawing it again
   * does not undo a newer change; nothing is taken while a request runs. An
   * item that does not carry the count (null: a list's author without their
   * fans) keeps the count known.
   */
  adopt(key: string, on: boolean, count: number | null, source?: object): void {
    if (source !== undefined) {
      if (this.adopted.has(source)) return;
      this.adopted.add(source);
    }
    const entry = this.entries.get(key);
    if (entry?.run) return;
    const taken = count ?? entry?.confirmed.count ?? null;
    if (entry && entry.confirmed.on === on && entry.confirmed.count === taken && this.read(key) !== null) return;
    this.entries.set(key, { confirmed: { on, count: taken }, run: null, wanted: null });
    this.write(key, on, taken, false);
  }

  /** Calls `listener` after each change of the record of `key`. */
  subscribe(key: string, listener: () => void): () => void {
    return this.records.subscribe(key, listener);
  }

  /** Forgets every confirmed state and every record: the next loads' states are taken afresh (another user signed in). */
  forget(): void {
    this.entries.clear();
    this.drawn.clear();
    this.adopted = new WeakSet<object>();
    this.records.clear();
  }

  /** @internal The toggle's access to an entry, created from `initial` when absent. */
  entry(key: string, initial: Settled): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { confirmed: initial, run: null, wanted: null };
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** @internal */
  show(key: string, entry: Entry, on: boolean): void {
    this.write(key, on, countFor(entry.confirmed, on), entry.run !== null);
  }

  private write(key: string, on: boolean, count: number | null, pending: boolean): void {
    const patch: Record<string, unknown> = { [this.fields.on]: on, [this.fields.pending]: pending };
    if (this.fields.count !== undefined) patch[this.fields.count] = count;
    this.records.update(key, patch as Partial<R>);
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
  /** Who asked for the change (a list, a page); the confirmations carry it. */
  readonly origin?: object;
  /** A refusal or a lost request only puts the state back: no message is shown. */
  readonly quiet?: boolean;
}

/** One change the server accepted: the record, the state it now holds and who asked for it. */
export interface ToggleConfirmation {
  readonly key: string;
  readonly on: boolean;
  readonly origin: object | null;
}

/** Sends one change; throws when the request is lost. */
export type ToggleSend = (on: boolean) => Promise<ToggleAnswer>;

export class OptimisticToggle<R extends object = ToggleOnlyRecord> {
  private readonly confirmed = new Subject<ToggleConfirmation>();

  constructor(
    private readonly store: ToggleRecordStore<R>,
    private readonly feedback: ToggleFeedback,
  ) {}

  get records(): ToggleRecordStore<R> {
    return this.store;
  }

  /**
   * Every change the server accepted, wherever it was made, as it is taken:
   * views whose content follows from the toggled state (a list of the
   * followed users, their count) load again from it.
   */
  confirmations(): Observable<ToggleConfirmation> {
    return this.confirmed.asObservable();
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
        if (answer.message !== '' && options.quiet !== true) this.feedback.showMessage(answer.message);
        return false;
      }
      entry.confirmed = { on: target, count: answer.count ?? countFor(entry.confirmed, target) };
      options.onConfirmed?.(entry.confirmed);
      this.confirmed.next({ key, on: target, origin: options.origin ?? null });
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
