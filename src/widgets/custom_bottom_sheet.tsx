/**
 * A panel at the bottom of its page (not a route of its own) with a top bar
 * and a scrolling content area, driven by raw pointer input:
 * - dragging the top bar down moves the whole panel down; letting go past
 *   half its resting height closes the hosting page, otherwise it jumps back;
 * - moving a finger up over the content scrolls the list, except inside the
 *   band between the resting and the highest top edge, where the panel grows
 *   (up to its maximum height) while the list is held still;
 * - moving down first scrolls the list back to its start, then shrinks a
 *   grown panel;
 * - on release a grown panel snaps to its resting or its full height.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../runtime/build_context';
import { ScrollController } from '../util/scroll_controller';
import { ScreenUtil } from '../util/screen_util';
import {
  customSheetClosesOnRelease,
  customSheetMove,
  initialCustomSheetState,
  snapExtraHeight,
  type CustomSheetState,
} from './custom_bottom_sheet_core';
import { GestureBinding } from './gesture/arena';
import { PointerListener } from './gesture/dom_binding';
import type { GesturePointerEvent } from './gesture/events';
import { slopFor, type PointerKind } from './pager/page_drag_core';
import { NeverScrollBehavior, ScrollConfiguration } from './scroll_behavior';
import { closeRoute } from '../application/routing/kessa/route_table';

export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

export interface CustomBottomSheetProps {
  /** The panel's largest height above the bottom inset, logical pixels. */
  maxHeight: number;
  /** The panel's resting height above the bottom inset, logical pixels. */
  minHeight: number;
  child: ReactNode;
  top: ReactNode;
  color: string;
  borderRadius?: CornerRadii;
  onDismiss?: (() => void) | null;
  /** Test id of the panel. */
  testId?: string;
}

/** The pointer's vertical position on the app's screen (`element` is any element of the panel). */
function globalY(e: GesturePointerEvent, element: Element | null): number {
  const screen = element?.closest('[data-testid="phone-screen"]');
  return e.position.dy - (screen ? screen.getBoundingClientRect().top : 0);
}

function capture(element: Element | null, e: GesturePointerEvent): void {
  try {
    element?.setPointerCapture(e.pointer);
  } catch {
    // A pointer already gone cannot be captured.
  }
}

function pointerKind(e: GesturePointerEvent): PointerKind {
  return e.kind === 'mouse' || e.kind === 'pen' ? e.kind : 'touch';
}

/**
 * Every finger that goes down on the panel is the panel's to drag
 * vertically: views around it that drag vertically (a modal sheet that
 * hosts the panel) do not follow it.
 */
function claimVerticalDrag(e: GesturePointerEvent): void {
  GestureBinding.instance.claimVerticalDrag(e.pointer);
}

/** The panel's box: its height above the bottom inset grows with the state, and it is moved down by it. */
function panelStyle(props: CustomBottomSheetProps, state: CustomSheetState): CSSProperties {
  const r = props.borderRadius ?? {};
  return {
    height: ScreenUtil.getInstance().bottomHeight + props.minHeight + state.extraHeight,
    width: '100%',
    transform: state.translationY ? `translateY(${state.translationY}px)` : undefined,
    background: props.color,
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    pointerEvents: 'auto',
    // Vertical drags on the panel are the panel's: no page scroll or browser gesture behind it.
    touchAction: 'none',
  };
}

export function CustomBottomSheet(props: CustomBottomSheetProps) {
  const context = useBuildContext();
  const [state] = useState<CustomSheetState>(initialCustomSheetState);
  const [scrollController] = useState(() => new ScrollController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onDismiss = useRef(props.onDismiss);
  onDismiss.current = props.onDismiss;
  const activePointer = useRef<number | null>(null);
  // Where the pointer went down, and whether it is held yet: it is captured (by the area it went down
  // on) only once it has moved past its slop, since a captured press would take the click away from
  // the control under it. Its moves and its release go to the area where it went down, wherever they land.
  const press = useRef<{ y: number; slop: number; captured: boolean }>({ y: 0, slop: 0, captured: false });
  const topRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Stable, so the list is attached to its controller once, not again on every redraw.
  const [setTop] = useState(() => (el: HTMLDivElement | null) => {
    topRef.current = el;
  });
  const [setList] = useState(() => (el: HTMLDivElement | null) => {
    listRef.current = el;
    scrollController.ref(el);
  });

  useEffect(() => {
    // While the panel grows the list is held at the offset it had.
    const hold = () => {
      if (!state.listFree && state.pinnedOffset !== null && scrollController.offset !== state.pinnedOffset) {
        scrollController.jumpTo(state.pinnedOffset);
      }
    };
    scrollController.addListener(hold);
    return () => scrollController.removeListener(hold);
  }, [state, scrollController]);

  useEffect(
    () => () => {
      onDismiss.current?.();
      scrollController.dispose();
    },
    [scrollController],
  );

  const geometry = () => ({
    screenHeight: ScreenUtil.getInstance().screenHeight,
    minHeight: props.minHeight,
    maxHeight: props.maxHeight,
  });

  const handleMove = (e: GesturePointerEvent) => {
    if (customSheetMove(state, globalY(e, topRef.current), scrollController, geometry())) redraw();
  };

  const snap = () => {
    state.extraHeight = snapExtraHeight(state.extraHeight, props.minHeight, props.maxHeight);
  };

  const down = (e: GesturePointerEvent, onTop: boolean) => {
    if (activePointer.current !== null) return;
    activePointer.current = e.pointer;
    press.current = { y: e.position.dy, slop: slopFor(pointerKind(e)), captured: false };
    state.draggingTop = onTop;
    state.lastY = globalY(e, topRef.current);
  };

  const releaseTop = (cancelled = false) => {
    state.draggingTop = false;
    state.listFree = true;
    if (!cancelled && customSheetClosesOnRelease(state.translationY, props.minHeight)) {
      closeRoute(context);
      return;
    }
    state.translationY = 0;
    snap();
    redraw();
  };

  const releaseContent = () => {
    state.listFree = true;
    snap();
    redraw();
  };

  // The raw pointer input of one area (the top bar or the content). It sees every finger that goes
  // down on it, the ones the app's touch gate keeps from the page's controls included.
  const areaHandlers = (onTop: boolean, element: { readonly current: HTMLDivElement | null }) => {
    const release = (e: GesturePointerEvent, cancelled: boolean) => {
      if (activePointer.current !== e.pointer) return;
      activePointer.current = null;
      if (onTop) releaseTop(cancelled);
      else releaseContent();
    };
    return {
      onPointerDown: (e: GesturePointerEvent) => down(e, onTop),
      onPointerMove: (e: GesturePointerEvent) => {
        if (activePointer.current !== e.pointer) return;
        const p = press.current;
        if (!p.captured && Math.abs(e.position.dy - p.y) >= p.slop) {
          p.captured = true;
          capture(element.current, e);
        }
        handleMove(e);
      },
      onPointerUp: (e: GesturePointerEvent) => release(e, false),
      // A cancelled pointer ends its sequence so nothing stays moved or held; the panel springs
      // back, but a drag the finger never let go of does not close the page.
      onPointerCancel: (e: GesturePointerEvent) => release(e, true),
    };
  };

  const panel = panelStyle(props, state);

  return (
    <div
      data-testid="custom-bottom-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'none' }}
    >
      <PointerListener onPointerDown={claimVerticalDrag} dataAttributes={{ 'custom-sheet-panel': '' }} testId={props.testId} style={panel}>
        <PointerListener
          {...areaHandlers(true, topRef)}
          elementRef={setTop}
          dataAttributes={{ 'custom-sheet-top': '' }}
          style={{ flexShrink: 0 }}
        >
          {props.top}
        </PointerListener>
        <ScrollConfiguration behavior={NeverScrollBehavior}>
          <PointerListener
            {...areaHandlers(false, listRef)}
            elementRef={setList}
            dataAttributes={{ 'custom-sheet-list': '' }}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', touchAction: 'none' }}
          >
            {props.child}
          </PointerListener>
        </ScrollConfiguration>
      </PointerListener>
    </div>
  );
}
