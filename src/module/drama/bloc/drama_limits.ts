/**
 * The limits the theatre editor keeps a work within, the waits of its start
 * and exit, and the ids a work keeps (whole numbers, in decimal).
 */
import { DRAMA_ENGINE_TIMEOUT_MS } from '../helper/drama_canvas_controller_impl';

/** The limits the bloc keeps a work within. */
export const DramaLimits = Object.freeze({
  storyboards: 12,
  textsPerStoryboard: 8,
  texts: 40,
  peoples: 5,
  backgrounds: 5,
});

/** The waits of the editor's start and exit. */
export const DramaTimings = Object.freeze({
  /** Before and after the scene is set up at the start. */
  sceneSettleMs: 360,
  /** Before the engine window takes the home page's height again. */
  windowRestoreMs: 400,
  /** Between a text added in the text guide and the guide's next step. */
  textGuideNextMs: 440,
  /** How long a scene switch may take before the editor gives up on it. */
  sceneSwitchTimeoutMs: DRAMA_ENGINE_TIMEOUT_MS,
});

export const isDecimal = (text: string): boolean => /^\d+$/.test(text);
export const isWholeId = (id: number | null): boolean => id !== null && Number.isSafeInteger(id) && id >= 0;
