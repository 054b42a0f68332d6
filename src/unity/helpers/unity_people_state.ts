/**
 * The part of the avatar helper's state that the start-up path reads and
 * writes before the helper itself is needed: the default catalogue items
 * that the welcome flow fetches, the resource ids the server reports missing
 * for the signed-in user's avatar and the engine's face data from its
 * start-up report. `UnityPeopleHelper` keeps these here (its fields of the
 * same names read and write them), so the welcome flow, the account code and
 * the common helper reach them without loading the avatar helper, which
 * loads with the engine's scene helpers or when a signed-in path first
 * builds a look.
 *
 * `helper` is the avatar helper's shared instance once its module has
 * loaded (the module puts the getter here); before that there is no look,
 * no face history and nothing for the common helper to tell it.
 */
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { PeopleBean } from '../../model/people_bean';

/** What the common helper and the account code ask of the avatar helper without importing it. */
export interface UnityPeopleHandle {
  readonly currentPeople: PeopleBean | null;
  enterCustomFace(): void;
}

export const unityPeopleState: {
  /** The default catalogue items of every part type (from `PEOPLE_DEFAULT_PATH`). */
  defaultResource: CombinationResBean[] | null;
  /** The resource ids the server reports missing for the current user's avatar. */
  notExistList: number[] | null;
  /** The engine's face data from its start-up report. */
  faceData: string | null;
  /** The avatar helper's shared instance, once its module has loaded. */
  helper: (() => UnityPeopleHandle) | null;
} = { defaultResource: null, notExistList: null, faceData: null, helper: null };

/** Every part type, in the order every loop over all types runs (11 has no slot). */
export const PART_RES_LIST: readonly number[] = Object.freeze([
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 35, 40, 58, 59, 43,
  44, 45, 46, 47, 48, 49, 50, 51, 61, 62, 63, 65, 66, 67,
]);

/** Keeps the engine's face data from its start-up report ("unityInitComplete"). */
export function keepEngineFaceData(args: Readonly<Record<string, unknown>> | null): void {
  const data = args?.faceData;
  if (typeof data === 'string') unityPeopleState.faceData = data;
}
