/**
 * The engine view: what the platform-view factory of the engine draws. A 2D
 * canvas fills the box and shows the engine's state (scene, parts, pause);
 * data attributes carry the scene, the pause flag, the avatar last sent, the
 * number of its worn parts, the feature scenes' lines, and the count and
 * last text of the room pictures sent ("setFurniture", from the engine's
 * message log) and, while the theatre scene holds anything, that scene in
 * one JSON text ("data-drama") for browser tests.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PlatformViewFactory, PlatformViewInstance, PlatformViewPointerEvent } from '../../runtime/platform_view';
import type { EngineState, StandInEngine } from './engine';
import { canDraw, paintEngine, wornParts } from './paint';
import { DRAMA_FEATURE, dramaSummary, type DramaStageState } from './replies/drama';
import { showStillPicture } from './still_canvas';

/** The avatar the engine was last sent: "girl" or "boy" by its look, "dressed" without a sex, "none" before any. */
function avatarOf(look: Readonly<Record<string, unknown>> | null): string {
  if (look === null) return 'none';
  if (look.isGirl === true) return 'girl';
  if (look.isGirl === false) return 'boy';
  return 'dressed';
}

/** The lines the feature scenes draw, one text for browser tests ("|" between lines). */
function featureLines(state: EngineState): string {
  return Object.values(state.features)
    .flatMap((f) => f.lines)
    .join(' | ');
}

/** The drawn box of each engine view, for the touches handed to it. */
const viewBoxes = new Map<number, HTMLCanvasElement>();

/** A finger the app handed the engine view: in the view's own coordinates, with the view's size. */
function touchOn(engine: StandInEngine, view: PlatformViewInstance, event: PlatformViewPointerEvent): void {
  const box = viewBoxes.get(view.id)?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0) return;
  engine.pointer({ type: event.type, pointer: event.pointer, x: event.clientX - box.left, y: event.clientY - box.top, width: box.width, height: box.height });
}

export function UnityStandInView({ engine, view }: { engine: StandInEngine; view: PlatformViewInstance }) {
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const drama = state.features[DRAMA_FEATURE]?.data as DramaStageState | undefined;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    viewBoxes.set(view.id, canvas);
    return () => {
      if (viewBoxes.get(view.id) === canvas) viewBoxes.delete(view.id);
    };
  }, [view.id]);

  // Follows the box's size, so the picture stays sharp when the box changes.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => setSize({ width: canvas.clientWidth, height: canvas.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // Draws the newest state once per frame, as an engine draws off the page's
  // own work: a burst of messages in one frame paints once, and the canvas
  // shows that picture, as it was given, until the next one.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !canDraw() || size.width <= 0 || size.height <= 0) return;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const frame = requestAnimationFrame(() => {
      showStillPicture(canvas, Math.round(size.width * ratio), Math.round(size.height * ratio), (ctx) => {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintEngine(ctx, size.width, size.height, state, { layout: true });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [state, size]);

  return (
    <div
      data-testid="unity-view"
      data-view-id={view.id}
      data-scene={state.scene ?? ''}
      data-paused={state.paused ? 'true' : 'false'}
      data-avatar={avatarOf(state.look)}
      data-worn-parts={wornParts(state).length}
      data-features={featureLines(state)}
      data-furniture-messages={engine.messages('setFurniture').length}
      data-furniture={engine.messages('setFurniture').at(-1)?.message ?? ''}
      data-drama={drama ? dramaSummary(drama) : undefined}
      style={{ position: 'absolute', inset: 0 }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`3D scene ${state.scene ?? 'none'}${state.paused ? ', paused' : ''}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}

/** The platform-view factory of the engine view: draws the view and tells the engine of each view's life. */
export function unityViewFactory(engine: StandInEngine): PlatformViewFactory {
  return {
    build: (view) => <UnityStandInView engine={engine} view={view} />,
    onCreated: (view) => engine.viewCreated(view.id),
    onDisposed: (view) => engine.viewDisposed(view.id),
    onPointer: (view, event) => touchOn(engine, view, event),
  };
}
