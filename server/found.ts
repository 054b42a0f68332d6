/**
 * A read that must find its row: the row, or the feature's refusal when
 * the read found none (an unknown id, a row gone meanwhile).
 */
import { fail } from './envelope';

/** `row`, or the refusal `fail(code, message)` thrown when `row` is missing. */
export function foundOrFail<T>(row: T | undefined, code: number, message: string): T {
  if (row === undefined) throw fail(code, message);
  return row;
}
