/**
 * The refusal of a purchase the user's balance does not cover: the shop's
 * own purchases and those it hands over to other features (creation slots,
 * extra picks, best roles …) answer it alike, and the app shows its message
 * as a toast.
 */
import { type ApiError, fail } from './envelope';

export const CODE_BALANCE_SHORT = 28011;

export function balanceShort(): ApiError {
  return fail(CODE_BALANCE_SHORT, '余额不足');
}
