/**
 * The account and home-data code (`app_bloc_account.ts`): the signed-in
 * paths, which the first screen of a new user does not run, so it loads
 * when first asked for.
 */
import { LazyModule } from '../../util/lazy_module';
import type * as AppAccountModule from './app_bloc_account';

/** Loaded through the chunk that holds its import (`app_bloc_account_module.ts`). */
export const accountCode: LazyModule<typeof AppAccountModule> = LazyModule.through(
  new LazyModule(() => import('./app_bloc_account_module'), 'the way to the account code'),
  (held) => held.accountModule,
  'the account code',
);

/** Runs `run` with the account code; a load that fails (already logged) gives `fallback`, as the code's own failures do. */
export async function withAccountCode<T>(run: (account: typeof AppAccountModule) => Promise<T>, fallback: T): Promise<T> {
  let account: typeof AppAccountModule;
  try {
    account = await accountCode.load();
  } catch {
    return fallback;
  }
  return run(account);
}
