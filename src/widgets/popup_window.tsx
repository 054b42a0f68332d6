/**
 * A small caller-made window (a bubble with one or a few actions) shown next
 * to or over an anchor view on a route of its own. Any tap, long press or
 * drag anywhere on the screen closes it. Its place is worked out once the
 * sizes of the anchor and of the window are known; in four of the six
 * directions it is then kept inside the screen's width.
 */
import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { clock, type Timer } from '../runtime/clock';
import { Navigator, routeOf } from '../runtime/navigator/navigator';
import { Route } from '../runtime/navigator/route';
import { currentScreenMetrics } from '../runtime/screen';
import type { GlobalKey, Rect } from '../util/global_key';

export enum PopDirection {
  outLeft = 'outLeft',
  outTop = 'outTop',
  outRight = 'outRight',
  outBottom = 'outBottom',
  center = 'center',
  inTop = 'inTop',
}

export function popDirectionText(d: PopDirection): string {
  return `PopDirection.${d}`;
}

/** Where the window starts before it has been measured (off the screen). */
const UNPLACED = -100;
const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;

/** Keeps a window of width `contentWidth` inside the screen's width: first its left edge, then its right. */
export function fixPopWindowLeft(left: number, contentWidth: number, screenWidth: number): number {
  let l = left;
  if (l < 0) l = 0;
  if (l + contentWidth >= screenWidth) l = screenWidth - contentWidth;
  return l;
}

/** The window's top-left corner, in screen coordinates, for a direction. */
export function popWindowPlacement(
  direction: PopDirection,
  anchor: Rect,
  content: { width: number; height: number },
  spacing: number,
  screenWidth: number,
): { left: number; top: number } {
  const { left: ax, top: ay, width: aw, height: ah } = anchor;
  const { width: cw, height: ch } = content;
  const centredX = ax + aw / 2 - cw / 2;
  const centredY = ay + ah / 2 - ch / 2;
  switch (direction) {
    case PopDirection.outLeft:
      return { left: ax - cw - spacing, top: centredY };
    case PopDirection.outRight:
      return { left: ax + aw + spacing, top: centredY };
    case PopDirection.outTop:
      return { left: fixPopWindowLeft(centredX, cw, screenWidth), top: ay - ch - spacing };
    case PopDirection.outBottom:
      return { left: fixPopWindowLeft(centredX, cw, screenWidth), top: ay + ah + spacing };
    case PopDirection.center:
      return { left: fixPopWindowLeft(centredX, cw, screenWidth), top: centredY };
    case PopDirection.inTop:
      return { left: fixPopWindowLeft(centredX, cw, screenWidth), top: ay };
  }
}

/** The window's route; its page is the window itself. */
export class PopRoute extends Route<void> {
  constructor(
    transitionDuration: number,
    readonly window: ReactNode,
  ) {
    super({ opaque: false, barrierColor: null, barrierDismissible: false, transitionDuration });
  }

  buildPage(): ReactNode {
    return this.window;
  }
}

export interface PopupWindowProps {
  anchorKey: GlobalKey;
  direction: PopDirection;
  child: ReactNode;
  spacing?: number;
}

/** Whether a click landed on a control of the window's own (which then acts instead of the window). */
function onOwnControl(target: EventTarget | null, container: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== container; el = el.parentElement) {
    if (el.matches('button, a[href], input, textarea, select, [role="button"]')) return true;
  }
  return false;
}

export function PopupWindow({ anchorKey, direction, child, spacing = 0 }: PopupWindowProps) {
  // The route the window is shown on, which every touch pops.
  const context = useBuildContext();
  const layerRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<{ left: number; top: number }>({ left: UNPLACED, top: UNPLACED });
  const press = useRef<{ x: number; y: number; slop: number; timer: Timer } | null>(null);

  const close = () => {
    press.current?.timer.cancel();
    press.current = null;
    // Only this window's route: a late touch must not close the page below.
    const route = routeOf(context);
    if (route?.isCurrent) route.navigator?.pop();
  };

  useLayoutEffect(() => {
    const anchor = anchorKey.globalRect();
    const content = contentRef.current?.getBoundingClientRect();
    if (!anchor || !content) {
      // Nothing to show the window against: close it rather than leave an invisible layer over the screen.
      close();
      return;
    }
    const at = popWindowPlacement(direction, anchor, content, spacing, currentScreenMetrics().width);
    // The layer may not start at the screen's origin: turn screen coordinates into the layer's.
    const layer = layerRef.current!.getBoundingClientRect();
    const screenEl = layerRef.current!.closest('[data-testid="phone-screen"]');
    const origin = screenEl ? screenEl.getBoundingClientRect() : { left: 0, top: 0 };
    setPlace({ left: at.left - (layer.left - origin.left), top: at.top - (layer.top - origin.top) });
    // Placed once, after the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => () => press.current?.timer.cancel(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    press.current?.timer.cancel();
    press.current = {
      x: e.clientX,
      y: e.clientY,
      slop: e.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP,
      timer: clock().timer(LONG_PRESS_MS, close),
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    // The start of a drag either way closes the window.
    if (Math.abs(e.clientX - p.x) > p.slop || Math.abs(e.clientY - p.y) > p.slop) close();
  };
  const onPointerEnd = () => {
    press.current?.timer.cancel();
    press.current = null;
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (contentRef.current && onOwnControl(e.target, contentRef.current)) return;
    close();
  };

  return (
    <div
      role="presentation"
      ref={layerRef}
      data-popup-window-layer=""
      style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'auto', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
    >
      <div
        ref={contentRef}
        data-popup-window=""
        style={{ position: 'absolute', left: place.left, top: place.top, width: 'max-content' }}
      >
        {child}
      </div>
    </div>
  );
}

/**
 * Shows `child` against the view carrying `anchorKey` on the nearest
 * navigator of `context`; completes when the window has closed.
 */
export async function showPopWindow(
  context: BuildContext,
  anchorKey: GlobalKey,
  direction: PopDirection,
  child: ReactNode,
): Promise<void> {
  const route = new PopRoute(200, <PopupWindow anchorKey={anchorKey} direction={direction} spacing={0} child={child} />);
  await Navigator.of(context).push(route);
}
