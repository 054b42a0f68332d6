/** A value a view reads from outside its streams, read again on each event of a stream only. */
import { useEffect, useRef, useState } from 'react';

/** A stream whose events (not their values) tell that something changed. */
export interface EventSource {
  listen(onData: () => void): { cancel(): void };
}

/**
 * `read()` as it was at the first draw, then as it is at each event of
 * `events`: drawing again for another reason (an animation frame, say) does
 * not read it again.
 */
export function useReadOnEvent<T>(read: () => T, events: EventSource): T {
  const [value, setValue] = useState(read);
  const reader = useRef(read);
  reader.current = read;
  useEffect(() => {
    const sub = events.listen(() => setValue(() => reader.current()));
    return () => sub.cancel();
  }, [events]);
  return value;
}
