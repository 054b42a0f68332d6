/**
 * A part of a bloc: one of its responsibilities in a class of its own (a
 * panel's state, a sequence of steps, a set of operations on the bloc's
 * data), made and owned by the bloc.
 *
 * A part keeps what it opens through the bloc's own `hold`, so a field reads
 * `readonly items = this.hold(new ValueSubject<Item[]>())` as in the bloc,
 * and the bloc's `dispose` releases it with everything else. A part is
 * handed what it needs of the bloc (subjects it shares, steps to call) when
 * it is made, never the bloc itself.
 */
import type { Releasable } from './base_bloc';

/** The bloc's `hold`: keeps `thing` until the bloc's `dispose`, which releases it; returns `thing`. */
export type Hold = <T extends Releasable>(thing: T) => T;

export abstract class BlocPart {
  constructor(protected readonly hold: Hold) {}
}
