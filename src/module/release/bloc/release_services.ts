/** The app-wide services the composer works with, handed to it by its page. */
import type { AppServices } from '../../../application/services';

/**
 * The session (the poster and the post count), the loading overlay, the
 * app events (the new moment for the main page), the home scene, the
 * default topics, the user's family (the family-column sync) and the root
 * navigator the composer pops back to after a post.
 */
export type ReleaseServices = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'scene' | 'switches' | 'family' | 'navigation'>;

/** The names of `ReleaseServices`, as the composer checks them when it is made. */
export const RELEASE_SERVICE_NAMES = ['session', 'dialogs', 'events', 'scene', 'switches', 'family', 'navigation'] as const;
