// The start-up pop-ups a guest meets, launch after launch: the home tab's
// chain run on what the stand-in server answers a fresh guest (the feature
// switches' pop-ups, the activity centre's banners, the daily sign-in) and
// on what the device keeps between launches (the permission notice's last
// time, the installation's first entry).
import { describe, expect, it } from 'vitest';
import type { BannerBean } from '../src/model/banner_bean';
import type { PopupBean } from '../src/model/func_switch_result';
import { runChainWith, type HomeDialogChainPorts } from '../src/module/home/bloc/home_dialog_chain';
import { AppText } from '../src/res/app_text';
import type { BuildContext } from '../src/runtime/build_context';
import { buildSignedRequest } from '../server/signed_request';
import { callEnvelope, testApp } from '../server/testing';

const HOUR_MS = 3_600_000;

/** A guest's device and account against one stand-in server, with a clock the test moves. */
function guestDevice() {
  let now = Date.UTC(2026, 2, 10, 2); // 10:00 in China
  const app = testApp({ env: { QEL_SERVER_ENFORCE_SIGNATURES: 'off' }, nowMs: () => now });
  let token: string | null = null;
  let firstEntry = true;
  let lastPermissionTime = 0;
  const get = async (path: string, params: Record<string, unknown> = {}) => {
    const answer = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path, params, token }));
    expect(answer.code).toBe(0);
    return answer.data as Record<string, unknown>;
  };

  /** One launch: the guest signs in the first time, the home tab loads, the chain runs; the pop-ups it opened, in order. */
  async function launch(): Promise<string[]> {
    if (token === null) {
      const login = await callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'POST', path: '/guest/login', params: { imid: 'device-1' } }));
      token = (login.data as { token: string }).token;
    }
    const func = await get('/func', { firstEntry: firstEntry ? 1 : 0, newUser: 0 });
    firstEntry = false;
    const activities = ((await get('/banners', { position: 8 })).list as unknown[] | undefined) ?? [];
    const shown: string[] = [];
    const ports: HomeDialogChainPorts = {
      context: {} as BuildContext,
      isWaitReshow: () => false,
      clearWaitReshow: () => undefined,
      checkAntiAddiction: async () => true,
      isFinishNewComerGuide: () => true,
      needRename: () => false,
      openRenamePage: async () => shown.push('rename'),
      isGuest: () => true,
      showNotice: async (title) => {
        shown.push(
          title === AppText.touristTipsTitle ? 'guest tips' : title === AppText.permissionsGrantDialogTitle ? 'storage permission' : title === AppText.dialogTipsUnshelveTitle ? 'removed items' : title,
        );
      },
      // The user does not grant the storage permission.
      checkStorageAuthorization: async () => false,
      getLastPermissionTime: async () => lastPermissionTime,
      setLastPermissionTime: (ms) => (lastPermissionTime = ms),
      requestStorageAuthorization: async () => false,
      now: () => now,
      popupList: () => (func.popup_list as PopupBean[] | null) ?? null,
      showTeenagerDialog: async () => void shown.push('teenager mode'),
      takeSplashAdBanner: () => null,
      jumpSplashAd: async () => undefined,
      popupBanners: () => (func.popupBannerList as BannerBean[] | null) ?? null,
      isMainPageCurrent: () => true,
      showOperatePopup: async () => shown.push('operation pop-up'),
      isNewUser: () => false,
      activityCenterHasCache: () => activities.length > 0,
      showActivityCenter: async () => (shown.push('activity centre'), true),
      waitReshowOrHomeTab: async () => undefined,
      jumpToSignIn: async () => {
        if ((await get('/signin')).is_signed === 0) shown.push('daily sign-in');
      },
      missingItems: () => null,
      releaseTaskFinishTips: () => undefined,
    };
    await runChainWith({ isDisposed: false }, () => ports);
    return shown;
  }
  return { launch, later: (ms: number) => (now += ms) };
}

describe("a guest's start-up pop-ups", () => {
  // Each case: the time since the previous launch, and the pop-ups of that launch.
  it.each<[string, [number, string[]][]]>([
    [
      'first launch, then again the same day',
      [
        [0, ['guest tips', 'storage permission', 'teenager mode', 'activity centre', 'daily sign-in']],
        [HOUR_MS, ['guest tips', 'activity centre']],
        [HOUR_MS, ['guest tips', 'activity centre']],
      ],
    ],
    [
      'the next day and two days on',
      [
        [0, ['guest tips', 'storage permission', 'teenager mode', 'activity centre', 'daily sign-in']],
        [24 * HOUR_MS, ['guest tips', 'teenager mode', 'operation pop-up', 'activity centre', 'daily sign-in']],
        [HOUR_MS, ['guest tips', 'activity centre']],
        [24 * HOUR_MS, ['guest tips', 'storage permission', 'teenager mode', 'operation pop-up', 'activity centre', 'daily sign-in']],
      ],
    ],
  ])('%s', async (_name, launches) => {
    const device = guestDevice();
    for (const [after, expected] of launches) {
      device.later(after);
      expect(await device.launch()).toEqual(expected);
    }
  });
});
