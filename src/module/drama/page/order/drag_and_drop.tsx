/**
 * A small drag-and-drop kit: drag sources (`Draggable`, and
 * `LongPressDraggable`, which starts after a held press with a short
 * vibration), typed drop targets (`DragTarget`) and the running drag
 * (`_DragAvatar`), which draws its feedback in the overlay above the screen
 * and finds the targets under the pointer by hit testing the whole screen.
 *
 * The feedback is not a fixed picture: it is built anew on every pointer
 * move from the overlay's origin, the drag position, the target that accepts
 * the drag and that target's tag, so a screen can draw what the drop would do
 * (the frame order draws a "+" where a new frame would go).
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { overlayOf } from '../../../../runtime/navigator/navigator';
import { OverlayEntry, type OverlayController } from '../../../../runtime/overlay/overlay';
import { VibrateHelper } from '../../../../plugins/vibrate_helper/vibrate_helper';
import { installDomGestureBinding, registerHitTestTarget } from '../../../../widgets/gesture/dom_binding';
import { Offset, Velocity } from '../../../../widgets/gesture/events';
import type { GestureRecognizer } from '../../../../widgets/gesture/recognizer';
import { LongPressDragRecognizer, kLongPressDragDelayMs, type Drag } from './long_press_drag_recognizer';
import { ScreenHitTest } from './screen_hit_test';

/** Where the drag position is taken: the press point keeps its offset inside the source, or the pointer itself. */
export const DragAnchor = Object.freeze({ child: 'child', pointer: 'pointer' } as const);
export type DragAnchor = (typeof DragAnchor)[keyof typeof DragAnchor];

type _DragEndKind = 'dropped' | 'canceled';

/**
 * The type of the data a drag carries. A target is offered only the drags of
 * its own type, and takes a drag only when the data passes the type's test.
 */
export class DragDataType<T> {
  constructor(
    readonly name: string,
    readonly isData: (value: unknown) => value is T,
  ) {}
}

/** The target that accepts a drag, as the drag's feedback sees it. */
export interface DragTargetHandle {
  readonly tag: unknown;
  /** The target's box in client coordinates; null once it has left the screen. */
  clientRect(): DOMRect | null;
}

/**
 * What the overlay shows for a drag: called with the overlay's top-left, the
 * drag position (both in client coordinates), the accepting target (or null)
 * and that target's tag (or null). It fills the whole overlay and places its
 * content itself; its content must ignore the pointer.
 */
export type DragFeedbackBuilder = (
  context: BuildContext,
  overlayOrigin: Offset,
  dragPosition: Offset,
  target: DragTargetHandle | null,
  tag: unknown,
) => ReactNode;

/** How a drag from a source ended. */
export interface DraggableDetails {
  readonly velocity: Velocity;
  readonly offset: Offset;
  readonly wasAccepted: boolean;
}

/** A recogniser that turns a pressed finger into a drag of its own choosing. */
export interface DragStartRecognizer extends GestureRecognizer {
  onStart: ((position: Offset) => Drag | null) | null;
}

// ---------------------------------------------------------------------------
// Drop targets

const targetsByElement = new WeakMap<Element, _DragTargetState<any>>();

/** The boxes of the targets laid over other content: they take no presses, yet a running drag finds them. */
const passThroughBoxes = new Set<HTMLElement>();

/** The screen's hit test at a point with the pass-through targets' boxes taking part for that moment. */
function hitTestWithTargets(position: Offset): readonly Element[] {
  const boxes = [...passThroughBoxes];
  const kept = boxes.map((box) => box.style.pointerEvents);
  for (const box of boxes) box.style.pointerEvents = 'auto';
  try {
    return ScreenHitTest.at(position);
  } finally {
    boxes.forEach((box, i) => (box.style.pointerEvents = kept[i] ?? ''));
  }
}

function _mapAvatarsToData<T>(avatars: readonly _DragAvatar<unknown>[], _type: DragDataType<T>): T[] {
  return avatars.map((avatar) => avatar.data as T);
}

export interface DragTargetProps<T> {
  type: DragDataType<T>;
  /** The target's content, from the accepted and the refused data hovering over it now. */
  builder: (context: BuildContext, candidateData: T[], rejectedData: unknown[]) => ReactNode;
  /** Whether a hovering drag is taken; absent means every drag of the type. */
  willAccept?: (data: T) => boolean;
  /** Called with the data dropped on the target. */
  onAccept?: (data: T) => void;
  /** Handed to the feedback of a drag this target accepts. */
  tag?: unknown;
  /**
   * Laid over other content: presses go through it to what lies below (a
   * source there still starts its drag), while a running drag still finds it.
   */
  passThrough?: boolean;
  style?: CSSProperties;
  testId?: string;
}

class _DragTargetState<T> implements DragTargetHandle {
  readonly candidates: _DragAvatar<unknown>[] = [];
  readonly rejected: _DragAvatar<unknown>[] = [];
  element: Element | null = null;
  mounted = true;
  redraw: () => void = () => undefined;

  constructor(public props: DragTargetProps<T>) {}

  get type(): DragDataType<T> {
    return this.props.type;
  }

  get tag(): unknown {
    return this.props.tag ?? null;
  }

  clientRect(): DOMRect | null {
    return this.mounted && this.element ? this.element.getBoundingClientRect() : null;
  }

  didEnter(avatar: _DragAvatar<unknown>): boolean {
    const data = avatar.data;
    const accepted = this.type.isData(data) && (this.props.willAccept?.(data) ?? true);
    (accepted ? this.candidates : this.rejected).push(avatar);
    this.redraw();
    return accepted;
  }

  didLeave(avatar: _DragAvatar<unknown>): void {
    remove(this.candidates, avatar);
    remove(this.rejected, avatar);
    this.redraw();
  }

  didDrop(avatar: _DragAvatar<unknown>): void {
    remove(this.candidates, avatar);
    this.redraw();
    this.props.onAccept?.(avatar.data as T);
  }
}

function remove<E>(list: E[], item: E): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/**
 * A drop target for data of one type. Its box is found by the hit test of a
 * running drag and lets the pointer through to what lies below it.
 */
export function DragTarget<T>(props: DragTargetProps<T>) {
  const context = useBuildContext();
  const [state] = useState(() => new _DragTargetState<T>(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.props = props;
  state.redraw = redraw;
  const ref = useRef<HTMLDivElement | null>(null);
  const passThrough = props.passThrough ?? false;

  useLayoutEffect(() => {
    const element = ref.current;
    state.mounted = true;
    state.element = element;
    if (element) targetsByElement.set(element, state);
    if (element && passThrough) passThroughBoxes.add(element);
    return () => {
      state.mounted = false;
      if (element) passThroughBoxes.delete(element);
      if (element && targetsByElement.get(element) === state) targetsByElement.delete(element);
    };
  }, [state, passThrough]);

  return (
    <div ref={ref} style={passThrough ? { ...props.style, pointerEvents: 'none' } : props.style} data-testid={props.testId}>
      {props.builder(context, _mapAvatarsToData(state.candidates, props.type), _mapAvatarsToData(state.rejected, props.type))}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The running drag

/** While a drag runs the page must not scroll under the finger. */
let runningDrags = 0;
const holdPage = (event: TouchEvent) => {
  if (event.cancelable) event.preventDefault();
};

/** The click that follows the release of a drag is no tap on what lies under it. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', done, true);
}

interface _DragAvatarOptions<T> {
  type: DragDataType<T>;
  data: T;
  dragStartPoint: Offset;
  feedbackBuilder: DragFeedbackBuilder;
  feedbackOffset: Offset;
  onDragEnd: (velocity: Velocity, offset: Offset, wasAccepted: boolean) => void;
  overlay: OverlayController;
}

class _DragAvatar<T> implements Drag {
  readonly type: DragDataType<T>;
  readonly data: T;
  readonly dragStartPoint: Offset;
  readonly feedbackBuilder: DragFeedbackBuilder;
  readonly feedbackOffset: Offset;
  readonly overlay: OverlayController;
  readonly entry: OverlayEntry;
  position: Offset;
  lastOffset: Offset = Offset.zero;
  readonly enteredTargets: _DragTargetState<any>[] = [];
  activeTarget: _DragTargetState<any> | null = null;
  private readonly onDragEnd: _DragAvatarOptions<T>['onDragEnd'];

  constructor(options: _DragAvatarOptions<T>, position: Offset) {
    this.type = options.type;
    this.data = options.data;
    this.dragStartPoint = options.dragStartPoint;
    this.feedbackBuilder = options.feedbackBuilder;
    this.feedbackOffset = options.feedbackOffset;
    this.onDragEnd = options.onDragEnd;
    this.overlay = options.overlay;
    this.position = position;
    this.entry = new OverlayEntry((context) => <DragFeedbackLayer avatar={this} context={context} />);
    if (runningDrags++ === 0 && typeof window !== 'undefined') window.addEventListener('touchmove', holdPage, { passive: false });
    this.overlay.insert(this.entry);
    this.updateDrag(position);
  }

  update(delta: Offset): void {
    this.position = this.position.plus(delta);
    this.updateDrag(this.position);
  }

  end(velocity: Velocity): void {
    this.finishDrag('dropped', velocity);
  }

  cancel(): void {
    this.finishDrag('canceled');
  }

  updateDrag(globalPosition: Offset): void {
    this.lastOffset = globalPosition.minus(this.dragStartPoint);
    this.entry.markNeedsBuild();
    const found: _DragTargetState<any>[] = [];
    for (const element of hitTestWithTargets(globalPosition.plus(this.feedbackOffset))) {
      const target = targetsByElement.get(element);
      if (target && target.mounted && target.type === this.type && !found.includes(target)) found.push(target);
    }
    const entered = this.enteredTargets;
    if (entered.length > 0 && entered.length <= found.length && entered.every((t, i) => found[i] === t)) return;
    this._leaveAllEntered();
    let accepting: _DragTargetState<any> | null = null;
    for (const target of found) {
      entered.push(target);
      if (target.didEnter(this)) {
        accepting = target;
        break;
      }
    }
    this.activeTarget = accepting;
  }

  private _leaveAllEntered(): void {
    for (const target of this.enteredTargets) if (target.mounted) target.didLeave(this);
    this.enteredTargets.length = 0;
  }

  finishDrag(kind: _DragEndKind, velocity: Velocity = Velocity.zero): void {
    let wasAccepted = false;
    const target = this.activeTarget;
    if (kind === 'dropped' && target) {
      if (target.mounted) target.didDrop(this);
      remove(this.enteredTargets, target);
      wasAccepted = true;
    }
    this._leaveAllEntered();
    this.activeTarget = null;
    this.entry.remove();
    if (--runningDrags === 0 && typeof window !== 'undefined') window.removeEventListener('touchmove', holdPage);
    if (kind === 'dropped' && typeof window !== 'undefined') swallowNextClick();
    this.onDragEnd(velocity, this.lastOffset, wasAccepted);
  }
}

/** The feedback layer: the whole overlay, drawn from the drag's latest state, out of hit testing. */
function DragFeedbackLayer({ avatar, context }: { avatar: _DragAvatar<unknown>; context: BuildContext }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The layer's box is known from its first layout on; it is read anew on every redraw.
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => setLaidOut(true), []);
  const rect = laidOut ? ref.current?.getBoundingClientRect() : undefined;
  const origin = rect ? new Offset(rect.left, rect.top) : null;
  const target = avatar.activeTarget;
  return (
    <div ref={ref} data-testid="drag-feedback" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {origin && avatar.feedbackBuilder(context, origin, avatar.lastOffset, target, target?.tag ?? null)}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Drag sources

export interface DraggableProps<T> {
  type: DragDataType<T>;
  data: T;
  child: ReactNode;
  /** Shown instead of `child` while a drag from this source runs; nothing when absent. */
  placeholder?: ReactNode;
  feedbackBuilder: DragFeedbackBuilder;
  /** Added to the drag position when looking for targets. */
  feedbackOffset?: Offset;
  anchor?: DragAnchor;
  maxDrags?: number;
  /** Makes the source's recogniser, once. */
  createRecognizer: () => DragStartRecognizer;
  /** Told when a drag from this source has started. */
  onDragStarted?: () => void;
  onDragEnd?: (details: DraggableDetails) => void;
  style?: CSSProperties;
  testId?: string;
}

class _DraggableState<T> {
  recognizer: DragStartRecognizer | null;
  activeCount = 0;
  element: HTMLElement | null = null;
  mounted = true;
  redraw: () => void = () => undefined;

  constructor(
    public props: DraggableProps<T>,
    public context: BuildContext,
  ) {
    this.recognizer = props.createRecognizer();
  }

  _startDrag(position: Offset): _DragAvatar<T> | null {
    const props = this.props;
    if (this.activeCount >= (props.maxDrags ?? 1)) return null;
    const overlay = overlayOf(this.context);
    if (!overlay) return null;
    let dragStartPoint = Offset.zero;
    if ((props.anchor ?? DragAnchor.child) === DragAnchor.child) {
      const rect = this.element?.getBoundingClientRect();
      dragStartPoint = position.minus(new Offset(rect?.left ?? 0, rect?.top ?? 0));
    }
    this.activeCount += 1;
    this.redraw();
    const avatar = new _DragAvatar<T>(
      {
        type: props.type,
        data: props.data,
        dragStartPoint,
        feedbackBuilder: props.feedbackBuilder,
        feedbackOffset: props.feedbackOffset ?? Offset.zero,
        overlay,
        onDragEnd: (velocity, offset, wasAccepted) => this.dragEnded({ velocity, offset, wasAccepted }),
      },
      position,
    );
    props.onDragStarted?.();
    return avatar;
  }

  private dragEnded(details: DraggableDetails): void {
    this.activeCount -= 1;
    if (this.mounted) this.redraw();
    else if (this.activeCount === 0) this.release();
    this.props.onDragEnd?.(details);
  }

  release(): void {
    this.recognizer?.dispose();
    this.recognizer = null;
  }
}

/**
 * A drag source: a finger taken by its recogniser starts a drag of `data`.
 * The child stays in the page while dragged (hidden behind `placeholder`), so
 * the finger's touch target is never taken out from under it.
 */
export function Draggable<T>(props: DraggableProps<T>) {
  const context = useBuildContext();
  const [state] = useState(() => new _DraggableState<T>(props, context));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.props = props;
  state.context = context;
  state.redraw = redraw;
  const ref = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (state.recognizer) state.recognizer.onStart = (position) => state._startDrag(position);
  });

  useEffect(() => {
    installDomGestureBinding();
    const element = ref.current;
    state.mounted = true;
    state.element = element;
    const unregister = element
      ? registerHitTestTarget(element, {
          handleEvent(event) {
            if (event.type !== 'down' || state.activeCount >= (state.props.maxDrags ?? 1)) return;
            state.recognizer?.addPointer(event);
          },
        })
      : () => undefined;
    return () => {
      unregister();
      state.mounted = false;
      // A drag under way keeps the recogniser until it ends.
      if (state.activeCount === 0) state.release();
    };
  }, [state]);

  const dragging = state.activeCount > 0;
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      data-dragging={dragging ? 'true' : undefined}
      onContextMenu={(event) => event.preventDefault()}
      // The browser's own drag of a picture under the mouse would cancel the pointer.
      onDragStart={(event) => event.preventDefault()}
      style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none', ...props.style } as CSSProperties}
    >
      <div style={{ display: dragging ? 'none' : 'contents' }}>{props.child}</div>
      {dragging && props.placeholder}
    </div>
  );
}

export interface LongPressDraggableProps<T> extends Omit<DraggableProps<T>, 'createRecognizer'> {
  /** One short vibration when the drag starts. */
  vibrateOnStart?: boolean;
  /** How long the press is held before the drag starts. */
  delayMs?: number;
}

/** A drag source whose drag starts after a press held for 500 ms. */
export function LongPressDraggable<T>(props: LongPressDraggableProps<T>) {
  const { vibrateOnStart = true, delayMs = kLongPressDragDelayMs, onDragStarted, ...rest } = props;
  return (
    <Draggable<T>
      {...rest}
      createRecognizer={() => new LongPressDragRecognizer(delayMs)}
      onDragStarted={() => {
        if (vibrateOnStart) VibrateHelper.feedback();
        onDragStarted?.();
      }}
    />
  );
}
