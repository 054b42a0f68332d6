/**
 * The gesture layer bound to the browser's pointer events.
 *
 * One capture-phase listener on the window turns every DOM pointer event into
 * a `GesturePointerEvent` and hands it to `GestureBinding.instance`, with the
 * hit path of the finger: the gesture detectors and raw pointer listeners on
 * the DOM path from the touched element up to the document, deepest first
 * (a pass-through stack adds the views under the touch in its lower layers).
 * This runs before any element's own handlers, so when an element's DOM
 * handlers run, the arena has already decided about the finger's down.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GestureBinding, type HitTestTarget } from './arena';
import { Offset, translation, type GesturePointerEvent, type PointerDeviceKind, type PointerEventType, type PointerTransform } from './events';
import type { GestureRecognizer } from './recognizer';

const targets = new WeakMap<Element, HitTestTarget>();

/**
 * Gives, for a touch at (x, y), the element chains (deepest element first, up
 * to but not including the stack element) of the lower layers that lie under
 * the touch, topmost layer first. Elements already on the path are in `seen`.
 * Null: the touch lies outside the stack's own box (on a child drawn beyond
 * it), so none of the stack's children is hit.
 */
export type PassThroughHitTest = (x: number, y: number, seen: ReadonlySet<Element>) => Element[][] | null;
const passThroughStacks = new WeakMap<Element, PassThroughHitTest>();

export function registerHitTestTarget(element: Element, target: HitTestTarget): () => void {
  targets.set(element, target);
  return () => {
    if (targets.get(element) === target) targets.delete(element);
  };
}

export function registerPassThroughStack(element: Element, hitTest: PassThroughHitTest): () => void {
  passThroughStacks.set(element, hitTest);
  return () => {
    if (passThroughStacks.get(element) === hitTest) passThroughStacks.delete(element);
  };
}

/** The hit path of a touch whose DOM path (deepest first) is `chain`. */
export function hitPathOf(chain: readonly Element[], x: number, y: number): HitTestTarget[] {
  const path: HitTestTarget[] = [];
  const seen = new Set<Element>();
  const visit = (element: Element) => {
    if (seen.has(element)) return;
    seen.add(element);
    const target = targets.get(element);
    if (target) path.push(target);
  };
  for (const element of chain) {
    const stack = passThroughStacks.get(element);
    const lowers = stack ? stack(x, y, seen) : [];
    // Outside the stack's box: what is on the path so far lies inside the stack, and is not hit.
    if (lowers === null) path.length = 0;
    else for (const lower of lowers) lower.forEach(visit);
    visit(element);
  }
  return path;
}

const typeOf: Record<string, PointerEventType> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};

function kindOf(pointerType: string): PointerDeviceKind {
  return pointerType === 'touch' || pointerType === 'mouse' || pointerType === 'pen' ? pointerType : 'unknown';
}

export function toGestureEvent(event: PointerEvent): GesturePointerEvent {
  return {
    type: typeOf[event.type],
    pointer: event.pointerId,
    position: new Offset(event.clientX, event.clientY),
    timeStamp: event.timeStamp,
    buttons: event.buttons,
    kind: kindOf(event.pointerType),
  };
}

function onDomPointer(event: PointerEvent): void {
  const gestureEvent = toGestureEvent(event);
  const path =
    gestureEvent.type === 'down'
      ? hitPathOf(
          event.composedPath().filter((t): t is Element => t instanceof Element),
          event.clientX,
          event.clientY,
        )
      : undefined;
  GestureBinding.instance.handlePointerEvent(gestureEvent, path);
}

let installed = false;

/** Installs the window listeners once; views that take part call it on mount. */
export function installDomGestureBinding(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  for (const type of Object.keys(typeOf)) window.addEventListener(type, onDomPointer as EventListener, { capture: true });
}

/**
 * How a window point maps into `element`'s own box as it lies now: measured
 * from the box's top-left corner, wherever the box sits in the window (the
 * desktop phone frame puts the whole app off the window's origin).
 */
export function boxTransformOf(element: Element): PointerTransform {
  const rect = element.getBoundingClientRect();
  return translation(new Offset(rect.left, rect.top));
}

/** `data-` attributes of an element, from their names without the prefix. */
function dataProps(attributes: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(attributes ?? {}).map(([k, v]) => [`data-${k}`, v]));
}

export interface RawGestureDetectorProps<R extends GestureRecognizer[]> {
  /** Makes the recognisers, once, when the view is first drawn. */
  create: () => R;
  /** Sets the recognisers' callbacks; runs after every draw. */
  configure?: (recognizers: R) => void;
  /** Lets the detector's element also hand the element to its owner. */
  elementRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Extra attributes of the detector's element. */
  dataAttributes?: Record<string, string>;
  children?: ReactNode;
}

/**
 * A view whose recognisers are offered every finger that goes down inside it.
 * The recognisers live as long as the view and are disposed with it.
 */
export function RawGestureDetector<R extends GestureRecognizer[]>(props: RawGestureDetectorProps<R>) {
  const { create, configure, elementRef, style, className, testId, dataAttributes, children } = props;
  const [recognizers] = useState(create);
  const ref = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    configure?.(recognizers);
  });

  useEffect(() => {
    installDomGestureBinding();
    const element = ref.current;
    if (!element) return undefined;
    const unregister = registerHitTestTarget(element, {
      handleEvent(event) {
        if (event.type !== 'down') return;
        const transform = boxTransformOf(element);
        for (const recognizer of recognizers) recognizer.addPointer({ ...event, transform });
      },
    });
    return unregister;
  }, [recognizers]);

  useEffect(() => () => recognizers.forEach((r) => r.dispose()), [recognizers]);

  return (
    <div
      ref={(element) => {
        ref.current = element;
        elementRef?.(element);
      }}
      style={style}
      className={className}
      data-testid={testId}
      {...dataProps(dataAttributes)}
    >
      {children}
    </div>
  );
}

export interface PointerListenerProps {
  onPointerDown?: (event: GesturePointerEvent) => void;
  onPointerMove?: (event: GesturePointerEvent) => void;
  onPointerUp?: (event: GesturePointerEvent) => void;
  onPointerCancel?: (event: GesturePointerEvent) => void;
  /** Lets the listener's element also hand the element to its owner. */
  elementRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
  testId?: string;
  /** Extra attributes of the listener's element. */
  dataAttributes?: Record<string, string>;
  children?: ReactNode;
}

/**
 * A raw pointer listener: it sees every pressed-finger event that lands
 * inside it, outside the arena, whoever wins the gesture. Hover moves call
 * nothing.
 */
export function PointerListener(props: PointerListenerProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  // Stable, so the owner is handed the element once, not again on every draw.
  const [setElement] = useState(() => (element: HTMLDivElement | null) => {
    ref.current = element;
    handlers.current.elementRef?.(element);
  });

  useEffect(() => {
    installDomGestureBinding();
    const element = ref.current;
    if (!element) return undefined;
    return registerHitTestTarget(element, {
      handleEvent(event) {
        const h = handlers.current;
        if (event.type === 'down') h.onPointerDown?.(event);
        else if (event.type === 'move') h.onPointerMove?.(event);
        else if (event.type === 'up') h.onPointerUp?.(event);
        else h.onPointerCancel?.(event);
      },
    });
  }, []);

  return (
    <div
      ref={setElement}
      style={props.style}
      data-testid={props.testId}
      {...dataProps(props.dataAttributes)}
    >
      {props.children}
    </div>
  );
}
