/** Helpers on the blocs' subjects. */
import type { AnySubject } from '../runtime/subjects';

export const SubjectExtension = {
  /** Pushes `value` while the subject is open; a closed subject drops it silently. */
  addIfNotClose<T>(subject: AnySubject<T>, value: T): void {
    subject.addIfNotClose(value);
  },
};
