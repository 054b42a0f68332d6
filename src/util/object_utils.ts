/** Tests of values shared by many screens. */
export class ObjectUtils {
  /** True when the text is not null and has at least one character (a space counts). */
  static isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }
}
