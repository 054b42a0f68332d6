/** What the home tab reads of the app-wide services. */
import type { AppServices } from '../../../application/services';

export type HomeServices = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'scene' | 'badges' | 'switches'>;

export const HOME_SERVICES = ['session', 'dialogs', 'events', 'scene', 'badges', 'switches'] as const;
