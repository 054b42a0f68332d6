// The phone's back key over dialogs as the app delivers it: Escape goes
// through the app's back-key binding to the root navigator, under the phone
// frame, the root layers and the touch gate. Whether it closes a dialog is
// the dialog helper's options, and for the app's own dialogs what each one
// is for: a dialog that only its buttons may answer stays.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KessaRouter } from '../../application/routing/kessa/router';
import { RootLayers } from '../../main/my_app';
import { Reward } from '../../model/reward';
import { OOTDShareBloc } from '../../module/ootd/bloc/ootd_share_bloc';
import { showFamilyReward } from '../../module/family/page/family_reward_page';
import { BannerPurchase } from '../../module/home/util/banner_purchase';
import { showPayRestrictDialog } from '../../module/vip/helper/vip_purchase';
import { RewardData } from '../../module/welfare/model/reward_data';
import { RewardPage } from '../reward/reward_page';
import { AppHost, installBackKey, NavigatorState, NavigatorView, PageRoute, PhoneFrame } from '../../runtime';
import { pressBackKey } from '../../runtime/navigator/back_key';
import { flush } from '../../../test/support/app_harness';
import { installAppPorts } from '../../../test/support/app_ports';
import { installFakeClock } from '../../../test/support/fake_clock';
import { testServices } from '../../../test/support/app_services';
import { DIALOG_TRANSITION_MS, showBarrierDialog, type BarrierDialogOptions } from './dialog_helper';

const clock = installFakeClock();
let navigator: NavigatorState;
let uninstallBackKey: () => void;

beforeEach(() => {
  installAppPorts();
  navigator = new NavigatorState({ label: 'root' });
  uninstallBackKey = installBackKey(() => navigator);
  render(
    <PhoneFrame>
      <AppHost>
        <RootLayers navigator={navigator} routes={new KessaRouter()}>
          <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => <p>home</p>, { settings: { name: '/' } })} />
        </RootLayers>
      </AppHost>
    </PhoneFrame>,
  );
});

afterEach(() => {
  uninstallBackKey();
  cleanup();
  vi.restoreAllMocks();
});

/** Lets the dialog's fade and what it starts settle. */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    clock.advance(DIALOG_TRANSITION_MS + 50);
    await flush();
  });
}

/** Opens a dialog with `open`, presses the back key, and answers whether that closed it. */
async function backCloses(open: () => Promise<unknown>): Promise<boolean> {
  let done = false;
  await act(async () => {
    void open().then(() => (done = true));
  });
  await settle();
  expect(navigator.routes).toHaveLength(2);
  await act(async () => pressBackKey());
  await settle();
  const closed = navigator.routes.length === 1;
  expect(done).toBe(closed);
  return closed;
}

describe('the back key over a dialog', () => {
  it.each<[BarrierDialogOptions, boolean]>([
    [{}, true],
    [{ willPop: true }, true],
    [{ barrierDismissible: false }, true],
    [{ barrierDismissible: false, willPop: false }, true],
    [{ barrierDismissible: false, willPop: true }, false],
  ])('with %o closes it: %s', async (options, closes) => {
    expect(await backCloses(() => showBarrierDialog(() => <div>dialog</div>, options))).toBe(closes);
  });

  it.each<[string, boolean, () => Promise<unknown>]>([
    ["the outfit card's retry dialog", false, () => OOTDShareBloc.prototype._showRetryDialog(navigator.context, false)],
    ['the reward page of a claim', true, () => RewardPage.showReward([Reward.fromJson({ resourceType: 1, resourceSubType: 1, num: 5 })], 5, 0, false)],
    ['the family rank reward', true, () => showFamilyReward(RewardData.fromJson({ reward: [{ id: 1, resourceType: 6, num: 1 }] }), 3)],
    ['the VIP restriction notice', true, () => showPayRestrictDialog(navigator.context)],
    ["a banner's already-owned suit", true, () => BannerPurchase.showAlreadyOwnedDialog(navigator.context, testServices().events, [])],
  ])('over %s closes it: %s', async (_name, closes, open) => {
    expect(await backCloses(open)).toBe(closes);
  });
});
