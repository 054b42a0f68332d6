/**
 * "roleSex" of the makeup catalogue's requests, which follows the avatar
 * being edited in the 3D bridge.
 */
import { unityPeopleState } from '../../../../unity/helpers/unity_people_state';

/** "roleSex" of the avatar being edited now: 0 for a girl, 1 otherwise (also with no avatar, or before the avatar helper has loaded). */
export function makeupRoleSex(): number {
  return unityPeopleState.helper?.().currentPeople?.isGirl === true ? 0 : 1;
}
