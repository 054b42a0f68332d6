/**
 * A key that finds a screen element from anywhere: the element that carries
 * it (`ref={key.ref}`) can be measured, in the screen's coordinates, by code
 * that has no hold on the view (list managers, blocs).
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

export class GlobalKey {
  private element: HTMLElement | null = null;

  constructor(readonly debugLabel?: string) {}

  /** The ref callback that attaches the key to an element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The element carrying the key while it is shown; null when it is not built. */
  get currentElement(): HTMLElement | null {
    return this.element?.isConnected ? this.element : null;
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
