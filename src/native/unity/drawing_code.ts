/**
 * Loads the engine's drawing (`drawing.ts`: the scene description, the flat
 * and 3D drawing, the captures' pictures, the taps on drawn figures and the
 * features' painters and stagers) the first time an engine view is shown or
 * a picture is taken, after what the app's shell holds the drawing for
 * (`drawing_hold.ts`). A failed load is tried again at the next use.
 */
import { engineDrawingHold } from './drawing_hold';
import type { EngineDrawing } from './drawing_port';
import type { StandInEngine } from './engine';

type DrawingCode = typeof import('./drawing');

let code: Promise<DrawingCode> | null = null;

function drawingCode(): Promise<DrawingCode> {
  if (code) return code;
  const wait = engineDrawingHold();
  const load = wait ? wait.then(() => import('./drawing')) : import('./drawing');
  code = load.catch((error: unknown) => {
    code = null;
    throw error;
  });
  return code;
}

/** The drawing of one engine: loaded at the first use, with the features' drawing put on that engine once. */
export interface EngineDrawingLoader {
  load(): Promise<EngineDrawing>;
  loaded(): EngineDrawing | null;
  /** Takes the features' drawing off the engine again. */
  dispose(): void;
}

export function engineDrawingLoader(engine: StandInEngine): EngineDrawingLoader {
  let drawing: EngineDrawing | null = null;
  let remove: (() => void) | null = null;
  let disposed = false;
  return {
    load: () =>
      drawing
        ? Promise.resolve(drawing)
        : drawingCode().then((c) => {
            if (!drawing) {
              drawing = c.engineDrawing;
              if (!disposed) remove = c.installEngineDrawing(engine);
            }
            return drawing;
          }),
    loaded: () => drawing,
    dispose: () => {
      disposed = true;
      remove?.();
      remove = null;
    },
  };
}
