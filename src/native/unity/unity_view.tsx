/**
 * The engine view: what the platform-view factory of the engine draws. A
 * canvas fills the box and shows the engine's scene through the engine's
 * drawing (`view_drawing.ts`, loaded when the first view is shown): in 3D,
 * or, where the page has no WebGL, flat. Either way it draws the engine's
 * state once per frame while anything moves, and not at all while nothing
 * changes.
 *
 * Data attributes carry the scene, the pause flag, the avatar last sent,
 * the number of its worn parts, the feature scenes' lines, the count and
 * last text of the room pictures sent ("setFurniture", from the engine's
 * message log) and, while the theatre scene holds anything, that scene in
 * one JSON text ("data-drama") for browser tests. In a test build a small
 * label in the view's corner shows the engine's state as text, under
 * everything the app draws over the view.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PlatformViewFactory, PlatformViewInstance, PlatformViewPointerEvent } from '../../runtime/platform_view';
import { standInConfig } from '../config';
import type { EngineState, StandInEngine } from './engine';
import type { ViewDrawing } from './drawing_port';
import { engineDrawingHold } from './drawing_hold';
import { wornParts } from './engine_state';
import { DRAMA_FEATURE, dramaSummary, type DramaStageState } from './replies/drama';
import { visibleShare } from './scene_frame';
import { EnginePalette } from './palette';

/** The avatar the engine was last sent: "girl" or "boy" by its look, "dressed" without a sex, "none" before any. */
function avatarOf(look: Readonly<Record<string, unknown>> | null): string {
  if (look === null) return 'none';
  if (look.isGirl === true) return 'girl';
  if (look.isGirl === false) return 'boy';
  return 'dressed';
}

/** The lines the feature scenes keep, one text for browser tests ("|" between lines). */
function featureLines(state: EngineState): string {
  return Object.values(state.features)
    .flatMap((f) => f.lines)
    .join(' | ');
}

/** The engine's state as the test builds' label says it: the scene, the worn parts and the feature lines. */
export function debugText(state: EngineState): string {
  return [`${state.scene ?? 'no scene'}${state.paused ? ' (paused)' : ''}, ${wornParts(state).length} parts`, ...Object.values(state.features).flatMap((f) => f.lines)].join('\n');
}

/** Whether this build shows the engine's state as text (the test and dev builds). */
function showsDebugLabel(): boolean {
  return standInConfig.serverType !== 0;
}

/** The drawn box of each engine view, for the touches handed to it. */
const viewBoxes = new Map<number, HTMLCanvasElement>();

/** The fingers down on each engine view, by view id. */
const fingersDown = new Map<number, Set<number>>();

/**
 * A finger the app handed the engine view: in the view's own coordinates,
 * with the view's size. Only a finger that went down on the view is the
 * view's, from its down to its lift or cancel: the gesture layer's late
 * cancel of a finger already lifted goes nowhere.
 */
function touchOn(engine: StandInEngine, view: PlatformViewInstance, event: PlatformViewPointerEvent): void {
  let down = fingersDown.get(view.id);
  if (event.type === 'down') {
    if (!down) fingersDown.set(view.id, (down = new Set()));
    down.add(event.pointer);
  } else if (!down?.has(event.pointer)) {
    return;
  } else if (event.type === 'up' || event.type === 'cancel') {
    down.delete(event.pointer);
    if (down.size === 0) fingersDown.delete(view.id);
  }
  const box = viewBoxes.get(view.id)?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0) return;
  engine.pointer({ type: event.type, pointer: event.pointer, x: event.clientX - box.left, y: event.clientY - box.top, width: box.width, height: box.height });
}

/** Whether an element is drawn on the page: no element from it up is hidden or fully transparent. */
function seenOnPage(element: Element): boolean {
  if (typeof getComputedStyle !== 'function') return true;
  for (let e: Element | null = element; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  }
  return true;
}

type Drawing = { kind: 'pending' } | { kind: 'flat' | 'webgl'; view: ViewDrawing };

export function UnityStandInView({ engine, view }: { engine: StandInEngine; view: PlatformViewInstance }) {
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const drama = state.features[DRAMA_FEATURE]?.data as DramaStageState | undefined;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [drawing, setDrawing] = useState<Drawing>({ kind: 'pending' });
  // Counts the drawing's asks to draw again (a picture it waited for loaded, its lost context came back).
  const [redraws, setRedraws] = useState(0);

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

  // The 3D drawing where the page has WebGL, else the flat one. Its code loads once the view is first
  // shown: it has a size and is not see-through (the welcome page keeps an invisible view to start the
  // engine, which draws nothing and loads nothing). A view shown while the app's shell holds the
  // drawing (a main page on its way, which shows no 3D before its first feed card: `drawing_hold.ts`)
  // starts drawing after the hold: setting up its 3D would compete with that page's start-up, and the
  // engine's answers, which come from its state, never wait for the drawing.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || size.width <= 0 || size.height <= 0) return;
    const canvas = canvasRef.current;
    if (canvas && seenOnPage(canvas)) setShown(true);
  }, [shown, size, state]);
  useEffect(() => {
    if (!shown) return;
    let live = true;
    let started: ViewDrawing | null = null;
    void (engineDrawingHold() ?? Promise.resolve())
      .then(() => (live ? engine.drawing() : null))
      .then((code) => {
        if (!code) return;
        const canvas = canvasRef.current;
        if (!live || !canvas) return;
        return code.startView(canvas, view.id, () => setRedraws((n) => n + 1)).then((drawn) => {
          if (!live) {
            drawn.dispose();
            return;
          }
          started = drawn;
          setDrawing({ kind: drawn.kind, view: drawn });
        });
      })
      .catch((e: unknown) => console.error('stand-in engine: the view could not be drawn', e));
    return () => {
      live = false;
      started?.dispose();
      setDrawing({ kind: 'pending' });
    };
  }, [shown, engine, view.id]);

  // Draws the newest state at the next frame, and on at every frame while
  // anything moves: a burst of messages in one frame draws once.
  useEffect(() => {
    if (size.width <= 0 || size.height <= 0 || drawing.kind === 'pending') return;
    const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const draw = drawing.view.show(state, size.width, size.height, ratio);
    let frame = 0;
    const next = () => {
      if (draw()) frame = requestAnimationFrame(next);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [state, size, drawing, redraws]);

  const share = visibleShare(state, { height: size.height, layout: true });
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
      data-drawing={drawing.kind}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`3D scene ${state.scene ?? 'none'}${state.paused ? ', paused' : ''}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
      {state.paused && drawing.kind === 'webgl' ? <div style={{ position: 'absolute', inset: 0, background: EnginePalette.veil, pointerEvents: 'none' }} /> : null}
      {showsDebugLabel() ? (
        <div
          data-testid="unity-debug-label"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 2,
            bottom: `${Math.round((1 - share) * 100)}%`,
            maxWidth: '60%',
            maxHeight: '30%',
            overflow: 'hidden',
            padding: '1px 3px',
            font: '8px/1.2 sans-serif',
            whiteSpace: 'pre-line',
            color: EnginePalette.labelText,
            background: EnginePalette.labelPlate,
            opacity: 0.75,
            pointerEvents: 'none',
          }}
        >
          {debugText(state)}
        </div>
      ) : null}
    </div>
  );
}

/** The platform-view factory of the engine view: draws the view and tells the engine of each view's life. */
export function unityViewFactory(engine: StandInEngine): PlatformViewFactory {
  return {
    build: (view) => <UnityStandInView engine={engine} view={view} />,
    onCreated: (view) => engine.viewCreated(view.id),
    onDisposed: (view) => {
      fingersDown.delete(view.id);
      engine.viewDisposed(view.id);
    },
    onPointer: (view, event) => touchOn(engine, view, event),
  };
}
