/**
 * The server's time as a screen shows it: `initial` (a value, or a function
 * that gives it) until the estimate has come, asked again whenever `shown`
 * changes (a new list drawn).
 */
import { useEffect, useState } from 'react';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';

export function useServerNow<T extends number | null>(initial: T | (() => T), shown: unknown = null): number | T {
  const [now, setNow] = useState<number | T>(initial);
  useEffect(() => {
    let live = true;
    void TimeAndCommentUtil.getCurrentTime().then(
      (t) => live && setNow(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shown]);
  return now;
}
