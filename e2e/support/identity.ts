/**
 * Identity numbers for the browser tests that verify a user's real name: a
 * number of its own for each such test (one number verifies only a few
 * accounts on a server), of a real birth date and with its check character.
 */
import { identityNumberOf } from '../../server/identity_numbers';

/** The `n`th test's identity number (an adult born in 1990). */
export function testIdentityNumber(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 999) throw new Error('a test identity number is numbered 1 to 999');
  return identityNumberOf('110105', '19900101', String(n).padStart(3, '0'));
}
