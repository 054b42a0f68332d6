/**
 * The avatar's scene helper. This holds only the list of the part types
 * the current avatar lacks; the avatar's scene calls join it with the
 * Unity bridge.
 */
import { UnityHelper } from './unity_helper';

export class UnityPeopleHelper extends UnityHelper {
  /** The part types the current avatar lacks (a role's `notExist` list). */
  notExistList: number[] | null = null;
}
