/**
 * The app's directories as far as the records need them: the app's
 * private root directory and the resource-pack directory; the file layer
 * fills in both base directories once it knows them.
 */
export class QelPathUtil {
  /** The app's private root directory; decoded resources live below it in "/dencrypt/res". */
  static globalPath = '';

  /** Sets the app's private root directory, once at start-up. */
  static initGlobalPath(path: string): void {
    QelPathUtil.globalPath = path;
  }

  /** The directory of downloaded bundles; set once at start-up. */
  static downloadBundleDir = '';

  /** The directory of downloaded resource packs: the bundle directory followed by "/res". */
  static getUnityResDir(): string {
    return `${QelPathUtil.downloadBundleDir}/res`;
  }
}
