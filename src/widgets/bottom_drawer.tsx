/**
 * The bottom drawer: a panel fixed to the bottom of a page that the user
 * drags between three rest positions (open, simple, closed). It follows raw
 * pointer input, so it works over a scrolling list inside it: while the
 * drawer is not fully open a drag moves the drawer and the list is held
 * still; once it is open an upward drag scrolls the list, and a downward
 * drag scrolls the list back to its start before it moves the drawer down.
 * A mouse click that does not drag is a click on the control under it.
 *
 * The owner gets the drawer's state object through `onCreated`, reads its
 * position as a number from −1 (closed) through 0 (simple) to 1 (open),
 * listens to its motion and is told the rest position it settles in.
 */
import { useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { Curves } from '../runtime/animation/curves';
import type { TickerFuture } from '../runtime/animation/ticker_future';
import { useAnimationValue } from '../runtime/animation/use_animation';
import { clock } from '../runtime/clock';
import type { ScrollController } from '../util/scroll_controller';
import {
  drawerInitialPosition,
  drawerNextFollower,
  drawerPositionAfterDrag,
  drawerReleaseTarget,
  drawerRestState,
  drawerSimpleValue,
  drawerTravel,
  drawerValue,
  DrawerState,
  type DrawerGeometry,
} from './bottom_drawer_core';
import { PointerListener, type PointerListenerProps } from './gesture/dom_binding';
import { kPrimaryButton, Offset, type GesturePointerEvent } from './gesture/events';
import { PRECISE_POINTER_SLOP } from './pager/page_drag_core';
import { VelocityTracker } from './gesture/velocity_tracker';
import { listen, listenAll } from '../runtime/dom_listeners';

export { DrawerState, drawerStateText } from './bottom_drawer_core';

const DRAWER_MOTION_MS = 300;

export interface BottomDrawerProps {
  builder: () => ReactNode;
  /** Full height H, logical pixels. */
  height: number;
  simpleHeight: number;
  minHeight: number;
  initialState: DrawerState;
  onCreated?: ((state: BottomDrawerState) => void) | null;
  onStateChanged?: ((state: DrawerState) => void) | null;
}

/** The drawer's state object, which the owner drives and reads. */
export class BottomDrawerState {
  animationController: AnimationController | null = null;
  controllerReady = false;
  velocityTracker = new VelocityTracker();
  currentScrollController: ScrollController | null = null;
  heldOffset = 0.0;
  listDragging = false;
  private disposed = false;

  constructor(public props: BottomDrawerProps) {}

  private get geometry(): DrawerGeometry {
    return this.props;
  }

  /** The simple position s. */
  get simpleValue(): number {
    return drawerSimpleValue(this.geometry);
  }

  /** The position a, 1 (closed) while there is no controller. */
  get position(): number {
    return this.animationController?.value ?? 1;
  }

  /** 1 at open, 0 at simple, −1 at closed. */
  get value(): number {
    return drawerValue(this.position, this.simpleValue);
  }

  /** Adds a listener told on every move of the drawer; nothing happens while there is no controller. */
  addListener(listener: () => void): void {
    this.animationController?.addListener(listener);
  }

  /** Moves to the simple position over `duration` ms (the drawer's 300 ms by default). */
  simple(options: { duration?: number } = {}): TickerFuture | null {
    const c = this.animationController;
    if (!c) return null;
    return c.animateTo(this.simpleValue, { duration: options.duration, curve: Curves.linear });
  }

  /** Jumps to the open position at once. */
  expand(): TickerFuture | null {
    const c = this.animationController;
    if (!c) return null;
    return c.animateTo(0, { duration: 0 });
  }

  /** Makes `controller` the list the drawer cooperates with. */
  setCurrentScrollController(controller: ScrollController | null): void {
    if (controller === this.currentScrollController) return;
    this.currentScrollController?.removeListener(this.scrollListener);
    this.currentScrollController = controller;
    this.listDragging = true;
    this.heldOffset = controller?.hasClients ? controller.offset : 0.0;
    controller?.addListener(this.scrollListener);
  }

  /** Holds the list still while the drawer, not the list, follows the finger. */
  private readonly scrollListener = (): void => {
    const c = this.currentScrollController;
    if (this.listDragging || !c?.hasClients) return;
    if (c.offset !== this.heldOffset) c.jumpTo(this.heldOffset);
  };

  /** @internal first build: makes the controller and hands the state to the owner again. */
  resetAnimationController(): void {
    if (this.disposed) return;
    const controller = new AnimationController({
      duration: DRAWER_MOTION_MS,
      value: drawerInitialPosition(this.props.initialState, this.simpleValue),
      clock: clock(),
      debugLabel: 'BottomDrawer',
    });
    controller.addStatusListener((status) => {
      if (status === 'completed') this.props.onStateChanged?.(drawerRestState(this.value));
    });
    this.animationController = controller;
    this.controllerReady = true;
    this.props.onCreated?.(this);
  }

  // ---- pointer input -----------------------------------------------------

  /** @internal finger down: a running motion stops where it is. */
  onStart(): void {
    const c = this.animationController;
    if (c?.isAnimating) c.stop();
  }

  /** @internal finger moved by dy pixels (positive downwards). */
  onUpdate(dy: number): void {
    const c = this.animationController;
    if (!c) return;
    if (!this.listDragging) {
      const next = drawerPositionAfterDrag(c.value, dy, drawerTravel(this.geometry));
      if (!c.isAnimating) c.value = next;
    }
    const list = this.currentScrollController;
    const decision = drawerNextFollower(c.value, dy, {
      hasController: !!list,
      hasPosition: !!list?.hasClients,
      offset: list?.offset ?? 0,
    });
    this.listDragging = decision.listDragging;
    if (decision.heldOffset !== undefined) this.heldOffset = decision.heldOffset;
  }

  /** @internal finger lifted at vertical speed v (pixels per second, positive downwards). */
  onEnd(v: number): void {
    const c = this.animationController;
    if (!c || c.isAnimating || this.listDragging) return;
    void c.animateTo(drawerReleaseTarget(c.value, this.simpleValue, v), { curve: Curves.linear });
  }

  /** @internal */
  dispose(): void {
    this.disposed = true;
    this.currentScrollController?.removeListener(this.scrollListener);
    this.animationController?.dispose();
    this.animationController = null;
  }
}

/** The drawer view. */
export function BottomDrawer(props: BottomDrawerProps) {
  const [state] = useState(() => new BottomDrawerState(props));
  state.props = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    // The owner gets the state once when it is made and again once its controller exists.
    state.props.onCreated?.(state);
    state.resetAnimationController();
    redraw();
    return () => state.dispose();
  }, [state]);

  // A box of no height on the bottom edge, the drawer standing up from it: only the drawer itself,
  // where it is drawn, lies over the screen (a box as high as the whole drawer would lie, empty,
  // over whatever shows above the drawer).
  return (
    <div
      data-testid="bottom-drawer"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'none' }}
    >
      {state.animationController ? <DrawerBody state={state} controller={state.animationController} /> : null}
    </div>
  );
}

/** The finger or mouse button that drives the drawer; one at a time. */
interface DrawerPress {
  readonly pointer: number;
  readonly touch: boolean;
  readonly downX: number;
  readonly downY: number;
  lastY: number;
  /** A mouse is captured by the drawer once it drags past its slop. */
  captured: boolean;
  /** The touch that carries this finger once its touch events reach the drawer. */
  touchId: number | null;
}

/**
 * The drawer's raw input. Every press comes through the gesture layer's raw
 * pointer listener, which sees the fingers the app's touch gate keeps from
 * the page's controls as well, and a finger's moves and lift come the same
 * way. A finger whose touch events reach the drawer (one the gate let
 * through) follows its touch events instead: those keep arriving while the
 * list scrolls natively, when the browser has cancelled the finger's pointer,
 * and each touch move is where the list's native scroll is kept or let go.
 * A mouse click that does not drag stays a click on the control under it.
 */
function drawerInput(state: BottomDrawerState, boxRef: { readonly current: HTMLDivElement | null }) {
  const press: { current: DrawerPress | null } = { current: null };

  const start = (p: DrawerPress) => {
    press.current = p;
    // A fresh tracker per gesture; its samples are the moves and the lift, not the finger-down point.
    state.velocityTracker = new VelocityTracker();
    state.onStart();
  };
  const move = (p: DrawerPress, y: number, t: number) => {
    state.velocityTracker.addPosition(t, new Offset(0, y));
    const dy = y - p.lastY;
    p.lastY = y;
    state.onUpdate(dy);
  };
  const end = (y: number | null, t: number) => {
    press.current = null;
    if (y !== null) state.velocityTracker.addPosition(t, new Offset(0, y));
    state.onEnd(y === null ? 0 : state.velocityTracker.getVelocity().pixelsPerSecond.dy);
  };
  /** The press `e` belongs to, while its pointer (not its touch) drives the drawer. */
  const pressOf = (e: GesturePointerEvent) => {
    const p = press.current;
    return p && p.pointer === e.pointer && p.touchId === null ? p : null;
  };

  const pointer: PointerListenerProps = {
    onPointerDown: (e) => {
      if (press.current) return;
      if (e.kind === 'mouse' && (e.buttons & kPrimaryButton) === 0) return;
      const { dx: x, dy: y } = e.position;
      start({ pointer: e.pointer, touch: e.kind === 'touch', downX: x, downY: y, lastY: y, captured: false, touchId: null });
    },
    onPointerMove: (e) => {
      const p = pressOf(e);
      if (!p) return;
      if (!p.touch && !p.captured && Math.abs(e.position.dy - p.downY) >= PRECISE_POINTER_SLOP) {
        p.captured = true;
        try {
          boxRef.current?.setPointerCapture(e.pointer);
        } catch {
          // Not capturable (already released): its moves still come through the gesture layer.
        }
      }
      move(p, e.position.dy, e.timeStamp);
    },
    onPointerUp: (e) => {
      if (pressOf(e)) end(e.position.dy, e.timeStamp);
    },
    onPointerCancel: (e) => {
      if (pressOf(e)) end(null, e.timeStamp);
    },
  };

  const findTouch = (list: TouchList, id: number | null) => Array.from(list).find((t) => t.identifier === id) ?? null;
  const touch = {
    onTouchStart: (e: TouchEvent) => {
      const p = press.current;
      if (!p?.touch || p.touchId !== null) return;
      // The touch is the finger that went down at the same place.
      const t = Array.from(e.changedTouches).find((c) => Math.abs(c.clientX - p.downX) < 1 && Math.abs(c.clientY - p.downY) < 1);
      if (t) p.touchId = t.identifier;
    },
    onTouchMove: (e: TouchEvent) => {
      const p = press.current;
      const t = p ? findTouch(e.changedTouches, p.touchId) : null;
      if (!p || !t) return;
      move(p, t.clientY, e.timeStamp);
      // Decided by this very move: while the drawer follows the finger, the list must not scroll under it.
      if (!state.listDragging && e.cancelable) e.preventDefault();
    },
    onTouchEnd: (e: TouchEvent) => {
      const p = press.current;
      const t = p ? findTouch(e.changedTouches, p.touchId) : null;
      if (t) end(e.type === 'touchcancel' ? null : t.clientY, e.timeStamp);
    },
  };

  return { pointer, touch };
}

function DrawerBody({ state, controller }: { state: BottomDrawerState; controller: AnimationController }) {
  const a = useAnimationValue(controller);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const { height, minHeight } = state.props;
  const [input] = useState(() => drawerInput(state, boxRef));
  const [setBox] = useState(() => (element: HTMLDivElement | null) => {
    boxRef.current = element;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const { onTouchStart, onTouchMove, onTouchEnd } = input.touch;
    return listenAll([
      listen(box, 'touchstart', onTouchStart, { passive: true }),
      listen(box, 'touchmove', onTouchMove, { passive: false }),
      listen(box, 'touchend', onTouchEnd),
      listen(box, 'touchcancel', onTouchEnd),
    ]);
  }, [input]);

  const builder = state.props.builder;
  // Built again when the owner hands over a new builder, not on every frame of a motion.
  const content = useMemo(() => builder(), [builder]);
  return (
    <PointerListener
      {...input.pointer}
      elementRef={setBox}
      dataAttributes={{ 'drawer-position': a.toFixed(4) }}
      style={{
        width: '100%',
        height,
        transform: `translateY(${a * (height - minHeight)}px)`,
        pointerEvents: 'auto',
      }}
    >
      {content}
    </PointerListener>
  );
}
