import { describe, expect, it } from 'vitest';
import { storyPlaceholders, type StoryPlaceholderCard } from './story_placeholders';

function card(): StoryPlaceholderCard & { extra: string } {
  // The helper knows nothing of `extra`; it must survive.
  return { id: 99, name: 'real', isDownloaded: false, downLoading: true, extra: 'kept' };
}

describe('storyPlaceholders', () => {
  it('makes the count of fresh nameless cards, on the device, with alternating ids', () => {
    const cards = storyPlaceholders(5, card, [213, 217]);
    expect(cards.map((c) => c.id)).toEqual([213, 217, 213, 217, 213]);
    expect(cards.every((c) => c.name === '' && c.isDownloaded && !c.downLoading && c.extra === 'kept')).toBe(true);
    // A Set compares objects by identity, so 5 proves no card is shared.
    expect(new Set(cards).size).toBe(5);
  });

  it('makes none for a count of 0', () => {
    expect(storyPlaceholders(0, card, [1, 2])).toEqual([]);
  });
});
