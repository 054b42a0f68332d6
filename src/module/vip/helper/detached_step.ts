/**
 * A step of a VIP purchase that runs without being waited for: an error
 * ends the step and goes to the app's error handling.
 */
import { reportError } from '../../../runtime/errors';

export function runDetached(step: Promise<unknown>): void {
  step.catch((e: unknown) => reportError(e, 'promise'));
}
