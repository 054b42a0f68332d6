/**
 * A stack (children laid over each other, later ones on top) that offers a
 * touch to every child under it, not only to the topmost one: overlapping
 * children all receive the same touch. The family rank page lays its header,
 * the rank list and the user's own row over each other this way, so a drag
 * that starts on the header still scrolls the list.
 *
 * The browser hits only the topmost element. The stack adds, for every lower
 * child under the touch, that child's gesture detectors and raw pointer
 * listeners to the touch's hit path (upper children first), and a drag that
 * starts over an upper child scrolls a scrolling view of a lower child under
 * the finger, as its own drag would. A tap that no tap area of an upper child
 * took (it fell on a transparent part of it) goes on to the topmost lower
 * child under the finger; once a tap area there took it, it goes no further.
 *
 * A touch outside the stack's own box reaches none of its children, not even
 * one drawn beyond the box when the stack does not clip (`clipBehavior`
 * 'none'): the children leave the touch's hit path and its down and tap
 * events stop at the stack before they reach them.
 *
 * `fit` sizes the children as a stack does: 'loose' leaves them their own
 * size and makes the stack as big as its largest child that is not
 * positioned (within its parent); 'expand' makes the stack as big as its
 * parent and stretches them to it; 'passthrough' hands them the size the
 * parent gives the stack (its width as a block, a height the parent or
 * `style` sets). Without a child that is not positioned, the stack is as big
 * as its parent.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { installDomGestureBinding, registerPassThroughStack } from './gesture/dom_binding';

export type StackAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';
export type StackFit = 'loose' | 'expand' | 'passthrough';
export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

export interface PositionedProps {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  children?: ReactNode;
}

/** A child placed by its edges instead of the stack's alignment. */
export function Positioned({ children }: PositionedProps): ReactElement {
  return <>{children}</>;
}

export interface CustomStackProps {
  alignment?: StackAlignment;
  /** Start and end follow this; the ambient direction when absent. */
  textDirection?: 'ltr' | 'rtl';
  fit?: StackFit;
  clipBehavior?: ClipBehavior;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

const selfAlign = (part: string): string => (part === 'top' || part === 'Start' ? 'start' : part === 'bottom' || part === 'End' ? 'end' : 'center');

function placement(alignment: StackAlignment): { alignSelf: string; justifySelf: string } {
  const m = /^(top|center|bottom)(Start|Center|End)?$/.exec(alignment)!;
  const vertical = m[1];
  const horizontal = alignment === 'center' ? 'Center' : (m[2] ?? 'Center');
  return { alignSelf: selfAlign(vertical), justifySelf: selfAlign(horizontal) };
}

function isScrollable(element: Element): boolean {
  const style = getComputedStyle(element);
  const y = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  const x = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
  return x || y;
}

/** The elements at a point, topmost first (the browser's own hit list). */
export type ElementsFromPoint = (x: number, y: number) => Element[];
const browserElementsFromPoint: ElementsFromPoint = (x, y) =>
  typeof document.elementsFromPoint === 'function' ? document.elementsFromPoint(x, y) : [];

/**
 * For a touch at (x, y): the element chains of the stack's layers under it
 * that are not yet on the path, topmost layer first, each from the deepest
 * element up to its layer.
 */
export function lowerLayerChains(layers: readonly Element[], x: number, y: number, seen: ReadonlySet<Element>, elementsFromPoint: ElementsFromPoint): Element[][] {
  const hits = elementsFromPoint(x, y);
  const chains: Element[][] = [];
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (seen.has(layer)) continue;
    const deepest = hits.find((el) => layer.contains(el));
    if (!deepest) continue;
    const chain: Element[] = [];
    for (let el: Element | null = deepest; el && el !== layer.parentElement; el = el.parentElement) chain.push(el);
    chains.push(chain);
  }
  return chains;
}

/** Whether the window point (x, y) lies in the element's box. */
function inBox(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}

/** Where an event that starts a touch or a tap happened, or null for one with no place on screen. */
function startPoint(event: Event): { x: number; y: number } | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  if (!(event instanceof MouseEvent)) return null;
  // A click made by a key (detail 0) has no place on screen.
  if ((event.type === 'click' || event.type === 'dblclick') && event.detail === 0) return null;
  return { x: event.clientX, y: event.clientY };
}

/** The events that start a touch or a tap on a child; the later ones of a touch follow where it started. */
const START_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick'] as const;

/**
 * A finger that went down over an upper child also drags the scrolling views
 * of the lower children under it (not for a finger outside the stack's box).
 * The answer stops following.
 */
function followLowerDrags(element: HTMLElement, layers: () => Element[], outside: (x: number, y: number) => boolean, elementsFromPoint: () => ElementsFromPoint): () => void {
  const drags = new Map<number, { scrollers: Element[]; x: number; y: number }>();
  const onTouchStart = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) {
      if (outside(touch.clientX, touch.clientY)) continue;
      const target = touch.target as Element;
      const chains = lowerLayerChains(layers(), touch.clientX, touch.clientY, new Set(layers().filter((l) => l.contains(target))), elementsFromPoint());
      const scrollers = chains
        .map((chain) => chain.find((el) => isScrollable(el)))
        .filter((el): el is Element => !!el && !el.contains(target));
      if (scrollers.length > 0) drags.set(touch.identifier, { scrollers, x: touch.clientX, y: touch.clientY });
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) {
      const drag = drags.get(touch.identifier);
      if (!drag) continue;
      const dx = touch.clientX - drag.x;
      const dy = touch.clientY - drag.y;
      drag.x = touch.clientX;
      drag.y = touch.clientY;
      for (const scroller of drag.scrollers) {
        scroller.scrollLeft -= dx;
        scroller.scrollTop -= dy;
      }
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    for (const touch of Array.from(event.changedTouches)) drags.delete(touch.identifier);
  };
  const options = { capture: true, passive: true } as const;
  element.addEventListener('touchstart', onTouchStart, options);
  element.addEventListener('touchmove', onTouchMove, options);
  element.addEventListener('touchend', onTouchEnd, options);
  element.addEventListener('touchcancel', onTouchEnd, options);
  return () => {
    element.removeEventListener('touchstart', onTouchStart, options);
    element.removeEventListener('touchmove', onTouchMove, options);
    element.removeEventListener('touchend', onTouchEnd, options);
    element.removeEventListener('touchcancel', onTouchEnd, options);
  };
}

/** Taps handed on to a lower child by a stack. */
const handedOnTaps = new WeakSet<Event>();
/** Handed-on taps that came back to their stack with no tap area below having taken them. */
const untakenTaps = new WeakSet<Event>();

export function CustomStack({ alignment = 'topStart', textDirection, fit = 'loose', clipBehavior = 'hardEdge', style, testId, children }: CustomStackProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const elementsFromPoint = useRef<ElementsFromPoint>(browserElementsFromPoint);
  // Only a stack that does not clip draws children beyond its box, where the browser would hit them.
  const unclipped = useRef(clipBehavior === 'none');
  unclipped.current = clipBehavior === 'none';

  // A tap reaches the stack itself only when no tap area on its way took it
  // (a tap area's tap goes no further): it is handed on to the topmost child
  // lying under the finger below the child it fell on.
  const onClick = (event: ReactMouseEvent<HTMLDivElement>) => {
    const element = root.current;
    const native = event.nativeEvent;
    if (!element) return;
    const handedOn = handedOnTaps.has(native);
    // detail 0: a click made by a key, which has no place on screen.
    if (native.detail > 0 || handedOn) {
      const layers = Array.from(element.children).filter((c) => c.hasAttribute('data-stack-layer'));
      const from = layers.findIndex((layer) => layer.contains(native.target as Node));
      const below = from > 0 ? lowerLayerChains(layers.slice(0, from), native.clientX, native.clientY, new Set(), elementsFromPoint.current)[0] : undefined;
      if (below && below.length > 0) {
        const tap = new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          detail: native.detail,
          clientX: native.clientX,
          clientY: native.clientY,
          screenX: native.screenX,
          screenY: native.screenY,
          button: native.button,
          buttons: native.buttons,
        });
        handedOnTaps.add(tap);
        below[0].dispatchEvent(tap);
        if (!untakenTaps.has(tap)) {
          // Taken below: it goes no further, as a tap area's tap.
          event.stopPropagation();
          return;
        }
      }
    }
    if (handedOn) {
      // Not taken below: the tap goes on from the child it first fell on, not a second time from here.
      untakenTaps.add(native);
      event.stopPropagation();
    }
  };

  useEffect(() => {
    installDomGestureBinding();
    const element = root.current;
    if (!element) return undefined;
    const layers = () => Array.from(element.children).filter((c) => c.hasAttribute('data-stack-layer'));
    const outside = (x: number, y: number) => unclipped.current && !inBox(element, x, y);
    const unregister = registerPassThroughStack(element, (x, y, seen) => (outside(x, y) ? null : lowerLayerChains(layers(), x, y, seen, elementsFromPoint.current)));

    // A touch or a tap outside the box, on a child drawn beyond it, goes no further than the stack.
    const gate = (event: Event) => {
      const point = startPoint(event);
      if (point && outside(point.x, point.y)) event.stopPropagation();
    };
    for (const type of START_EVENTS) element.addEventListener(type, gate, { capture: true });

    const stopDrags = followLowerDrags(element, layers, outside, () => elementsFromPoint.current);
    return () => {
      unregister();
      for (const type of START_EVENTS) element.removeEventListener(type, gate, { capture: true });
      stopDrags();
    };
  }, []);

  const place = placement(alignment);
  const layers = Children.toArray(children);
  const flowing = layers.some((child) => !(isValidElement(child) && child.type === Positioned));
  // As big as the parent: expanded, or nothing but positioned children to size it.
  const fill = fit === 'expand' || !flowing;
  const loose = fit === 'loose' && flowing;
  const stretch = fit !== 'loose';
  return (
    <div
      ref={root}
      dir={textDirection}
      data-testid={testId}
      role="presentation"
      onClick={onClick}
      style={{
        position: 'relative',
        display: 'grid',
        gridTemplate: loose ? 'auto / auto' : '100% / 100%',
        overflow: clipBehavior === 'none' ? 'visible' : 'hidden',
        width: fill ? '100%' : loose ? 'fit-content' : undefined,
        height: fill ? '100%' : loose ? 'fit-content' : undefined,
        maxWidth: loose ? '100%' : undefined,
        maxHeight: loose ? '100%' : undefined,
        ...style,
      }}
    >
      {layers.map((child, i) => {
        if (isValidElement<PositionedProps>(child) && child.type === Positioned) {
          const { left, top, right, bottom, width, height } = child.props;
          return (
            <div key={child.key ?? i} data-stack-layer="" style={{ position: 'absolute', left, top, right, bottom, width, height }}>
              {child}
            </div>
          );
        }
        return (
          <div
            key={isValidElement(child) ? (child.key ?? i) : i}
            data-stack-layer=""
            style={{
              gridArea: '1 / 1',
              minWidth: 0,
              minHeight: 0,
              alignSelf: stretch ? 'stretch' : place.alignSelf,
              justifySelf: stretch ? 'stretch' : place.justifySelf,
              // Passed through: the child itself takes the layer's size.
              display: fit === 'passthrough' ? 'grid' : undefined,
              position: 'relative',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
