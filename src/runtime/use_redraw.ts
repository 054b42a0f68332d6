/** Redrawing a view on the changes of a state object that is not a stream. */
import { useEffect, useReducer } from 'react';

/** A state that tells its listeners of each change; `subscribe` answers how to stop listening. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/** Redraws the caller on each change of `source`, listening while the caller is on screen. */
export function useRedrawOnChange(source: ChangeSource): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => source.subscribe(redraw), [source]);
}
