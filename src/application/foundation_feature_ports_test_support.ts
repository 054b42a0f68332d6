/**
 * Foundation ports for a test: each member quiet (nothing counted, no
 * account type, the default locale, nothing opened) unless `over` gives it.
 */
import type { FoundationFeaturePorts } from './foundation_feature_ports';

export function foundationFeaturePortsWith(over: Partial<FoundationFeaturePorts> = {}): FoundationFeaturePorts {
  const opened = (): Promise<undefined> => Promise.resolve(undefined);
  return {
    taskEvent: () => undefined,
    accountType: () => null,
    localeName: () => 'zh_Hans',
    openUserHome: () => Promise.resolve(),
    openPoseStudio: opened,
    openInvest: opened,
    openCreativeMarket: opened,
    openDressChallenge: opened,
    openFamilyGroupChat: opened,
    ...over,
  };
}
