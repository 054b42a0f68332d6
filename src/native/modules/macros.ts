/**
 * "com.orvin/macros": the build configuration — which server environment
 * this build talks to and the source revision it was built from.
 */
import { standInConfig } from '../config';
import { standInModule } from '../module';

export const macrosModule = standInModule('com.orvin/macros', {
  /** 0 official, 1 test, 2 dev. */
  getDevConfig: () => standInConfig.serverType,
  getBuildRevision: () => standInConfig.buildRevision,
});
