/**
 * The loading logic of the follow footer, without a view: its state
 * machine (`transitionNextState`), the pull load and the infinite load,
 * the controlled finish and reset, and the layout of its segment right
 * after the list's content (`layoutSegment`). The view feeds it the
 * segment's constraints and the list's finger, task and load-request
 * values, and draws what `relayout` returns.
 */
import type { Clock, Timer } from '../../runtime/clock';
import type { SegmentConstraints } from './pull_scroll_core';
import { mediumImpact, type AxisDirection, type IndicatorMode, type TaskState } from './refresh_types';

export interface FollowLoadSettings {
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  readonly onLoad: (() => Promise<unknown>) | null;
  /** ms; null: none. */
  readonly completeDelay: number | null;
  readonly enableControlFinishLoad: boolean;
  readonly enableInfiniteLoad: boolean;
  readonly hapticFeedback: boolean;
}

export interface FollowLoadEnvironment {
  readonly clock: Clock;
  readonly touching: () => boolean;
  readonly tasks: () => TaskState;
  /** Publishes whether this footer's load task runs. */
  readonly publishLoading: (loading: boolean) => void;
  readonly loadRequested: () => boolean;
  readonly clearLoadRequested: () => void;
  /** Runs after the current frame. */
  readonly afterFrame: (fn: () => void) => void;
  readonly schedulerIdle: () => boolean;
  /** A redraw was asked for. */
  readonly markNeedsBuild: () => void;
}

/** The segment's geometry, as the layout computes it. */
export interface FollowSegmentGeometry {
  readonly active: boolean;
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly layoutExtent: number;
  readonly paintOrigin: number;
  readonly visible: boolean;
  /** The largest main-axis extent the child is laid out at. */
  readonly childMaxExtent: number;
  readonly reversed: boolean;
}

export interface FollowLayoutResult {
  readonly geometry: FollowSegmentGeometry;
  /** Null while the list refreshes (the footer draws nothing). */
  readonly content: {
    readonly state: IndicatorMode;
    readonly pulledExtent: number;
    readonly axisDirection: AxisDirection;
    readonly success: boolean;
    readonly noMore: boolean;
  } | null;
}

export class FollowLoadState {
  loadState: IndicatorMode = 'inactive';
  pulledExtent = 0;
  holdsExtent = false;
  success: boolean | null = null;
  noMore: boolean | null = null;
  extraExtent = 0;
  axisDirection: AxisDirection = 'down';
  /** Keeps one appearance of the footer from starting more than one infinite load. */
  infiniteLoadTriggered = false;
  private task: Promise<unknown> | null = null;
  /** A pull load is armed and queued for after the frame: it already counts as running. */
  private pullLoadQueued = false;
  private mounted = true;
  private delayTimer: Timer | null = null;

  constructor(
    public settings: FollowLoadSettings,
    private readonly env: FollowLoadEnvironment,
  ) {}

  get loadTask(): Promise<unknown> | null {
    return this.task;
  }

  set loadTask(task: Promise<unknown> | null) {
    this.task = task;
    this.env.publishLoading(task !== null);
  }

  get hasTask(): boolean {
    const t = this.env.tasks();
    return t.refreshing || t.loading || this.pullLoadQueued;
  }

  /** A load of this footer runs, or is queued to start after the frame. */
  private get loadRunning(): boolean {
    return this.task !== null || this.pullLoadQueued;
  }

  private get focus(): boolean {
    return this.env.touching();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  dispose(): void {
    this.mounted = false;
    this.delayTimer?.cancel();
    this.delayTimer = null;
  }

  // -------------------------------------------------------------------------
  // Operations handed to the list's controller

  finishLoad = (options: { success?: boolean; noMore?: boolean } = {}): void => {
    const success = options.success ?? true;
    this.success = success;
    this.noMore = success ? (options.noMore ?? false) : false;
    if (this.settings.enableControlFinishLoad && this.task !== null) {
      if (this.settings.enableInfiniteLoad) this.loadState = 'inactive';
      this.loadTask = null;
      this.env.markNeedsBuild();
      this.loadState = this.transitionNextState();
    }
  };

  resetLoadState = (): void => {
    if (!this.mounted) return;
    this.success = true;
    this.noMore = false;
    this.loadState = 'inactive';
    this.holdsExtent = false;
    this.env.markNeedsBuild();
  };

  // -------------------------------------------------------------------------
  // Layout and build

  /** Lays the segment out for the constraints and builds the content's state. */
  relayout(c: SegmentConstraints): FollowLayoutResult {
    const geometry = this.layoutSegment(c);
    const content = this.build(geometry.childMaxExtent);
    return { geometry, content };
  }

  /** The segment's layout: empty space, the infinite-load trigger and the geometry. */
  layoutSegment(c: SegmentConstraints): FollowSegmentGeometry {
    const P = c.precedingScrollExtent;
    const V = c.viewportMainAxisExtent;
    const R = c.remainingPaintExtent;
    const O = c.scrollOffset;
    const C = c.cacheOrigin;
    const X = this.settings.indicatorExtent;
    const infinite = this.settings.enableInfiniteLoad;

    this.extraExtent = P < V ? V - P : 0;
    const extra = this.extraExtent;

    if (R > 1 && ((infinite && extra < R) || (extra === R && C < 0))) {
      if (!this.infiniteLoadTriggered) {
        this.infiniteLoadTriggered = true;
        this.infiniteLoad();
      }
    } else if (R <= 1 || extra > 0 || (infinite && extra === R)) {
      const clear = () => {
        this.infiniteLoadTriggered = false;
      };
      if (this.env.schedulerIdle()) clear();
      else this.env.afterFrame(clear);
    }

    const L = this.holdsExtent || infinite ? X : 0;
    const active = R > 1 || L > (infinite ? X : 0);
    const overscrolled = Math.max(R + (P < X ? O : 0), 0);
    this.axisDirection = c.axisDirection;
    const reversed = c.axisDirection === 'up' || c.axisDirection === 'left';
    let childMax = overscrolled;
    if (!reversed && (this.holdsExtent || infinite)) childMax = Math.max(childMax, X);

    if (!active) {
      return { active: false, scrollExtent: 0, paintExtent: 0, layoutExtent: 0, paintOrigin: 0, visible: false, childMaxExtent: childMax, reversed };
    }
    const childSize = childMax;
    const p = Math.max(Math.min(Math.max(childSize, L), R) - O, 0);
    return {
      active: true,
      scrollExtent: L,
      paintExtent: p,
      layoutExtent: Math.min(Math.max(L - O, 0), R),
      paintOrigin: -O,
      visible: p > 0,
      childMaxExtent: childMax,
      reversed,
    };
  }

  private build(maxExtent: number): FollowLayoutResult['content'] {
    if (this.env.tasks().refreshing) return null;
    this.pulledExtent = maxExtent - this.extraExtent;
    this.loadState = this.transitionNextState();
    if (this.extraExtent > 0 && this.loadState === 'loaded' && !this.loadRunning) this.loadState = 'inactive';
    return {
      state: this.loadState,
      pulledExtent: this.pulledExtent,
      axisDirection: this.axisDirection,
      success: this.success ?? true,
      noMore: this.noMore ?? false,
    };
  }

  // -------------------------------------------------------------------------
  // State machine

  transitionNextState(): IndicatorMode {
    const s = this.loadState;
    const e = this.pulledExtent;
    const T = this.settings.triggerDistance;
    const X = this.settings.indicatorExtent;
    const infinite = this.settings.enableInfiniteLoad;
    if (this.noMore === true && infinite) return s;
    if (this.noMore === true && s !== 'load' && s !== 'loaded' && s !== 'done') return s;
    if (infinite && s === 'done') return 'inactive';

    const asDone = (): IndicatorMode => (e > T * 0.1 ? 'done' : 'inactive');
    const asLoad = (): IndicatorMode => {
      if (this.loadRunning) return 'load';
      return this.finish() ?? asDone();
    };
    const asDrag = (): IndicatorMode => {
      if (e === 0) return 'inactive';
      if (e <= T) {
        if (this.holdsExtent && !this.hasTask) {
          this.env.afterFrame(() => {
            if (!this.holdsExtent) return;
            this.holdsExtent = false;
            this.env.markNeedsBuild();
          });
        }
        return 'drag';
      }
      this.env.afterFrame(() => {
        if (this.holdsExtent) return;
        this.holdsExtent = true;
        this.env.markNeedsBuild();
      });
      if (this.settings.onLoad && !this.hasTask && !this.focus) {
        if (this.env.loadRequested()) this.env.clearLoadRequested();
        if (this.settings.hapticFeedback) mediumImpact();
        this.pullLoadQueued = true;
        this.env.afterFrame(() => this.pullLoad());
        return 'armed';
      }
      return 'drag';
    };

    switch (s) {
      case 'inactive':
        if (e <= 0 || (!this.focus && !this.env.loadRequested())) return 'inactive';
        return asDrag();
      case 'drag':
        return asDrag();
      case 'armed':
        if (!this.hasTask) return this.finish() ?? asDone();
        if (e > X) return 'armed';
        return asLoad();
      case 'load':
        return asLoad();
      case 'loaded':
        return 'loaded';
      case 'done':
        return asDone();
    }
  }

  /** Ends a load: done now (no state), or loaded for the completion delay. */
  private finish(): IndicatorMode | null {
    const delay = this.settings.completeDelay;
    if (delay === null || delay <= 0 || this.settings.enableInfiniteLoad) {
      this.moveToDone();
      return null;
    }
    this.delayTimer?.cancel();
    this.delayTimer = this.env.clock.timer(delay, () => {
      this.delayTimer = null;
      if (this.mounted) this.moveToDone();
    });
    return 'loaded';
  }

  private moveToDone(): void {
    this.loadState = 'done';
    const release = () => {
      this.holdsExtent = false;
      this.env.markNeedsBuild();
    };
    if (this.env.schedulerIdle()) release();
    else this.env.afterFrame(release);
  }

  private pullLoad(): void {
    this.pullLoadQueued = false;
    const onLoad = this.settings.onLoad;
    if (!onLoad || !this.mounted) return;
    const task = callSafely(onLoad);
    this.loadTask = task;
    task.then(
      () => {
        if (!this.mounted || this.settings.enableControlFinishLoad) return;
        if (this.task !== task) return;
        if (this.settings.enableInfiniteLoad) this.loadState = 'inactive';
        this.loadTask = null;
        this.env.markNeedsBuild();
        if (!this.settings.enableInfiniteLoad) this.loadState = this.transitionNextState();
      },
      () => this.failed(task),
    );
  }

  /** Called by the layout when the footer comes into view. */
  infiniteLoad(): void {
    if (this.hasTask || !this.settings.enableInfiniteLoad || this.noMore === true || this.env.loadRequested()) return;
    if (this.settings.hapticFeedback) mediumImpact();
    this.env.afterFrame(() => {
      const onLoad = this.settings.onLoad;
      if (!this.mounted || !onLoad) return;
      this.loadState = 'load';
      const task = callSafely(onLoad);
      this.loadTask = task;
      this.holdsExtent = true;
      this.env.markNeedsBuild();
      task.then(
        () => {
          if (!this.mounted || this.settings.enableControlFinishLoad) return;
          if (this.task !== task) return;
          this.loadState = 'load';
          this.loadTask = null;
          this.env.markNeedsBuild();
          this.loadState = this.transitionNextState();
        },
        () => this.failed(task),
      );
    });
  }

  /**
   * A load callback that failed and was not ended by the page: the footer
   * ends the load as unsuccessful rather than keeping the task forever (a
   * kept task would block every later load and refresh of the list).
   */
  private failed(task: Promise<unknown>): void {
    if (!this.mounted || this.task !== task) return;
    this.success = false;
    this.noMore = false;
    if (this.settings.enableInfiniteLoad) this.loadState = 'inactive';
    this.loadTask = null;
    this.env.markNeedsBuild();
    this.loadState = this.transitionNextState();
  }
}

/** The callback's result as a promise; a callback that throws gives a rejected one. */
function callSafely(fn: () => Promise<unknown> | unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}
