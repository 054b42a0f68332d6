/**
 * The app's touch gate.
 *
 * `CustomGestureFactory.single` is installed once at the root: it lets one
 * finger at a time through to the page's controls, and swallows every new
 * touch that comes less than 400 ms after the previous tap ended (so a double
 * tap cannot open a page twice). `CustomGestureFactory.normal` marks subtrees
 * whose touches always bypass that gate (emoji panels, the gift picker, the
 * crop canvas, the embedded 3D view).
 *
 * The gate takes part in the gesture arena of each finger. A finger it claims
 * is withheld from the page: the gate stops that finger's DOM pointer, touch
 * and mouse events (and its click) inside its element as they pass the
 * document in the capture phase, before any handler of the page (capture
 * handlers included) sees them; raw pointer listeners of the gesture layer
 * (the global touch listener) still see it.
 *
 * Views below still learn that a claimed finger came down on them, as a
 * recogniser learns of a finger before the arena takes it away: the gate
 * sends the element under the finger a `CLAIMED_DOWN_EVENT`. That is where a
 * double-tap detector takes the touch-down of a second tap (a double tap's
 * like), which comes within the lock by its nature; the rest of the finger
 * (its lift, its click) stays withheld, so the second tap itself does nothing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { clock } from '../runtime/clock';
import { toMs, type DurationLike } from '../runtime/duration';
import { RawGestureDetector } from './gesture/dom_binding';
import { Offset, type GesturePointerEvent } from './gesture/events';
import { OneSequenceGestureRecognizer } from './gesture/recognizer';

/** The gate's two forms. */
export enum _TouchType {
  normal = 'normal',
  single = 'single',
}

export function touchTypeText(type: _TouchType): string {
  return `_TouchType.${type}`;
}

/**
 * The DOM event (bubbling, not cancelable) that the root gate sends to the
 * element under a finger it claimed, as the finger goes down. Its `detail` is
 * the finger's withheld `pointerdown`. Only views that act on the touch-down
 * of a second tap take it; nothing else of that finger reaches the page.
 */
export const CLAIMED_DOWN_EVENT = 'touchgateclaimeddown';

/** Calls `onDown` with the withheld `pointerdown` of every claimed finger that goes down inside the element. */
export function useClaimedDowns(element: RefObject<Element | null>, onDown: (down: PointerEvent) => void): void {
  const latest = useRef(onDown);
  useLayoutEffect(() => {
    latest.current = onDown;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    const listener = (event: Event) => latest.current((event as CustomEvent<PointerEvent>).detail);
    target.addEventListener(CLAIMED_DOWN_EVENT, listener);
    return () => target.removeEventListener(CLAIMED_DOWN_EVENT, listener);
  }, [element]);
}

/** Movement below this (logical pixels) between down and lift makes a tap. */
const tapSlop = 18;

/**
 * The root gate's recogniser. Times are the local clock's milliseconds.
 */
export class _SingleTouchRecognizer extends OneSequenceGestureRecognizer {
  /** Pointers that bypass the gate; written by `NormalTouchRecognizer`, shared by the whole app. */
  static readonly sAllowPointers: number[] = [];

  /** End time of the last counted tap; starts at the construction time. */
  private tapTime: number;
  /** Called whenever the end time of the last counted tap moves. */
  onTapTimeChanged: (() => void) | null = null;
  readonly interval: number;
  readonly extendOnEveryTap: boolean;
  /** Fingers the gate tracks and has not seen lifted, with their down positions. */
  downPointers: Array<[number, Offset]> = [];
  /** The finger the gate let through, while it is down. */
  passedPointer: number | null = null;
  /** Fingers the gate claimed, while they are down. */
  readonly claimedPointers = new Set<number>();

  constructor(interval: DurationLike, extendOnEveryTap: boolean) {
    // Every finger is judged, whatever its buttons.
    super({ allowedButtonsFilter: () => true });
    this.interval = toMs(interval);
    this.extendOnEveryTap = extendOnEveryTap;
    this.tapTime = clock().now();
  }

  get lastTapTime(): number {
    return this.tapTime;
  }

  set lastTapTime(time: number) {
    if (time === this.tapTime) return;
    this.tapTime = time;
    this.onTapTimeChanged?.();
  }

  /** When (on the local clock) a new finger is let through again, once no finger is down. */
  get opensAt(): number {
    return this.tapTime + this.interval;
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    // Only claimed fingers remain from the last sequence: forget them.
    if (this.downPointers.length > 0 && this.passedPointer === null) this.downPointers = [];
    this.startTrackingPointer(event.pointer, event.transform ?? null);
    const now = clock().now();
    if (this.lastTapTime > now) this.lastTapTime = now;
    if (_SingleTouchRecognizer.sAllowPointers.includes(event.pointer)) {
      this.resolvePointer(event.pointer, 'rejected');
      return;
    }
    if (this.downPointers.length > 0 || now - this.lastTapTime < this.interval) {
      this.claimedPointers.add(event.pointer);
      this.resolvePointer(event.pointer, 'accepted');
    } else {
      this.passedPointer = event.pointer;
      this.resolvePointer(event.pointer, 'rejected');
    }
    this.downPointers.push([event.pointer, event.position]);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'up' || event.type === 'cancel') {
      if (this.passedPointer === event.pointer) this.passedPointer = null;
      const index = this.downPointers.findIndex(([pointer]) => pointer === event.pointer);
      const downPosition = index >= 0 ? this.downPointers.splice(index, 1)[0][1] : event.position;
      if (this.downPointers.length === 0 && event.position.minus(downPosition).distance < tapSlop) {
        const now = clock().now();
        if (this.extendOnEveryTap || now - this.lastTapTime >= this.interval) this.lastTapTime = now;
      }
      this.claimedPointers.delete(event.pointer);
    }
    this.stopTrackingIfPointerNoLongerDown(event);
  }

  didStopTrackingLastPointer(_pointer: number): void {}
}

/**
 * The recogniser of views whose touches bypass the app's single-touch gate
 * (the embedded 3D view, and every `CustomGestureFactory.normal` region). It
 * never claims or rejects a finger itself; while it holds a finger, the
 * finger's id is in the gate's allowed list. Deeper views receive a down
 * first, so the id is listed before the root gate judges the finger.
 */
function unlist(pointer: number): void {
  const list = _SingleTouchRecognizer.sAllowPointers;
  const index = list.indexOf(pointer);
  if (index >= 0) list.splice(index, 1);
}

export class NormalTouchRecognizer extends OneSequenceGestureRecognizer {
  constructor() {
    super({ allowedButtonsFilter: () => true });
  }

  addAllowedPointer(event: GesturePointerEvent): void {
    this.startTrackingPointer(event.pointer, event.transform ?? null);
    _SingleTouchRecognizer.sAllowPointers.push(event.pointer);
  }

  override acceptGesture(pointer: number): void {
    unlist(pointer);
  }

  override rejectGesture(pointer: number): void {
    unlist(pointer);
    this.stopTrackingPointer(pointer);
  }

  handleEvent(event: GesturePointerEvent): void {
    if (event.type === 'up' || event.type === 'cancel') {
      unlist(event.pointer);
      this.stopTrackingPointer(event.pointer);
    }
  }

  didStopTrackingLastPointer(_pointer: number): void {}
}

interface CustomGestureWidgetProps {
  child: ReactNode;
  interval?: DurationLike;
  touchType: _TouchType;
  extendOnEveryTap?: boolean;
}

const mouseEventTypes = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'];
const pointerEventTypes = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'];
const touchEventTypes = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

/**
 * Keeps the DOM events of the fingers `recognizer` claimed from reaching the
 * elements below `element`. They are stopped at the document, on their way
 * down: the page's own handlers, even those of the capture phase, are called
 * from the page's root further down, and the gesture layer, which makes the
 * claim, hears them at the window, further up.
 */
function withholdClaimedEvents(element: HTMLElement, recognizer: _SingleTouchRecognizer): () => void {
  // Claimed fingers still down: pointer id → kind and down position.
  const blocked = new Map<number, { mouse: boolean; x: number; y: number }>();
  const blockedTouches = new Set<number>();
  let swallowClick = false;
  const stop = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };

  const inside = (event: Event) => event.target instanceof Node && element.contains(event.target);

  const onPointer = (e: Event) => {
    const event = e as PointerEvent;
    if (event.type === 'pointerdown') {
      if (!inside(event)) return;
      swallowClick = false;
      if (!recognizer.claimedPointers.has(event.pointerId)) {
        blocked.delete(event.pointerId);
        return;
      }
      blocked.set(event.pointerId, { mouse: event.pointerType === 'mouse', x: event.clientX, y: event.clientY });
      stop(event);
      event.target?.dispatchEvent(new CustomEvent(CLAIMED_DOWN_EVENT, { bubbles: true, detail: event }));
      return;
    }
    const entry = blocked.get(event.pointerId);
    if (!entry) return;
    if (inside(event)) stop(event);
    // A claimed finger ends wherever it lifts, inside the gate's element or not.
    if (event.type === 'pointerup' || event.type === 'pointercancel') {
      blocked.delete(event.pointerId);
      // A mouse button's click follows its release at once.
      if (entry.mouse) swallowClick = true;
    }
  };

  const onMouse = (event: Event) => {
    if (!inside(event)) return;
    const mouseDown = [...blocked.values()].some((entry) => entry.mouse);
    if (mouseDown || swallowClick) {
      stop(event);
      if (event.type === 'click') swallowClick = false;
    }
  };

  const onTouch = (e: Event) => {
    if (!inside(e)) return;
    const event = e as TouchEvent;
    let hit = false;
    for (const touch of Array.from(event.changedTouches)) {
      if (event.type === 'touchstart') {
        // A touch is the claimed pointer that went down at the same place.
        const claimed = [...blocked.values()].some((b) => !b.mouse && Math.abs(b.x - touch.clientX) < 1 && Math.abs(b.y - touch.clientY) < 1);
        if (claimed) blockedTouches.add(touch.identifier);
      }
      if (blockedTouches.has(touch.identifier)) {
        hit = true;
        if (event.type === 'touchend' || event.type === 'touchcancel') blockedTouches.delete(touch.identifier);
      }
    }
    // Cancelling the touch start also keeps the browser from scrolling and from making a click.
    if (hit) stop(event);
  };

  const doc = element.ownerDocument;
  const options = { capture: true, passive: false } as const;
  pointerEventTypes.forEach((t) => doc.addEventListener(t, onPointer, options));
  mouseEventTypes.forEach((t) => doc.addEventListener(t, onMouse, options));
  touchEventTypes.forEach((t) => doc.addEventListener(t, onTouch, options));
  return () => {
    pointerEventTypes.forEach((t) => doc.removeEventListener(t, onPointer, options));
    mouseEventTypes.forEach((t) => doc.removeEventListener(t, onMouse, options));
    touchEventTypes.forEach((t) => doc.removeEventListener(t, onTouch, options));
  };
}

/** Keeps `element`'s `data-touch-opens-at` at the moment `recognizer` next lets a finger through. */
function publishOpening(element: HTMLElement, recognizer: _SingleTouchRecognizer): () => void {
  const write = () => {
    const wait = Math.max(0, recognizer.opensAt - clock().now());
    element.dataset.touchOpensAt = String(Math.ceil(performance.now() + wait));
  };
  write();
  recognizer.onTapTimeChanged = write;
  return () => {
    recognizer.onTapTimeChanged = null;
  };
}

/** The gate view (`_CustomGestureWidget`); made only through `CustomGestureFactory`. */
function CustomGestureWidget({ child, interval, touchType, extendOnEveryTap = false }: CustomGestureWidgetProps) {
  const [recognizer] = useState(() =>
    touchType === _TouchType.single ? new _SingleTouchRecognizer(interval ?? 0, extendOnEveryTap) : new NormalTouchRecognizer(),
  );
  const element = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!(recognizer instanceof _SingleTouchRecognizer) || !element.current) return undefined;
    const stopWithholding = withholdClaimedEvents(element.current, recognizer);
    const stopPublishing = publishOpening(element.current, recognizer);
    return () => {
      stopWithholding();
      stopPublishing();
    };
  }, [recognizer]);

  return (
    <RawGestureDetector
      create={() => [recognizer]}
      elementRef={(el) => {
        element.current = el;
      }}
      style={{ display: 'contents' }}
      dataAttributes={{ gesture: touchType }}
    >
      {child}
    </RawGestureDetector>
  );
}

export const CustomGestureFactory = {
  /** `child` with touches that always bypass the single-touch gate. */
  normal(child: ReactNode): ReactElement {
    return <CustomGestureWidget child={child} touchType={_TouchType.normal} />;
  },

  /** The root gate: one finger at a time, and nothing within 400 ms after a tap. */
  single(child: ReactNode): ReactElement {
    return <CustomGestureWidget child={child} touchType={_TouchType.single} interval={400} extendOnEveryTap={false} />;
  },
};
