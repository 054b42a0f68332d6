/**
 * Follows an element's size: `watchSize` calls `measure` at once and again
 * after each change of the element's size, and answers the stop an effect
 * returns. Where the engine has no `ResizeObserver` only the first call
 * happens.
 */

/** Calls `measure` now and on each resize of `element`; the answer stops the watch. */
export function watchSize(element: Element, measure: () => void): () => void {
  measure();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => measure());
  observer.observe(element);
  return () => observer.disconnect();
}
