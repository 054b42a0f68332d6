/**
 * The start-up dialog chain's wait-reshow signal: a request that the home
 * page run its start-up dialogs again. Static, shared by every home bloc and
 * outliving them; false at its first use. `HomeBloc` hands it out
 * (`makeWaitReshowDialogs` and the rest); the sign-in checks of
 * `UserLimitUtil`, which the main page's bloc uses, raise it here without
 * loading the home bloc.
 */
import { ValueSubject, type StreamSubscription } from '../runtime/subjects';

let subject: ValueSubject<boolean> | null = null;

function signal(): ValueSubject<boolean> {
  return (subject ??= new ValueSubject<boolean>(false));
}

export const HomeWaitReshow = {
  /** Asks the home page to run its start-up dialog chain again. */
  make(): void {
    signal().add(true);
  },
  get isWaiting(): boolean {
    return signal().value;
  },
  /** A starting dialog chain clears the request. */
  clear(): void {
    signal().add(false);
  },
  /** Every value of the signal, the current one first. */
  listen(listener: (value: boolean) => void): StreamSubscription {
    return signal().listen(listener);
  },
};
