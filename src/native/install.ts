/**
 * Installs the stand-in native side: every stand-in module is registered in
 * the channel registry under its channel name, so the app's channel calls
 * reach it. A phone build does not call this; its platform bridge registers
 * the real modules in the same registry, under the same channel names.
 */
import { MissingPluginException, NativeRegistry, type NativeModule } from '../runtime/channels/channels';
import { getTemporaryDirectory } from '../plugins/file_system/app_directories';
import { FileSystem } from '../plugins/file_system/file_system';
import { NotFoundError } from '../plugins/file_system/errors';
import { parentOf } from '../plugins/file_system/paths';
import { configureStandIn, setStandInServerBase, type StandInConfigChanges } from './config';
import { setStandInFiles, standInFiles, type StandInFiles } from './file_access';
import { installPackedFileChannelsOnFirstUse } from './kf/lazy_install';
import { KF_READER_CHANNEL, KF_WRITER_CHANNEL } from './kf/kf_channel_names';
import { installStandInEngineOnFirstUse, uninstallStandInEngineOnFirstUse } from './unity/lazy_install';
import type { ChannelModule, StandInModule } from './module';
import type * as StartUpModules from './start_up_modules';
import { clearSecureStorage } from './secure_storage_store';

/** The chunk of the modules the start-up routine calls before the first screen. */
const startUpChunk = () => import('./start_up_modules');

/**
 * The channels the start-up routine calls before the first screen, with the
 * export of their module in that chunk. The chunk loads at installation (see
 * `installStandInNative`); until it is in, their forwarders hold the calls.
 */
const startUpExports: Readonly<Record<string, keyof typeof StartUpModules>> = {
  // build and device
  'com.orvin/macros': 'macrosModule',
  'com.orvin/AppEnv': 'appEnvModule',
  'com.orvin/PlatformInfo': 'platformInfoModule',
  'com.orvin/OAID': 'oaidModule',
  'com.orvin.commons/SystemTimeUtil': 'systemTimeModule',
  'com.orvin.commons/PlatformAdapter': 'platformAdapterModule',
  // request signing, cipher, secrets
  'com.orvin/QELSigner': 'qelSignerModule',
  'com.orvin/OrvinSigner': 'orvinSignerModule',
  'com.orvin.commons/qel_cipher': 'cipherModule',
  'com.orvin.commons/secure_storage': 'secureStorageModule',
  // platform services
  'com.orvin/umeng_analytics': 'analyticsModule',
  'com.orvin/plix_bugly': 'crashReportModule',
  // advertising package
  'com.orvin.vardo/platform_info': 'adPlatformInfoModule',
  // permissions
  'com.orvin.commons/permission_requester': 'permissionsModule',
};

/** The channels whose modules come in the start-up chunk. */
export const START_UP_CHANNELS: readonly string[] = Object.keys(startUpExports);

/**
 * The modules of this folder by channel, each loaded the first time its
 * channel is called or listened to (`laterModule`), those of
 * `START_UP_CHANNELS` at installation. Until then a small forwarder stands
 * behind the channel; the load puts the module itself in its place.
 * `all_modules.ts` lists the same modules (a unit test checks that the two
 * agree).
 */
export const laterModules: Readonly<Record<string, () => Promise<StandInModule>>> = {
  ...Object.fromEntries(Object.entries(startUpExports).map(([channel, name]) => [channel, () => startUpChunk().then((m) => m[name])])),
  // platform services
  plix_push: () => import('./modules/push').then((m) => m.pushModule),
  'com.orvin/plix_phone_auth': () => import('./modules/phone_auth').then((m) => m.phoneAuthModule),
  'com.orvin/plix_phone_auth_event': () => import('./modules/phone_auth').then((m) => m.phoneAuthEventModule),
  'com.orvin.util/market_helper': () => import('./modules/market_helper').then((m) => m.marketModule),
  'com.orvin/android_download_service': () => import('./modules/download_service').then((m) => m.downloadServiceModule),
  'com.orvin/vibrate_helper': () => import('./modules/vibrate').then((m) => m.vibrateModule),
  'com.orvin/share_helper': () => import('./modules/share_helper').then((m) => m.shareHelperModule),
  'com.orvin/login_helper': () => import('./modules/login_helper').then((m) => m.loginHelperModule),
  'com.orvin/sign_in_with_apple': () => import('./modules/login_helper').then((m) => m.signInWithAppleModule),
  pay_plix: () => import('./modules/pay_plix').then((m) => m.payPlixModule),
  'com.orvin/apple_pay': () => import('./modules/apple_pay').then((m) => m.applePayModule),
  plix_tim: () => import('./modules/plix_tim').then((m) => m.plixTimModule),
  'com.orvin/voice_sdk': () => import('./modules/voice_sdk').then((m) => m.voiceSdkModule),
  // advertising package
  'com.orvin.vardo/android_install_apk': () => import('./modules/ad_apk_installer').then((m) => m.apkInstallerModule),
  // pictures, media, permissions
  'com.orvin.commons/image': () => import('./modules/image').then((m) => m.imageModule),
  'com.orvin.commons/gallery_saver': () => import('./modules/gallery_saver').then((m) => m.gallerySaverModule),
  'com.orvin.commons/photo_helper': () => import('./modules/photo_helper').then((m) => m.photoHelperModule),
  'com.orvin.commons/sound_pool': () => import('./modules/sound_pool').then((m) => m.soundPoolModule),
  'com.orvin.km/MediaReEncoder': () => import('./modules/media_encoder').then((m) => m.mediaEncoderModule),
  'com.orvin.commons/sound_recorder': () => import('./modules/sound_recorder').then((m) => m.soundRecorderModule),
  'com.orvin.commons/sound_recorder_progress': () => import('./modules/sound_recorder').then((m) => m.soundRecorderProgressModule),
};

/** The modules of `laterModules` whose code has come, by channel. */
const loadedLater = new Map<string, StandInModule>();
/** Loads under way, by channel (a failed load is tried again at the next call). */
const loadingLater = new Map<string, Promise<StandInModule>>();

/**
 * The module of a channel of `laterModules`, loaded once; a load under way is
 * joined. When the channel's forwarder is still installed, the module takes
 * its place.
 */
export function laterModule(channel: string): Promise<StandInModule> {
  const done = loadedLater.get(channel);
  if (done) return Promise.resolve(done);
  let loading = loadingLater.get(channel);
  if (!loading) {
    const load = laterModules[channel];
    if (!load) return Promise.reject(new Error(`no stand-in module for channel ${channel}`));
    loading = load().then(
      (module) => {
        loadingLater.delete(channel);
        loadedLater.set(channel, module);
        const entry = installed.get(channel);
        if (entry && NativeRegistry.module(channel) === entry.mine && forwarders.has(entry.mine)) {
          NativeRegistry.register(channel, module);
          installed.set(channel, { mine: module, previous: entry.previous });
        }
        return module;
      },
      (error: unknown) => {
        loadingLater.delete(channel);
        throw error;
      },
    );
    loadingLater.set(channel, loading);
  }
  return loading;
}

/**
 * Whether the stand-in `module` answers `channel`: it is registered there, or
 * the forwarder installed for that channel stands there until its code comes.
 */
export function standInAnswers(channel: string, module: StandInModule): boolean {
  const current = NativeRegistry.module(channel);
  if (current === module) return true;
  return current !== null && forwarders.has(current) && installed.get(channel)?.mine === current;
}

/** Loads the code of every module of `laterModules` (tests, which install the modules themselves at once). */
export async function loadAllStandInModules(): Promise<void> {
  await Promise.all(Object.keys(laterModules).map((channel) => laterModule(channel)));
}

/** Forgets the loaded code of `laterModules`, so that the next installation puts forwarders in place again (tests). */
export function forgetLoadedStandInModules(): void {
  loadedLater.clear();
}

const forwarders = new WeakSet<NativeModule>();

/** What stands behind a channel of `laterModules` until its module has come: calls and streams wait for the load. */
function forwarderOf(channel: string): NativeModule {
  const forwarder: NativeModule = {
    handle: async (call) => {
      const module = await laterModule(channel);
      if (!module.handle) throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
      return module.handle(call);
    },
    listen: (args, sink) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      laterModule(channel).then(
        (module) => {
          if (stopped) return;
          if (!module.listen) sink.error('not-implemented', `No stream on channel ${channel}`);
          else stop = module.listen(args, sink);
        },
        (error: unknown) => {
          if (!stopped) sink.error('load-failed', String(error));
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
  forwarders.add(forwarder);
  return forwarder;
}

/** A stand-in built in another folder, which registers its own modules. */
export interface StandInInstaller {
  install(): void;
  uninstall(): void;
  /** Forgets what it received (tests). */
  reset?(): void;
}

/** Where the stand-in engine writes the pictures it captures. */
export const ENGINE_CAPTURE_DIR = `${getTemporaryDirectory()}/unity_captures`;

/** The app's file system as the native helpers see it: a missing file reads as null. */
const appFiles: StandInFiles = {
  async readBytes(path) {
    try {
      return await FileSystem.current().readBytes(path);
    } catch (e) {
      if (e instanceof NotFoundError) return null;
      throw e;
    }
  },
  async writeBytes(path, bytes) {
    const fs = FileSystem.current();
    await fs.mkdir(parentOf(path), { recursive: true });
    await fs.writeBytes(path, bytes);
  },
};

/**
 * Stand-ins built in other folders, installed and removed with the rest:
 * the 3D engine ("com.orvin.unity_view"; its code is loaded at its first
 * use), the packed-file reader and writer
 * ("com.orvin.kfutil/kf_reader", "com.orvin.kfutil/kf_writer"; theirs too), and the
 * link from the native helpers to the app's file system.
 */
const installersBuiltElsewhere: readonly StandInInstaller[] = [
  {
    install: () => {
      setStandInFiles(appFiles);
    },
    uninstall: () => {
      if (standInFiles() === appFiles) setStandInFiles(null);
    },
  },
  {
    install: () => {
      installStandInEngineOnFirstUse({ writeFile: (path, bytes) => appFiles.writeBytes(path, bytes), captureDir: ENGINE_CAPTURE_DIR });
    },
    uninstall: () => uninstallStandInEngineOnFirstUse(),
  },
  {
    install: () => {
      installPackedFileChannelsOnFirstUse();
    },
    uninstall: () => {
      for (const channel of [KF_READER_CHANNEL, KF_WRITER_CHANNEL]) NativeRegistry.register(channel, null);
    },
  },
];

/** Channels whose stand-ins live elsewhere; the modules of this folder never answer them. */
export const CHANNELS_BUILT_ELSEWHERE = [
  'com.orvin.unity_view',
  'com.orvin.kfutil/kf_reader',
  'com.orvin.kfutil/kf_writer',
] as const;

export interface InstallOptions {
  /** Settings to change before installing. */
  config?: StandInConfigChanges;
  /** Further modules to install with these (for example a test's own). */
  extraModules?: readonly ChannelModule[];
  /** The app's older API base, where the stand-in wallet and App Store report payments (see `setStandInServerBase`). */
  serverBase?: () => string;
}

/** What each channel had before installation, to be put back by `uninstallStandInNative`. */
const installed = new Map<string, { mine: NativeModule; previous: NativeModule | null }>();
let elsewhereInstalled = false;

/**
 * Registers every stand-in module. Calling it again registers nothing twice
 * and only applies the new options.
 */
export function installStandInNative(options: InstallOptions = {}): void {
  if (options.config) configureStandIn(options.config);
  if (options.serverBase) setStandInServerBase(options.serverBase);
  const put = (channel: string, m: NativeModule) => {
    const current = installed.get(channel);
    const previous = NativeRegistry.register(channel, m);
    installed.set(channel, { mine: m, previous: current ? current.previous : previous });
  };
  const stillInstalled = (channel: string) => {
    const current = installed.get(channel);
    return current !== undefined && NativeRegistry.module(channel) === current.mine;
  };
  for (const m of options.extraModules ?? []) {
    if (installed.get(m.channel)?.mine === m && NativeRegistry.module(m.channel) === m) continue;
    put(m.channel, m);
  }
  for (const channel of Object.keys(laterModules)) {
    if (stillInstalled(channel)) continue;
    put(channel, loadedLater.get(channel) ?? forwarderOf(channel));
  }
  // The start-up routine calls these soon: their chunk loads now, beside the
  // start language's tables. A failed load is asked for again at the first call.
  for (const channel of START_UP_CHANNELS) {
    if (!loadedLater.has(channel)) laterModule(channel).catch(() => {});
  }
  installersBuiltElsewhere.forEach((i) => i.install());
  elsewhereInstalled = true;
}

/** Removes the stand-in modules; a channel whose module was replaced since is left as it is. */
export function uninstallStandInNative(): void {
  if (elsewhereInstalled) installersBuiltElsewhere.forEach((i) => i.uninstall());
  elsewhereInstalled = false;
  for (const [channel, { mine, previous }] of installed) {
    if (NativeRegistry.module(channel) === mine) NativeRegistry.register(channel, previous);
  }
  installed.clear();
}

export function isStandInNativeInstalled(): boolean {
  return installed.size > 0;
}

/** Makes every stand-in module forget what it received and clears the secure storage (tests). */
export function resetStandInState(): void {
  for (const m of loadedLater.values()) m.reset?.();
  installersBuiltElsewhere.forEach((i) => i.reset?.());
  clearSecureStorage();
}
