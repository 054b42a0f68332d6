/**
 * Whether an element is where the user can see it, or about to be: the
 * lists build their entries only near their scroll view's visible area
 * (`useNearViewport`), and a mark that moves on every frame moves only
 * while it is on the screen (`useOnScreen`). Both read an intersection
 * observer; without one (tests) every element counts as near and on
 * screen. `isOnScreen` measures the same now, for a check made right after
 * a render.
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/** How far outside its scroll view's visible area a list entry counts as built. */
export const LIST_CACHE_EXTENT = 250;

function scrollAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * Whether the element intersects the area that `options` gives for it, as the
 * observer last reported; with `measure`, as measured when the element was put
 * on the page until the observer's first report.
 */
function useIntersecting(
  ref: RefObject<HTMLElement | null>,
  options: (element: HTMLElement) => IntersectionObserverInit,
  measure?: (element: HTMLElement) => boolean,
): boolean {
  const [intersecting, setIntersecting] = useState(() => typeof IntersectionObserver === 'undefined');
  useLayoutEffect(() => {
    const element = ref.current;
    if (measure && element && typeof IntersectionObserver !== 'undefined') setIntersecting(measure(element));
  }, [ref, measure]);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setIntersecting(last.isIntersecting);
    }, options(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, options]);
  return intersecting;
}

/**
 * Whether the element lies within `LIST_CACHE_EXTENT` of its scroll view's
 * visible area (the page's viewport when it scrolls with the page), measured
 * now: a reading taken right after a render sees the layout that render
 * made, where the observer reports it only after the next layout.
 */
export function isNearScrollArea(element: HTMLElement): boolean {
  const root = scrollAncestor(element);
  const area = root
    ? root.getBoundingClientRect()
    : { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
  const box = element.getBoundingClientRect();
  return (
    box.top <= area.bottom + LIST_CACHE_EXTENT &&
    box.bottom >= area.top - LIST_CACHE_EXTENT &&
    box.left <= area.right + LIST_CACHE_EXTENT &&
    box.right >= area.left - LIST_CACHE_EXTENT
  );
}

const nearScrollArea = (element: HTMLElement): IntersectionObserverInit => ({ root: scrollAncestor(element), rootMargin: `${LIST_CACHE_EXTENT}px` });
const onTheScreen = (): IntersectionObserverInit => ({});

/**
 * Whether the element lies within `LIST_CACHE_EXTENT` of its scroll view's
 * visible area: a list builds its entries only there, so an entry that acts
 * when built acts only when it nears the screen.
 */
export function useNearViewport(ref: RefObject<HTMLElement | null>): boolean {
  return useIntersecting(ref, nearScrollArea);
}

/**
 * `useNearViewport` that already knows the answer in the frame the element is
 * put on the page (measured before it is painted), so an entry added in view
 * is drawn at once rather than a frame later.
 */
export function useNearViewportAtOnce(ref: RefObject<HTMLElement | null>): boolean {
  return useIntersecting(ref, nearScrollArea, isNearScrollArea);
}

/**
 * Whether any part of the element is on the screen: inside the page's
 * viewport and inside every box that clips it (a pager's page beside the
 * one shown, a list entry scrolled away, a tab that is not selected are
 * not).
 */
export function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  return useIntersecting(ref, onTheScreen);
}

/**
 * Whether any part of the element is on the screen now (the page's viewport
 * and every box around it that clips), measured at the call: right after a
 * render it sees the layout that render made, where `useOnScreen` reports a
 * move only after the next layout. Without an intersection observer (tests)
 * every element counts as on the screen, as for the hooks.
 */
export function isOnScreen(element: HTMLElement): boolean {
  if (typeof IntersectionObserver === 'undefined') return true;
  let top = 0;
  let left = 0;
  let bottom = window.innerHeight;
  let right = window.innerWidth;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if ([style.overflow, style.overflowX, style.overflowY].every((o) => o === '' || o === 'visible')) continue;
    const clip = node.getBoundingClientRect();
    top = Math.max(top, clip.top);
    left = Math.max(left, clip.left);
    bottom = Math.min(bottom, clip.bottom);
    right = Math.min(right, clip.right);
  }
  const box = element.getBoundingClientRect();
  return box.top < bottom && box.bottom > top && box.left < right && box.right > left;
}
