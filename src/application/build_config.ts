/**
 * The build's configuration: which server environment it talks to, the base
 * addresses of the two REST APIs and of the room socket there, the client
 * certificate asset, the version label of test builds and a few fixed
 * product values. Everything here is static.
 *
 * The browser build is served from the same origin as the API, so the base
 * addresses are path prefixes ("/api", "/api2") unless the build settings
 * give other addresses: VITE_API_OLD_BASE and VITE_API_NEW_BASE for every
 * environment, or the per-environment VITE_API_OLD_BASE_<ENV> and
 * VITE_API_NEW_BASE_<ENV> (ENV one of OFFICIAL, TEST, RES_TEST, DEV). The
 * room-socket host likewise comes from VITE_SOCKET_HOST_<ENV> (OFFICIAL,
 * TEST, DEV) or VITE_SOCKET_HOST, and is the page's own host otherwise.
 * The voice SDK's application id of each environment comes from
 * VITE_VOICE_SDK_APP_ID_<ENV> (OFFICIAL, TEST, DEV) or VITE_VOICE_SDK_APP_ID,
 * which a build without one of its own takes from the stand-in voice SDK
 * (`src/native/voice_sdk_settings.ts`).
 */
import { PackageInfo } from '../plugins/package_info/package_info';
import { MethodChannel } from '../runtime/channels/channels';
import { SpUtil } from '../util/sp_util';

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

const macrosChannel = new MethodChannel('com.orvin/macros');

/** The app side of the build-configuration plug-in. */
export const Macros = {
  /** The server type of this build: 0 official, 1 test, 2 dev. A channel error, or an answer that is no whole number, fails. */
  get devConfig(): Promise<number> {
    return macrosChannel.invokeMethod<unknown>('getDevConfig').then((answer) => {
      if (typeof answer !== 'number' || !Number.isInteger(answer)) {
        throw new TypeError(`getDevConfig answered ${String(answer)}, not a server type number`);
      }
      return answer;
    });
  },

  /** The source revision the build was made from, or null. */
  get buildRevision(): Promise<string | null> {
    return macrosChannel.invokeMethod<unknown>('getBuildRevision').then((answer) => (answer == null ? null : String(answer)));
  },
};

/** The base addresses of the older and the newer API of one environment. */
export interface ApiBases {
  readonly older: string;
  readonly newer: string;
}

type BaseEnvironment = 'OFFICIAL' | 'TEST' | 'RES_TEST' | 'DEV';
type SocketEnvironment = 'OFFICIAL' | 'TEST' | 'DEV';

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

/** The room-socket host of an environment from the build settings, or null to use the page's host. */
const socketHosts: Readonly<Record<SocketEnvironment, string | null>> = Object.freeze({
  OFFICIAL: buildEnv.VITE_SOCKET_HOST_OFFICIAL || buildEnv.VITE_SOCKET_HOST || null,
  TEST: buildEnv.VITE_SOCKET_HOST_TEST || buildEnv.VITE_SOCKET_HOST || null,
  DEV: buildEnv.VITE_SOCKET_HOST_DEV || buildEnv.VITE_SOCKET_HOST || null,
});

function pageHost(): string {
  return typeof location !== 'undefined' && location.host ? location.host : '127.0.0.1';
}

/** True for a host that names this machine ("localhost", 127.x.x.x, "[::1]"), with or without a port. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/**
 * The socket address on `host`: encrypted ("wss") for every host that is not
 * this machine, so room traffic never crosses a network in the clear; plain
 * "ws" only for a loopback host (a local stand-in).
 */
export function socketAddressOf(host: string): string {
  return `${isLoopbackHost(host) ? 'ws' : 'wss'}://${host}/scene`;
}

/** The voice SDK's application id of an environment from the build settings, or null when it is not set (or not a number). */
function voiceSdkAppIdOf(name: SocketEnvironment, env: Env): number | null {
  const raw = env[`VITE_VOICE_SDK_APP_ID_${name}`] || env.VITE_VOICE_SDK_APP_ID || '';
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null;
}

const voiceSdkAppIds: Readonly<Record<SocketEnvironment, number | null>> = Object.freeze({
  OFFICIAL: voiceSdkAppIdOf('OFFICIAL', buildEnv),
  TEST: voiceSdkAppIdOf('TEST', buildEnv),
  DEV: voiceSdkAppIdOf('DEV', buildEnv),
});

let server: ServerType = ServerType.dev;

/** The build settings' name of each server environment. */
const ENVIRONMENT_OF_SERVER: Readonly<Record<ServerType, SocketEnvironment>> = Object.freeze({
  [ServerType.official]: 'OFFICIAL',
  [ServerType.test]: 'TEST',
  [ServerType.dev]: 'DEV',
});
let isResUatServer: boolean | null = null;

const FALLBACK_REVISION = 'ABCDEFG';

export const BuildConfig = {
  /** The server environment; dev until start-up sets it from the build-configuration plug-in. */
  get server(): ServerType {
    return server;
  },

  /** Sets the environment from the plug-in's number: 0 official, 1 test, 2 dev; any other number keeps it. */
  set server(value: number | ServerType) {
    if (typeof value !== 'number') {
      if (Object.values(ServerType).includes(value)) server = value;
      return;
    }
    if (value === 0) server = ServerType.official;
    else if (value === 1) server = ServerType.test;
    else if (value === 2) server = ServerType.dev;
  },

  get isOfficial(): boolean {
    return server === ServerType.official;
  },

  get isTest(): boolean {
    return server === ServerType.test;
  },

  get isDev(): boolean {
    return server === ServerType.dev;
  },

  /** The resource-test flag: on the test server it selects the second pair of addresses. */
  get isResUatServer(): boolean {
    return isResUatServer === true;
  },

  /** The resource-test flag as stored now ("isResUatServer", false when not set); the preferences hand it out too. */
  async readStoredResUatServer(): Promise<boolean> {
    const sp = await SpUtil.getInstance();
    return sp.getBool('isResUatServer') ?? false;
  },

  /** Stores the resource-test flag read at start-up (null counts as not set). */
  setResUatServer(value: boolean | null): void {
    isResUatServer = value;
  },

  /** The base address of the older API, or of the newer one with `isNewDomain`. */
  getBaseUrl(options: { isNewDomain?: boolean } = {}): string {
    const bases = server === ServerType.test && isResUatServer === true ? apiBaseAddresses.RES_TEST : apiBaseAddresses[ENVIRONMENT_OF_SERVER[server]];
    return options.isNewDomain ? bases.newer : bases.older;
  },

  /** The room-socket address (path "/scene"); the resource-test flag does not change it. */
  getBaseSocketUrl(): string {
    return socketAddressOf(socketHosts[ENVIRONMENT_OF_SERVER[server]] ?? pageHost());
  },

  /** The voice SDK's application id of the build's server environment (official for any value but test and dev); null when the build settings give none. */
  getVoiceSdkAppId(): number | null {
    return voiceSdkAppIds[ENVIRONMENT_OF_SERVER[server]];
  },

  /** The asset holding the packed client certificate: "c_k/r" on the official server, "c_k/d" elsewhere. */
  getCertificateAssetKF(): string {
    return server === ServerType.official ? 'c_k/r' : 'c_k/d';
  },

  /**
   * The version label: version "." build "-" revision; with `needNewLine`
   * the environment mark ("国正", "国测", "国资" or "国开") goes on a second
   * line before the revision.
   */
  async getShowVersion(options: { needNewLine?: boolean } = {}): Promise<string> {
    const info = await PackageInfo.fromPlatform();
    const revision = (await Macros.buildRevision) ?? FALLBACK_REVISION;
    const resTest = await BuildConfig.readStoredResUatServer();
    let mark: string;
    if (server === ServerType.official) mark = '正';
    else if (server === ServerType.test) mark = resTest ? '资' : '测';
    else mark = '开';
    const version = `${info.version}.${info.buildNumber}`;
    return options.needNewLine === true ? `${version}\n国${mark}-${revision}` : `${version}-${revision}`;
  },

  /** The app's version name from the platform's package information. */
  async getVersion(): Promise<string> {
    return (await PackageInfo.fromPlatform()).version;
  },

  getMoneySymbol(): string {
    return '¥';
  },

  /** The app's id in Apple's App Store (ten digits). */
  appStoreId: buildEnv.VITE_APP_STORE_ID || '1000000000',

  /** The app's Android package name. */
  androidPackageName: buildEnv.VITE_APP_PACKAGE_NAME || 'com.orvin.qel',
};
