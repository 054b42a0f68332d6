/**
 * The build's configuration: which server environment it talks to and the
 * base addresses of the two REST APIs there.
 *
 * This holds only what the API client reads; the rest of the build
 * configuration (socket address, version label, certificate asset and the
 * product values) joins it with the app shell.
 *
 * The browser build is served from the same origin as the API, so the base
 * addresses are path prefixes ("/api", "/api2") unless the build settings
 * give other addresses: VITE_API_OLD_BASE and VITE_API_NEW_BASE for every
 * environment, or the per-environment VITE_API_OLD_BASE_<ENV> and
 * VITE_API_NEW_BASE_<ENV> (ENV one of OFFICIAL, TEST, RES_TEST, DEV).
 */
import { PackageInfo } from '../plugins/package_info/package_info';

export enum ServerType {
  official = 'official',
  test = 'test',
  dev = 'dev',
}

/** The text form of a server type: "ServerType." and its name. */
export function serverTypeText(type: ServerType): string {
  return `ServerType.${type}`;
}

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** The base addresses of the older and the newer API of one environment. */
export interface ApiBases {
  readonly older: string;
  readonly newer: string;
}

type BaseEnvironment = 'OFFICIAL' | 'TEST' | 'RES_TEST' | 'DEV';

function basesOf(name: BaseEnvironment, env: Env): ApiBases {
  return {
    older: env[`VITE_API_OLD_BASE_${name}`] || env.VITE_API_OLD_BASE || '/api',
    newer: env[`VITE_API_NEW_BASE_${name}`] || env.VITE_API_NEW_BASE || '/api2',
  };
}

/** The API base addresses of each environment, from the build settings. */
export const apiBaseAddresses: Readonly<Record<BaseEnvironment, ApiBases>> = Object.freeze({
  OFFICIAL: basesOf('OFFICIAL', buildEnv),
  TEST: basesOf('TEST', buildEnv),
  RES_TEST: basesOf('RES_TEST', buildEnv),
  DEV: basesOf('DEV', buildEnv),
});

let server: ServerType = ServerType.dev;
let isResUatServer: boolean | null = null;

export const BuildConfig = {
  /** The server environment; dev until start-up sets it from the build-configuration plug-in. */
  get server(): ServerType {
    return server;
  },

  /** Sets the environment from the plug-in's number: 0 official, 1 test, 2 dev; any other number keeps it. */
  set server(value: number | ServerType) {
    if (typeof value !== 'number') {
      server = value;
      return;
    }
    if (value === 0) server = ServerType.official;
    else if (value === 1) server = ServerType.test;
    else if (value === 2) server = ServerType.dev;
  },

  get isOfficial(): boolean {
    return server === ServerType.official;
  },

  /** The resource-test flag: on the test server it selects the second pair of addresses. */
  get isResUatServer(): boolean {
    return isResUatServer === true;
  },

  setResUatServer(value: boolean | null): void {
    isResUatServer = value;
  },

  /** The base address of the older API, or of the newer one with `isNewDomain`. */
  getBaseUrl(options: { isNewDomain?: boolean } = {}): string {
    let bases: ApiBases | null;
    switch (server) {
      case ServerType.official:
        bases = apiBaseAddresses.OFFICIAL;
        break;
      case ServerType.test:
        bases = isResUatServer === true ? apiBaseAddresses.RES_TEST : apiBaseAddresses.TEST;
        break;
      case ServerType.dev:
        bases = apiBaseAddresses.DEV;
        break;
      default:
        bases = null;
    }
    if (!bases) return '';
    return options.isNewDomain ? bases.newer : bases.older;
  },

  /** The app's version name from the platform's package information. */
  async getVersion(): Promise<string> {
    return (await PackageInfo.fromPlatform()).version;
  },
};
