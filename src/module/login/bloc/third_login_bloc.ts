/**
 * The outside-account (WeChat, QQ, Apple) sign-in bloc. This holds the check
 * the home-data load makes; the sign-in itself joins it with the sign-in
 * subsystem.
 */
import type { BuildContext } from '../../../runtime/build_context';

export const ThirdLoginBloc = {
  /** Whether the account's outside-login binding is in order; this build has nothing to check. */
  async checkThirdBinding(_context: BuildContext | null): Promise<boolean> {
    return true;
  },
};
