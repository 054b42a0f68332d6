/**
 * "com.orvin/share_helper": the share plug-in. `checkInstall` answers
 * {"result": "true"} or {"result": "false"} for a platform code by
 * `shareState.installed`; `share` records what it was handed (the platform
 * and type codes and the parameter map) in `shareState.shares` and answers
 * null, as the phone plug-in does once the other app has taken over.
 *
 * Platform codes: QQ 1, Qzone 2, WeChat 3, WeChat Moments 4, Douyin 5,
 * Alipay 6. By default every one of them counts as installed, so every
 * share target and every wallet shows; tests and the harness change
 * `shareState.installed`.
 */
import { argsOf, int, invalidArgument, standInModule, textMap } from '../module';

export interface ShareRecord {
  readonly platform: number;
  readonly type: number;
  readonly params: Readonly<Record<string, string>>;
}

const DEFAULT_INSTALLED: readonly number[] = [1, 2, 3, 4, 5, 6];

export const shareState = {
  /** Platform codes whose app counts as installed. */
  installed: new Set<number>(DEFAULT_INSTALLED),
  /** Every share handed over, oldest first. */
  shares: [] as ShareRecord[],
};

/** Puts a platform's app in or out of the installed set (harness and tests). */
export function setShareAppInstalled(code: number, installed: boolean): void {
  if (installed) shareState.installed.add(code);
  else shareState.installed.delete(code);
}

export const shareHelperModule = standInModule(
  'com.orvin/share_helper',
  {
    checkInstall: (a) => {
      const platform = int(argsOf(a), 'platform');
      return { result: shareState.installed.has(platform) ? 'true' : 'false' };
    },
    share: (a) => {
      const args = argsOf(a);
      const platform = int(args, 'platform');
      const type = int(args, 'type');
      if (type < 1 || type > 3) throw invalidArgument('"type" must be 1, 2 or 3');
      const params = textMap(args, 'params');
      shareState.shares.push({ platform, type, params: { ...params } });
      return null;
    },
  },
  {
    reset: () => {
      shareState.installed = new Set<number>(DEFAULT_INSTALLED);
      shareState.shares = [];
    },
  },
);
