/** Shapes shared by the welcome bloc and its parts (the start, the resources, the login). */
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';

/** What the welcome flow uses of the app's services: the account, the loading overlay and dialogs, the start information. */
export type WelcomeDeps = Pick<AppServices, 'session' | 'dialogs' | 'switches'>;

/** What the network-error dialog's OK runs again. */
export type RetryAction = (context: BuildContext) => unknown;
