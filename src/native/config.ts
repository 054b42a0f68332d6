/**
 * Settings of the stand-in native side: one object, read by every stand-in
 * module at each call, so a change made at run time (from the debug console
 * or a test) takes effect on the next call.
 *
 * Values that a build fixes come from the app's build settings (VITE_
 * variables); the rest have phone-like defaults. Keys and secrets are never
 * real: they are settings with placeholder defaults.
 *
 * What a browser cannot do (install an APK, open an app market, ask the
 * system for a permission, vibrate, sign in with the SIM card) is answered
 * from `scripts`: a fixed answer, a failure made with `failWith`, or a
 * function of the call's arguments.
 */
import { Platform, type TargetPlatform } from '../runtime/platform';
import { currentScreenMetrics } from '../runtime/screen';
import { randomHex, randomUuid } from './bytes';
import { signingSecretsFrom, type SigningSecrets } from './signing/signing_config';

type Env = Record<string, string | undefined>;

const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** Server environment reported by the build-configuration module: 0 official, 1 test, 2 dev. */
export type ServerType = 0 | 1 | 2;

/** A scripted failure: the stand-in answers the call with a platform error. */
export interface ScriptFailure {
  readonly failure: { readonly code: string; readonly message: string };
}

export function failWith(code: string, message = code): ScriptFailure {
  return { failure: { code, message } };
}

export function isScriptFailure(value: unknown): value is ScriptFailure {
  return typeof value === 'object' && value !== null && 'failure' in value;
}

/**
 * The outcome of one kind of call: a fixed answer, a failure, or a function
 * of the call's arguments giving either (it may also throw a PlatformException).
 */
export type Script<T, A = Record<string, unknown>> =
  | T
  | ScriptFailure
  | ((args: A) => T | ScriptFailure | Promise<T | ScriptFailure>);

export type PermissionKind = 'gallery' | 'galleryAdd' | 'storage' | 'camera' | 'microphone' | 'tracking';

/** What the system says to one permission. */
export interface PermissionScript {
  /** Already granted: checks answer true and requests answer "SUCCESS" without asking. */
  granted: boolean;
  /**
   * The user's answer to a request while not granted: "SUCCESS" grants it
   * (later checks answer true), "CANCEL" refuses this time, "ERROR" stands
   * for a refusal for good (or a failure).
   */
  answer: 'SUCCESS' | 'CANCEL' | 'ERROR';
}

/** What the user does on the carrier's one-tap sign-in page. */
export interface PhoneAuthScript {
  /** Whether one-tap sign-in is possible (SIM and mobile network). */
  envAvailable: boolean;
  /** Whether pre-loading the sign-in page succeeds. */
  pagePreloaded: boolean;
  /** "login": the user presses the sign-in button; "cancel": the user leaves the page with back. */
  userAction: 'login' | 'cancel';
  /**
   * The token the SDK hands back after "login"; a failure becomes a
   * "tokenResult" event with "success" false and the failure's message.
   */
  token: Script<string, { timeout: number | null; pageType: number | null }>;
}

/** An answer of the login plug-in: "loginResult" "success", "error" or "cancel", and its "loginMessage". */
export interface LoginPluginAnswer {
  loginResult: 'success' | 'error' | 'cancel';
  /** QQ success: {accessToken, openId, nickName, gender}; WeChat success: the authorization code; error: the error text. */
  loginMessage: unknown;
}

/** What the user and the App Store do with one in-app purchase. */
export interface ApplePurchaseAnswer {
  /** "success": bought (then verified by the app); "cancel", "error", or any other status the store may report. */
  status: string;
  /** A message of the store, shown instead of the app's own text ("pay_msg"). */
  message?: string;
  /** For an error: show no toast and send no error report ("pay_error_skip_report"). */
  skipReport?: boolean;
  /** For an error: its details ("pay_error_info"). */
  errorInfo?: string;
}

/** The purchase the app asked for. */
export interface ApplePurchaseRequest {
  orderNo: string;
  productId: string;
  iapId: string;
  uid: string;
}

/** An answer of Sign in with Apple: its status and, when authorized, the credential. */
export interface AppleAuthorizationAnswer {
  status: 'authorized' | 'error' | 'cancelled';
  identityToken?: string;
  authorizationCode?: string;
  userIdentifier?: string;
}

export interface StandInScripts {
  /** "installApk" of the advertising package's installer: null when the installer opened. */
  apkInstall: Script<null, { path: string }>;
  /** "startDownloadService": null when the download service took the order. */
  apkDownload: Script<null, { url: string; md5: string; update: boolean; downloadDir: string; fileName: string }>;
  /** "toMarket": true when a market page opened. */
  market: Script<boolean, { pktName: string; marketList: string[] }>;
  /** "light": null when the tick was given. */
  haptics: Script<null, Record<string, never>>;
  /** The gallery saver's answer for a picture or video that could be read. */
  gallerySave: Script<boolean, { kind: 'image' | 'imageFile' | 'videoFile'; path: string | null }>;
  permissions: Record<PermissionKind, PermissionScript>;
  /** Whether the app may show notifications. */
  notificationsEnabled: boolean;
  phoneAuth: PhoneAuthScript;
  /** "loginQQ" of the login plug-in. */
  qqLogin: Script<LoginPluginAnswer, Record<string, never>>;
  /** "loginWechat" of the login plug-in. */
  wechatLogin: Script<LoginPluginAnswer, Record<string, never>>;
  /** The Apple ID authorization request (offered only on the iOS configuration). */
  appleSignIn: Script<AppleAuthorizationAnswer, { operation: string; scopes: string[] }>;
  /** An Apple in-app purchase ("pay" of "com.orvin/apple_pay"). */
  applePurchase: Script<ApplePurchaseAnswer, ApplePurchaseRequest>;
}

export interface DeviceSettings {
  brand: string;
  model: string;
  platformVersion: string;
  apiLevel: number;
  /** CPU ABI of the installed build. */
  abi: string;
  /** Screen size in pixels; null reads it at each call from the window (the app's screen times its pixel ratio). */
  screenWidth: number | null;
  screenHeight: number | null;
  /** The maker's device id ("getWID"); stable per installation. */
  deviceId: string;
  advertisingId: string;
  oaid: string;
  vaid: string;
  aaid: string;
  /** How long the device had been running when the page loaded (ms). */
  uptimeAtStartMs: number;
  /** Signs of an emulator the native side reports (3 or more make the app treat the device as one). */
  emulatorSigns: string[];
}

export interface StandInConfig {
  platform: TargetPlatform;
  serverType: ServerType;
  /** Source revision of the build, or null. */
  buildRevision: string | null;
  /** Distribution channel. */
  channel: string;
  /** The "is_starter" flag of the channel information. */
  isStarter: boolean;
  device: DeviceSettings;
  /** Extra time before every answer, in ms (0: answer at once). */
  replyDelayMs: number;
  /** Key of the string cipher (placeholder; set VITE_QEL_CIPHER_KEY). */
  cipherKey: string;
  /** Secrets of the two request signers. */
  signingSecrets: SigningSecrets;
  /** Prefix of the secure-storage entries in the page's localStorage. */
  secureStoragePrefix: string;
  /**
   * The stand-in payment provider's origin for an official build
   * (VITE_PAY_PROVIDER_OFFICIAL, e.g. "http://127.0.0.1:8792"); null when
   * the build names none.
   */
  payProviderOrigin: string | null;
  scripts: StandInScripts;
}

export type StandInConfigChanges = Partial<Omit<StandInConfig, 'device' | 'scripts'>> & {
  device?: Partial<DeviceSettings>;
  scripts?: Partial<Omit<StandInScripts, 'permissions' | 'phoneAuth'>> & {
    permissions?: Partial<Record<PermissionKind, Partial<PermissionScript>>>;
    phoneAuth?: Partial<PhoneAuthScript>;
  };
};

/** The page's localStorage, or null where there is none (or it is blocked). */
export function pageStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

interface InstallationIds {
  deviceId: string;
  advertisingId: string;
  oaid: string;
}

const IDS_KEY = 'qel.native.installation_ids';

/** Identifiers that a phone keeps for the life of the installation: made once, then kept in localStorage. */
function installationIds(): InstallationIds {
  const storage = pageStorage();
  try {
    const stored = JSON.parse(storage?.getItem(IDS_KEY) ?? 'null') as Partial<InstallationIds> | null;
    if (stored?.deviceId && stored.advertisingId && stored.oaid) return stored as InstallationIds;
  } catch {
    // unreadable entry: make new identifiers
  }
  const ids = { deviceId: randomHex(8), advertisingId: randomUuid(), oaid: randomHex(32) };
  try {
    storage?.setItem(IDS_KEY, JSON.stringify(ids));
  } catch {
    // storage full or blocked: the identifiers last for this page only
  }
  return ids;
}

/** An http(s) origin setting without its trailing "/"; null when it is empty or no origin. */
export function originOfSetting(text: string | undefined): string | null {
  const value = text?.trim().replace(/\/+$/, '') ?? '';
  return /^https?:\/\/[^/?#\s]+$/i.test(value) ? value : null;
}

/** The server type of the build setting VITE_SERVER_TYPE: "0" official, "1" test, anything else dev. */
export function serverTypeOfSetting(text: string | undefined): ServerType {
  return text === '0' ? 0 : text === '1' ? 1 : 2;
}

function defaultDevice(platform: TargetPlatform, ids: InstallationIds): DeviceSettings {
  const common = {
    screenWidth: null,
    screenHeight: null,
    deviceId: ids.deviceId,
    advertisingId: ids.advertisingId,
    oaid: platform === 'android' ? ids.oaid : '',
    vaid: '',
    aaid: '',
    uptimeAtStartMs: 3_600_000,
    emulatorSigns: [],
  };
  return platform === 'ios'
    ? { ...common, brand: 'Apple', model: 'iPhone14,5', platformVersion: '16.6', apiLevel: 16, abi: 'arm64' }
    : { ...common, brand: 'Google', model: 'Pixel 7', platformVersion: '13', apiLevel: 33, abi: 'arm64-v8a' };
}

function defaultPermissions(): Record<PermissionKind, PermissionScript> {
  const kinds: PermissionKind[] = ['gallery', 'galleryAdd', 'storage', 'camera', 'microphone', 'tracking'];
  return Object.fromEntries(kinds.map((k) => [k, { granted: false, answer: 'SUCCESS' }])) as Record<
    PermissionKind,
    PermissionScript
  >;
}

function defaultScripts(): StandInScripts {
  return {
    apkInstall: null,
    apkDownload: null,
    market: true,
    haptics: null,
    gallerySave: true,
    permissions: defaultPermissions(),
    notificationsEnabled: true,
    phoneAuth: {
      envAvailable: true,
      pagePreloaded: true,
      userAction: 'login',
      token: () => `carrier-${randomHex(16)}`,
    },
    // The stand-in server signs in the account each of these names: the
    // same installation comes back to the same external account.
    qqLogin: () => ({
      loginResult: 'success',
      loginMessage: {
        accessToken: `stand-in-qq-${standInConfig.device.deviceId}`,
        openId: `qq-${standInConfig.device.deviceId}`,
        nickName: 'QQ用户',
        gender: '女',
      },
    }),
    wechatLogin: () => ({ loginResult: 'success', loginMessage: `stand-in-wechat-${standInConfig.device.deviceId}` }),
    appleSignIn: () => ({
      status: 'authorized',
      identityToken: `stand-in-apple-${standInConfig.device.deviceId}`,
      authorizationCode: `stand-in-apple-code-${randomHex(8)}`,
      userIdentifier: `apple-${standInConfig.device.deviceId}`,
    }),
    applePurchase: { status: 'success' },
  };
}

const initialPlatform: TargetPlatform = Platform.current;

function defaultConfig(): StandInConfig {
  return {
    platform: initialPlatform,
    serverType: serverTypeOfSetting(buildEnv.VITE_SERVER_TYPE),
    buildRevision: buildEnv.VITE_BUILD_REVISION || null,
    channel: buildEnv.VITE_APP_CHANNEL || 'official',
    isStarter: false,
    device: defaultDevice(initialPlatform, installationIds()),
    replyDelayMs: 0,
    cipherKey: buildEnv.VITE_QEL_CIPHER_KEY || 'placeholder-cipher-key',
    signingSecrets: signingSecretsFrom(buildEnv, 'VITE_'),
    secureStoragePrefix: 'qel.secure.',
    payProviderOrigin: originOfSetting(buildEnv.VITE_PAY_PROVIDER_OFFICIAL),
    scripts: defaultScripts(),
  };
}

/** The settings in force; change them with `configureStandIn` or by assigning fields. */
export const standInConfig: StandInConfig = defaultConfig();

/**
 * Changes some settings; `device`, `scripts`, each permission and the
 * one-tap sign-in script are merged, everything else replaced. Changing the
 * platform also switches the app's platform and the device defaults of
 * fields not given.
 */
export function configureStandIn(changes: StandInConfigChanges): void {
  const { device, scripts, ...rest } = changes;
  if (rest.platform && rest.platform !== standInConfig.platform) {
    const ids = {
      deviceId: standInConfig.device.deviceId,
      advertisingId: standInConfig.device.advertisingId,
      oaid: standInConfig.device.oaid || installationIds().oaid,
    };
    standInConfig.device = defaultDevice(rest.platform, ids);
    Platform.set(rest.platform);
  }
  Object.assign(standInConfig, rest);
  if (device) Object.assign(standInConfig.device, device);
  if (scripts) {
    const { permissions, phoneAuth, ...plain } = scripts;
    Object.assign(standInConfig.scripts, plain);
    if (phoneAuth) Object.assign(standInConfig.scripts.phoneAuth, phoneAuth);
    for (const [kind, p] of Object.entries(permissions ?? {})) {
      Object.assign(standInConfig.scripts.permissions[kind as PermissionKind], p);
    }
  }
}

/** The stand-in server's older API base when the app hands in none. */
const DEFAULT_SERVER_BASE = '/api';

let serverBase: () => string = () => DEFAULT_SERVER_BASE;

/**
 * Where the stand-in wallet and App Store report payments to the stand-in
 * server: the app's older API base. The entry point hands in the app's own
 * (`installStandInNative({ serverBase })`); null puts back "/api".
 */
export function setStandInServerBase(base: (() => string) | null): void {
  serverBase = base ?? (() => DEFAULT_SERVER_BASE);
}

/** The stand-in server's older API base as the app uses it now. */
export function standInServerBase(): string {
  return serverBase();
}

/**
 * Where the stand-in wallet and App Store say that a purchase was made: an
 * official build tells the stand-in payment provider, which notifies the
 * server as a real provider does (the official server takes no report from
 * the app); a test or dev build reports to the server's test paths below
 * the older API base. Null: an official build that names no provider, so
 * nobody can be told.
 */
export type PaymentReportTarget = { readonly kind: 'provider'; readonly origin: string } | { readonly kind: 'server'; readonly base: string } | null;

export function paymentReportTarget(
  config: Pick<StandInConfig, 'serverType' | 'payProviderOrigin'> = standInConfig,
  base: string = standInServerBase(),
): PaymentReportTarget {
  if (config.serverType !== 0) return { kind: 'server', base };
  return config.payProviderOrigin ? { kind: 'provider', origin: config.payProviderOrigin } : null;
}

/** Puts every setting back to its default (the object stays the same). */
export function resetStandInConfig(): void {
  Object.assign(standInConfig, defaultConfig());
  Platform.set(standInConfig.platform);
}

/** Screen size in pixels: the setting, or the app's screen times its pixel ratio. */
export function screenPixels(): { width: number; height: number } {
  const m = currentScreenMetrics();
  const d = standInConfig.device;
  return {
    width: d.screenWidth ?? Math.round(m.width * m.devicePixelRatio),
    height: d.screenHeight ?? Math.round(m.height * m.devicePixelRatio),
  };
}
