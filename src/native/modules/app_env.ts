/**
 * "com.orvin/AppEnv": the app's environment — distribution channel, signs
 * of an emulator and the CPU ABI of the installed build.
 */
import { standInConfig } from '../config';
import { standInModule } from '../module';

export const appEnvModule = standInModule('com.orvin/AppEnv', {
  getChannel: () => ({ channel: standInConfig.channel, is_starter: standInConfig.isStarter }),
  checkEmulator: () => [...standInConfig.device.emulatorSigns],
  getAbi: () => standInConfig.device.abi,
});
