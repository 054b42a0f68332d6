/**
 * The home's and the dressing's own stored preferences: the red dots of the
 * dressing tabs, the proportions guide, the system permission dialog's last
 * showing and the daily sign-in guide's mark.
 */
import { boolKind, intKind, preference } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const faceRedDot = preference('needShowFaceRedDot', boolKind, true);
const clothesRedDot = preference('needShowClotherRedDot', boolKind, true);
const roomRedDot = preference('needShowRoomRedDot', boolKind, true);
const lastPermissionTime = preference('lastPermissionTime', intKind, 0);
const peopleProportionsGuide = preference('showPeopleProportionsGuide ', boolKind, true);
const dressFaceSaveFirst = preference('dress_face_save_first', boolKind, false);
const signInGuide = preference('needShowSignInGuide', boolKind, true);

export const HomePreferences = {
  isNeedShowFaceRedDot(): Promise<boolean> {
    return faceRedDot.get();
  },
  /** Stores false. */
  setNeedShowFaceRedDot(): Promise<void> {
    return faceRedDot.set(false);
  },
  isNeedShowClothesRedDot(): Promise<boolean> {
    return clothesRedDot.get();
  },
  /** Stores false. */
  setNeedShowClothesRedDot(): Promise<void> {
    return clothesRedDot.set(false);
  },
  isNeedShowRoomRedDot(): Promise<boolean> {
    return roomRedDot.get();
  },
  /** Stores false. */
  setNeedShowRoomRedDot(): Promise<void> {
    return roomRedDot.set(false);
  },
  getLastPermissionTime(): Promise<number> {
    return lastPermissionTime.get();
  },
  setLastPermissionTime(time: number): Promise<void> {
    return lastPermissionTime.set(time);
  },
  /** Under "showPeopleProportionsGuide " (with the trailing blank). */
  getPeopleProportionsGuide(): Promise<boolean> {
    return peopleProportionsGuide.get();
  },
  /** Stores false. */
  setPeopleProportionsGuide(): Promise<void> {
    return peopleProportionsGuide.set(false);
  },
  /** Stores true (a mark that nothing reads). */
  setDressFaceSaveFirst(): Promise<void> {
    return dressFaceSaveFirst.set(true);
  },
  /** Stores false (a mark that nothing reads). */
  setNeedShowSignInGuide(): Promise<void> {
    return signInGuide.set(false);
  },
};
