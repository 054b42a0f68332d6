import type { ValueSubject } from '../../../runtime/subjects';
import type { ReleaseSink } from '../model/release_voice';

/** A writer to `subject` that drops its writes once the composer is disposed. */
export function guardedSink<T>(subject: ValueSubject<T>, isDisposed: () => boolean): ReleaseSink<T> {
  return {
    add: (value: T) => {
      if (isDisposed()) return;
      subject.addIfNotClose(value);
    },
  };
}
