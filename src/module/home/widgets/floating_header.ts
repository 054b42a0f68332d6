/**
 * A header that floats over a scrolling list: it scrolls away with the
 * list and comes back as soon as the list is scrolled towards its top, the
 * way a floating app bar does. Several lists can share one header (one per
 * tab); each reports its own scroll offset, and the header follows the one
 * shown.
 *
 * The header's element is moved directly, so scrolling does not redraw the
 * screen that holds it.
 */

/**
 * How far the header is pushed up after its list scrolled from
 * `previousTop` to `top`: by the same amount as the list, never more than
 * its `extent`, and never more than the list's offset, so at the list's top
 * it is fully shown.
 */
export function floatingHeaderOffset(hidden: number, previousTop: number, top: number, extent: number): number {
  return Math.max(0, Math.min(extent, Math.max(0, top), hidden + (top - previousTop)));
}

export class FloatingHeaderController {
  private element: HTMLElement | null = null;
  private hiddenValue = 0;
  private extentValue = 0;
  /** The last offset each list reported, by the list's key. */
  private readonly tops = new Map<string | number, number>();

  /** The ref callback of the header's element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
    this.apply();
  };

  /** How far the header is pushed up now. */
  get hidden(): number {
    return this.hiddenValue;
  }

  /** The header's height; a smaller one pulls it down as far as needed. */
  setExtent(extent: number): void {
    this.extentValue = extent;
    this.hiddenValue = Math.min(this.hiddenValue, extent);
    this.apply();
  }

  /** The list `key` scrolled to `top`. */
  onScroll(key: string | number, top: number): void {
    const previous = this.tops.get(key) ?? 0;
    this.tops.set(key, top);
    this.hiddenValue = floatingHeaderOffset(this.hiddenValue, previous, top, this.extentValue);
    this.apply();
  }

  /**
   * The list `key` is shown now (another tab), at offset `top`: the header
   * stays where it is unless that list is nearer its top than the header is hidden.
   */
  show(key: string | number, top: number): void {
    this.tops.set(key, top);
    this.hiddenValue = Math.max(0, Math.min(this.hiddenValue, top));
    this.apply();
  }

  private apply(): void {
    if (this.element) this.element.style.transform = `translateY(${-this.hiddenValue}px)`;
  }
}
