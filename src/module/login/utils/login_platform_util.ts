/**
 * The external-account platform configuration, chosen by the country area
 * code of the start information. This build has one configuration for
 * every area, so `init` only remembers the key.
 */
let instance: LoginPlatformHelper | null = null;

export class LoginPlatformHelper {
  /** The area key the configuration was loaded for; "Common" for the empty code. */
  areaKey: string | null = null;

  static getInstance(): LoginPlatformHelper {
    instance ??= new LoginPlatformHelper();
    return instance;
  }

  /** Loads the configuration of the area code, falling back to "Common". */
  init(countryAreaCode: string): void {
    this.areaKey = countryAreaCode === '' ? 'Common' : countryAreaCode;
  }
}
