// @vitest-environment jsdom
// The header floating over the clothes search's grid: it leaves with the
// list, comes back as soon as the list goes back towards its top, is fully
// shown at the top, and follows the list of the tab shown.
import { describe, expect, it } from 'vitest';
import { FloatingHeaderController, floatingHeaderOffset } from './floating_header';

describe('floatingHeaderOffset', () => {
  it.each([
    { name: 'leaves with the list', hidden: 0, from: 0, to: 30, hiddenAfter: 30 },
    { name: 'no further than its height', hidden: 100, from: 100, to: 400, hiddenAfter: 128 },
    { name: 'comes back at once when scrolled up', hidden: 128, from: 900, to: 890, hiddenAfter: 118 },
    { name: 'comes back fully after a longer way up', hidden: 128, from: 900, to: 700, hiddenAfter: 0 },
    { name: 'leaves again when scrolled down after coming back', hidden: 40, from: 700, to: 760, hiddenAfter: 100 },
    { name: 'fully shown at the top', hidden: 128, from: 20, to: 0, hiddenAfter: 0 },
    { name: 'never more than the list is scrolled', hidden: 60, from: 500, to: 20, hiddenAfter: 0 },
    { name: 'near the top, held by the offset', hidden: 20, from: 20, to: 50, hiddenAfter: 50 },
    { name: 'an overscroll above the top shows it', hidden: 10, from: 10, to: -15, hiddenAfter: 0 },
    { name: 'a smaller header hides no more than itself', hidden: 128, from: 600, to: 610, extent: 52, hiddenAfter: 52 },
  ])('$name', ({ hidden, from, to, extent = 128, hiddenAfter }) => {
    expect(floatingHeaderOffset(hidden, from, to, extent)).toBe(hiddenAfter);
  });
});

describe('FloatingHeaderController', () => {
  it('moves its element with the list shown, per list, and shrinks with a smaller header', () => {
    const header = new FloatingHeaderController();
    const el = document.createElement('div');
    header.ref(el);
    header.setExtent(128);
    const shift = () => el.style.transform;

    header.onScroll(0, 80);
    expect(shift()).toBe('translateY(-80px)');
    header.onScroll(0, 600);
    expect(shift()).toBe('translateY(-128px)');
    header.onScroll(0, 570);
    expect(shift()).toBe('translateY(-98px)');

    // Another tab at its top: the header comes down with it; its own offsets count from there.
    header.show(1, 0);
    expect(header.hidden).toBe(0);
    header.onScroll(1, 40);
    expect(header.hidden).toBe(40);
    // Back to the first tab, far down: the header stays as it is until that list moves.
    header.show(0, 570);
    expect(header.hidden).toBe(40);
    header.onScroll(0, 600);
    expect(header.hidden).toBe(70);

    // The tabs went away: only the top bar is left, and it cannot hide further than itself.
    header.setExtent(52);
    expect(shift()).toBe('translateY(-52px)');
  });
});
