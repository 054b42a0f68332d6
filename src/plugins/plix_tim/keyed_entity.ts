/**
 * A record that is the same as another record of its own class with equal
 * key fields (compared with `===`), and whose hash joins the hashes of those
 * fields (`hashOf`, combined by exclusive or).
 */
import { hashOf } from './json_fields';

/** The values of a record's key fields, in order. */
export type KeyValues = ReadonlyArray<string | number | boolean | null>;

export abstract class KeyedEntity {
  /** The key fields that make two records of the class the same. */
  protected abstract key(): KeyValues;

  equals(other: unknown): boolean {
    if (!(other instanceof KeyedEntity) || other.constructor !== this.constructor) return false;
    const mine = this.key();
    const theirs = other.key();
    return mine.every((value, i) => value === theirs[i]);
  }

  hashCode(): number {
    return this.key().reduce<number>((hash, value) => hash ^ hashOf(value), 0);
  }
}
