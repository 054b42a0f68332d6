/** Whether a text is a mobile number of mainland China. */

const MOBILE_PATTERN = /^1[3456789][0-9]{9}$/;

export const MobileUtil = {
  /** True for 11 characters, after trimming, of the digit 1, a digit 3 to 9 and nine digits. */
  isValidMobileNumber(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    const trimmed = text.trim();
    if (trimmed.length !== 11) return false;
    return MOBILE_PATTERN.test(trimmed);
  },
};
