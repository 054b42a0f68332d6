/*
 * Renders the reward list with small hand-made entries and reads the resulting DOM back through
 * its test ids. The first cases reduce the tiles to a short string, so that the choice between
 * nothing, one tile, a row and the grid shows in one comparison. Later ones look at grid sizes,
 * the count and limited tag, and how pictures are clipped inside their frames.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { RewardGoodBean } from '../model/reward_good_bean';
import { GiftListWidget, type GiftListEntry } from './gift_list_widget';

/**
 * The type decides between count and limited tag: 1 shows the count, another type shows the tag
 * when tags are on.
 */
function reward(type: number, num: number | null = 3): RewardGoodBean {
  return RewardGoodBean.fromJson({ type, num, thumbnail: 'https://cdn.example/r.png' });
}

/** The tiles in drawing order: "r" reward, "g" gold, "|" a 12-unit gap. */
function tiles(): string {
  const list = screen.queryByTestId('gift-list');
  if (!list) return '';
  // One query for all three kinds returns them in document order, which is what makes the string
  // show where the gaps fall. The grid spaces its tiles with the CSS `gap` and has no gap
  // elements, so four rewards read "rrrr" while two in a row read "r|r".
  return Array.from(list.querySelectorAll('[data-testid="gift-reward"], [data-testid="gift-gold"], [data-gift-gap]'))
    .map((el) => (el.getAttribute('data-gift-gap') ? '|' : el.getAttribute('data-testid') === 'gift-gold' ? 'g' : 'r'))
    .join('');
}

describe('GiftListWidget', () => {
  it.each<[string, GiftListEntry[] | null, boolean, string]>([
    ['an absent list: nothing', null, false, ''],
    ['an empty list: nothing', [], false, ''],
    ['one reward', [reward(1)], false, 'r'],
    ['one gold amount', [120], true, 'g'],
    ['two rewards in a row', [reward(1), reward(2)], false, 'r|r'],
    ['three entries, the last gold', [reward(1), reward(1), 50], true, 'r|r|g'],
    ['four entries: the grid', [reward(1), reward(1), reward(1), reward(1)], false, 'rrrr'],
  ])('%s', (_name, items, lastIsGold, expected) => {
    render(<GiftListWidget items={items} showLimitTag={false} lastIsGold={lastIsGold} />);
    expect(tiles()).toBe(expected);
  });

  it('lays more than three entries out in three columns with 12-unit gaps', () => {
    // Four entries are the smallest list that leaves the row layout, and the plain number 9 is
    // drawn as gold because it comes last with `lastIsGold` set.
    render(<GiftListWidget items={[reward(1), reward(1), reward(1), 9]} showLimitTag={false} lastIsGold />);
    const grid = screen.getByTestId('gift-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(grid.style.gap).toBe('12px');
    expect(screen.getByTestId('gift-gold-amount').textContent).toBe('9');
    // A box as wide and tall as the screen less 120.
    expect((grid.parentElement as HTMLElement).style.width).toBe('240px');
  });

  it('writes the gold amount of a single gold entry', () => {
    render(<GiftListWidget items={[88]} showLimitTag lastIsGold />);
    expect(screen.getByTestId('gift-gold-amount').textContent).toBe('88');
  });

  it.each<[string, number, boolean, boolean, boolean]>([
    ['type 1 with the tag on: the count, no tag', 1, true, true, false],
    ['type 2 with the tag on: the tag, no count', 2, true, false, true],
    ['type 2 with the tag off: neither', 2, false, false, false],
  ])('%s', (_name, type, showLimitTag, count, tag) => {
    render(<GiftListWidget items={[reward(type, 7)]} showLimitTag={showLimitTag} lastIsGold={false} />);
    // A missing element gives null, which keeps "no count drawn" distinct from a count that is
    // drawn empty.
    expect(screen.queryByTestId('gift-count')?.textContent ?? null).toBe(count ? '7' : null);
    expect(screen.queryByTestId('gift-limit-tag') !== null).toBe(tag);
  });

  it.each<[string, GiftListEntry[]]>([
    ['a single tile', [reward(1)]],
    ['a row', [reward(1), reward(2)]],
    ['the grid', [reward(1), reward(1), reward(2), reward(1)]],
  ])('in %s, every reward picture fills the inside of its frame', (_name, items) => {
    render(<GiftListWidget items={items} showLimitTag={false} lastIsGold={false} />);
    // Walks the nesting from the outside in: tile, bordered frame, clipping box, picture. An extra
    // wrapper in `RewardItem` would shift these steps.
    const frames = screen.getAllByTestId('gift-reward').map((tile) => tile.firstElementChild as HTMLElement);
    expect(frames).toHaveLength(items.length);
    for (const frame of frames) {
      const clip = frame.firstElementChild as HTMLElement;
      const picture = clip.firstElementChild as HTMLElement;
      expect([picture.style.width, picture.style.height]).toEqual(['100%', '100%']);
    }
  });

  it.each<[string, GiftListEntry[]]>([
    ['a single gold tile', [500]],
    ['a row ending in gold', [reward(1), 500]],
    ['the grid ending in gold', [reward(1), reward(1), reward(2), 500]],
  ])('in %s, the pictures are clipped to the frames\' 10-unit corners and the coin keeps its own size', (_name, items) => {
    // The spy still runs the real method; it only records the arguments, since the coin's missing
    // width is visible in the call and not in the tile.
    const asset = vi.spyOn(CustomImage, 'asset');
    render(<GiftListWidget items={items} showLimitTag={false} lastIsGold />);
    // A single gold tile has no reward pictures, so that part may be empty, whereas exactly one
    // coin picture must exist in each case.
    const clips = [...screen.queryAllByTestId('gift-reward-picture'), screen.getByTestId('gift-gold-picture')];
    for (const clip of clips) expect([clip.style.borderRadius, clip.style.overflow]).toEqual([`${ss(10)}px`, 'hidden']);
    const coin = asset.mock.calls.find((call) => call[0] === 'images/pop_goldcoin.png');
    expect(coin?.[1]?.width).toBeUndefined();
    asset.mockRestore();
  });
});
