/**
 * Modal bottom sheets: a panel that slides up from the bottom edge over a
 * dimmed barrier, on a route of its own. The user closes it by tapping the
 * barrier, by dragging the panel down past half its height, by flinging it
 * down, or (for content that is a draggable scroll area) by collapsing the
 * content to its smallest extent. The show operations complete with the
 * value the route is popped with, or with nothing when it was dismissed.
 *
 * Two kinds of sheet run on the same route here: the dialog sheet (a
 * transparent panel at most 9/16 of the height, 250 ms in and 200 ms out
 * along a decelerating ease, which after a drag settles from where the
 * finger let go) and the adjustable sheet (an optional shape, as tall as the
 * area, 200 ms each way, linear).
 */
import { RemoveScreenPadding } from '../../runtime/use_screen_padding';
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { ControlNames } from '../../res/control_names';
import { dialogBarrierLabel } from '../dialog/dialog_helper';
import { AppColors } from '../../res/theme';
import { AnimationController } from '../../runtime/animation/animation_controller';
import type { Curve } from '../../runtime/animation/curves';
import { useAnimationValue } from '../../runtime/animation/use_animation';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { Navigator } from '../../runtime/navigator/navigator';
import { Route, type RouteHost, type RouteSettings } from '../../runtime/navigator/route';
import { Platform } from '../../runtime/platform';
import { GestureBinding } from '../gesture/arena';
import { Offset } from '../gesture/events';
import { VelocityTracker } from '../gesture/velocity_tracker';
import {
  BottomSheetSuspendedCurve,
  linearCurve,
  sheetEaseCurve,
  sheetRelease,
  sheetValueAfterDrag,
} from './modal_bottom_sheet_core';

/** Black at 54 % opacity (0x8A000000). */
/** The inset a sheet's content does not see. */
const TOP = ['top'] as const;

export const SHEET_BARRIER_COLOR = AppColors.sheetBarrier;

/** Corner radii of a panel, in logical pixels. */
export interface SheetShape {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

/** A rounded rectangle with the two top corners rounded and square bottom corners. */
export function roundedTopShape(radius: number): SheetShape {
  return { topLeft: radius, topRight: radius };
}

/** How one kind of sheet differs from the other. */
export interface ModalBottomSheetVariant {
  readonly name: 'dialog' | 'adjustable';
  /** The largest share of the available height the panel may take. */
  readonly maxHeightShare: number;
  readonly forwardMs: number;
  readonly reverseMs: number;
  /** Whether the sheet eases in and, after a drag, settles along a suspended curve. */
  readonly eased: boolean;
  /** The panel's colour when it has none of its own (a shape-less adjustable sheet gets the surface colour). */
  readonly backgroundColor: string;
}

export const dialogSheetVariant: ModalBottomSheetVariant = Object.freeze({
  name: 'dialog',
  maxHeightShare: 9 / 16,
  forwardMs: 250,
  reverseMs: 200,
  eased: true,
  backgroundColor: 'transparent',
});

export const adjustableSheetVariant: ModalBottomSheetVariant = Object.freeze({
  name: 'adjustable',
  maxHeightShare: 1,
  forwardMs: 200,
  reverseMs: 200,
  eased: false,
  backgroundColor: AppColors.surface,
});

/**
 * Whether the user asked the system to keep motion out of the way. The
 * sheet is then drawn fully open throughout its transition.
 */
export function accessibleNavigationRequested(): boolean {
  try {
    return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export interface ModalBottomSheetRouteOptions {
  settings?: RouteSettings;
  shape?: SheetShape | null;
  /** The barrier's colour; black at 54 % when not given. */
  barrierColor?: string;
  /** Whether dragging the panel down can close the sheet (true when not given). */
  enableDrag?: boolean;
  /** Whether a tap on the barrier closes the sheet (true when not given). */
  isDismissible?: boolean;
  /** A persistent sheet: no barrier, and the page above which it stands keeps taking touches outside it. */
  persistent?: boolean;
}

/** The sheet's route: modal, transparent, with a barrier that closes it on a tap (a persistent sheet has none). */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly builder: (context: BuildContext) => ReactNode;
  readonly variant: ModalBottomSheetVariant;
  readonly shape: SheetShape | null;
  readonly enableDrag: boolean;

  constructor(
    builder: (context: BuildContext) => ReactNode,
    variant: ModalBottomSheetVariant,
    options: ModalBottomSheetRouteOptions = {},
  ) {
    super({
      opaque: false,
      barrierColor: options.persistent ? null : (options.barrierColor ?? SHEET_BARRIER_COLOR),
      barrierDismissible: options.persistent ? false : (options.isDismissible ?? true),
      passesTouchesBelow: options.persistent ?? false,
      transitionDuration: variant.forwardMs,
      reverseTransitionDuration: variant.reverseMs,
      settings: options.settings,
    });
    this.builder = builder;
    this.variant = variant;
    this.shape = options.shape ?? null;
    this.enableDrag = options.enableDrag ?? true;
  }

  /** The sheet's own controller: its variant's durations, labelled "BottomSheet". */
  createAnimationController(): AnimationController {
    return new AnimationController({
      duration: this.variant.forwardMs,
      reverseDuration: this.variant.reverseMs,
      debugLabel: 'BottomSheet',
      clock: clock(),
    });
  }

  override install(navigator: RouteHost): void {
    super.install(navigator);
    this.animation?.dispose();
    this.animation = this.createAnimationController();
  }

  buildPage(): ReactNode {
    // The sheet lies below the status bar: what it holds reads no top inset.
    return (
      <RemoveScreenPadding sides={TOP}>
        <ModalBottomSheetPage route={this} />
      </RemoveScreenPadding>
    );
  }
}

/**
 * Pushes a sheet route on the nearest navigator of `context`, its barrier
 * labelled in the language of `context`; completes with its pop value.
 */
export function pushModalBottomSheet<T>(context: BuildContext, route: ModalBottomSheetRoute<T>): Promise<T | undefined> {
  const navigator = Navigator.of(context);
  route.barrierLabel ??= dialogBarrierLabel(context);
  return navigator.push(route);
}

// ---- draggable scroll content ----------------------------------------------

/** What a draggable scroll area inside the sheet reports as it changes size. */
export interface DraggableScrollableNotification {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

type NotificationListener = (notification: DraggableScrollableNotification) => boolean;

const DraggableScrollableListenerContext = createContext<NotificationListener | null>(null);

/**
 * The function through which a draggable scroll area sends its extent to the
 * enclosing sheet (nothing happens outside a sheet). An extent at its
 * minimum closes the sheet.
 */
export function useDraggableScrollableNotifier(): (notification: DraggableScrollableNotification) => void {
  const listener = useContext(DraggableScrollableListenerContext);
  return useCallback((notification) => void listener?.(notification), [listener]);
}

// ---- the route's page --------------------------------------------------------

function ModalBottomSheetPage<T>({ route }: { route: ModalBottomSheetRoute<T> }) {
  const controller = route.animation!;
  const value = useAnimationValue(controller);
  const [curve, setCurve] = useState<Curve>(() => (route.variant.eased ? sheetEaseCurve : linearCurve));
  const [accessible] = useState(accessibleNavigationRequested);
  const progress = accessible ? 1 : curve.transform(Math.min(1, Math.max(0, value)));
  // The route's name for accessibility: none on iOS, the platform's dialog label on Android.
  const semanticsLabel = Platform.isIOS ? '' : ControlNames.dialog;

  const onClosing = useCallback(() => {
    // A late drag end or notification must not pop another page.
    if (route.isCurrent) route.navigator?.pop();
  }, [route]);

  const eased = route.variant.eased;
  const onDragStart = useCallback(() => {
    if (eased) setCurve(linearCurve);
  }, [eased]);
  const onDragEnd = useCallback(() => {
    if (eased) setCurve(new BottomSheetSuspendedCurve(controller.value, sheetEaseCurve));
  }, [eased, controller]);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={semanticsLabel}
      data-hit-through="true"
      data-sheet-variant={route.variant.name}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <BottomSheet
        animationController={controller}
        onClosing={onClosing}
        builder={route.builder}
        context={route.context!}
        enableDrag={route.enableDrag}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        backgroundColor={route.variant.backgroundColor}
        shape={route.shape}
        maxHeightShare={route.variant.maxHeightShare}
        progress={progress}
      />
    </div>
  );
}

// ---- the panel ----------------------------------------------------------------

/** Movement before a press on the panel becomes a vertical drag: a finger's slop, a mouse's few pixels. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 2;

export interface BottomSheetProps {
  animationController: AnimationController;
  onClosing: () => void;
  builder: (context: BuildContext) => ReactNode;
  context: BuildContext;
  enableDrag?: boolean;
  onDragStart?: (() => void) | null;
  onDragEnd?: ((details: { velocityY: number }, isClosing: boolean) => void) | null;
  backgroundColor?: string | null;
  shape?: SheetShape | null;
  /** The largest share of the available height the panel takes. */
  maxHeightShare: number;
  /** 0 = hidden below the bottom edge, 1 = fully shown. */
  progress: number;
}

interface DragTrack {
  pointerId: number;
  lastY: number;
  startY: number;
  slop: number;
  accepted: boolean;
  tracker: VelocityTracker;
}

/** Whether the press started inside content that scrolls vertically itself (the content then takes the drag). */
function startsInScrollableContent(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflowY = getComputedStyle(el).overflowY;
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/** The panel: follows vertical drags and settles, opens or closes when the finger lifts. */
export function BottomSheet(props: BottomSheetProps) {
  const { animationController: controller, onClosing, enableDrag = true, onDragStart, onDragEnd } = props;
  // The panel's surface, whose laid-out height the drag divides by.
  const childRef = useRef<HTMLDivElement | null>(null);
  const track = useRef<DragTrack | null>(null);
  const suppressClick = useRef(false);
  const [content] = useState<ReactNode>(() => props.builder(props.context));

  const dismissUnderway = () => controller.status === 'reverse';
  const childHeight = () => childRef.current?.getBoundingClientRect().height ?? 0;

  const onNotification = useCallback<NotificationListener>(
    (n) => {
      if (n.extent === n.minExtent) onClosing();
      return false;
    },
    [onClosing],
  );

  const handleDragUpdate = (deltaY: number) => {
    if (dismissUnderway()) return;
    controller.value = sheetValueAfterDrag(controller.value, deltaY, childHeight());
  };

  const handleDragEnd = (velocityY: number) => {
    if (dismissUnderway()) return;
    const release = sheetRelease(controller.value, velocityY, childHeight());
    if (release.kind === 'fling') void controller.fling({ velocity: release.velocity });
    else if (release.kind === 'forward') void controller.forward();
    onDragEnd?.({ velocityY }, release.isClosing);
    if (release.isClosing) onClosing();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || track.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (startsInScrollableContent(e.target, e.currentTarget)) return;
    // A view inside the panel took this finger's vertical drag: the panel stays where it is.
    if (GestureBinding.instance.isVerticalDragClaimed(e.pointerId)) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(e.timeStamp, new Offset(e.clientX, e.clientY));
    track.current = {
      pointerId: e.pointerId,
      lastY: e.clientY,
      startY: e.clientY,
      slop: e.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP,
      accepted: false,
      tracker,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    t.tracker.addPosition(e.timeStamp, new Offset(e.clientX, e.clientY));
    if (!t.accepted) {
      if (Math.abs(e.clientY - t.startY) <= t.slop) return;
      t.accepted = true;
      t.lastY = e.clientY;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its moves still arrive here.
      }
      onDragStart?.();
      return;
    }
    const delta = e.clientY - t.lastY;
    t.lastY = e.clientY;
    handleDragUpdate(delta);
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    if (!t.accepted) return;
    suppressClick.current = true;
    // Clear the flag once the click that may follow this release has had its turn.
    clock().timer(0, () => (suppressClick.current = false));
    if (!cancelled) t.tracker.addPosition(e.timeStamp, new Offset(e.clientX, e.clientY));
    // A cancelled drag settles as a release without speed, so the panel never stays half-way.
    handleDragEnd(cancelled ? 0 : t.tracker.getVelocity().pixelsPerSecond.dy);
  };

  const onClickCapture = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const shape = props.shape;
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '100%',
    maxHeight: `${props.maxHeightShare * 100}%`,
    transform: props.progress >= 1 ? undefined : `translateY(${(1 - props.progress) * 100}%)`,
    background: props.backgroundColor ?? undefined,
    borderTopLeftRadius: shape?.topLeft || undefined,
    borderTopRightRadius: shape?.topRight || undefined,
    borderBottomLeftRadius: shape?.bottomLeft || undefined,
    borderBottomRightRadius: shape?.bottomRight || undefined,
    overflow: shape ? 'hidden' : undefined,
    display: 'flex',
    flexDirection: 'column',
    pointerEvents: 'auto',
    touchAction: enableDrag ? 'none' : undefined,
    userSelect: 'none',
  };

  return (
    <div
      ref={childRef}
      data-bottom-sheet=""
      data-progress={props.progress.toFixed(3)}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={onClickCapture}
    >
      <DraggableScrollableListenerContext.Provider value={onNotification}>{content}</DraggableScrollableListenerContext.Provider>
    </div>
  );
}

// ---- the app's plain sheet -----------------------------------------------------

export interface ModalBottomSheetOptions {
  /** Radius of the sheet's two top corners, in logical pixels (the bottom corners are square). */
  topRadius?: number;
  /** The route's name. */
  name?: string;
  /** The barrier's colour; black at 54 % when not given. */
  barrierColor?: string;
  /** Whether dragging the panel down can close the sheet (true when not given). */
  enableDrag?: boolean;
  /** Whether a tap on the barrier closes the sheet (true when not given). */
  isDismissible?: boolean;
  /** The panel's colour behind the content; white when not given ("transparent" lets a content with its own ground and corners show as drawn). */
  backgroundColor?: string;
  /** A persistent sheet: no barrier, and the page keeps taking touches outside the sheet; the back key still closes it. */
  persistent?: boolean;
}

/** Opens an adjustable sheet (white unless told otherwise) with rounded top corners on the context's navigator. */
export function showModalBottomSheet<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const variant = options.backgroundColor == null ? adjustableSheetVariant : Object.freeze({ ...adjustableSheetVariant, backgroundColor: options.backgroundColor });
  const route = new ModalBottomSheetRoute<T>(builder, variant, {
    shape: roundedTopShape(options.topRadius ?? 0),
    settings: options.name ? { name: options.name } : undefined,
    barrierColor: options.barrierColor,
    enableDrag: options.enableDrag,
    isDismissible: options.isDismissible,
    persistent: options.persistent,
  });
  return pushModalBottomSheet(context, route);
}

/**
 * Closes the top route of the context's navigator with the optional result
 * when that navigator can close a route; does nothing otherwise. A failure
 * while closing is swallowed.
 */
export function closeTopRoute<T>(context: BuildContext, result?: T): void {
  try {
    const navigator = Navigator.maybeOf(context);
    if (navigator?.canPop()) navigator.pop(result);
  } catch {
    // Closing a route that is already on its way out is harmless.
  }
}
