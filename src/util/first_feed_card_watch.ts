/**
 * Tells `FirstFeedCard` when a feed's first entry (`data-index="0"` in
 * the feed's box) is drawn with its pictures: no picture in it still undrawn
 * (`data-picture-undrawn`) and every `<img>` in it loaded. The mark goes
 * after the frame that shows it, once that frame has been painted.
 */
import { FirstFeedCard } from '../application/first_feed_card';

/** Whether `card` holds pictures and every one of them is drawn. */
export function cardPicturesDrawn(card: Element): boolean {
  if (card.querySelector('[data-picture-undrawn]') !== null) return false;
  const pictures = card.getElementsByTagName('img');
  if (pictures.length === 0) return false;
  for (const picture of pictures) if (!picture.complete || picture.naturalWidth === 0) return false;
  return true;
}

/**
 * Watches `box` until its first entry is drawn with its pictures (not at
 * all once the wait for the card is over). Gives the function that stops the
 * watch, for an effect's clean-up.
 */
export function watchFirstFeedCard(box: HTMLElement | null): (() => void) | undefined {
  if (box === null || FirstFeedCard.isShown || typeof MutationObserver === 'undefined') return undefined;
  let watching = true;
  const check = (): void => {
    if (!watching) return;
    const card = box.querySelector('[data-index="0"]');
    if (card === null || !cardPicturesDrawn(card)) return;
    stop();
    // The frame that shows the card runs its callbacks, then paints: the mark comes after it.
    requestAnimationFrame(() => setTimeout(() => FirstFeedCard.cardDrawn(), 0));
  };
  // A picture's arrival replaces its empty box (a change of the tree) or loads its <img> (a load event, which does not bubble).
  const observer = new MutationObserver(check);
  const stop = (): void => {
    watching = false;
    observer.disconnect();
    box.removeEventListener('load', check, true);
  };
  observer.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'data-picture-undrawn'] });
  box.addEventListener('load', check, true);
  check();
  return stop;
}
