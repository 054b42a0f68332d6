/**
 * Where the keyboard's focus goes when the navigator's top route changes.
 *
 * A route that takes the screen from the routes below it (a page, a dialog
 * over a barrier) takes the focus when it comes in: a dialog's first
 * control (or the dialog itself), else the page's box, unless the focus is
 * already inside it (a page that focuses its own field keeps it). When the
 * route closes, the focus goes back to the control that had it when the
 * route came in (a dialog built only after its code arrived takes the focus
 * then, if it still rests on the route's box), or to the revealed page's box when that control is gone.
 * A route that leaves the routes below within reach (a tip, a guide, a
 * persistent panel) takes no focus. Nothing here changes what is drawn or
 * how touches go: the focus is moved without scrolling, and the page's box
 * draws no focus ring.
 */

/** The attribute of a route's page box, the element that takes the focus for its page. */
export const ROUTE_FOCUS_ATTRIBUTE = 'data-route-focus';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * The attribute of a route's own dialog scope: the node a modal route puts
 * around its whole page for assistive technology. It is not the dialog the
 * page shows: the focus goes to a dialog inside it as it would without it.
 */
export const ROUTE_SCOPE_ATTRIBUTE = 'data-route-scope';

const DIALOG = ['[role="dialog"]', '[role="alertdialog"]', '[aria-modal="true"]'].map((s) => `${s}:not([${ROUTE_SCOPE_ATTRIBUTE}])`).join(', ');

/** The element that has the focus, or null when none does (the page's body). */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether `element` can take the focus now: in the page, not disabled, not under an inert layer. */
function canFocus(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null && !(element as HTMLButtonElement).disabled;
}

function focus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** The route layer's page box (the element that takes the focus for the page). */
function pageBox(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>(`[${ROUTE_FOCUS_ATTRIBUTE}]`);
}

/** Focuses a page box, which takes the focus only while it has it (a tap on the page goes on as before). */
function focusBox(box: HTMLElement): void {
  if (box.hasAttribute('tabindex')) {
    focus(box);
    return;
  }
  box.setAttribute('tabindex', '-1');
  box.addEventListener('blur', () => box.removeAttribute('tabindex'), { once: true });
  focus(box);
}

/** Moves the focus into a route that has just come in (see the module's notes). */
export function focusRouteIn(layer: HTMLElement): void {
  const active = focusedElement();
  if (active !== null && layer.contains(active)) return;
  const dialog = layer.querySelector<HTMLElement>(DIALOG);
  if (dialog !== null) {
    const first = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).find(canFocus);
    if (first) {
      focus(first);
      return;
    }
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    focus(dialog);
    return;
  }
  const box = pageBox(layer);
  if (box !== null) focusBox(box);
}

/**
 * A route whose dialog was built after the route came in (its code loaded
 * on demand): while the focus still rests on the route's page box, it moves
 * to the dialog's first control (or the dialog), as on arrival. Focus that
 * went anywhere else meanwhile stays where it is.
 */
export function focusArrivedDialog(layer: HTMLElement): void {
  const box = pageBox(layer);
  if (box === null || focusedElement() !== box) return;
  const dialog = layer.querySelector<HTMLElement>(DIALOG);
  if (dialog === null) return;
  const first = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).find(canFocus);
  if (first) {
    focus(first);
    return;
  }
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  focus(dialog);
}

/** Gives the focus back after a route closed: to `opener` when it can still take it, else to the revealed route's page box. */
export function focusRouteBack(opener: HTMLElement | null, revealed: HTMLElement | null): void {
  const active = focusedElement();
  // Something the revealed route itself focused meanwhile keeps the focus.
  if (active !== null && revealed !== null && revealed.contains(active) && active !== opener) return;
  if (opener !== null && canFocus(opener)) {
    focus(opener);
    return;
  }
  const box = revealed ? pageBox(revealed) : null;
  if (box !== null) focusBox(box);
}
