/**
 * Two pull-down refresh indicators that wrap a scroll view and follow its
 * scroll notifications:
 *
 * - `Refresher`: opens a band above the content with the spinning mark;
 *   a pull of one sixth of the viewport refreshes. Its logic is
 *   `RefreshIndicatorState`, fed with notifications and the clock. A
 *   plain scrolling box of its child (one the browser scrolls itself)
 *   reports its pulls past the top through `nativePullNotifications`.
 * - `CustomRefreshIndicator`: grows a spinning picture at the top while the
 *   content is pulled past its top, and refreshes when the pull reaches
 *   its full distance.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { useAnimationController, useAnimationValue } from '../runtime/animation/use_animation';
import { clock as currentClock, type Clock } from '../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';
import { CustomImage } from '../util/image/custom_image';
import { ListViewRefreshHead } from './list_view_refresh_head';
import type { ScrollNotificationData } from './refresh/pull_scroll_core';
import { RefreshScrollNotificationListener } from './refresh/refresh_scroll_notifications';
import { listen, listenAll } from '../runtime/dom_listeners';

// ---------------------------------------------------------------------------
// Refresher

export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export function refreshIndicatorModeText(mode: RefreshIndicatorMode): string {
  return `_RefreshIndicatorMode.${mode}`;
}

/** Height factor of the band: up to 1.5 at a full pull. */
const kDragSizeFactorLimit = 1.5;
/** A pull must reach this position (one sixth of the viewport) to refresh. */
export const REFRESH_THRESHOLD = 2 / 3;
const SNAP_MS = 150;
const DISMISS_MS = 200;
/** Extra height of the band above the mark, in logical pixels (not scaled): what every screen uses. */
export const REFRESHER_DISPLACEMENT = 10;

/** Accepts only notifications of the nearest scroll view. */
export function defaultScrollNotificationPredicate(notification: ScrollNotificationData): boolean {
  return notification.depth === 0;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function topOf(direction: ScrollNotificationData['axisDirection']): boolean | null {
  if (direction === 'down') return true;
  if (direction === 'up') return false;
  return null;
}

export interface RefreshIndicatorHost {
  readonly onRefresh: () => Promise<unknown> | unknown;
  readonly notificationPredicate: (n: ScrollNotificationData) => boolean;
  readonly changed: () => void;
  readonly clock?: Clock;
}

/** The logic of `Refresher`: its mode, pull and two controllers. */
export class RefreshIndicatorState {
  readonly positionController: AnimationController;
  readonly scaleController: AnimationController;
  mode: RefreshIndicatorMode | null = null;
  isIndicatorAtTop: boolean | null = null;
  dragOffset: number | null = null;
  private mounted = true;
  private readonly clock: Clock;

  constructor(private readonly host: RefreshIndicatorHost) {
    this.clock = host.clock ?? currentClock();
    this.positionController = new AnimationController({ clock: this.clock });
    this.scaleController = new AnimationController({ clock: this.clock });
  }

  /** Height factor of the band (0 to 1.5). */
  get positionFactor(): number {
    return this.positionController.value * kDragSizeFactorLimit;
  }

  /** Scale of the mark (1 to 0). */
  get scaleFactor(): number {
    return 1 - this.scaleController.value;
  }

  /** Takes a notification; never stops it (always false). */
  handleScrollNotification(n: ScrollNotificationData): boolean {
    if (!this.host.notificationPredicate(n)) return false;
    if (n.type === 'start' && n.extentBefore === 0 && this.mode === null && this.start(n.axisDirection)) {
      this.setMode('drag');
      return false;
    }
    if (this.isIndicatorAtTop !== topOf(n.axisDirection)) {
      if (this.mode === 'drag' || this.mode === 'armed') this.dismiss('canceled');
      return false;
    }
    if (n.type === 'update') {
      if (this.mode === 'drag' || this.mode === 'armed') {
        if (n.extentBefore > 0) this.dismiss('canceled');
        else {
          this.dragOffset = (this.dragOffset ?? 0) - (n.scrollDelta ?? 0);
          this.checkDragOffset(n.viewportDimension);
        }
      }
      if (this.mode === 'armed' && !n.dragging) this.show();
    } else if (n.type === 'overscroll') {
      if (this.mode === 'drag' || this.mode === 'armed') {
        this.dragOffset = (this.dragOffset ?? 0) - (n.overscroll ?? 0) / 2;
        this.checkDragOffset(n.viewportDimension);
      }
    } else if (n.type === 'end') {
      if (this.mode === 'armed') this.show();
      else if (this.mode === 'drag') this.dismiss('canceled');
    }
    return false;
  }

  dispose(): void {
    this.mounted = false;
    this.positionController.dispose();
    this.scaleController.dispose();
  }

  private start(direction: ScrollNotificationData['axisDirection']): boolean {
    const top = topOf(direction);
    if (top === null) {
      this.isIndicatorAtTop = null;
      return false;
    }
    this.isIndicatorAtTop = top;
    this.dragOffset = 0;
    this.scaleController.value = 0;
    this.positionController.value = 0;
    return true;
  }

  private checkDragOffset(viewportExtent: number): void {
    const extent = viewportExtent * 0.25;
    const v = extent > 0 ? (this.dragOffset ?? 0) / extent : 0;
    if (this.mode === 'armed') this.positionController.value = clamp01(v);
    this.scaleController.value = clamp01(1 - v - 0.25);
    if (this.mode === 'drag') this.mode = 'armed';
    this.host.changed();
  }

  private show(): void {
    this.mode = 'snap';
    if (this.positionController.value >= REFRESH_THRESHOLD) {
      void this.positionController.animateTo(REFRESH_THRESHOLD, { duration: SNAP_MS }).then(() => {
        if (!this.mounted || this.mode !== 'snap') return;
        this.setMode('refresh');
        const finished = () => {
          if (this.mounted && this.mode === 'refresh') this.dismiss('done');
        };
        Promise.resolve()
          .then(() => this.host.onRefresh())
          .then(finished, finished);
      });
    } else {
      this.dismiss('done');
    }
  }

  private dismiss(mode: 'done' | 'canceled'): void {
    this.clock.timer(0, () => {
      if (!this.mounted) return;
      this.setMode(mode);
      const close = async () => {
        if (mode === 'done') {
          await this.scaleController.animateTo(1, { duration: DISMISS_MS });
          await this.positionController.animateTo(0, { duration: DISMISS_MS });
        } else {
          await this.positionController.animateTo(0, { duration: DISMISS_MS });
        }
        if (this.mounted && this.mode === mode) {
          this.dragOffset = null;
          this.isIndicatorAtTop = null;
          this.setMode(null);
        }
      };
      void close();
    });
  }

  private setMode(mode: RefreshIndicatorMode | null): void {
    this.mode = mode;
    this.host.changed();
  }
}

/** The nearest box between `target` and `root` that the browser scrolls vertically, or null. */
function nativeScrollBoxOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let el = target instanceof HTMLElement ? target : null; el !== null && el !== root; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

/**
 * Turns drags on a plain scrolling box into the scroll notifications of a
 * pull past its top: a drag that starts with the box at its top starts a
 * pull, and moving down pulls further (as an overscroll the box refuses).
 * Moving back up scrolls a box that has content to scroll (the drag then
 * moves the box, and the pull is given up); a box with nothing to scroll
 * refuses that too, which eases the pull. Lifting the finger or the button
 * ends it. Boxes nested in a scroll view of the app's own (which reports its
 * own notifications) are not plain boxes and are left alone. Returns the
 * removal of the listeners.
 */
export function nativePullNotifications(root: HTMLElement, send: (n: ScrollNotificationData) => void): () => void {
  // idle: not yet pulled; pulling: moves overscroll the top; scrolling: moves scroll the box.
  let drag: { box: HTMLElement; lastY: number; phase: 'idle' | 'pulling' | 'scrolling' } | null = null;
  const note = (box: HTMLElement, type: ScrollNotificationData['type'], extra: Partial<ScrollNotificationData> = {}): ScrollNotificationData => ({
    type,
    depth: 0,
    axisDirection: 'down',
    pixels: box.scrollTop,
    extentBefore: Math.max(0, box.scrollTop),
    extentAfter: Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop),
    viewportDimension: box.clientHeight,
    dragging: true,
    ...extra,
  });
  const down = (target: EventTarget | null, y: number) => {
    const box = nativeScrollBoxOf(target, root);
    drag = box !== null && box.scrollTop <= 0 ? { box, lastY: y, phase: 'idle' } : null;
  };
  /** Scrolls the box with the finger (the browser does not, once the gesture is claimed) and reports it. */
  const scrollBy = (box: HTMLElement, dy: number) => {
    const max = Math.max(0, box.scrollHeight - box.clientHeight);
    const from = box.scrollTop;
    const to = Math.min(max, Math.max(0, from - dy));
    box.scrollTop = to;
    send(note(box, 'update', { pixels: to, extentBefore: to, extentAfter: max - to, scrollDelta: to - from }));
  };
  /** True when the move belongs to the gesture (the page must not scroll for it). */
  const move = (y: number): boolean => {
    if (drag === null) return false;
    const dy = y - drag.lastY;
    drag.lastY = y;
    if (drag.phase === 'idle') {
      if (dy <= 0 || drag.box.scrollTop > 0) return false;
      drag.phase = 'pulling';
      send(note(drag.box, 'start'));
    }
    if (drag.phase === 'pulling' && dy < 0 && drag.box.scrollHeight > drag.box.clientHeight) drag.phase = 'scrolling';
    if (drag.phase === 'scrolling') scrollBy(drag.box, dy);
    else send(note(drag.box, 'overscroll', { overscroll: -dy }));
    return true;
  };
  const up = () => {
    if (drag !== null && drag.phase !== 'idle') send(note(drag.box, 'end', { dragging: false }));
    drag = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button === 0) down(e.target, e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') move(e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') up();
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) down(e.target, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && move(t.clientY) && e.cancelable) e.preventDefault();
  };
  return listenAll([
    listen(root, 'pointerdown', onPointerDown),
    listen(window, 'pointermove', onPointerMove),
    listen(window, 'pointerup', onPointerUp),
    listen(window, 'pointercancel', onPointerUp),
    listen(root, 'touchstart', onTouchStart, { passive: true }),
    listen(root, 'touchmove', onTouchMove, { passive: false }),
    listen(root, 'touchend', up),
    listen(root, 'touchcancel', up),
  ]);
}

export interface RefresherProps {
  /** The scroll view. */
  readonly child: ReactNode;
  /** Extra height of the band (not scaled); `REFRESHER_DISPLACEMENT` when unset. */
  readonly displacement?: number;
  readonly onRefresh: () => Promise<unknown> | unknown;
  readonly notificationPredicate?: (n: ScrollNotificationData) => boolean;
}

export function Refresher(props: RefresherProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new RefreshIndicatorState({
        onRefresh: () => latest.current.onRefresh(),
        notificationPredicate: (n) => (latest.current.notificationPredicate ?? defaultScrollNotificationPredicate)(n),
        changed: () => redraw(),
      }),
  );
  useEffect(() => {
    const listener = () => redraw();
    state.positionController.addListener(listener);
    state.scaleController.addListener(listener);
    return () => state.dispose();
  }, [state]);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = content.current;
    if (!root) return undefined;
    return nativePullNotifications(root, (n) => state.handleScrollNotification(n));
  }, [state]);

  const bandHeight = (props.displacement ?? REFRESHER_DISPLACEMENT) + ss(44);
  const markSize = ss(44);
  return (
    <div data-testid="refresher" data-mode={state.mode ?? ''} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {state.mode !== null ? (
        <div
          data-testid="refresher-band"
          style={{
            height: bandHeight * state.positionFactor,
            overflow: 'hidden',
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: state.isIndicatorAtTop ? 'flex-end' : 'flex-start',
          }}
        >
          <div
            style={{
              height: bandHeight,
              flexShrink: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: state.isIndicatorAtTop ? 'flex-end' : 'flex-start',
            }}
          >
            <span style={{ display: 'inline-flex', transform: `scale(${state.scaleFactor})` }}>
              <ListViewRefreshHead size={markSize} />
            </span>
          </div>
        </div>
      ) : null}
      <div ref={content} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshScrollNotificationListener onNotification={(n) => state.handleScrollNotification(n)}>{props.child}</RefreshScrollNotificationListener>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// CustomRefreshIndicator

export const FAMILY_LOADING_IMAGE = 'images/family_loading.png';

/** The pull of `CustomRefreshIndicator`: offset, refreshing flag and what a notification does to them. */
export class CustomRefreshCore {
  dragOffset = 0;
  refreshing = false;
  private mounted = true;

  constructor(
    private readonly host: {
      readonly maxDistance: () => number;
      readonly onRefresh: () => (() => Promise<unknown> | unknown) | null | undefined;
      readonly changed: () => void;
    },
  ) {}

  handle(n: ScrollNotificationData): boolean {
    const max = this.host.maxDistance();
    if (n.type === 'overscroll' && (n.overscroll ?? 0) < 0) {
      if (!this.refreshing) {
        this.dragOffset = Math.min(max, this.dragOffset - (n.overscroll ?? 0));
        this.host.changed();
      }
    } else if (n.type === 'end') {
      if (this.dragOffset !== max) {
        if (this.dragOffset !== 0) {
          this.dragOffset = 0;
          this.host.changed();
        }
      } else if (!this.refreshing) {
        this.refreshing = true;
        this.host.changed();
        const run = this.host.onRefresh();
        // Ends the refresh whatever the callback's outcome, so a failed (or
        // missing) callback cannot leave the picture stuck at full size.
        const finished = () => {
          if (!this.mounted) return;
          this.refreshing = false;
          this.dragOffset = 0;
          this.host.changed();
        };
        Promise.resolve()
          .then(() => run?.())
          .then(finished, finished);
      }
    }
    return false;
  }

  dispose(): void {
    this.mounted = false;
  }
}

export interface CustomRefreshIndicatorProps {
  readonly child: ReactNode;
  /** The full pull distance. */
  readonly maxDistance: number;
  readonly onRefresh?: (() => Promise<unknown> | unknown) | null;
}

export function CustomRefreshIndicator(props: CustomRefreshIndicatorProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const [core] = useState(
    () =>
      new CustomRefreshCore({
        maxDistance: () => latest.current.maxDistance,
        onRefresh: () => latest.current.onRefresh,
        changed: () => redraw(),
      }),
  );
  useEffect(() => () => core.dispose(), [core]);
  const rotation = useAnimationController({ duration: 900 });
  useEffect(() => {
    if (!rotation.isDisposed) rotation.repeat();
    return () => rotation.stop();
  }, [rotation]);
  const turn = useAnimationValue(rotation);
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  const scale = props.maxDistance > 0 ? core.dragOffset / props.maxDistance : 0;
  return (
    <RefreshScrollNotificationListener onNotification={(n) => core.handle(n)}>
      <div data-testid="custom-refresh-indicator" data-refreshing={core.refreshing ? 'true' : 'false'} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {props.child}
        <div
          data-testid="custom-refresh-picture"
          data-scale={scale.toFixed(3)}
          style={{
            position: 'absolute',
            top: ss(14) + metrics.padding.top,
            left: '50%',
            width: ss(24),
            height: ss(24),
            marginLeft: -ss(12),
            pointerEvents: 'none',
            transform: `scale(${scale}) rotate(${turn * 360}deg)`,
          }}
        >
          {CustomImage.asset(FAMILY_LOADING_IMAGE, { width: ss(24), height: ss(24) })}
        </div>
      </div>
    </RefreshScrollNotificationListener>
  );
}
