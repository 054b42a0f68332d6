/**
 * Hooks that redraw a view from a stream.
 *
 * A view redraws on every event, also when the very same object arrives
 * again (blocs often push a mutated record a second time). The replay of a
 * value subject's value that the view's first draw already took (nothing
 * pushed since) draws nothing again.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import { ValueSubject } from './subjects';

export type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

export interface StreamSnapshot<T> {
  readonly data: T | null;
  readonly error: unknown;
  readonly hasData: boolean;
  readonly hasError: boolean;
  readonly connectionState: ConnectionState;
}

type Source<T> = Observable<T> | ValueSubject<T> | { stream: Observable<T> } | null | undefined;

function toObservable<T>(source: Source<T>): Observable<T> | null {
  if (!source) return null;
  if (typeof (source as Observable<T>).subscribe === 'function') return source as Observable<T>;
  return (source as { stream: Observable<T> }).stream;
}

/**
 * The latest snapshot of a stream. A value subject's current value is used
 * for the first draw, so a screen does not flash empty before delivery.
 */
export function useStreamSnapshot<T>(source: Source<T>, initialData?: T): StreamSnapshot<T> {
  const state = useRef<StreamSnapshot<T> | null>(null);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const observable = toObservable(source);
  const observed = useRef<Observable<T> | null>(null);
  // The value subject the first draw took its value from, with its push count then, until an event is delivered.
  const taken = useRef<[ValueSubject<T>, number] | null>(null);

  if (state.current === null || observed.current !== observable) {
    let data: T | null = initialData === undefined ? null : initialData;
    let hasData = initialData !== undefined;
    taken.current = null;
    if (source instanceof ValueSubject && source.hasValue) {
      data = source.value;
      hasData = true;
      taken.current = [source, source.pushCount];
    }
    state.current = {
      data,
      error: null,
      hasData,
      hasError: false,
      connectionState: observable ? 'waiting' : 'none',
    };
    observed.current = observable;
  }

  useEffect(() => {
    if (!observable) return undefined;
    // The subject replays its value first: the one drawn, when nothing was pushed since the draw.
    const drawnFrom = taken.current;
    let replayDrawn = drawnFrom !== null && drawnFrom[0].pushCount === drawnFrom[1];
    const sub = observable.subscribe({
      next: (value) => {
        if (replayDrawn) {
          replayDrawn = false;
          state.current = { ...state.current!, connectionState: 'active' };
          return;
        }
        taken.current = null;
        state.current = { data: value, error: null, hasData: true, hasError: false, connectionState: 'active' };
        bump();
      },
      error: (error) => {
        state.current = { ...state.current!, error, hasError: true, connectionState: 'done' };
        bump();
      },
      complete: () => {
        state.current = { ...state.current!, connectionState: 'done' };
        bump();
      },
    });
    return () => sub.unsubscribe();
  }, [observable]);

  return state.current;
}

/**
 * The latest value of a stream (or `initialData` / the subject's value
 * before the first event). Given an initial value, the view always has a
 * value of the stream's type; without one, null until the first event
 * (unless a value subject already holds one).
 */
export function useStream<T>(source: Source<T>, initialData: Exclude<T, undefined>): T;
export function useStream<T>(source: Source<T>, initialData?: T): T | null;
export function useStream<T>(source: Source<T>, initialData?: T): T | null {
  return useStreamSnapshot(source, initialData).data;
}
