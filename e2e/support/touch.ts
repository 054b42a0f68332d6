/*
 * Sends raw touch events over a CDP session, with a map of the fingers now down as the shared
 * state. Each press, move or lift first updates that map, then dispatches the whole list of
 * points, so fingers held elsewhere stay part of the gesture.
 */
import type { CDPSession, Page } from 'playwright-core';
import { atPersonPace } from './waits';

/** Real touch input through the browser's input pipeline, several fingers at once. */
export class Touch {
  private points = new Map<number, { x: number; y: number }>();
  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  private list() {
    return [...this.points].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 1, radiusY: 1, force: 1 }));
  }

  async down(id: number, x: number, y: number) {
    this.points.set(id, { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: this.list() });
  }

  async move(moves: Record<number, [number, number]>) {
    // Object keys arrive as strings; without `Number` a move would add a second finger beside the
    // numeric id.
    for (const [id, [x, y]] of Object.entries(moves)) this.points.set(Number(id), { x, y });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: this.list() });
  }

  async up(id: number) {
    // Removed before sending, so the event lists just the fingers still down.
    this.points.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this.list() });
  }

  /** Moves one finger in `steps` even steps to (x, y), `stepMs` apart. */
  async drag(page: Page, id: number, x: number, y: number, steps = 10, stepMs = 16) {
    // The finger must already be down, or reading `from.x` throws.
    const from = this.points.get(id)!;
    for (let i = 1; i <= steps; i++) {
      // Counted from the start point, so rounding doesn't build up: from 100 to 200 in 10 steps,
      // step 3 is at 130.
      await this.move({ [id]: [from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps] });
      await atPersonPace(page, stepMs);
    }
  }

  async tap(x: number, y: number, id = 1) {
    await this.down(id, x, y);
    await this.up(id);
  }
}
