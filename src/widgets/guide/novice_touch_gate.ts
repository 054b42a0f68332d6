/**
 * Which touches the novice guides on screen take. A touch is decided once,
 * when it starts: one the guide takes is kept from the page as a whole (its
 * moves, the browser's own scrolling, the wheel, the release and the click
 * after it); one it lets through reaches the page as a whole, wherever the
 * finger goes afterwards. The decision holds to the end of the touch, also
 * when the guide goes away during it.
 *
 * One gate serves every guide: it listens on the window, in the capture
 * phase and not passively (so that it may cancel the browser's scrolling),
 * while a guide is shown or a touch it took is still going on.
 */

/** A guide as the gate sees it. */
export interface GateGuide {
  /**
   * Whether the guide takes a touch at the window point (`clientX`,
   * `clientY`) with `event`'s target: true it takes it, false it lets it
   * through, null the point does not lie on the guide. `start` is true
   * for the event that starts a touch, the one the guide answers as a tap
   * on it.
   */
  decide(event: Event, clientX: number, clientY: number, start: boolean): boolean | null;
}

interface TouchInProgress {
  readonly takes: boolean;
  /** Started by a finger or a pen: the browser's compatibility mouse events and click follow its release. */
  readonly fromTouch: boolean;
  released: boolean;
}

const STARTS = new Set(['pointerdown', 'touchstart', 'mousedown']);
// The lift of a finger, a pen or the mouse button. (A pointer the browser cancels for its own panning goes on as a touch.)
const RELEASES = new Set(['pointerup', 'touchend', 'touchcancel', 'mouseup']);
const MOUSE = new Set(['mousedown', 'mousemove', 'mouseup']);
const EVENTS = [...STARTS, 'pointermove', 'touchmove', 'mousemove', 'pointercancel', ...RELEASES, 'click', 'dblclick', 'contextmenu', 'wheel'];
const OPTIONS: AddEventListenerOptions = { capture: true, passive: false };

function pointOf(event: Event): { x: number; y: number } | null {
  if ('touches' in event) {
    const te = event as TouchEvent;
    const t = te.changedTouches[0] ?? te.touches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  if ('clientX' in event) {
    const me = event as MouseEvent;
    return { x: me.clientX, y: me.clientY };
  }
  return null;
}

export class NoviceTouchGate {
  private readonly guides: GateGuide[] = [];
  private touch: TouchInProgress | null = null;
  private listening = false;
  private dispatching = false;

  /** Lets `guide` take touches until the returned call takes it off again. */
  add(guide: GateGuide): () => void {
    this.guides.push(guide);
    this.listen();
    return () => {
      const at = this.guides.indexOf(guide);
      if (at >= 0) this.guides.splice(at, 1);
      this.settle();
    };
  }

  private readonly onEvent = (event: Event): void => {
    this.dispatching = true;
    try {
      if (this.takes(event)) {
        event.stopImmediatePropagation();
        if (event.cancelable) event.preventDefault();
      }
    } finally {
      this.dispatching = false;
      this.settle();
    }
  };

  private takes(event: Event): boolean {
    const type = event.type;
    const touch = this.touch;
    if (type === 'click') {
      // The click ends its touch; a click with no press before it (from the keyboard, say) is a touch of its own.
      this.touch = null;
      if (touch && (!touch.released || (event as MouseEvent).detail > 0)) return touch.takes;
      return this.decideAt(event, true) ?? false;
    }
    if (STARTS.has(type) && !this.continues(type, touch)) {
      const takes = this.decideAt(event, true);
      this.touch = takes === null ? null : { takes, fromTouch: type === 'touchstart' || (type === 'pointerdown' && (event as PointerEvent).pointerType !== 'mouse'), released: false };
      return takes ?? false;
    }
    if (touch && (!touch.released || RELEASES.has(type) || (touch.fromTouch && MOUSE.has(type)))) {
      if (RELEASES.has(type)) touch.released = true;
      return touch.takes;
    }
    // Not part of a touch (the wheel, a hovering mouse): decided where it lands.
    return this.decideAt(event, false) ?? false;
  }

  /** Whether the start event `type` belongs to the touch in progress (the touch and mouse events that follow a pointer's press). */
  private continues(type: string, touch: TouchInProgress | null): boolean {
    if (!touch || type === 'pointerdown') return false;
    if (type === 'touchstart') return touch.fromTouch && !touch.released;
    return !touch.released || touch.fromTouch;
  }

  /** The answer of the topmost guide the event lands on; null when it lands on none. */
  private decideAt(event: Event, start: boolean): boolean | null {
    const point = pointOf(event);
    if (!point) return null;
    for (let i = this.guides.length - 1; i >= 0; i--) {
      const answer = this.guides[i]!.decide(event, point.x, point.y, start);
      if (answer !== null) return answer;
    }
    return null;
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    for (const type of EVENTS) window.addEventListener(type, this.onEvent, OPTIONS);
  }

  /** Stops listening once no guide is shown and no touch a guide took goes on. */
  private settle(): void {
    if (this.dispatching || this.guides.length > 0) return;
    if (this.touch?.takes === true) return;
    this.touch = null;
    if (!this.listening) return;
    this.listening = false;
    for (const type of EVENTS) window.removeEventListener(type, this.onEvent, OPTIONS);
  }
}

/** The gate of the app's novice guides. */
export const noviceTouchGate = new NoviceTouchGate();
