/**
 * What the feature switches read and publish of the app-wide services, and the
 * activity-slot values that the switch store and its "/func" load share.
 */
import type { AppServices } from '../../application/services';

/** The number of activity slots on the home page. */
export const ACTIVITY_SLOT_COUNT = 5;

/** The flag of the "new" bubble the app puts on the role-investment entry. */
export const NEW_BUBBLE_FLAG = -1;

/** The activity entry type of role investment. */
export const TYPE_INVEST = 7;

/**
 * What the manager reads and publishes of the app-wide services: the
 * account (the user, the registration mark, the newcomer guide), the
 * switches' subjects, the dress challenge's red point and, for the guide's
 * next step, the events. Its callers hand them in, null where there is no
 * app-wide state.
 */
export type FuncSwitchServices = Pick<AppServices, 'session' | 'switches' | 'badges' | 'events'>;
