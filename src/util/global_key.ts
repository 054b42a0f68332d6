/**
 * A key that finds a screen element from anywhere: the element that carries
 * it (`ref={key.ref}`) can be measured, in the screen's coordinates, by code
 * that has no hold on the view (list managers, blocs). A view may also hang
 * its state on the key (`attachState`), for code that drives the view
 * without holding it (a bloc that moves a tab bar's selection).
 */

/** A rectangle in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The element the app's screen is drawn in; global coordinates start at its top left corner. */
const SCREEN_SELECTOR = '[data-testid="phone-screen"]';

export class GlobalKey<S = unknown> {
  private element: HTMLElement | null = null;
  private state: S | null = null;

  constructor(readonly debugLabel?: string) {}

  /** The ref callback that attaches the key to an element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The element carrying the key while it is shown; null when it is not built. */
  get currentElement(): HTMLElement | null {
    return this.element?.isConnected ? this.element : null;
  }

  /** The state the view carrying the key has hung on it; null when none is. */
  get currentState(): S | null {
    return this.state;
  }

  /** Hangs the view's state on the key; the returned call takes it off again (unless another view's state replaced it). */
  attachState(state: S): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }

  /** The element's box in global (screen) coordinates; null when it is not built. */
  globalRect(): Rect | null {
    const el = this.currentElement;
    if (!el) return null;
    const rect = el.getBoundingClientRect();
    const screen = el.closest(SCREEN_SELECTOR);
    const origin = screen && screen !== el ? screen.getBoundingClientRect() : { left: 0, top: 0 };
    return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
  }
}

/** Keys made on first ask and kept by name: one per tab, title or item a view marks. */
export class GlobalKeys {
  private readonly keys = new Map<string, GlobalKey>();

  /** The key named `name`, made the first time it is asked for. */
  of(name: string): GlobalKey {
    let key = this.keys.get(name);
    if (!key) {
      key = new GlobalKey(name);
      this.keys.set(name, key);
    }
    return key;
  }

  /** The key named `name` if one was made, else null. */
  find(name: string): GlobalKey | null {
    return this.keys.get(name) ?? null;
  }
}
