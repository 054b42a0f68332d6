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
import { useEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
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

/** The pointer's vertical position on the app's screen. */
function globalY(e: PointerEvent<HTMLElement>): number {
  const screen = e.currentTarget.closest('[data-testid="phone-screen"]');
  return e.clientY - (screen ? screen.getBoundingClientRect().top : 0);
}

function capture(e: PointerEvent<HTMLElement>): void {
  try {
    e.currentTarget.setPointerCapture(e.pointerId);
  } catch {
    // A pointer already gone cannot be captured.
  }
}

function pointerKind(e: PointerEvent<HTMLElement>): PointerKind {
  return e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';
}

export function CustomBottomSheet(props: CustomBottomSheetProps) {
  const context = useBuildContext();
  const [state] = useState<CustomSheetState>(initialCustomSheetState);
  const [scrollController] = useState(() => new ScrollController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onDismiss = useRef(props.onDismiss);
  onDismiss.current = props.onDismiss;
  const activePointer = useRef<number | null>(null);
  // Where the pointer went down, in which area, and whether it is held yet: it is captured only once
  // it has moved past its slop, since a captured press would take the click away from the control
  // under it. Until then its events may land on the other area; they are routed by the area of the press.
  const press = useRef<{ y: number; slop: number; captured: boolean; onTop: boolean }>({ y: 0, slop: 0, captured: false, onTop: false });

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

  const handleMove = (e: PointerEvent<HTMLElement>) => {
    if (customSheetMove(state, globalY(e), scrollController, geometry())) redraw();
  };

  const snap = () => {
    state.extraHeight = snapExtraHeight(state.extraHeight, props.minHeight, props.maxHeight);
  };

  const down = (e: PointerEvent<HTMLElement>, onTop: boolean) => {
    if (activePointer.current !== null || !e.isPrimary) return;
    activePointer.current = e.pointerId;
    press.current = { y: e.clientY, slop: slopFor(pointerKind(e)), captured: false, onTop };
    state.draggingTop = onTop;
    state.lastY = globalY(e);
  };

  const releaseTop = () => {
    state.draggingTop = false;
    state.listFree = true;
    if (customSheetClosesOnRelease(state.translationY, props.minHeight)) {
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

  // Every move and release of the active pointer reaches the panel, whichever of its areas it lands on,
  // and goes to the handlers of the area where the pointer went down.
  const panelHandlers = {
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (activePointer.current !== e.pointerId) return;
      const p = press.current;
      if (!p.captured && Math.abs(e.clientY - p.y) >= p.slop) {
        p.captured = true;
        capture(e);
      }
      handleMove(e);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (activePointer.current !== e.pointerId) return;
      activePointer.current = null;
      if (press.current.onTop) releaseTop();
      else releaseContent();
    },
  };

  const bottomInset = ScreenUtil.getInstance().bottomHeight;
  const r = props.borderRadius ?? {};
  const panel: CSSProperties = {
    height: bottomInset + props.minHeight + state.extraHeight,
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

  return (
    <div
      data-testid="custom-bottom-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'none' }}
    >
      <div
        data-custom-sheet-panel=""
        data-testid={props.testId}
        style={panel}
        {...panelHandlers}
        // A cancelled pointer ends its sequence as a release would, so nothing stays moved or held.
        onPointerCancel={panelHandlers.onPointerUp}
      >
        <div data-custom-sheet-top="" style={{ flexShrink: 0 }} onPointerDown={(e) => down(e, true)}>
          {props.top}
        </div>
        <ScrollConfiguration behavior={NeverScrollBehavior}>
          <div
            ref={scrollController.ref}
            data-custom-sheet-list=""
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', touchAction: 'none' }}
            onPointerDown={(e) => down(e, false)}
          >
            {props.child}
          </div>
        </ScrollConfiguration>
      </div>
    </div>
  );
}
