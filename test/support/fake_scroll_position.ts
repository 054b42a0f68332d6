/**
 * A list's scrolling box without a page, for driving a `ScrollController` in
 * tests: an offset kept within its extent, and a scroll notification on every
 * change of it.
 */
import type { ScrollPosition } from '../../src/util/scroll_controller';

export class FakeScrollPosition implements ScrollPosition {
  pixels = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    public maxScrollExtent = 2000,
    public viewportDimension = 640,
  ) {}

  setPixels(pixels: number): void {
    const next = Math.max(0, Math.min(pixels, this.maxScrollExtent));
    if (next === this.pixels) return;
    this.pixels = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(onScroll: () => void): () => void {
    this.listeners.add(onScroll);
    return () => this.listeners.delete(onScroll);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
