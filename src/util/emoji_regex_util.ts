/**
 * The one pattern by which the app recognises emoji in typed text.
 *
 * The pattern is a text of escape pairs; it is compiled in Unicode mode, so
 * that a pair such as \uD83C\uDF00 stands for one code point (U+1F300) and a
 * match never splits a surrogate pair. It knows no joiner sequences: a skin
 * tone modifier is a match of its own, and the parts of a sequence joined by
 * U+200D are separate matches with the joiner unmatched.
 */
const ALTERNATIVES: readonly string[] = Object.freeze([
  String.raw`[\uD83C\uDF00-\uD83D\uDDFF]`,
  String.raw`[\uD83E\uDD00-\uD83E\uDDFF]`,
  String.raw`[\uD83D\uDE00-\uD83D\uDE4F]`,
  String.raw`[\uD83D\uDE80-\uD83D\uDEFF]`,
  String.raw`[\u2600-\u26FF]\uFE0F?`,
  String.raw`[\u2700-\u27BF]\uFE0F?`,
  String.raw`\u24C2\uFE0F?`,
  String.raw`[\uD83C\uDDE6-\uD83C\uDDFF]{1,2}`,
  String.raw`[\uD83C\uDD70\uD83C\uDD71\uD83C\uDD7E\uD83C\uDD7F\uD83C\uDD8E\uD83C\uDD91-\uD83C\uDD9A]\uFE0F?`,
  String.raw`[\u0023\u002A\u0030-\u0039]\uFE0F?\u20E3`,
  String.raw`[\u2194-\u2199\u21A9-\u21AA]\uFE0F?`,
  String.raw`[\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55]\uFE0F?`,
  String.raw`[\u2934\u2935]\uFE0F?`,
  String.raw`[\u3030\u303D]\uFE0F?`,
  String.raw`[\u3297\u3299]\uFE0F?`,
  String.raw`[\uD83C\uDE01\uD83C\uDE02\uD83C\uDE1A\uD83C\uDE2F\uD83C\uDE32-\uD83C\uDE3A\uD83C\uDE50\uD83C\uDE51]\uFE0F?`,
  String.raw`[\u203C\u2049]\uFE0F?`,
  String.raw`[\u25AA\u25AB\u25B6\u25C0\u25FB-\u25FE]\uFE0F?`,
  String.raw`[\u00A9\u00AE]\uFE0F?`,
  String.raw`[\u2122\u2139]\uFE0F?`,
  String.raw`\uD83C\uDC04\uFE0F?`,
  String.raw`\uD83C\uDCCF\uFE0F?`,
  String.raw`[\u231A\u231B\u2328\u23CF\u23E9-\u23F3\u23F8-\u23FA]\uFE0F?`,
]);

export const EmojiRegexUtil = Object.freeze({
  /** The 23 alternatives of the emoji pattern, in order. */
  alternatives: ALTERNATIVES,

  /** "(?:" + the alternatives joined by "|" + ")". */
  getFullEmojiRegex(): string {
    return `(?:${ALTERNATIVES.join('|')})`;
  },
});
