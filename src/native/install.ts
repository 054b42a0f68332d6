/**
 * Installs the stand-in native side: every stand-in module is registered in
 * the channel registry under its channel name, so the app's channel calls
 * reach it. A phone build does not call this; its platform bridge registers
 * the real modules in the same registry, under the same channel names.
 */
import { NativeRegistry, type NativeModule } from '../runtime/channels/channels';
import { getTemporaryDirectory } from '../plugins/file_system/app_directories';
import { FileSystem } from '../plugins/file_system/file_system';
import { NotFoundError } from '../plugins/file_system/errors';
import { parentOf } from '../plugins/file_system/paths';
import { configureStandIn, setStandInServerBase, type StandInConfigChanges } from './config';
import { setStandInFiles, standInFiles, type StandInFiles } from './file_access';
import { installPackedFileChannels } from './kf/install';
import { KF_READER_CHANNEL } from './kf/kf_reader_module';
import { KF_WRITER_CHANNEL } from './kf/kf_writer_module';
import { installStandInEngineOnFirstUse, uninstallStandInEngineOnFirstUse } from './unity/lazy_install';
import type { ChannelModule, StandInModule } from './module';
import { adPlatformInfoModule } from './modules/ad_platform_info';
import { apkInstallerModule } from './modules/ad_apk_installer';
import { analyticsModule } from './modules/analytics';
import { appEnvModule } from './modules/app_env';
import { crashReportModule } from './modules/bugly';
import { downloadServiceModule } from './modules/download_service';
import { gallerySaverModule } from './modules/gallery_saver';
import { imageModule } from './modules/image';
import { macrosModule } from './modules/macros';
import { marketModule } from './modules/market_helper';
import { mediaEncoderModule } from './modules/media_encoder';
import { oaidModule } from './modules/oaid';
import { permissionsModule } from './modules/permissions';
import { phoneAuthEventModule, phoneAuthModule } from './modules/phone_auth';
import { photoHelperModule } from './modules/photo_helper';
import { platformAdapterModule } from './modules/platform_adapter';
import { platformInfoModule } from './modules/platform_info';
import { pushModule } from './modules/push';
import { cipherModule } from './modules/qel_cipher';
import { clearSecureStorage, secureStorageModule } from './modules/secure_storage';
import { orvinSignerModule, qelSignerModule } from './modules/signers';
import { soundPoolModule } from './modules/sound_pool';
import { systemTimeModule } from './modules/system_time';
import { vibrateModule } from './modules/vibrate';
import { shareHelperModule } from './modules/share_helper';
import { loginHelperModule, signInWithAppleModule } from './modules/login_helper';
import { payPlixModule } from './modules/pay_plix';
import { applePayModule } from './modules/apple_pay';

/** The modules of this folder, one per channel. */
export const standInModules: readonly StandInModule[] = [
  // build and device
  macrosModule,
  appEnvModule,
  platformInfoModule,
  oaidModule,
  systemTimeModule,
  platformAdapterModule,
  // request signing, cipher, secrets
  qelSignerModule,
  orvinSignerModule,
  cipherModule,
  secureStorageModule,
  // platform services
  analyticsModule,
  crashReportModule,
  pushModule,
  phoneAuthModule,
  phoneAuthEventModule,
  marketModule,
  downloadServiceModule,
  vibrateModule,
  shareHelperModule,
  loginHelperModule,
  signInWithAppleModule,
  payPlixModule,
  applePayModule,
  // advertising package
  adPlatformInfoModule,
  apkInstallerModule,
  // pictures, media, permissions
  imageModule,
  gallerySaverModule,
  photoHelperModule,
  permissionsModule,
  soundPoolModule,
  mediaEncoderModule,
];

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
 * ("com.orvin.kfutil/kf_reader", "com.orvin.kfutil/kf_writer"), and the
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
      installPackedFileChannels();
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
  for (const m of [...standInModules, ...(options.extraModules ?? [])]) {
    const current = installed.get(m.channel);
    if (current?.mine === m && NativeRegistry.module(m.channel) === m) continue;
    const previous = NativeRegistry.register(m.channel, m);
    installed.set(m.channel, { mine: m, previous: current ? current.previous : previous });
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
  for (const m of standInModules) m.reset?.();
  installersBuiltElsewhere.forEach((i) => i.reset?.());
  clearSecureStorage();
}
