// The sign-in total shown before today's sign-in has been counted in.
import { describe, expect, it } from 'vitest';
import { SignInBean } from '../model/sign_in_bean';
import { totalCountOf } from './sign_in_bloc';

describe('totalCountOf', () => {
  it.each([
    // [record fields, total shown]
    [{ total_count: 9, is_signed: 1 }, 9],
    [{ total_count: 9, is_signed: 0 }, 8],
    [{ total_count: 0, is_signed: 0 }, 0],
    [{ is_signed: 0 }, 0],
    [{ is_signed: 1 }, 0],
  ])('%j shows %i', (fields, shown) => {
    expect(totalCountOf(SignInBean.fromJson({ continuous_count: 0, sign_rule: '', prize_list: [], ...fields }))).toBe(shown);
  });

  it('shows 0 without a record', () => {
    expect(totalCountOf(null)).toBe(0);
  });
});
