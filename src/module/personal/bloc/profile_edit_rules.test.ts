import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { birthdayDate, birthdayLimits, birthdaySeconds, canSaveNickname, SignatureGuard } from './profile_edit_rules';

describe('the nickname save rule', () => {
  it.each([
    ['abc', false],
    ['abcd', true],
    ['小', false],
    ['小桐', true],
    ['a小', false],
    ['😀😀', true],
    ['', false],
  ])('%j may be saved: %s', (nickname, ok) => {
    expect(canSaveNickname(nickname)).toBe(ok);
  });
});

describe('birthdays', () => {
  it('lie between 1970-01-01 and 31 December five years back, at local midnight', () => {
    const { earliest, latest } = birthdayLimits(new Date(2026, 11, 29, 17, 0));
    expect([earliest.getFullYear(), earliest.getMonth(), earliest.getDate(), earliest.getHours()]).toEqual([1970, 0, 1, 0]);
    expect([latest.getFullYear(), latest.getMonth(), latest.getDate(), latest.getHours()]).toEqual([2021, 11, 31, 0]);
  });

  it('travel as whole seconds and come back as the same moment', () => {
    expect(birthdaySeconds(new Date(1_000_999))).toBe(1000);
    expect(birthdaySeconds(birthdayDate(946_656_000))).toBe(946_656_000);
    expect(birthdayDate(0).getTime()).toBe(0);
  });
});

describe('the signature guard', () => {
  const value = (text: string, caret = text.length) => new TextEditingValue({ text, selection: TextSelection.collapsed(caret) });
  const at25 = 'a'.repeat(25);

  it('takes changes below 25 characters and a deletion at 25', () => {
    const guard = new SignatureGuard();
    expect(guard.onChange(value('a'.repeat(24)))).toBeNull();
    expect(guard.onChange(value(at25))).toBeNull();
    expect(guard.onChange(value('a'.repeat(24)))).toBeNull();
  });

  it('puts a replacement at 25 back, with the cursor one position back', () => {
    const guard = new SignatureGuard();
    guard.onChange(value(at25));
    const replaced = `b${'a'.repeat(24)}`;
    const restored = guard.onChange(value(replaced, 1));
    expect(restored?.text).toBe(at25);
    expect(restored?.selection.baseOffset).toBe(0);
    expect(guard.onChange(restored!)).toBeNull();
  });
});
