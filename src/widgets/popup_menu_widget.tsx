/**
 * A view that, when tapped, opens a caller-made menu next to itself on a
 * pop-up route. The caller picks the side and the alignment by a placement
 * code (4 × side + alignment; sides 0 left, 1 above, 2 right, 3 below;
 * alignments 1 start, 2 centred, 3 end) and may shift the menu by an offset.
 * The menu's items pop the route and then act.
 */
import { RemoveScreenPadding } from '../runtime/use_screen_padding';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { Navigator } from '../runtime/navigator/navigator';
import { Route } from '../runtime/navigator/route';
import { currentScreenMetrics } from '../runtime/screen';
import { activationKeys } from '../runtime/activation_keys';
import { watchSize } from '../runtime/watch_size';

/** How the menu may change its side when it does not fit; the app uses only `none`. */
/** The insets a menu's content does not see. */
const ALL_SIDES = ['top', 'right', 'bottom', 'left'] as const;

export enum PopDynamicDirection {
  none = 'none',
}

export function popDynamicDirectionText(d: PopDynamicDirection): string {
  return `PopDynamicDirection.${d}`;
}

export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuSize {
  readonly width: number;
  readonly height: number;
}

export interface MenuOffset {
  readonly dx: number;
  readonly dy: number;
}

/** The gap below the anchor that placement 15 alone leaves, in logical pixels. */
const BELOW_END_GAP = 10;

/**
 * The menu's top-left corner for a placement code: against the anchor
 * `position` (whose size is `anchorSize`), plus `offset`. The menu is not
 * kept on the screen. A code outside the twelve defined ones places the menu
 * below the anchor's left edge, so a wrong code still shows a reachable menu.
 */
export function popupMenuPosition(
  placement: number,
  position: MenuRect,
  menu: MenuSize,
  anchorSize: MenuSize,
  offset: MenuOffset = { dx: 0, dy: 0 },
): { x: number; y: number } {
  const { left: L, top: T, right: R, bottom: B } = position;
  const { width: w, height: h } = menu;
  const { width: aw, height: ah } = anchorSize;
  let x: number;
  let y: number;
  switch (placement) {
    case 1: [x, y] = [L - w, T]; break;
    case 2: [x, y] = [L - w, T - (h - ah) / 2]; break;
    case 3: [x, y] = [L - w, T - h + ah]; break;
    case 5: [x, y] = [L, T - h]; break;
    case 6: [x, y] = [L - (w - aw) / 2, T - h]; break;
    case 7: [x, y] = [L - w + aw, T - h]; break;
    case 9: [x, y] = [R, T]; break;
    case 10: [x, y] = [R, T - (h - ah) / 2]; break;
    case 11: [x, y] = [R, T - h + ah]; break;
    case 13: [x, y] = [L, B]; break;
    case 14: [x, y] = [L - (w - aw) / 2, B]; break;
    case 15: [x, y] = [L - w + aw, B + BELOW_END_GAP]; break;
    default: [x, y] = [L, B]; break;
  }
  return { x: x + offset.dx, y: y + offset.dy };
}

/** The menu's route: transparent; a tap beside the menu closes it too. */
export class PopupMenuRoute extends Route<unknown> {
  constructor(
    readonly child: ReactNode,
    readonly position: MenuRect,
    readonly placement: number,
    readonly anchorSize: MenuSize,
    readonly offset: MenuOffset,
    readonly dynamicDirection: PopDynamicDirection = PopDynamicDirection.none,
  ) {
    super({ opaque: false, barrierColor: null, barrierDismissible: true, transitionDuration: 300 });
  }

  buildPage(): ReactNode {
    // The menu is placed within the screen's insets itself: what it holds reads none.
    return (
      <RemoveScreenPadding sides={ALL_SIDES}>
        <PopupMenuRouteLayout route={this} />
      </RemoveScreenPadding>
    );
  }
}

function PopupMenuRouteLayout({ route }: { route: PopupMenuRoute }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<MenuSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchSize(el, () => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    });
  }, []);
  const at = size ? popupMenuPosition(route.placement, route.position, size, route.anchorSize, route.offset) : null;
  const style: CSSProperties = {
    position: 'absolute',
    left: at?.x ?? 0,
    top: at?.y ?? 0,
    // Natural size: no constraints from the screen.
    width: 'max-content',
    visibility: at ? undefined : 'hidden',
    pointerEvents: 'auto',
  };
  return (
    <div data-hit-through="true" style={{ position: 'absolute', inset: 0 }}>
      <div ref={ref} data-popup-menu="" style={style}>
        {route.child}
      </div>
    </div>
  );
}

/** The box that anchor rectangles are measured in: the anchor's route page. */
function pageFrameOf(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>('[data-route]');
}

export interface PopupMenuWidgetProps {
  child: ReactNode;
  menu: ReactNode;
  placement: number;
  offset?: MenuOffset;
  dynamicDirection?: PopDynamicDirection;
}

/** Waits the time the keyboard takes to go away. */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/**
 * Opens the menu for the anchor `element` (of `context`): hides the keyboard
 * first when it is up, then measures the anchor and pushes the route;
 * completes when the menu has been popped.
 */
export async function showPopupMenu(
  context: BuildContext,
  element: HTMLElement,
  props: Pick<PopupMenuWidgetProps, 'menu' | 'placement' | 'offset' | 'dynamicDirection'>,
): Promise<void> {
  if (currentScreenMetrics().viewInsets.bottom > 0) {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    await wait(200);
  }
  // The anchor may have gone while the keyboard went away.
  if (!element.isConnected) return;
  const frame = pageFrameOf(element)?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const r = element.getBoundingClientRect();
  const position: MenuRect = {
    left: r.left - frame.left,
    top: r.top - frame.top,
    right: r.left - frame.left + r.width,
    bottom: r.top - frame.top + r.height,
  };
  const child = <div style={{ background: 'transparent' }}>{props.menu}</div>;
  await Navigator.of(context).push(
    new PopupMenuRoute(
      child,
      position,
      props.placement,
      { width: r.width, height: r.height },
      props.offset ?? { dx: 0, dy: 0 },
      PopDynamicDirection.none,
    ),
  );
}

/** The anchor view; a tap on it opens the menu. */
export function PopupMenuWidget(props: PopupMenuWidgetProps) {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div
      role="button"
      ref={ref}
      data-popup-anchor=""
      style={{ display: 'inline-block', cursor: 'pointer' }}
      onClick={() => {
        if (ref.current) void showPopupMenu(context, ref.current, props);
      }}
      tabIndex={0}
      onKeyDown={activationKeys(() => {
        if (ref.current) void showPopupMenu(context, ref.current, props);
      })}
    >
      {props.child}
    </div>
  );
}
