/**
 * The checks the theatre's works and the voice rooms make of a name or a
 * text: its counted length against the name limits (one per UTF-16 unit,
 * one more per Chinese character; emoji count as their units, unlike
 * `text_units`), and the stand-in's list of refused words.
 */

/** The stand-in's word list; a text holding one of them is refused. */
export const REFUSED_WORDS: readonly string[] = Object.freeze(['违禁词', '赌博', '色情']);

/** The counted length of the app's name limits: UTF-16 units, a Chinese character one more. */
export function nameUnits(text: string): number {
  let n = text.length;
  for (const c of text) if (c >= '\u4e00' && c <= '\u9fa5') n++;
  return n;
}

/** The first refused word among the texts, or null when all pass. */
export function refusedWordOf(texts: readonly string[]): string | null {
  for (const text of texts) for (const word of REFUSED_WORDS) if (text.includes(word)) return word;
  return null;
}
