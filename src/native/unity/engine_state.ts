/**
 * What the stand-in engine keeps of the app's messages: the scene, the look
 * by slot, layout values and the feature scenes' own state (read by the
 * engine, its painter and the tests).
 */
/** One part record of the look as the app sent it (its JSON object). */
export type PartRecord = Readonly<Record<string, unknown>>;

export interface EngineState {
  /** The engine scene shown (aliases resolved), or null before the first enter and after leaving it. */
  readonly scene: string | null;
  /** The "extraData" text of the enter that opened the scene, or null. */
  readonly sceneExtraData: string | null;
  readonly paused: boolean;
  /** The whole look last sent with "updateDress" or "updateDressFirst" (parsed), or null. */
  readonly look: Readonly<Record<string, unknown>> | null;
  /** The parts of that look by slot name ("hair", "suit"…), as sent. */
  readonly parts: Readonly<Record<string, PartRecord | null>>;
  /** The fraction of the screen height the app's panel covers ("adjustWindowHeight"), or null. */
  readonly windowHeight: number | null;
  /** The bottom navigation bar height ("setBottomNavigationBarHeight"), or null. */
  readonly bottomBarHeight: number | null;
  /** The home avatar's fit ("setHomePeopleFitUIParams"), or null. */
  readonly fit: { readonly scale: number; readonly offsetY: number } | null;
  /** The texts of "setConfigCamera" and "adjustCameraLocation", or null. */
  readonly cameraConfig: string | null;
  readonly cameraLocation: string | null;
  /** The resource directory of "setFileSavePath", or null. */
  readonly fileSavePath: string | null;
  /** The record of "onResourceReady" (proportions and skin), or null before it. */
  readonly resourcesReady: Readonly<Record<string, unknown>> | null;
  /** The engine's face-editing history: the looks (JSON texts) of "initFaceUnRedoManager" and "addFaceHistory". */
  readonly faceHistory: readonly string[];
  /** The ids of the engine views that exist now. */
  readonly viewIds: readonly number[];
  /** True once the first engine view was created and the start-up calls were scheduled. */
  readonly started: boolean;
  /** What the feature scenes' replies keep in the engine, by feature key (see `setFeature`). */
  readonly features: Readonly<Record<string, FeatureState>>;
}

/** The state one feature scene keeps in the engine, and the lines the engine draws of it. */
export interface FeatureState {
  readonly data: unknown;
  readonly lines: readonly string[];
}

/** A part slot that holds a resource: its slot name and resource id. */
export interface WornPart {
  readonly slot: string;
  readonly typeId: number | null;
  readonly resId: number;
}

/** The parts of the state that hold a resource, in the order the look listed them. */
export function wornParts(state: EngineState): WornPart[] {
  const out: WornPart[] = [];
  for (const [slot, part] of Object.entries(state.parts)) {
    if (!part || typeof part !== 'object') continue;
    const resId = (part as { resId?: unknown }).resId;
    if (typeof resId !== 'number' || resId === -1) continue;
    const typeId = (part as { typeId?: unknown }).typeId;
    out.push({ slot, typeId: typeof typeId === 'number' ? typeId : null, resId });
  }
  return out;
}
