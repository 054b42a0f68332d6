/**
 * The makeup requests' reader of the avatar being edited. That avatar lives
 * in the 3D bridge, a layer above the requests, so the app shell installs
 * the reader at start-up; this file stays that small so that the start-up
 * path carries nothing of the makeup feature.
 */
/** What the makeup requests read of the avatar being edited (`PeopleBean`). */
export interface MakeupAvatar {
  readonly isGirl: boolean | null;
}

let reader: (() => MakeupAvatar | null) | null = null;

/** Installs the reader of the avatar being edited (the app shell does, at start-up). */
export function installMakeupAvatar(next: (() => MakeupAvatar | null) | null): void {
  reader = next;
}

/** "roleSex" of the avatar being edited now: 0 for a girl, 1 otherwise. */
export function makeupRoleSex(): number {
  if (reader === null) throw new Error('The makeup avatar reader is not installed: call installAppPorts() first.');
  return reader()?.isGirl === true ? 0 : 1;
}
