/**
 * The stand-in modules the start-up routine calls before the first screen,
 * in one chunk: `install.ts` stands a forwarder behind each of their
 * channels and starts loading this at installation, so the code comes while
 * the start language's tables load, and the first calls wait for it only if
 * they come before.
 */
export { adPlatformInfoModule } from './modules/ad_platform_info';
export { analyticsModule } from './modules/analytics';
export { appEnvModule } from './modules/app_env';
export { crashReportModule } from './modules/bugly';
export { macrosModule } from './modules/macros';
export { oaidModule } from './modules/oaid';
export { permissionsModule } from './modules/permissions';
export { platformAdapterModule } from './modules/platform_adapter';
export { platformInfoModule } from './modules/platform_info';
export { cipherModule } from './modules/qel_cipher';
export { secureStorageModule } from './modules/secure_storage';
export { orvinSignerModule, qelSignerModule } from './modules/signers';
export { systemTimeModule } from './modules/system_time';
