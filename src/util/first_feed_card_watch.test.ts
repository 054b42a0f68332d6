// @vitest-environment jsdom
// The watch of a feed's first card: the main content counts as shown only
// once the entry at index 0 has every picture drawn, and a frame after.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstFeedCard } from '../application/first_feed_card';
import { cardPicturesDrawn, watchFirstFeedCard } from './first_feed_card_watch';

/** An <img> that reports itself loaded (jsdom loads no pictures). */
function picture(loaded = true): HTMLImageElement {
  const img = document.createElement('img');
  // An own property hides the read-only getter of the prototype. It must be configurable, because
  // `loadPicture` defines it a second time on the same element.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => loaded });
  Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => (loaded ? 100 : 0) });
  return img;
}

/**
 * The properties change before the event goes out, since the watcher's check runs inside
 * `dispatchEvent` and reads them at once. The event does not bubble; the watcher hears it through
 * its capturing listener on the box.
 */
function loadPicture(img: HTMLImageElement): void {
  Object.defineProperty(img, 'complete', { configurable: true, get: () => true });
  Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => 100 });
  img.dispatchEvent(new Event('load'));
}

function undrawn(): HTMLElement {
  const box = document.createElement('span');
  // The value stays empty because the watcher's selector only tests that the attribute is present.
  box.setAttribute('data-picture-undrawn', '');
  return box;
}

function entry(index: number, ...children: Node[]): HTMLElement {
  const div = document.createElement('div');
  div.dataset.index = String(index);
  div.append(...children);
  return div;
}

let frames: Array<() => void>;
let box: HTMLElement;

/** Runs the frame callbacks, then the tasks they posted, and what those let go. */
async function paintFrame(): Promise<void> {
  // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  for (const run of frames.splice(0)) run();
  vi.runOnlyPendingTimers();
  await Promise.resolve();
}

/** Lets the mutation observer's callbacks run. */
const observed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  // Only `setTimeout` is faked. The microtasks that `observed` and the mutation observer rely on
  // keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  frames = [];
  // Frames are collected instead of run, so a test decides when one happens and can count those
  // requested.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  box = document.createElement('div');
  document.body.append(box);
});

afterEach(() => {
  box.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The shown state is shared by the whole module; if it stayed set, `watchFirstFeedCard` would
  // return at once in the next test.
  FirstFeedCard.resetForTest();
});

describe('cardPicturesDrawn', () => {
  // A card with no picture counts as not drawn, even though nothing in it is still loading.
  it.each<[string, boolean, () => Node[]]>([
    ['every picture loaded', true, () => [picture(), picture()]],
    ['one picture still loading', false, () => [picture(), picture(false)]],
    ['an empty box where a picture is still undrawn', false, () => [picture(), undrawn()]],
    ['no picture at all', false, () => [document.createElement('p')]],
  ])('%s: %s', (_name, drawn, children) => {
    expect(cardPicturesDrawn(entry(0, ...children()))).toBe(drawn);
  });
});

describe('watchFirstFeedCard', () => {
  it('tells of the card a painted frame after the first card is drawn, already at the start', async () => {
    box.append(entry(0, picture()));
    watchFirstFeedCard(box);
    expect(FirstFeedCard.isShown).toBe(false);
    // The check made while the watch is being set up already found the card complete, so one frame
    // is waiting without any event.
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // The frame's own callbacks come before its paint: the mark waits for the task after it.
    expect(FirstFeedCard.isShown).toBe(false);
    vi.runOnlyPendingTimers();
    await Promise.resolve();
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it('waits while the first card has an undrawn picture, and tells once the picture replaces the empty box', async () => {
    const empty = undrawn();
    const card = entry(0, picture(), empty);
    // The card at index 1 is complete from the start, which must not count for the first card.
    box.append(card, entry(1, picture()));
    watchFirstFeedCard(box);
    await paintFrame();
    expect(FirstFeedCard.isShown).toBe(false);
    empty.replaceWith(picture());
    // Observer callbacks arrive in a microtask, so the frame is not requested until this wait is
    // over.
    await observed();
    await paintFrame();
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it("tells on the load of the first card's last picture, not on a later card's", async () => {
    const first = picture(false);
    const second = picture(false);
    // The later card stands first in the tree, so the watcher has to choose by `data-index` and
    // not by position.
    box.append(entry(1, second), entry(0, first));
    watchFirstFeedCard(box);
    loadPicture(second);
    await paintFrame();
    expect(FirstFeedCard.isShown).toBe(false);
    loadPicture(first);
    await paintFrame();
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it('tells once the first card comes into a box that was empty', async () => {
    // The first check finds no card and leaves the observer running, which then notices the card
    // being added.
    watchFirstFeedCard(box);
    box.append(entry(0, picture()));
    await observed();
    await paintFrame();
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it('stops when its clean-up runs, and watches nothing once the wait for the card is over', async () => {
    const first = picture(false);
    box.append(entry(0, first));
    const stop = watchFirstFeedCard(box);
    stop?.();
    // The picture does finish loading, but the listener is already removed, so no frame is
    // requested.
    loadPicture(first);
    await paintFrame();
    expect(FirstFeedCard.isShown).toBe(false);
    FirstFeedCard.mark();
    // Once the card is marked as shown there is nothing to set up, so no clean-up function comes
    // back.
    expect(watchFirstFeedCard(box)).toBeUndefined();
    expect(watchFirstFeedCard(null)).toBeUndefined();
  });
});
