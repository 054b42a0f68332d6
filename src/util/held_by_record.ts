/**
 * A value worked out from a record, kept with the record together with what
 * it was worked out from, and worked out again only when one of those
 * inputs is not what it was (compared one by one with `Object.is`). The
 * feeds keep their cards' heights this way: a feed placed again asks for
 * the height of every card, and working one out measures the card's texts.
 */
export class HeldByRecord<R extends object, V> {
  private readonly held = new WeakMap<R, { readonly inputs: readonly unknown[]; readonly value: V }>();

  /** The value for the record: the one held when it was worked out from these same inputs, else `workOut()`'s, then held. */
  get(record: R, inputs: readonly unknown[], workOut: () => V): V {
    const held = this.held.get(record);
    if (held && sameInputs(held.inputs, inputs)) return held.value;
    const value = workOut();
    this.held.set(record, { inputs, value });
    return value;
  }
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
