/**
 * One record per entity (a moment, a user, a topic, a comment), keyed by id:
 * the fields that change after a list has loaded. A record is an overlay
 * over what the server sent: a view draws the loaded item with its record's
 * fields on top, so every feed card and page of one entity shows the same.
 * A page that changes an entity writes its record (`update`); views read it
 * with `useEntityRecord`, blocs with `observe` (one key) or `changes` (all).
 */
import { Observable, Subject } from 'rxjs';

/** A record as views read it: only the fields some change or load has set. */
export type EntityRecord<R> = Readonly<Partial<R>>;

/** One write to a record: the record as it now is and the fields that changed. */
export interface EntityRecordChange<R> {
  readonly key: string;
  readonly record: EntityRecord<R>;
  readonly patch: EntityRecord<R>;
}

export class EntityRecordStore<R extends object> {
  private readonly records = new Map<string, EntityRecord<R>>();
  /** The server's values last taken in from a loaded item, per key. */
  private readonly loaded = new Map<string, EntityRecord<R>>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly adopted = new WeakSet<object>();
  private readonly changeSubject = new Subject<EntityRecordChange<R>>();

  /** The record of `key`, or null when nothing is known of it yet. */
  read(key: string): EntityRecord<R> | null {
    return this.records.get(key) ?? null;
  }

  /**
   * Writes the defined fields of `patch` into the record of `key`; every
   * reader of the key is told at once when a field changed.
   */
  update(key: string, patch: Partial<R>): void {
    const current: Partial<R> = this.records.get(key) ?? {};
    const changed: Partial<R> = {};
    let any = false;
    for (const field of Object.keys(patch) as Array<keyof R>) {
      const value = patch[field];
      if (value === undefined || Object.is(current[field], value)) continue;
      changed[field] = value;
      any = true;
    }
    if (!any) return;
    const record: EntityRecord<R> = { ...current, ...changed };
    this.records.set(key, record);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
    this.changeSubject.next({ key, record, patch: changed });
  }

  /**
   * Takes the server's values of a loaded item. Each `source` (the loaded
   * object) is taken once, and only the fields whose server value differs
   * from the one last taken in are written: a view drawing an older copy
   * again does not undo a change made since, while a reload that brings
   * news from the server does.
   */
  adopt(key: string, values: Partial<R>, source?: object): void {
    if (source !== undefined) {
      if (this.adopted.has(source)) return;
      this.adopted.add(source);
    }
    const before: Partial<R> | undefined = this.loaded.get(key);
    const news: Partial<R> = {};
    for (const field of Object.keys(values) as Array<keyof R>) {
      const value = values[field];
      if (value === undefined) continue;
      if (before === undefined || !(field in before) || !Object.is(before[field], value)) news[field] = value;
    }
    this.loaded.set(key, { ...before, ...values });
    this.update(key, news);
  }

  /** Forgets every record (what the next loads bring starts afresh); every reader is told. */
  clear(): void {
    const keys = [...this.records.keys()];
    this.records.clear();
    this.loaded.clear();
    for (const key of keys) for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  /** Calls `listener` (synchronously) after each change of the record of `key`. */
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

  /** The record of `key` now and after each change. */
  observe(key: string): Observable<EntityRecord<R> | null> {
    return new Observable((subscriber) => {
      subscriber.next(this.read(key));
      return this.subscribe(key, () => subscriber.next(this.read(key)));
    });
  }

  /** Every change of any record, as it is made. */
  changes(): Observable<EntityRecordChange<R>> {
    return this.changeSubject.asObservable();
  }
}
