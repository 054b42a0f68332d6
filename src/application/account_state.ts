/**
 * What the app keeps in memory for the signed-in account only: caches,
 * pools, counts, badges and the records of what the user saw. Each holder
 * of such state names, once, how it forgets it (`forgetWithAccount`); the
 * session's sign-out, and the sign-in of another account without one, call
 * them all (`forgetAccountState`), so nothing of one account reaches the
 * next one signed in on the device.
 *
 * A holder registers when its code is first loaded (a module's state) or
 * when it is made (an object's), and takes itself off when it goes: code
 * that was never loaded holds nothing to forget.
 */
import { LogUtil } from '../util/log_util';

const holders = new Map<string, () => unknown>();

/**
 * Registers `forget` under `name`: it runs at every sign-out and account
 * switch. A later registration under the same name takes the earlier one's
 * place (an object made again). Gives the way to take it off again, which
 * leaves a newer registration under the name alone.
 */
export function forgetWithAccount(name: string, forget: () => unknown): () => void {
  holders.set(name, forget);
  return () => {
    if (holders.get(name) === forget) holders.delete(name);
  };
}

/**
 * Forgets what every holder keeps of the account that was signed in. Each
 * holder forgets on its own: one that fails (or whose forgetting fails
 * later) is logged and stops none of the others.
 */
export function forgetAccountState(): void {
  for (const [name, forget] of [...holders]) {
    try {
      const result = forget();
      if (result instanceof Promise) result.catch((e: unknown) => LogUtil.e(`forget ${name}`, e));
    } catch (e) {
      LogUtil.e(`forget ${name}`, e);
    }
  }
}

/** The names of the holders registered now, in the order they registered. */
export function accountStateHolders(): string[] {
  return [...holders.keys()];
}
