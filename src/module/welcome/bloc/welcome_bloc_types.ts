/** Shapes shared by the welcome bloc and its parts (the start, the resources, the login). */
import type { BuildContext } from '../../../runtime/build_context';

/** What the network-error dialog's OK runs again. */
export type RetryAction = (context: BuildContext) => unknown;
