/**
 * The check the home-data load makes of the account's external-login
 * binding before it goes on. Apart from the login dialog's bloc, so that the
 * home-data load asks it without loading the dialog's sign-in code.
 */
import type { BuildContext } from '../../../runtime/build_context';

/** Whether the account's external-login binding lets the home-data load go on: always. */
export async function checkThirdBinding(_context: BuildContext | null): Promise<boolean> {
  return true;
}
