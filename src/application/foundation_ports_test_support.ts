/**
 * Foundation ports for a test: each member quiet (nothing counted, no
 * account type, the default locale, nothing opened) unless `over` gives it.
 */
import type { FoundationPorts } from './foundation_ports';

export function foundationPortsWith(over: Partial<FoundationPorts> = {}): FoundationPorts {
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
