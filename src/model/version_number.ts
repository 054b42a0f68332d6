/**
 * A version text such as "1.10.2" as four numbers, compared number by
 * number (the text itself takes no part in the comparison).
 */
export class VersionNumber {
  major = 0;
  minor = 0;
  patch = 0;
  build = 0;
  /** The text the numbers were read from. */
  version: string;

  private constructor(version: string) {
    this.version = version;
  }

  /**
   * Reads up to four numbers separated by "." or "\"; further pieces are
   * ignored and a piece that is not a whole number counts as 0.
   */
  static fromVersionName(text: string): VersionNumber {
    const v = new VersionNumber(text);
    const pieces = text.split(/[\\.]/);
    if (pieces.length >= 1) v.major = VersionNumber.parseVersionNumberPart(pieces[0]);
    if (pieces.length >= 2) v.minor = VersionNumber.parseVersionNumberPart(pieces[1]);
    if (pieces.length >= 3) v.patch = VersionNumber.parseVersionNumberPart(pieces[2]);
    if (pieces.length >= 4) v.build = VersionNumber.parseVersionNumberPart(pieces[3]);
    return v;
  }

  /** The whole number a piece spells (surrounding white space and a sign allowed), else 0. */
  private static parseVersionNumberPart(text: string): number {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
    const n = Number.parseInt(text.trim(), 10);
    return n === 0 ? 0 : n;
  }

  /** 1 when this version is the later one, -1 when the earlier one, 0 when all four numbers are equal. */
  compareTo(other: VersionNumber): number {
    const mine = [this.major, this.minor, this.patch, this.build];
    const theirs = [other.major, other.minor, other.patch, other.build];
    for (let i = 0; i < 4; i++) {
      if (mine[i] !== theirs[i]) return mine[i] > theirs[i] ? 1 : -1;
    }
    return 0;
  }
}
