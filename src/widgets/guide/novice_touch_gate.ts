/**
 * Which touches the novice guides on screen take. Each finger (each pointer)
 * is decided once, when it goes down: one the guide takes is kept from the
 * page as a whole (its moves, the browser's own scrolling, its release); one
 * it lets through reaches the page as a whole, wherever the finger goes
 * afterwards. The decision holds to the end of that finger, also when the
 * guide goes away meanwhile. A second finger is decided at its own start,
 * where it lands, and changes nothing for the first.
 *
 * Pointer events are told apart by their `pointerId`, touch events by the
 * `identifier`s of their changed touches; a finger's touch events follow the
 * decision of its own pointer. The browser's compatibility mouse events and
 * the click after a press follow the primary pointer that produced them.
 *
 * One gate serves every guide: it listens on the window, in the capture
 * phase and not passively (so that it may cancel the browser's scrolling),
 * while a guide is shown or a finger it took is still down.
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

/** One finger, pen or mouse press, from its start to its release. */
interface Press {
  readonly takes: boolean;
  /** Started by a finger or a pen: the browser's compatibility mouse events and click follow its release. */
  readonly fromTouch: boolean;
  /** The pointer's type ("mouse", "touch", "pen"), null for a press seen only through touch or mouse events. */
  readonly pointerType: string | null;
  /** Where it went down, to find the touch of the same finger. */
  readonly x: number;
  readonly y: number;
  /** Its pointer is down (no up or cancel yet). */
  pointerDown: boolean;
  /** The identifier of its touch while that is down; null before it starts and after it ends. */
  touchId: number | null;
  /** Its touch was seen: a later touch is another finger's. */
  touchSeen: boolean;
  /** A press seen only through mouse events, until the button is released. */
  mouseDown: boolean;
}

const isDown = (p: Press) => p.pointerDown || p.touchId !== null || p.mouseDown;

const POINTER_EVENTS = new Set(['pointerdown', 'pointermove', 'pointerup', 'pointercancel']);
const TOUCH_EVENTS = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);
const MOUSE_EVENTS = new Set(['mousedown', 'mousemove', 'mouseup']);
const EVENTS = [...POINTER_EVENTS, ...TOUCH_EVENTS, ...MOUSE_EVENTS, 'click', 'dblclick', 'contextmenu', 'wheel'];
const OPTIONS: AddEventListenerOptions = { capture: true, passive: false };

/** How far (window units) a touch may lie from its pointer's press and still be the same finger. */
const SAME_FINGER_SLACK = 8;

interface TouchPoint {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}

function touchList(list: TouchList | ArrayLike<Partial<Touch>> | undefined | null): TouchPoint[] {
  const out: TouchPoint[] = [];
  if (!list) return out;
  for (let i = 0; i < list.length; i++) {
    const t = (list as ArrayLike<Partial<Touch>>)[i];
    if (t) out.push({ identifier: t.identifier ?? 0, clientX: t.clientX ?? 0, clientY: t.clientY ?? 0 });
  }
  return out;
}

function mousePoint(event: Event): { x: number; y: number } | null {
  if (!('clientX' in event)) return null;
  const me = event as MouseEvent;
  return { x: me.clientX, y: me.clientY };
}

export class NoviceTouchGate {
  private readonly guides: GateGuide[] = [];
  /** The presses seen through pointer events, by pointer id, while their pointer is down. */
  private readonly pointers = new Map<number, Press>();
  /** The presses by the identifier of their touch, while it is down. */
  private readonly touches = new Map<number, Press>();
  /** The last primary press: the mouse events and the click that it produces follow it. */
  private primary: Press | null = null;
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
    if (POINTER_EVENTS.has(type)) return this.pointerTakes(event as PointerEvent);
    if (TOUCH_EVENTS.has(type)) return this.touchTakes(event as TouchEvent);
    if (MOUSE_EVENTS.has(type)) return this.mouseTakes(event as MouseEvent);
    const primary = this.primary;
    if (type === 'click') {
      // The click ends its press; a click with no press before it (from the keyboard, say) is a touch of its own.
      this.primary = null;
      if (primary && (isDown(primary) || (event as MouseEvent).detail > 0)) return primary.takes;
      return this.decideAt(event, mousePoint(event), true) ?? false;
    }
    // A long press's menu, a double click, the wheel: the primary press's while it is down, else decided where they land.
    if (primary && isDown(primary)) return primary.takes;
    return this.decideAt(event, mousePoint(event), false) ?? false;
  }

  private pointerTakes(event: PointerEvent): boolean {
    const id = event.pointerId;
    if (event.type === 'pointerdown') {
      const pointerType = event.pointerType || 'mouse';
      const point = { x: event.clientX, y: event.clientY };
      // Another pointer of its kind down makes this one secondary, whatever the event says.
      const othersDown = [...this.pointers.values()].some((p) => p.pointerDown && p.pointerType === pointerType);
      const primary = event.isPrimary || !othersDown;
      const takes = this.decideAt(event, point, true);
      const press = takes === null ? null : this.press(takes, pointerType !== 'mouse', pointerType, point);
      if (press) {
        press.pointerDown = true;
        this.pointers.set(id, press);
      } else {
        this.pointers.delete(id);
      }
      if (primary) this.primary = press;
      return takes ?? false;
    }
    const press = this.pointers.get(id);
    if (!press) return this.decideAt(event, { x: event.clientX, y: event.clientY }, false) ?? false;
    // After a cancel (the browser took the finger for its own scrolling) the finger goes on as its touch.
    if (event.type === 'pointerup' || event.type === 'pointercancel') {
      press.pointerDown = false;
      this.pointers.delete(id);
    }
    return press.takes;
  }

  private touchTakes(event: TouchEvent): boolean {
    const changed = touchList(event.changedTouches);
    const answers: boolean[] = [];
    for (const touch of changed) {
      let press = this.touches.get(touch.identifier) ?? null;
      if (!press && event.type === 'touchstart') press = this.startTouch(event, touch);
      if (press) answers.push(press.takes);
      else {
        const answer = this.decideAt(event, { x: touch.clientX, y: touch.clientY }, false);
        if (answer !== null) answers.push(answer);
      }
    }
    if (event.type === 'touchend' || event.type === 'touchcancel') {
      for (const touch of changed) this.endTouch(touch.identifier);
    }
    if (event.type !== 'touchstart') {
      // Touches no longer listed as down have ended, whether or not their end was seen.
      const down = new Set(touchList(event.touches).map((t) => t.identifier));
      for (const id of [...this.touches.keys()]) if (!down.has(id)) this.endTouch(id);
    }
    // One event carries every changed finger: it is kept from the page only when every one of them is the guide's.
    return answers.length > 0 && answers.every((a) => a);
  }

  /** The press of a finger's new touch: its own pointer's when that went down there, else decided here. */
  private startTouch(event: TouchEvent, touch: TouchPoint): Press | null {
    let own: Press | null = null;
    let best = SAME_FINGER_SLACK;
    for (const p of this.pointers.values()) {
      if (!p.fromTouch || p.touchSeen || !p.pointerDown) continue;
      const d = Math.hypot(p.x - touch.clientX, p.y - touch.clientY);
      if (d <= best) {
        best = d;
        own = p;
      }
    }
    const first = ![...this.touches.values()].some(isDown);
    if (!own) {
      const takes = this.decideAt(event, { x: touch.clientX, y: touch.clientY }, true);
      if (takes === null) return null;
      own = this.press(takes, true, null, { x: touch.clientX, y: touch.clientY });
      if (first) this.primary = own;
    }
    own.touchSeen = true;
    own.touchId = touch.identifier;
    this.touches.set(touch.identifier, own);
    return own;
  }

  private endTouch(id: number): void {
    const press = this.touches.get(id);
    if (!press) return;
    press.touchId = null;
    this.touches.delete(id);
  }

  private mouseTakes(event: MouseEvent): boolean {
    const primary = this.primary;
    // The mouse events of a press follow it: while it is down, its release, and every one that a finger's press produces.
    if (primary && (isDown(primary) || primary.fromTouch || event.type === 'mouseup')) {
      if (event.type === 'mouseup') primary.mouseDown = false;
      return primary.takes;
    }
    const point = mousePoint(event);
    if (event.type !== 'mousedown') return this.decideAt(event, point, false) ?? false;
    // A press seen only through mouse events.
    const takes = this.decideAt(event, point, true);
    const press = takes === null || !point ? null : this.press(takes, false, null, point);
    if (press) press.mouseDown = true;
    this.primary = press;
    return takes ?? false;
  }

  private press(takes: boolean, fromTouch: boolean, pointerType: string | null, point: { x: number; y: number }): Press {
    return { takes, fromTouch, pointerType, x: point.x, y: point.y, pointerDown: false, touchId: null, touchSeen: false, mouseDown: false };
  }

  /** The answer of the topmost guide the point lands on; null when it lands on none. */
  private decideAt(event: Event, point: { x: number; y: number } | null, start: boolean): boolean | null {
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

  /**
   * Stops listening once no guide is shown and no press a guide took is
   * down, nor waits for the mouse events and click it still produces.
   */
  private settle(): void {
    if (this.dispatching || this.guides.length > 0) return;
    const taken = (p: Press) => p.takes && isDown(p);
    if ([...this.pointers.values()].some(taken) || [...this.touches.values()].some(taken)) return;
    if (this.primary?.takes === true) return;
    this.pointers.clear();
    this.touches.clear();
    this.primary = null;
    if (!this.listening) return;
    this.listening = false;
    for (const type of EVENTS) window.removeEventListener(type, this.onEvent, OPTIONS);
  }
}

/** The gate of the app's novice guides. */
export const noviceTouchGate = new NoviceTouchGate();
