/*
 * Checks both effects of `storeChanged` together: its answer and what the target holds afterwards,
 * including the key that the new values leave out.
 */
import { describe, expect, it } from 'vitest';
import { storeChanged } from './store_changed';

describe('storeChanged', () => {
  const picture = { id: 1 };

  it.each([
    ['nothing differs', { scale: 1, picture }, false, { scale: 1, picture, mode: 'a' }],
    ['one value differs', { scale: 2, picture }, true, { scale: 2, picture, mode: 'a' }],
    ['an equal but other object', { picture: { id: 1 } }, true, { scale: 1, picture: { id: 1 }, mode: 'a' }],
    ['no values given', {}, false, { scale: 1, picture, mode: 'a' }],
  ])('when %s, stores what differs and says whether anything did', (_what, next, changed, after) => {
    // Built anew for each case, because the call writes into it.
    const held = { scale: 1, picture, mode: 'a' };
    expect([storeChanged(held, next), held]).toEqual([changed, after]);
  });
});
