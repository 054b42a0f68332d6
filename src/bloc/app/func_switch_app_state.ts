/**
 * What the feature switches read and publish on the app-wide state, and the
 * activity-slot values that the switch store and its "/func" load share.
 */
import { Application } from '../../application/application';
import type { GuideProcess } from '../../model/guide_process';
import type { ActivePageBean, SceneBean } from '../../model/func_switch_result';
import type { UserInfo } from '../../model/user_info';
import type { BuildContext } from '../../runtime/build_context';
import type { ValueSubject } from '../../runtime/subjects';

/** The number of activity slots on the home page. */
export const ACTIVITY_SLOT_COUNT = 5;

/** The flag of the "new" bubble the app puts on the role-investment entry. */
export const NEW_BUBBLE_FLAG = -1;

/** The activity entry type of role investment. */
export const TYPE_INVEST = 7;

/**
 * What the manager reads and publishes on the app-wide state. Members the
 * app-wide state does not carry yet are optional: without them the manager
 * stores everything and skips that publication or step.
 */
export interface FuncSwitchAppState {
  userInfo: UserInfo | null;
  /** The login result's "register" value, copied in when a registration completes. */
  registerMark?: number | null;
  guideProcess?: GuideProcess | null;
  readonly newDressOrderSubject: ValueSubject<boolean>;
  readonly newUserGiftWindowSubject?: ValueSubject<null>;
  readonly funcResultSubject?: ValueSubject<null>;
  readonly newSignInSubject?: ValueSubject<null>;
  readonly scenesSubject?: ValueSubject<SceneBean[] | null>;
  readonly activitiesSubject?: ValueSubject<ActivePageBean[]>;
  isFinishNewComerGuide?(): boolean;
  updateGuideProgress?(options: { isFinishBlindBox?: boolean | null; isFinishMissionReward?: boolean | null; isFinishPurchase?: boolean | null; showNewUserGift?: boolean }): Promise<void>;
}

/** The app-wide state above `context`, as the feature switches see it. */
export function appStateOf(context: BuildContext | null | undefined): FuncSwitchAppState | null {
  return Application.appBlocOf(context) as FuncSwitchAppState | null;
}
