/**
 * One-line wrappers that put a screen element inside a layout element
 * (`WidgetExtension`), or lay out a list of elements (`WidgetsExtension`).
 *
 * Layout is plain DOM with inline styles. Boxes that hand their space on to
 * their child (padding, margin, sized boxes, expanded slots...) are one-cell
 * grids, so the child stretches over the box when the box has a definite
 * size and the box shrinks to the child otherwise. Sizes are CSS pixels,
 * already scaled by the caller.
 */
import {
  Fragment,
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { clock, type Timer } from '../runtime/clock';
import { useKeepAlive } from '../runtime/keep_alive';
import { currentScreenMetrics, screenMetricsSubject } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';
import { CustomGestureFactory, useClaimedDowns } from './custom_gesture';
import { NeverOverScrollBehavior, NeverScrollBehavior, ScrollConfiguration } from './scroll_behavior';
import { listen, listenAll } from '../runtime/dom_listeners';

// ---------------------------------------------------------------------------
// Layout vocabulary

/**
 * A point inside a box: x from -1 (start side) to 1 (end side), y from -1
 * (top) to 1 (bottom). The layouts place a child at the start, centre or end
 * of each axis, by the sign of the value.
 */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const at = (x: number, y: number): Alignment => Object.freeze({ x, y });

export const Alignment = {
  topLeft: at(-1, -1),
  topCenter: at(0, -1),
  topRight: at(1, -1),
  centerLeft: at(-1, 0),
  center: at(0, 0),
  centerRight: at(1, 0),
  bottomLeft: at(-1, 1),
  bottomCenter: at(0, 1),
  bottomRight: at(1, 1),
} as const;

/** Alignments by reading direction; the app's texts run left to right, so start is left. */
export const AlignmentDirectional = {
  topStart: Alignment.topLeft,
  topCenter: Alignment.topCenter,
  topEnd: Alignment.topRight,
  centerStart: Alignment.centerLeft,
  center: Alignment.center,
  centerEnd: Alignment.centerRight,
  bottomStart: Alignment.bottomLeft,
  bottomCenter: Alignment.bottomCenter,
  bottomEnd: Alignment.bottomRight,
} as const;

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';

const justifyContent: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** Flex placement along one axis for an alignment value. */
function flexPlace(v: number): 'flex-start' | 'center' | 'flex-end' {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/** Grid self-placement along one axis for an alignment value. */
function gridPlace(v: number): 'start' | 'center' | 'end' {
  return v < 0 ? 'start' : v > 0 ? 'end' : 'center';
}

/** A box that hands all its space to its one child (see the header). */
const passThrough: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr)',
};

function box(style: CSSProperties, child: ReactNode, extra: Record<string, unknown> = {}): ReactElement {
  return createElement('div', { style, ...extra }, child);
}

export interface EdgeDistances {
  l?: number;
  t?: number;
  r?: number;
  b?: number;
}

// ---------------------------------------------------------------------------
// Safe area

interface SafeAreaProps {
  top: boolean;
  right: boolean;
  bottom: boolean;
  children?: ReactNode;
}

/** Insets its child by the system's unsafe areas, following changes of the screen. */
function SafeArea({ top, right, bottom, children }: SafeAreaProps) {
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const p = metrics.padding;
  const style: CSSProperties = {
    ...passThrough,
    boxSizing: 'border-box',
    paddingTop: top ? p.top : 0,
    paddingRight: right ? p.right : 0,
    paddingBottom: bottom ? p.bottom : 0,
    paddingLeft: p.left,
  };
  return <div style={style}>{children}</div>;
}

// ---------------------------------------------------------------------------
// Gestures

/** Where a gesture happened: in the page and relative to the detector's box. */
export interface GestureDetails {
  readonly globalPosition: { readonly x: number; readonly y: number };
  readonly localPosition: { readonly x: number; readonly y: number };
}

export interface GestureCallbacks {
  onDoubleTap?: () => void;
  onDoubleTapDown?: (details: GestureDetails) => void;
  onLongPress?: () => void;
  onLongPressStart?: (details: GestureDetails) => void;
  onLongPressUp?: () => void;
}

type AllGestureCallbacks = GestureCallbacks & { onTap?: (() => void) | null };

/** A press held this long without moving is a long press. */
const LONG_PRESS_MS = 500;
/** The second press of a double tap must come this soon after the first tap. */
const DOUBLE_TAP_MS = 300;
/** …and this close to it. */
const DOUBLE_TAP_SLOP = 100;
/** A pointer that moves further than this is dragging, not pressing. */
const TOUCH_SLOP = 18;

/** Pointer-down events whose long press an inner detector has taken. */
const longPressClaimed = new WeakSet<Event>();

type Point = { x: number; y: number };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function wantsDoubleTap(c: AllGestureCallbacks): boolean {
  return !!(c.onDoubleTap || c.onDoubleTapDown);
}

function wantsLongPress(c: AllGestureCallbacks): boolean {
  return !!(c.onLongPress || c.onLongPressStart || c.onLongPressUp);
}

/**
 * Turns the pointer and click events of one box into taps, double taps and
 * long presses.
 *
 * Taps come from click events, which the innermost detector that handles
 * taps stops, so an outer detector's tap does not fire as well. While a
 * double tap is possible the single tap waits until the double-tap time is
 * over. A long press fires after 500 ms without moving; the click that
 * follows its release is swallowed, so no tap fires inside the box. The
 * pointer is followed on the window, so a release outside the box still
 * ends the long press.
 */
class GestureTracker {
  callbacks: AllGestureCallbacks = {};

  private pointerId: number | null = null;
  private start: Point = { x: 0, y: 0 };
  private detachWindow: (() => void) | null = null;
  private longPressTimer: Timer | null = null;
  private longPressActive = false;
  private suppressClick = false;
  private tapTimer: Timer | null = null;
  private firstTap: Point = { x: 0, y: 0 };
  /** The second press of a double tap is down; the first tap is held back. */
  private secondDown = false;

  readonly onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!e.isPrimary || e.button > 0) return;
    this.stopTracking();
    this.suppressClick = false;
    const c = this.callbacks;
    const pos = { x: e.clientX, y: e.clientY };
    const rect = e.currentTarget.getBoundingClientRect();
    const details: GestureDetails = {
      globalPosition: pos,
      localPosition: { x: pos.x - rect.left, y: pos.y - rect.top },
    };
    let track = false;
    if (wantsDoubleTap(c) && this.tapTimer?.isActive && distance(pos, this.firstTap) <= DOUBLE_TAP_SLOP) {
      this.tapTimer.cancel();
      this.tapTimer = null;
      this.secondDown = true;
      track = true;
      c.onDoubleTapDown?.(details);
    }
    if (wantsLongPress(c) && !longPressClaimed.has(e.nativeEvent)) {
      longPressClaimed.add(e.nativeEvent);
      track = true;
      this.longPressTimer = clock().timer(LONG_PRESS_MS, () => this.fireLongPress(details));
    }
    if (track) this.follow(e.pointerId, pos);
  };

  /**
   * A finger that the app's touch gate took went down in the box. Its lift
   * and click never come, but its touch-down is the second touch-down of a
   * double tap when it lands close to a first tap still waiting: that calls
   * `onDoubleTapDown`, and the first tap is no longer a single tap. The
   * double tap itself does not complete.
   */
  readonly onClaimedDown = (e: PointerEvent, box: Element): void => {
    if (!e.isPrimary || e.button > 0) return;
    const c = this.callbacks;
    const pos = { x: e.clientX, y: e.clientY };
    if (!wantsDoubleTap(c) || !this.tapTimer?.isActive || distance(pos, this.firstTap) > DOUBLE_TAP_SLOP) return;
    this.tapTimer.cancel();
    this.tapTimer = null;
    const rect = box.getBoundingClientRect();
    c.onDoubleTapDown?.({ globalPosition: pos, localPosition: { x: pos.x - rect.left, y: pos.y - rect.top } });
  };

  readonly onClickCapture = (e: ReactMouseEvent<HTMLDivElement>): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
  };

  readonly onClick = (e: ReactMouseEvent<HTMLDivElement>): void => {
    const c = this.callbacks;
    const double = wantsDoubleTap(c);
    if (!c.onTap && !double) return; // not a tap detector: let an outer one have it
    e.stopPropagation();
    if (!double) {
      c.onTap?.();
      return;
    }
    if (this.secondDown) {
      this.secondDown = false;
      c.onDoubleTap?.();
      return;
    }
    if (this.tapTimer?.isActive) {
      // A tap too far from the earlier one: the earlier one was a single tap.
      this.tapTimer.cancel();
      c.onTap?.();
    }
    this.firstTap = { x: e.clientX, y: e.clientY };
    this.tapTimer = clock().timer(DOUBLE_TAP_MS, () => {
      this.tapTimer = null;
      this.callbacks.onTap?.();
    });
  };

  readonly onContextMenu = (e: ReactMouseEvent<HTMLDivElement>): void => {
    // A held touch opens the browser's menu; here it is a long press.
    if (wantsLongPress(this.callbacks)) e.preventDefault();
  };

  dispose(): void {
    this.stopTracking();
    this.tapTimer?.cancel();
    this.tapTimer = null;
    this.secondDown = false;
    this.longPressActive = false;
  }

  private fireLongPress(details: GestureDetails): void {
    this.longPressTimer = null;
    this.longPressActive = true;
    this.suppressClick = true;
    if (this.secondDown) this.releaseHeldTap();
    this.callbacks.onLongPressStart?.(details);
    this.callbacks.onLongPress?.();
  }

  /** The second press did not become a double tap: the first tap counts as a single tap. */
  private releaseHeldTap(): void {
    this.secondDown = false;
    this.callbacks.onTap?.();
  }

  private follow(pointerId: number, start: Point): void {
    this.pointerId = pointerId;
    this.start = start;
    const mine = (ev: PointerEvent) => ev.pointerId === this.pointerId;
    const move = (ev: PointerEvent) => {
      if (!mine(ev) || distance({ x: ev.clientX, y: ev.clientY }, this.start) <= TOUCH_SLOP) return;
      this.longPressTimer?.cancel();
      this.longPressTimer = null;
      if (this.secondDown) this.releaseHeldTap();
      if (!this.longPressActive) this.stopTracking();
    };
    const up = (ev: PointerEvent) => {
      if (!mine(ev)) return;
      const wasLongPress = this.longPressActive;
      this.stopTracking();
      if (wasLongPress) this.callbacks.onLongPressUp?.();
    };
    const cancel = (ev: PointerEvent) => {
      if (!mine(ev)) return;
      this.stopTracking();
      if (this.secondDown) this.releaseHeldTap();
    };
    this.detachWindow = listenAll([listen(window, 'pointermove', move), listen(window, 'pointerup', up), listen(window, 'pointercancel', cancel)]);
  }

  private stopTracking(): void {
    this.longPressTimer?.cancel();
    this.longPressTimer = null;
    this.longPressActive = false;
    this.detachWindow?.();
    this.detachWindow = null;
    this.pointerId = null;
  }
}

function GestureBox({ callbacks, children }: { callbacks: AllGestureCallbacks; children?: ReactNode }) {
  const [tracker] = useState(() => new GestureTracker());
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    tracker.callbacks = callbacks;
  });
  useEffect(() => () => tracker.dispose(), [tracker]);
  useClaimedDowns(box, (down) => {
    if (box.current) tracker.onClaimedDown(down, box.current);
  });
  return (
    <div
      ref={box}
      role="presentation"
      style={passThrough}
      onPointerDown={tracker.onPointerDown}
      onClickCapture={tracker.onClickCapture}
      onClick={tracker.onClick}
      onContextMenu={tracker.onContextMenu}
    >
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Keep-alive

interface WrapStatefulProps {
  child: ReactNode;
  dispose?: () => void;
  wantKeepAlive?: boolean;
}

/**
 * Asks the enclosing lazily built list or page view to keep the wrapped
 * element alive while `wantKeepAlive` is true, and calls `dispose` when the
 * element is finally discarded. Adds nothing to layout.
 */
function WrapStatefulWidget({ child, dispose, wantKeepAlive }: WrapStatefulProps) {
  useKeepAlive(wantKeepAlive ?? false);
  const [latest] = useState<{ dispose?: () => void }>(() => ({}));
  useLayoutEffect(() => {
    latest.dispose = dispose;
  });
  useEffect(() => () => latest.dispose?.(), [latest]);
  return <>{child}</>;
}

// ---------------------------------------------------------------------------
// Wrappers on one element

export const WidgetExtension = {
  /** Places the element in a stack at the given distances from the stack's edges. */
  positionExt(el: ReactNode, { l, t, r, b }: EdgeDistances = {}): ReactElement {
    return box({ ...passThrough, position: 'absolute', left: l, top: t, right: r, bottom: b }, el);
  },

  /** One section of a scroll view built of sections, holding the element as a plain box. */
  boxAdapterExt(el: ReactNode): ReactElement {
    return box({ display: 'block' }, el, { 'data-sliver': 'box' });
  },

  /** The element on a box filled with a colour (a CSS colour). */
  background(el: ReactNode, color: string): ReactElement {
    return box({ ...passThrough, backgroundColor: color }, el);
  },

  /**
   * Space around the outside of the element. The space belongs to the
   * wrapper's own box, so it never collapses with a neighbour's and a
   * background put around the wrapper covers it too.
   */
  marginAllExt(el: ReactNode, size: number): ReactElement {
    return box({ ...passThrough, boxSizing: 'border-box', padding: size }, el);
  },

  marginExt(el: ReactNode, { l = 0, t = 0, r = 0, b = 0 }: EdgeDistances = {}): ReactElement {
    return box(
      { ...passThrough, boxSizing: 'border-box', paddingLeft: l, paddingTop: t, paddingRight: r, paddingBottom: b },
      el,
    );
  },

  paddingAllExt(el: ReactNode, size: number): ReactElement {
    return box({ ...passThrough, boxSizing: 'border-box', padding: size }, el);
  },

  paddingExt(el: ReactNode, { l = 0, t = 0, r = 0, b = 0 }: EdgeDistances = {}): ReactElement {
    return box(
      { ...passThrough, boxSizing: 'border-box', paddingLeft: l, paddingTop: t, paddingRight: r, paddingBottom: b },
      el,
    );
  },

  /** Centres the element in the space it is given. */
  centerExt(el: ReactNode): ReactElement {
    return WidgetExtension.alignmentExt(el, Alignment.center);
  },

  /** Places the element at an alignment in the space it is given. */
  alignmentExt(el: ReactNode, alignment: Alignment): ReactElement {
    return box(
      {
        display: 'flex',
        width: '100%',
        height: '100%',
        justifyContent: flexPlace(alignment.x),
        alignItems: flexPlace(alignment.y),
      },
      el,
    );
  },

  /** Takes all remaining space along the main axis of the enclosing row or column. */
  expandedExt(el: ReactNode): ReactElement {
    return box({ ...passThrough, flex: '1 1 0%', minWidth: 0, minHeight: 0 }, el);
  },

  /** A box of the given size; an unset side takes the element's size. */
  sizedBoxExt(el: ReactNode, { width, height }: { width?: number; height?: number } = {}): ReactElement {
    return box({ ...passThrough, width, height, flexShrink: 0 }, el);
  },

  /** Draws the element with an opacity from 0 to 1. */
  opacityExt(el: ReactNode, opacity: number): ReactElement {
    return box({ ...passThrough, opacity }, el);
  },

  /**
   * Shows the element when visible; otherwise an empty box of no size stands
   * in its place and the element, with its state, is dropped.
   */
  visibilityExt(el: ReactNode, visible: boolean): ReactElement {
    return visible ? <Fragment>{el}</Fragment> : <div style={{ width: 0, height: 0 }} />;
  },

  /** While offstage the element keeps its state but takes no room, is not drawn and takes no touches. */
  offstageExt(el: ReactNode, offstage: boolean): ReactElement {
    return box({ display: offstage ? 'none' : 'contents' }, el);
  },

  /**
   * While `ignore` is true the element and everything in it receive no
   * touches: the page's style sheet turns touches off for every element
   * under the mark, one that turns its own back on included.
   */
  ignorePointerExt(el: ReactNode, { ignore = true }: { ignore?: boolean } = {}): ReactElement {
    return box({ display: 'contents', pointerEvents: ignore ? 'none' : undefined }, el, ignore ? { 'data-ignore-pointer': '' } : {});
  },

  /** Insets the element by the system's unsafe areas on the chosen sides (always on the left). */
  safeAreaExt(
    el: ReactNode,
    { top = true, right = true, bottom = true }: { top?: boolean; right?: boolean; bottom?: boolean } = {},
  ): ReactElement {
    return (
      <SafeArea top={top} right={right} bottom={bottom}>
        {el}
      </SafeArea>
    );
  },

  /** A tap detector over the element's whole box, also where the element draws nothing. */
  click(el: ReactNode, onTap: (() => void) | null | undefined): ReactElement {
    return <GestureBox callbacks={{ onTap }}>{el}</GestureBox>;
  },

  /** A gesture detector over the element's whole box with these callbacks. */
  gestureDetectorExt(
    el: ReactNode,
    onTap: (() => void) | null | undefined,
    callbacks: GestureCallbacks = {},
  ): ReactElement {
    return <GestureBox callbacks={{ ...callbacks, onTap }}>{el}</GestureBox>;
  },

  /** Scroll views inside draw no overscroll indicator. */
  androidNeverScrollConfiguration(el: ReactNode): ReactElement {
    return <ScrollConfiguration behavior={NeverScrollBehavior}>{el}</ScrollConfiguration>;
  },

  /** Scroll views inside stop hard at their edges, with no bounce. */
  neverScrollConfiguration(el: ReactNode): ReactElement {
    return <ScrollConfiguration behavior={NeverOverScrollBehavior}>{el}</ScrollConfiguration>;
  },

  /** The app's normal gesture layer around the element. */
  customGestureExt(el: ReactNode): ReactElement {
    return CustomGestureFactory.normal(el);
  },

  /** Keeps the element alive in a lazily built list or page view while `wantKeepAlive` is true. */
  stateful(el: ReactNode, { dispose, wantKeepAlive }: { dispose?: () => void; wantKeepAlive?: boolean } = {}): ReactElement {
    return <WrapStatefulWidget child={el} dispose={dispose} wantKeepAlive={wantKeepAlive} />;
  },
};

// ---------------------------------------------------------------------------
// Layouts of a list of elements

export const WidgetsExtension = {
  /**
   * A stack of the elements, the first at the bottom. Elements placed with
   * `positionExt` sit at their distances from the stack's edges; the others
   * share one cell, placed by `alignment`, and the stack is as large as the
   * largest of them.
   */
  stackExt(els: readonly ReactNode[], { alignment = AlignmentDirectional.topStart }: { alignment?: Alignment } = {}): ReactElement {
    const cells = els.map((el, i) => (
      // A z-index on the (unpositioned) cell keeps the painting order even for
      // positioned children, which would otherwise paint above the others.
      <div
        key={i}
        style={{ gridArea: '1 / 1', justifySelf: gridPlace(alignment.x), alignSelf: gridPlace(alignment.y), zIndex: i }}
      >
        {el}
      </div>
    ));
    return (
      <div style={{ position: 'relative', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', isolation: 'isolate' }}>
        {cells}
      </div>
    );
  },

  /** A row of the elements that takes the full width available. */
  rowExt(
    els: readonly ReactNode[],
    {
      mainAxisAlignment = 'start',
      crossAxisAlignment = 'center',
    }: { mainAxisAlignment?: MainAxisAlignment; crossAxisAlignment?: CrossAxisAlignment } = {},
  ): ReactElement {
    const style: CSSProperties = {
      display: 'flex',
      flexDirection: 'row',
      width: '100%',
      justifyContent: justifyContent[mainAxisAlignment],
      alignItems: alignItems[crossAxisAlignment],
    };
    return createElement('div', { style }, ...els);
  },

  /** A column of the elements, packed from the top; as tall as it may be unless `mainAxisSize` is "min". */
  columnExt(
    els: readonly ReactNode[],
    {
      crossAxisAlignment = 'center',
      mainAxisSize = 'max',
    }: { crossAxisAlignment?: CrossAxisAlignment; mainAxisSize?: MainAxisSize } = {},
  ): ReactElement {
    const style: CSSProperties = {
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: alignItems[crossAxisAlignment],
      height: mainAxisSize === 'max' ? '100%' : undefined,
    };
    return createElement('div', { style }, ...els);
  },
};
