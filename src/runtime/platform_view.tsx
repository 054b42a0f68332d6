/**
 * Platform views: native views that the app places among its own screen
 * elements, as a phone embeds a native view (a 3D engine, a map, a web view)
 * in the UI tree.
 *
 * The native side registers one factory per view type. The app draws a
 * `<PlatformView viewType=…>`; the element asks the factory to draw the native
 * view into its box, gives the created view an id (increasing over the run),
 * reports the creation to the app through `onPlatformViewCreated(id)` once the
 * view has been drawn, and tells the factory when the view is disposed. An
 * element whose view type has no factory draws a plain box naming the type.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { copyAcross } from './channels/channels';
import { RuntimePalette } from './palette';
import { replaceEntry } from './replace_entry';

/** One created native view, as its factory sees it. */
export interface PlatformViewInstance {
  readonly id: number;
  readonly viewType: string;
  /** The creation parameters, copied across the boundary as a channel argument would be. */
  readonly creationParams: unknown;
}

/** A finger on a native view, as the app's gesture layer hands it on: page coordinates, in logical pixels. */
export interface PlatformViewPointerEvent {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointer: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** The native side's maker of the views of one view type. */
export interface PlatformViewFactory {
  /** Draws the native view; the result fills the element's box. */
  build(view: PlatformViewInstance): ReactNode;
  /** The view has been created and drawn; called before the app hears of it. */
  onCreated?(view: PlatformViewInstance): void;
  /** The view has left the tree and will not be drawn again. */
  onDisposed?(view: PlatformViewInstance): void;
  /** A finger the app's gesture layer gave the view (the view's own touch handling). */
  onPointer?(view: PlatformViewInstance, event: PlatformViewPointerEvent): void;
}

class Registry {
  private factories = new Map<string, PlatformViewFactory>();
  private live = new Map<number, PlatformViewInstance>();
  private lastId = -1;

  /** Installs (or with null removes) the factory of a view type; returns the previous one (or null). */
  register(viewType: string, factory: PlatformViewFactory | null): PlatformViewFactory | null {
    return replaceEntry(this.factories, viewType, factory);
  }

  factoryOf(viewType: string): PlatformViewFactory | null {
    return this.factories.get(viewType) ?? null;
  }

  has(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** The views that exist now, oldest first (optionally of one view type). */
  views(viewType?: string): PlatformViewInstance[] {
    return [...this.live.values()].filter((v) => viewType === undefined || v.viewType === viewType);
  }

  /** Hands a finger to the native view `id`, as a phone forwards the touches its gesture layer gave a platform view. */
  dispatchPointer(id: number, event: PlatformViewPointerEvent): void {
    const view = this.live.get(id);
    if (view) this.factories.get(view.viewType)?.onPointer?.(view, event);
  }

  /** @internal makes the record of a new view. */
  create(viewType: string, creationParams: unknown): PlatformViewInstance {
    const view: PlatformViewInstance = Object.freeze({
      id: ++this.lastId,
      viewType,
      creationParams: copyAcross(creationParams ?? null),
    });
    this.live.set(view.id, view);
    return view;
  }

  /** @internal forgets a view that left the tree. */
  dispose(view: PlatformViewInstance): void {
    this.live.delete(view.id);
  }
}

export const PlatformViewRegistry = new Registry();

export interface PlatformViewProps {
  viewType: string;
  /** Handed to the factory once, when the view is created. */
  creationParams?: unknown;
  /** Called once the native view exists, with its id. */
  onPlatformViewCreated?: (id: number) => void;
  style?: CSSProperties;
}

const boxStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Hosts the native view of `viewType`. A change of view type disposes the old
 * view and creates a new one; creation parameters are read only at creation.
 */
export function PlatformView({ viewType, creationParams, onPlatformViewCreated, style }: PlatformViewProps) {
  const factory = PlatformViewRegistry.factoryOf(viewType);
  // The created view together with the factory that made it.
  const [hosted, setHosted] = useState<{ view: PlatformViewInstance; factory: PlatformViewFactory } | null>(null);
  // The latest props, read by the effects without re-creating the view when they change.
  const latest = useRef({ creationParams, onPlatformViewCreated });
  useLayoutEffect(() => {
    latest.current = { creationParams, onPlatformViewCreated };
  });

  useEffect(() => {
    if (!factory) return;
    const view = PlatformViewRegistry.create(viewType, latest.current.creationParams);
    setHosted({ view, factory });
    return () => {
      PlatformViewRegistry.dispose(view);
      setHosted(null);
      factory.onDisposed?.(view);
    };
  }, [viewType, factory]);

  // Runs once per created view, after its first drawing has been committed.
  useEffect(() => {
    if (!hosted) return;
    hosted.factory.onCreated?.(hosted.view);
    latest.current.onPlatformViewCreated?.(hosted.view.id);
  }, [hosted]);

  if (!factory) {
    return (
      <div
        data-testid="platform-view-unknown"
        data-view-type={viewType}
        style={{ ...boxStyle, display: 'flex', alignItems: 'center', justifyContent: 'center', background: RuntimePalette.platformViewBackground, color: RuntimePalette.platformViewText, fontSize: 12, ...style }}
      >
        {viewType}
      </div>
    );
  }
  return (
    <div data-view-type={viewType} data-view-id={hosted?.view.id} style={{ ...boxStyle, ...style }}>
      {hosted && hosted.factory === factory && hosted.view.viewType === viewType ? factory.build(hosted.view) : null}
    </div>
  );
}
