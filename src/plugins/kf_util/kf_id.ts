/** The random version-4 UUIDs that name a reader or writer on the native side. */
import { randomUuid } from '../../runtime/random_ids';

/** A random version-4 UUID in its lower-case text form. */
export function newKfId(): string {
  return randomUuid();
}
