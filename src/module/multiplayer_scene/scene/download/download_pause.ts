/**
 * What the room's downloaders share: the pause before a new attempt, the
 * number of attempts, and the test for a cancelled request.
 */
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { clock } from '../../../../runtime/clock';

/** Every room download gets this many attempts in all. */
export const ROOM_DOWNLOAD_ATTEMPTS = 5;
/** The pause before another attempt at a player's user record and avatar. */
export const USER_RETRY_PAUSE_MS = 800;
/** The pause before another attempt at a pose or gift pack. */
export const PACK_RETRY_PAUSE_MS = 400;

/** Waits `ms` on the app's clock. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/** True for an error that stands for a cancelled request. */
export function isCancelError(error: unknown): boolean {
  return error instanceof HttpError && error.type === HttpErrorType.CANCEL;
}
