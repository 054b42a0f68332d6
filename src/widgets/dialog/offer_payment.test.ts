// Starting an offer's payment: the teenager check, then the platform sheet on Android or the store elsewhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../model/user_info';
import type { BuildContext } from '../../runtime/build_context';
import { Platform } from '../../runtime/platform';
import { TeenagerSetupRoute } from '../../module/setup/model/ways_in';
import { startOfferPayment, STORE_PAY_PLATFORM } from './offer_payment';
import { installRechargePorts, type RechargePorts } from './recharge_ports';

const context = {} as BuildContext;
const platformBefore = Platform.current;
/**
 * The null diamond count must reach the sheet as 0, while the coin count of 60 passes unchanged.
 */
const offer = { price: 600, goldCount: 60, diamondCount: null };
/** The session of the paying user, whose teenager mode the test sets. */
const session = {
  // A getter, so each read sees the current `teenager` and a test can set the flag after this
  // object was built. The variable is declared further down, which works because nothing reads it
  // before a test runs.
  get userInfo() {
    return { teenager_mode: teenager } as UserInfo;
  },
};
let teenager: boolean;
let teenagerAnswer: boolean;
let choosePlatform: ReturnType<typeof vi.fn>;
let openTeenagerMode: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  teenager = false;
  teenagerAnswer = true;
  choosePlatform = vi.fn(async () => undefined);
  // The answer is read when the page is opened, not here, so a test may still change
  // `teenagerAnswer` after this setup.
  openTeenagerMode = vi.spyOn(TeenagerSetupRoute, 'open').mockImplementation(async () => teenagerAnswer);
  installRechargePorts({ choosePlatform } as unknown as RechargePorts);
});

// The installed ports and the platform outlive a single test, so both are put back here.
afterEach(() => {
  vi.restoreAllMocks();
  installRechargePorts(null);
  Platform.set(platformBefore);
});

describe('startOfferPayment', () => {
  it('on Android opens the platform sheet with the offer, and the chosen platform pays without a currency', async () => {
    Platform.set('android');
    const pay = vi.fn();
    await startOfferPayment(context, session, offer, { currencyType: 1, payTypes: [2, 3], fromPage: 'shop' }, pay);
    expect(choosePlatform).toHaveBeenCalledWith(context, [2, 3], 600, expect.any(Function), {
      currencyType: 1,
      goldNum: 60,
      diamondNum: 0,
      onDismiss: expect.any(Function),
      fromPage: 'shop',
    });
    expect(pay).not.toHaveBeenCalled();
    // The stub never chooses by itself, so the test takes the fourth argument, the choice
    // callback, and calls it with 3. `pay` then gets null as its currency, although the sheet was
    // told currency 1.
    const onChoose = choosePlatform.mock.calls[0]![3] as (platform: number) => void;
    onChoose(3);
    expect(pay).toHaveBeenCalledWith(3, null);
  });

  it('elsewhere pays through the store at once, in the offer currency', async () => {
    Platform.set('ios');
    const pay = vi.fn();
    await startOfferPayment(context, session, offer, { currencyType: 2, payTypes: [] }, pay);
    expect(pay).toHaveBeenCalledWith(STORE_PAY_PLATFORM, 2);
    expect(choosePlatform).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a user in teenager mode goes on only once the teenager page answers yes (%s)', async (answer, pays) => {
    // Off Android a passed check leads straight to `pay`, so the call count shows the teenager
    // check alone: an answer of true gives 1 call, false gives 0.
    Platform.set('ios');
    teenager = true;
    teenagerAnswer = answer;
    const pay = vi.fn();
    await startOfferPayment(context, session, offer, { currencyType: 1, payTypes: [] }, pay);
    expect(openTeenagerMode).toHaveBeenCalledWith(context, 3);
    expect(pay).toHaveBeenCalledTimes(pays);
  });
});
