// @vitest-environment jsdom
// The app-wide trumpet queue on its own one-second timer, and buying a trumpet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ShoutingTrumpet, ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import { detachedRootContext as detachedRoot, type BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import * as dialogHelper from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { ShoutingTrumpetBloc } from './shouting_trumpet_bloc';
import { appBlocContext, appBlocServices } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

installAppPorts();
/**
 * The bloc takes its periodic timer from the app's clock in its constructor, so time in these
 * tests moves only through `clock.advance`.
 */
const clock = installFakeClock();
/**
 * Waits one macrotask, so promise continuations already queued have run before the expectations;
 * it fires without advancing the fake clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let appBloc: AppBloc;
let bloc: ShoutingTrumpetBloc;
let shown: (string | null)[];

/**
 * Passing null keeps null, because the default of 5000 replaces only undefined; that is how a
 * trumpet without a display time is made.
 */
function trumpet(id: string, showDuration: number | null = 5000): ShoutingTrumpet {
  return ShoutingTrumpet.fromJson({ id, showDuration, image: '', name: `n${id}`, content: `c${id}`, type: 0 })!;
}

/**
 * Goes through the app-wide trumpet service, so the bloc's own subscription is exercised; awaiting
 * each one keeps arrival order equal to argument order.
 */
async function deliver(...ts: ShoutingTrumpet[]): Promise<void> {
  for (const t of ts) await appBloc.trumpets.updateShoutingTrumpet(t);
  await settle();
}

/** Advances the clock one second at a time. */
async function tick(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) clock.advance(1000);
  await settle();
}

/**
 * Null stands both for a hidden banner and for a subject that has had no value yet.
 */
const current = () => bloc.curTrumpetSubject.valueOrNull?.id ?? null;

beforeEach(() => {
  // The app state must be in place before the bloc is built, since the constructor subscribes to
  // its trumpet notices.
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  bloc = new ShoutingTrumpetBloc(appBlocContext(), appBlocServices()!);
  shown = [];
  // The subject is unseeded, so `shown` stays empty until the first trumpet and then records every
  // emission, nulls included.
  bloc.curTrumpetSubject.listen((t) => shown.push(t?.id ?? null));
});

afterEach(() => {
  bloc.dispose();
  appBloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the trumpet queue', () => {
  it('shows two trumpets one after the other, each for its display time plus a tick, then hides', async () => {
    await deliver(trumpet('a'), trumpet('b'));
    expect(current()).toBe('a');
    // After five ticks the elapsed time is 5000, which does not exceed the 5000 display time; the
    // sixth tick makes it 6000 and moves the queue on.
    await tick(5);
    expect(current()).toBe('a');
    await tick(1);
    expect(current()).toBe('b');
    await tick(5);
    expect(current()).toBe('b');
    await tick(1);
    expect(current()).toBeNull();
    // Expiry emits the next head directly, so no null appears between the two; only the emptied
    // queue gives one.
    expect(shown).toEqual(['a', 'b', null]);
  });

  it('closing the banner shows the next at once, its time counted from zero', async () => {
    await deliver(trumpet('a'), trumpet('b'), trumpet('c'));
    // Four seconds are already counted for the first trumpet. If closing did not reset the count,
    // the second would reach 6000 after two ticks instead of six.
    await tick(4);
    bloc.removeCur();
    await settle();
    expect(current()).toBe('b');
    await tick(5);
    expect(current()).toBe('b');
    await tick(1);
    expect(current()).toBe('c');
  });

  it('a trumpet arriving while the banner is hidden shows at once, even after closes', async () => {
    await deliver(trumpet('a'));
    bloc.removeCur();
    await settle();
    expect(current()).toBeNull();
    // Ticks over an empty queue count nothing, and an arrival at a hidden banner restarts the
    // count, so a 2000 ms trumpet gets its full time and leaves on the third tick, at 3000.
    await tick(3);
    await deliver(trumpet('b', 2000));
    expect(current()).toBe('b');
    await tick(3);
    expect(current()).toBeNull();
  });

  it('gives a trumpet without a display time five seconds', async () => {
    await deliver(trumpet('a', null));
    await tick(5);
    expect(current()).toBe('a');
    await tick(1);
    expect(current()).toBeNull();
  });

  it('no tick or trumpet reaches a disposed bloc', async () => {
    await deliver(trumpet('a'));
    bloc.dispose();
    // Ten seconds would be enough to expire the shown trumpet, so a timer still running would add
    // a null to `shown`.
    expect(() => clock.advance(10_000)).not.toThrow();
    await deliver(trumpet('b'));
    expect(shown).toEqual(['a']);
    expect(ShoutingTrumpetBloc.sBloc).toBeNull();
  });
});

describe('buying a trumpet', () => {
  const context: BuildContext = detachedRootContext;
  let buyBloc: ShoutingTrumpetBloc;
  let enough: ReturnType<typeof vi.fn<typeof RechargeGoldDialog.checkBuyDiffByPrice>>;
  let mixedBuy: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Built with a context, because `buy` skips the balance check when the context is null. This
    // bloc exists beside the outer one and becomes `sBloc`.
    buyBloc = new ShoutingTrumpetBloc(context, appBlocServices()!);
    enough = vi.fn<typeof RechargeGoldDialog.checkBuyDiffByPrice>(async () => true);
    // `buy` imports the dialog's module only when it runs; the spy sits on the shared object, so
    // that later import finds it too.
    vi.spyOn(RechargeGoldDialog, 'checkBuyDiffByPrice').mockImplementation(enough);
    // True means the shop took the purchase, which is the only result that closes the dialog; the
    // stub also keeps requests from being sent.
    mixedBuy = vi.spyOn(buyBloc, 'mixedBuy').mockResolvedValue(true);
    dismiss = vi.spyOn(dialogHelper, 'dismissDialog').mockImplementation(() => {});
    vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => {});
    vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => {});
  });
  afterEach(() => buyBloc.dispose());

  // A null topic id leaves the `topicId` key out of the extra data, so the first two rows expect
  // the slogan alone.
  it.each([
    ['family', ShoutingTrumpetType.family, null, '30', { copywriting: '来玩' }],
    ['family column', ShoutingTrumpetType.familyTopic, null, '31', { copywriting: '来玩' }],
    ['super topic', ShoutingTrumpetType.superTopic, 't9', '32', { copywriting: '来玩', topicId: 't9' }],
  ])('a %s trumpet is bought with its own source and closes the dialog', async (_name, type, topicId, source, extraData) => {
    await buyBloc.buy(type, '来玩', 60, topicId);
    expect(enough).toHaveBeenCalledWith(context, expect.anything(), 0, 60, '发喇叭面板');
    expect(mixedBuy).toHaveBeenCalledWith({ extraData, source });
    expect(dismiss).toHaveBeenCalledWith(context);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('sends an empty slogan unchanged', async () => {
    await buyBloc.buy(ShoutingTrumpetType.family, '', 60, null);
    expect(mixedBuy).toHaveBeenCalledWith({ extraData: { copywriting: '' }, source: '30' });
  });

  it('with too few diamonds sends nothing and keeps the dialog', async () => {
    // `buy` returns right after the failed check, before the loading overlay and the request.
    enough.mockResolvedValue(false);
    await buyBloc.buy(ShoutingTrumpetType.family, 'x', 60, null);
    expect(mixedBuy).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => {
      // Puts the real `mixedBuy` back, so the refusal travels from the HTTP answer through the
      // shop's request, which turns it into an error.
      mixedBuy.mockRestore();
      vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 28011, msg: '余额不足', data: null }));
    }, { code: 28011, message: '余额不足' }],
    ['failed', () => mixedBuy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, 'down')), { message: 'down' }],
  ])('a %s purchase is shown as an error and logged, keeps the dialog open and hides the loading', async (_name, arrange, shown) => {
    // The arrangement runs here and not in the table, because the table is built before
    // `beforeEach` has assigned `mixedBuy`.
    arrange();
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    await buyBloc.buy(ShoutingTrumpetType.family, 'x', 60, null);
    expect(dismiss).not.toHaveBeenCalled();
    expect(deal).toHaveBeenCalledTimes(1);
    expect(deal.mock.calls[0]![1]).toMatchObject(shown);
    expect(log).toHaveBeenCalledWith('购买喊话喇叭失败', deal.mock.calls[0]![1]);
    // The error is caught inside the loading wrapper, so `buy` itself completes normally and the
    // overlay is still hidden once.
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a purchase runs sends nothing; a tap after it ends does', async () => {
    let finish!: (ok: boolean) => void;
    mixedBuy.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    const first = buyBloc.buy(ShoutingTrumpetType.family, 'x', 60, null);
    // Lets the first purchase pass its awaited import and balance check and reach `mixedBuy`;
    // `finish` is assigned only at that point.
    await settle();
    await buyBloc.buy(ShoutingTrumpetType.family, 'x', 60, null);
    expect(mixedBuy).toHaveBeenCalledTimes(1);
    // Even a purchase that was not taken releases the guard, as `buying` is cleared in a
    // `finally`; the third call then uses the default stub again.
    finish(false);
    await first;
    await buyBloc.buy(ShoutingTrumpetType.family, 'x', 60, null);
    expect(mixedBuy).toHaveBeenCalledTimes(2);
  });

  it('a purchase puts nothing into the queue', async () => {
    await buyBloc.buy(ShoutingTrumpetType.family, 'x', 60, null);
    await settle();
    // The stubbed purchase succeeds, yet the banner stays empty, because the queue is filled only
    // by delivered notices.
    expect(buyBloc.curTrumpetSubject.valueOrNull).toBeNull();
  });
});
