/**
 * The profile editor's rules: when the nickname may be saved, the birthday
 * picker's limits and the seconds a birthday travels as, and the guard that
 * keeps a signature of 25 characters from being changed in place.
 */
import { EditHelper } from '../../../util/edit_helper';
import { TextEditingValue, TextSelection } from '../../../util/text_input_formatter';

/** The counted length a nickname needs before it can be saved (4: four Latin letters or two Chinese characters). */
export const NICKNAME_MIN_COUNT = 4;
/** The most characters of a signature. */
export const SIGNATURE_MAX_CHARACTERS = 25;
/** The most a nickname may count (16 Latin letters or 8 Chinese characters). */
export const NICKNAME_MAX_COUNT = 16;
/** How many years before the current one the latest birthday lies. */
export const BIRTHDAY_MIN_AGE_YEARS = 5;
/** The date the birthday picker starts on when no birthday is set. */
export const BIRTHDAY_PICKER_DEFAULT = { year: 2000, month: 1, day: 1 };

/** Whether a nickname counts enough to be saved. */
export function canSaveNickname(nickname: string): boolean {
  return EditHelper.getStringLength(nickname) >= NICKNAME_MIN_COUNT;
}

/** The picker's earliest (1970-01-01) and latest (31 December five years back) birthdays, at local midnight. */
export function birthdayLimits(now: Date): { earliest: Date; latest: Date } {
  return { earliest: new Date(1970, 0, 1), latest: new Date(now.getFullYear() - BIRTHDAY_MIN_AGE_YEARS, 11, 31) };
}

/** The local date-time of a stored birthday (seconds since the epoch). */
export function birthdayDate(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** The seconds a birthday is sent as: whole seconds, truncated toward zero. */
export function birthdaySeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/**
 * Keeps a signature that has reached 25 characters from being changed in
 * place: while it stands at 25 or more, a change that is not a deletion puts
 * the text kept at 25 back, with the cursor one position back.
 */
export class SignatureGuard {
  private kept: string | null = null;
  private lastLength = 0;

  /** The value to put back into the field, or null to take the change as it is. */
  onChange(value: TextEditingValue): TextEditingValue | null {
    const text = value.text;
    const n = EditHelper.getCharacterLength(text);
    let restore: TextEditingValue | null = null;
    if (n < SIGNATURE_MAX_CHARACTERS) {
      this.kept = null;
    } else if (text.length < this.lastLength) {
      this.kept = null;
    } else if (this.kept === null) {
      this.kept = text;
    } else if (text !== this.kept) {
      const s = value.selection;
      restore = value.copyWith({
        text: this.kept,
        selection: new TextSelection({
          baseOffset: Math.max(0, s.baseOffset - 1),
          extentOffset: Math.max(0, s.extentOffset - 1),
          affinity: s.affinity,
          isDirectional: s.isDirectional,
        }),
      });
    }
    this.lastLength = n;
    return restore;
  }
}
