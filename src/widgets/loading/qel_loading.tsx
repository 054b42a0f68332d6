/**
 * The loading overlay's host: `QelLoading` covers its child and, while its
 * overlay shows, puts a full-size invisible barrier over it that takes every
 * touch, with a small looping frame animation in the middle (loaded the
 * first time it can be seen: `loadingFlipBook`).
 *
 * Every live host is kept in a registry in the order it was made; the first
 * is the root host. A root that only draws the runtime's loading layer
 * (`OverlayLayers.loading`) and no `QelLoading` gets a root host whose
 * overlay is an entry of that layer.
 */
import {
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { IntExtension } from '../../extension/int_extension';
import { BuildContextProvider, useChildContext, type BuildContext } from '../../runtime/build_context';
import { OverlayEntry, OverlayLayers, type OverlayController } from '../../runtime/overlay/overlay';
import { useRedrawOnChange } from '../../runtime/use_redraw';
import { LazyModule } from '../../util/lazy_module';
import { useEndWithLayer } from '../use_end_with_layer';
import { useLoadedModule } from '../use_loaded_module';

export const LOADING_FRAME_INTERVAL_MS = 83;
export const LOADING_FRAME_COUNT = 17;

let frames: readonly string[] | null = null;

/** "images/loading_0.png" … "images/loading_16.png", made once at first use. */
export function loadingFrames(): readonly string[] {
  frames ??= Object.freeze(Array.from({ length: LOADING_FRAME_COUNT }, (_, i) => `images/loading_${i}.png`));
  return frames;
}

/**
 * The flip-book, with the picture widgets it draws with. The start-up's
 * loading (under way while the start request is out) is see-through, so the
 * first screen needs none of it: it loads the first time a loading shows
 * that can be seen, or ahead of that once the first screen is up.
 */
export const loadingFlipBook = new LazyModule(() => import('../frame_animation_image'), 'the loading flip-book');

/** The flip-book in the middle of the overlay; its place stays empty, at its size, until its code is in. */
function LoadingFlipBook({ transparent }: { transparent: boolean }): ReactElement {
  const code = useLoadedModule(loadingFlipBook, !transparent);
  const width = IntExtension.ss(84);
  const height = IntExtension.ss(48);
  if (!code) return <div data-loading-flip-book-pending="" style={{ display: 'inline-block', width, height }} />;
  return <code.FrameAnimationImage frames={loadingFrames()} width={width} height={height} interval={LOADING_FRAME_INTERVAL_MS} />;
}

/** One host's overlay state. */
export class QelLoadingState {
  showing = false;
  barrierDismissible = true;
  /** The animation is invisible; the barrier still takes touches. */
  transparent = false;

  private readonly listeners = new Set<() => void>();
  private redrawQueued = false;
  private alive = true;
  /** With a layer, the overlay is an entry of it. */
  private readonly layer: OverlayController | null;
  private entry: OverlayEntry | null = null;

  constructor(options: { layer?: OverlayController } = {}) {
    this.layer = options.layer ?? null;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** Shows this host's overlay; an absent `barrierDismissible` means true. */
  showLoading(barrierDismissible?: boolean | null, transparent = false): void {
    this.barrierDismissible = barrierDismissible ?? true;
    this.transparent = transparent;
    this.showing = true;
    this.markNeedsBuild();
  }

  /** Hides this host's overlay; a host that is not showing is left alone. */
  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.markNeedsBuild();
  }

  /** @internal the host's view redraws through this. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal the host went away: no more redraws. */
  detach(): void {
    if (!this.alive) return;
    this.alive = false;
    this.showing = false;
    unregisterHost(this);
    removeFromLoadingStack(this);
    this.entry?.remove();
    this.entry = null;
    this.listeners.clear();
  }

  /**
   * Redraws after the step that changed the state has finished, so a show or
   * hide asked for while some view is being drawn never updates a view in the
   * middle of that draw; the overlay appears from the next frame on. A host
   * that has gone away ignores the request.
   */
  private markNeedsBuild(): void {
    if (!this.alive || this.redrawQueued) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      if (!this.alive) return;
      if (this.layer) this.syncEntry();
      for (const l of [...this.listeners]) l();
    });
  }

  private syncEntry(): void {
    if (this.showing && !this.entry?.mounted) {
      const entry = new OverlayEntry(() => <LayerLoading state={this} entry={entry} />);
      this.entry = entry;
      this.layer?.insert(entry);
    } else if (!this.showing && this.entry) {
      this.entry.remove();
      this.entry = null;
    }
  }
}

const registry: QelLoadingState[] = [];
let creations = 0;
const createdAt = new WeakMap<QelLoadingState, number>();

/** Keeps the registry in creation order (an enclosing host is made before the hosts inside it). */
function registerHost(state: QelLoadingState): void {
  if (registry.includes(state)) return;
  const at = createdAt.get(state) ?? Number.MAX_SAFE_INTEGER;
  const i = registry.findIndex((s) => (createdAt.get(s) ?? Number.MAX_SAFE_INTEGER) > at);
  if (i < 0) registry.push(state);
  else registry.splice(i, 0, state);
}

function newHostState(): QelLoadingState {
  const state = new QelLoadingState();
  createdAt.set(state, ++creations);
  return state;
}

function unregisterHost(state: QelLoadingState): void {
  const i = registry.indexOf(state);
  if (i >= 0) registry.splice(i, 1);
}

let layerHost: QelLoadingState | null = null;

function runtimeLayerHost(): QelLoadingState | null {
  if (!OverlayLayers.loading.context) return null;
  if (!layerHost || !layerHost.isAlive) layerHost = new QelLoadingState({ layer: OverlayLayers.loading });
  return layerHost;
}

/** The hosts shown through `LoadingUtils`, most recent last, each at most once. */
export const loadingStack: QelLoadingState[] = [];

export function removeFromLoadingStack(state: QelLoadingState): void {
  const i = loadingStack.indexOf(state);
  if (i >= 0) loadingStack.splice(i, 1);
}

const QEL_LOADING_TAG = Symbol('QelLoading');

export interface QelLoadingProps {
  readonly children?: ReactNode;
}

/** A host of the loading overlay over its child. */
export function QelLoading({ children }: QelLoadingProps): ReactElement {
  const context = useChildContext('scope', QEL_LOADING_TAG, 'QelLoading', newHostState);
  const state = context.value as QelLoadingState;
  useLayoutEffect(() => {
    registerHost(state);
    return () => state.detach();
  }, [state]);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-loading-host="">
      <BuildContextProvider context={context}>
        {/* Nothing below can rise above the barrier and the mark, whatever z-index it sets. */}
        <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>{children}</div>
      </BuildContextProvider>
      <LoadingLayers state={state} />
    </div>
  );
}

/** The root host: the first of the registry (or the runtime layer's host when no `QelLoading` is drawn). */
QelLoading.findRoot = function findRoot(): QelLoadingState | null {
  return registry[0] ?? runtimeLayerHost();
};

/** With a context, the nearest host above it (the root host when none encloses it); without one, the last host. */
QelLoading.of = function of(context?: BuildContext | null): QelLoadingState | null {
  if (!context) return registry[registry.length - 1] ?? runtimeLayerHost();
  const node = context.findNearest((c) => c.kind === 'scope' && c.tag === QEL_LOADING_TAG);
  if (node) return node.value as QelLoadingState;
  return QelLoading.findRoot();
};

/** @internal the live hosts, oldest first. */
QelLoading.hosts = function hosts(): readonly QelLoadingState[] {
  return registry;
};

function LayerLoading({ state, entry }: { state: QelLoadingState; entry: OverlayEntry }) {
  // A layer taken down takes the loading's host with it.
  useEndWithLayer(entry, () => state.detach());
  return <LoadingLayers state={state} />;
}

/** Pan slop of the phone toolkit: 36 px for touch, 2 px for a mouse or pen. */
export function panSlop(pointerType: string): number {
  return pointerType === 'touch' ? 36 : 2;
}

/**
 * Tells the end of a drag from a tap: a pointer that went down and moved
 * farther than the slop from where it went down makes a drag; lifting it then
 * ends the drag. Other pointers are ignored while one is tracked.
 */
export class DragEndTracker {
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private slop = 0;
  private dragging = false;

  down(e: { pointerId: number; x: number; y: number; pointerType: string }): void {
    if (this.pointerId !== null) return;
    this.pointerId = e.pointerId;
    this.startX = e.x;
    this.startY = e.y;
    this.slop = panSlop(e.pointerType);
    this.dragging = false;
  }

  move(e: { pointerId: number; x: number; y: number }): void {
    if (e.pointerId !== this.pointerId || this.dragging) return;
    if (Math.hypot(e.x - this.startX, e.y - this.startY) > this.slop) this.dragging = true;
  }

  /** True when this lift ends a drag. */
  up(e: { pointerId: number; x: number; y: number }): boolean {
    if (e.pointerId !== this.pointerId) return false;
    this.move(e);
    const ended = this.dragging;
    this.reset();
    return ended;
  }

  cancel(e: { pointerId: number }): void {
    if (e.pointerId === this.pointerId) this.reset();
  }

  private reset(): void {
    this.pointerId = null;
    this.dragging = false;
  }
}

/** The barrier and the animation of a showing host. */
function LoadingLayers({ state }: { state: QelLoadingState }): ReactElement | null {
  useRedrawOnChange(state);
  const tracker = useRef<DragEndTracker | null>(null);
  tracker.current ??= new DragEndTracker();
  if (!state.showing) return null;
  const point = (e: ReactPointerEvent) => ({ pointerId: e.pointerId, x: e.clientX, y: e.clientY, pointerType: e.pointerType });
  const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <>
      <div
        role="presentation"
        data-loading-barrier=""
        data-dismissible={state.barrierDismissible ? 'true' : 'false'}
        style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'auto', touchAction: 'none' }}
        onPointerDown={(e) => {
          swallow(e);
          tracker.current?.down(point(e));
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          swallow(e);
          tracker.current?.move(point(e));
        }}
        onPointerUp={(e) => {
          swallow(e);
          const ended = tracker.current?.up(point(e)) ?? false;
          if (ended && state.barrierDismissible) {
            removeFromLoadingStack(state);
            state.dismiss();
          }
        }}
        onPointerCancel={(e) => {
          swallow(e);
          tracker.current?.cancel(point(e));
        }}
        onClick={swallow}
      />
      <div
        data-loading=""
        aria-label="loading"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          opacity: state.transparent ? 0 : 1,
          pointerEvents: 'none',
          lineHeight: 0,
        }}
      >
        <LoadingFlipBook transparent={state.transparent} />
      </div>
    </>
  );
}
