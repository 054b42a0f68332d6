/**
 * The stand-in cards the story maker's material panels show while their
 * lists load: nameless, counted as on the device (so no download mark
 * shows), their ids alternating between two so neighbouring cards differ.
 */

/** What a stand-in card sets of a material record. */
export interface StoryPlaceholderCard {
  id: number | null;
  name: string | null;
  isDownloaded: boolean;
  downLoading: boolean;
}

/** `count` new records from `make`, the even ones with `ids[0]`, the odd ones with `ids[1]`. */
export function storyPlaceholders<T extends StoryPlaceholderCard>(count: number, make: () => T, ids: readonly [number, number]): T[] {
  return Array.from({ length: count }, (_, i) => {
    const card = make();
    card.id = ids[i % 2];
    card.name = '';
    card.isDownloaded = true;
    card.downLoading = false;
    return card;
  });
}
