/**
 * The external-account platforms offered per country area: for each area
 * key the recommended platforms ("rec") and the others ("oth"). The
 * start-up flow initialises the helper with the start information's area
 * code; an unknown or empty code takes the "Common" entry. The helper
 * keeps no state: no screen reads the lists yet.
 */
import { BuildConfig, ServerType } from '../../../application/build_config';

/** One area's platforms. */
export interface LoginPlatformEntry {
  readonly rec: readonly string[];
  readonly oth: readonly string[];
}

/** The configuration of the official server. */
export const loginPlatformConfigure: Readonly<Record<string, LoginPlatformEntry>> = {
  Common: { rec: ['Facebook', 'Apple'], oth: ['Google', 'Phone'] },
  US: { rec: ['Google', 'Apple'], oth: ['Facebook', 'Phone'] },
};

/** The configuration of the test and dev servers. */
export const loginPlatformConfigureTest: Readonly<Record<string, LoginPlatformEntry>> = {
  Common: { rec: ['Facebook', 'Apple'], oth: ['Google', 'Phone'] },
  US: { rec: ['Google', 'Apple'], oth: ['Facebook', 'Phone'] },
};

let instance: LoginPlatformHelper | null = null;

export class LoginPlatformHelper {
  static getInstance(): LoginPlatformHelper {
    instance ??= new LoginPlatformHelper();
    return instance;
  }

  /** Selects the entry of the area key ("Common" when absent) from the server's table and gives it back. */
  init(areaKey: string): LoginPlatformEntry {
    const table = BuildConfig.server === ServerType.official ? loginPlatformConfigure : loginPlatformConfigureTest;
    const entry = Object.prototype.hasOwnProperty.call(table, areaKey) ? table[areaKey] : table['Common'];
    if (!entry || typeof entry !== 'object') throw new Error('the login platform configuration has no entry for every area');
    return entry;
  }
}
