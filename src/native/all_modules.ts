/**
 * Every stand-in module of this folder, one per channel, in one list (tests
 * and tools that go over all of them). The app installs them through
 * `install.ts`, which loads most of them only at their channel's first call.
 */
import type { StandInModule } from './module';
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
import { secureStorageModule } from './modules/secure_storage';
import { orvinSignerModule, qelSignerModule } from './modules/signers';
import { soundPoolModule } from './modules/sound_pool';
import { soundRecorderModule, soundRecorderProgressModule } from './modules/sound_recorder';
import { systemTimeModule } from './modules/system_time';
import { vibrateModule } from './modules/vibrate';
import { shareHelperModule } from './modules/share_helper';
import { loginHelperModule, signInWithAppleModule } from './modules/login_helper';
import { payPlixModule } from './modules/pay_plix';
import { applePayModule } from './modules/apple_pay';
import { plixTimModule } from './modules/plix_tim';
import { voiceSdkModule } from './modules/voice_sdk';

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
  plixTimModule,
  voiceSdkModule,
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
  soundRecorderModule,
  soundRecorderProgressModule,
];
