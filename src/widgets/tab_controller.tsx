/**
 * The selection of a row or column of tabs: how many there are, which one is
 * selected and which was before, whether a change of selection is running,
 * and an animation whose value is the fractional tab position. The value
 * follows `animateTo` and also a page view linked to the tabs (through
 * `offset`), so tab bars can follow a swipe as it happens.
 *
 * `DefaultTabController` makes one for the views below it.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, Curves, type Animation, type Curve } from '../runtime/animation';

/** The time a change of tab takes unless told otherwise. */
export const TAB_SCROLL_DURATION_MS = 300;

export class TabController {
  readonly length: number;
  private indexValue: number;
  private previousIndexValue: number;
  private changingCount = 0;
  private controller: AnimationController | null;
  private readonly listeners = new Set<() => void>();

  constructor(options: { length: number; initialIndex?: number }) {
    if (!(options.length >= 0)) throw new RangeError('A tab controller needs a length of 0 or more.');
    const initial = options.initialIndex ?? 0;
    if (options.length > 0 && (initial < 0 || initial >= options.length)) {
      throw new RangeError(`initialIndex ${initial} is outside 0..${options.length - 1}.`);
    }
    this.length = options.length;
    this.indexValue = initial;
    this.previousIndexValue = initial;
    this.controller = AnimationController.unbounded({ value: initial });
  }

  /** The animation of the fractional tab position; null once disposed. */
  get animation(): Animation<number> | null {
    return this.controller;
  }

  get index(): number {
    return this.indexValue;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this.previousIndexValue;
  }

  /** True while `animateTo` moves the animation to a new index. */
  get indexIsChanging(): boolean {
    return this.changingCount !== 0;
  }

  /** How far the animation is from the index (-1..1), as a linked page view sets it while swiping. */
  get offset(): number {
    return (this.controller?.value ?? this.indexValue) - this.indexValue;
  }

  set offset(value: number) {
    if (!this.controller || this.indexIsChanging) return;
    const clamped = Math.max(-1, Math.min(1, value));
    this.controller.value = this.indexValue + clamped;
  }

  /** Selects a tab, moving the animation there over `duration` ms along `curve`. */
  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, options.duration ?? TAB_SCROLL_DURATION_MS, options.curve ?? Curves.ease);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    const c = this.controller;
    this.controller = null;
    if (c && !c.isDisposed) {
      c.stop();
      c.dispose();
    }
    this.listeners.clear();
  }

  private changeIndex(value: number, duration?: number, curve?: Curve): void {
    if (value < 0 || (value >= this.length && this.length > 0)) {
      throw new RangeError(`Tab index ${value} is outside 0..${this.length - 1}.`);
    }
    const controller = this.controller;
    if (!controller || value === this.indexValue || this.length < 2) return;
    this.previousIndexValue = this.indexValue;
    this.indexValue = value;
    if (duration !== undefined && duration > 0) {
      this.changingCount += 1;
      this.notify();
      controller.animateTo(value, { duration, curve }).whenCompleteOrCancel(() => {
        if (this.controller) {
          this.changingCount -= 1;
          this.notify();
        }
      });
    } else {
      this.changingCount += 1;
      controller.value = value;
      this.changingCount -= 1;
      this.notify();
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** The tab controller of the nearest enclosing `DefaultTabController`, or null. */
export function useDefaultTabController(): TabController | null {
  return useContext(TabControllerContext);
}

/** Provides a tab controller of `length` tabs to the views below; a new length makes a new controller on the same tab. */
export function DefaultTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children?: ReactNode }) {
  const [controller, setController] = useState(() => new TabController({ length, initialIndex }));
  const current = useRef(controller);
  current.current = controller;
  useEffect(() => {
    if (controller.length === length) return;
    const index = Math.max(0, Math.min(length - 1, controller.index));
    setController(new TabController({ length, initialIndex: length > 0 ? index : 0 }));
    controller.dispose();
  }, [length, controller]);
  useEffect(() => () => current.current.dispose(), []);
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** Provides a given tab controller (owned by the caller) to the views below. */
export function TabControllerScope({ controller, children }: { controller: TabController; children?: ReactNode }) {
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}
