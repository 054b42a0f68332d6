/**
 * Two values carried together through event subjects and callbacks, such as
 * (resource type, pack id) or (user, role).
 *
 * A pair has no equality of its own: two pairs are equal only when they are
 * the same object.
 */
export class Pair<A, B> {
  readonly first: A;
  readonly second: B;

  constructor(first: A, second: B) {
    this.first = first;
    this.second = second;
  }
}
