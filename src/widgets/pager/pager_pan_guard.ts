/**
 * A scrolling box inside a pager's page (a vertical list, say) would let
 * the browser take a sideways touch movement too and cancel the pointer. A
 * movement that is mostly sideways belongs to the pager, so its native
 * panning is prevented, unless a box inside scrolls sideways itself.
 */
import { useEffect, type RefObject } from 'react';
import type { PagerPosition } from './pager_position';

export function usePagerPanGuard(boxRef: RefObject<HTMLDivElement | null>, position: PagerPosition): void {
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let start: { x: number; y: number; id: number } | null = null;
    let sideways: boolean | null = null;
    const scrollsSideways = (target: EventTarget | null): boolean => {
      for (let el = target instanceof Element ? target : null; el && el !== box; el = el.parentElement) {
        if (!(el instanceof HTMLElement)) continue;
        const overflow = getComputedStyle(el).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true;
      }
      return false;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !position.allowUserScrolling) {
        start = null;
        return;
      }
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, id: t.identifier };
      sideways = scrollsSideways(e.target) ? false : null;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = Array.from(e.touches).find((touch) => touch.identifier === start?.id);
      if (!t) return;
      if (sideways === null) {
        const dx = Math.abs(t.clientX - start.x);
        const dy = Math.abs(t.clientY - start.y);
        if (dx < 2 && dy < 2) return;
        sideways = dx > dy;
      }
      if (sideways && e.cancelable) e.preventDefault();
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
    };
    // The box is the pager's own ref, the same for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position]);
}
