/**
 * How the makeup sticker search looks a keyword up: by its id (recommended
 * labels), by its name (typed keywords and history entries), or not yet at
 * all. Each member is its own text form.
 */
export const StickerSearchType = Object.freeze({
  id: 'StickerSearchType.id',
  name: 'StickerSearchType.name',
  undefined: 'StickerSearchType.undefined',
} as const);

export type StickerSearchType = (typeof StickerSearchType)[keyof typeof StickerSearchType];
