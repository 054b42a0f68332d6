/**
 * A pager's position for a row of full-width pages: the page shown, the
 * fractional position while the user swipes, and jumps without animation.
 * The view attaches its scrolling element; before that the position is the
 * initial page.
 */
import { ValueSubject } from '../../../runtime/subjects';

export class InvestTabPager {
  readonly positionSubject: ValueSubject<number>;
  private element: HTMLElement | null = null;

  constructor(readonly initialPage: number) {
    this.positionSubject = new ValueSubject<number>(initialPage);
  }

  /** The fractional page. */
  get page(): number {
    return this.positionSubject.value;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) element.scrollLeft = this.page * element.clientWidth;
  }

  /** The scrolling element moved. */
  onScroll(): void {
    const e = this.element;
    if (!e || e.clientWidth <= 0) return;
    this.positionSubject.addIfNotClose(e.scrollLeft / e.clientWidth);
  }

  jumpToPage(page: number): void {
    if (this.element) this.element.scrollLeft = page * this.element.clientWidth;
    this.positionSubject.addIfNotClose(page);
  }

  dispose(): void {
    this.element = null;
    void this.positionSubject.close();
  }
}

/** How far (0 to 1) a title of page `index` is from the shown position: 0 dark, 1 grey. */
export function titleDistance(position: number, index: number): number {
  return Math.min(1, Math.max(0, Math.abs(position - index)));
}

/** The colour blended between `dark` (weight 1 − t) and `light` (weight t); both are #RRGGBB. */
export function blendColour(dark: string, light: string, t: number): string {
  const parse = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = parse(dark);
  const b = parse(light);
  return `#${a.map((v, i) => Math.round(v * (1 - t) + b[i] * t).toString(16).padStart(2, '0')).join('')}`;
}
