/**
 * The makeup requests' reader of the avatar being edited. That avatar lives
 * in the 3D bridge, a layer above the requests, so the app shell installs
 * the reader at start-up; this file stays that small so that the start-up
 * path carries nothing of the makeup feature.
 */
import { installedPort } from '../../../../util/installed_port';

/** What the makeup requests read of the avatar being edited (`PeopleBean`). */
export interface MakeupAvatar {
  readonly isGirl: boolean | null;
}

const reader = installedPort<() => MakeupAvatar | null>('The makeup avatar reader is not installed: call installAppPorts() first.');

/** Installs the reader of the avatar being edited (the app shell does, at start-up). */
export const installMakeupAvatar = reader.install;

/** "roleSex" of the avatar being edited now: 0 for a girl, 1 otherwise. */
export function makeupRoleSex(): number {
  return reader.get()()?.isGirl === true ? 0 : 1;
}
