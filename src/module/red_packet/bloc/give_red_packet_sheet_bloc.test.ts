/*
 * Exercises the give sheet's bloc without any widget: the totals arithmetic, the full submit path
 * and the cycling of phrases. The balance check, the send request, the toast and the dialog
 * closing are replaced by spies that succeed by default, and a test overrides just the step it
 * wants to fail. Assertions then look at which later steps ran, since submit goes from balance
 * check to overlay, room callback, send, toast and close in that order. Blocs built through `make`
 * are collected and disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import * as toast from '../../../widgets/toast/qel_toast';
import { FamilyTaskRouter } from '../../family';
import { GiveRedPacketConfig } from '../model/give_red_packet_config';
import { GiveRedPacketSheetBloc } from './give_red_packet_sheet_bloc';
import { RedPacketApi } from '../api/red_packet_api';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';

/**
 * Two offers that differ on purpose: the first costs 100 in currency 2 and has a version, the
 * second 5000 in currency 1 without one. The follow surcharge is 10 in currency 1, so it falls
 * into the other total for the first offer and the same total for the second.
 */
const CONFIG = {
  config: [
    { id: 1, price: 100, currency: 2, items: [{ thumbnail: 'a', num: 3 }], num: 3, version: 'v1' },
    { id: 3, price: 5000, currency: 1, items: [], num: 5 },
  ],
  condition: { type: 1, surcharge: { price: 10, currency: 1 } },
  thankText: ['one', 'two', 'three'],
  rule: 'r',
};
/**
 * The overrides are shallow: passing `config` or `thankText` replaces that whole key and leaves
 * the other fixture keys alone.
 */
const config = (over: Record<string, unknown> = {}) => GiveRedPacketConfig.fromJson({ ...CONFIG, ...over })!;
const appBloc = { showLoading: vi.fn(), hideLoading: vi.fn(), checkNetwork: () => true };
/** One fake offering every member the sheet reads. */
const services = servicesOf(appBloc as never);
const context = servicesContext(services);
const blocs: GiveRedPacketSheetBloc[] = [];
/**
 * The default config is built anew for each call, and the blocs open with from 1 and fromId '101',
 * the values the send test expects to find in the request.
 */
const make = (c = config(), extra: (() => Promise<Record<string, unknown>>) | null = null) => {
  const bloc = new GiveRedPacketSheetBloc(context, c, 1, '101', services, extra);
  blocs.push(bloc);
  return bloc;
};

let checkBuy: ReturnType<typeof vi.spyOn>;
let send: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;
let dismissed: ReturnType<typeof vi.spyOn>;

// Sets up the path on which everything succeeds: enough balance and a true send result. The
// remaining spies do nothing, so no toast, dialog, task event or log output happens for real.
beforeEach(() => {
  checkBuy = vi.spyOn(RechargeGoldDialog, 'checkBuyDiffByPrice').mockResolvedValue(true);
  send = vi.spyOn(RedPacketApi, 'sendRedPacket').mockResolvedValue(true);
  shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  dismissed = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
  vi.spyOn(FamilyTaskRouter, 'taskEvent').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so a bloc is not disposed a second
  // time after a later test.
  blocs.splice(0).forEach((b) => b.dispose());
  vi.restoreAllMocks();
  // The overlay mocks are created once for the file, so their counts must be cleared here; the
  // checks for exactly one hideLoading call depend on it.
  appBloc.showLoading.mockReset();
  appBloc.hideLoading.mockReset();
});

describe('totals', () => {
  // Expected pairs are [gold, diamonds]. Offer 0 puts 100 into diamonds, and following adds 10
  // gold beside it; offer 1 costs 5000 gold, which the surcharge raises to 5010.
  it.each([
    ['diamond offer', 0, false, [0, 100]],
    ['diamond offer with a coin surcharge', 0, true, [10, 100]],
    ['gold offer with a coin surcharge', 1, true, [5010, 0]],
  ])('%s', (_n, index, follow, expected) => {
    expect(GiveRedPacketSheetBloc.totals(config(), index, follow)).toEqual(expected);
  });
});

describe('send', () => {
  it('checks the balance, sends the chosen offer, phrase and follow, toasts and closes', async () => {
    const bloc = make(config(), () => Promise.resolve({ px: 1, py: 2, pz: 3 }));
    // One switch turns the follow condition on, which is why the balance check below sees 10 gold
    // besides the 100 diamonds.
    bloc.switchFollow();
    // Moves the phrase index from 0 to 1, so 'two' is sent.
    await bloc.switchThanks();
    await bloc.submit();
    expect(checkBuy).toHaveBeenCalledWith(context, services.session, 10, 100, '发红包面板');
    expect(send).toHaveBeenCalledWith(context, services.session, expect.objectContaining({ from: 1, fromId: '101', id: 1, withFollowCondition: true, thankText: 'two', version: 'v1', extra: { px: 1, py: 2, pz: 3 } }));
    expect(shown).toHaveBeenCalledWith('福袋红包已发出');
    expect(dismissed).toHaveBeenCalledWith(context);
    expect(appBloc.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The balance check runs before the loading overlay is raised, so a short balance must leave
  // showLoading untouched.
  it('sends nothing and shows no overlay when the balance is short', async () => {
    checkBuy.mockResolvedValue(false);
    await make().submit();
    expect(send).not.toHaveBeenCalled();
    expect(appBloc.showLoading).not.toHaveBeenCalled();
  });

  // In both rows index 0 is already out of range for the empty list, so submit returns before it
  // reaches the balance check.
  it.each([
    ['no phrases', config({ thankText: [] })],
    ['no offers', config({ config: [] })],
  ])('does nothing with %s', async (_n, c) => {
    await make(c).submit();
    expect(checkBuy).not.toHaveBeenCalled();
  });

  it('toasts a text failure of the room callback, keeps the sheet open and hides the overlay', async () => {
    // Spied to prove the split by error type: a thrown string goes to the toast, and the HTTP
    // error handling must not see it.
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    await make(config(), () => Promise.reject('排队进场中，暂时无法发福袋红包哦')).submit();
    expect(shown).toHaveBeenCalledWith('排队进场中，暂时无法发福袋红包哦');
    expect(dealt).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(dismissed).not.toHaveBeenCalled();
    expect(appBloc.hideLoading).toHaveBeenCalledTimes(1);
  });

  // A false result is neither a success nor an error, so there is no toast and no closing.
  it('keeps the sheet open on a false send result', async () => {
    send.mockResolvedValue(false);
    await make().submit();
    expect(dismissed).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it('sends once when the button is tapped again while a give runs', async () => {
    // The executor of a Promise runs synchronously, so `finish` is assigned before submit is
    // called. It holds the send open for as long as the test wants.
    let finish!: (v: boolean) => void;
    send.mockReturnValue(new Promise<boolean>((r) => (finish = r)));
    const bloc = make();
    const first = bloc.submit();
    // The first call has already set the sending flag before its first await, so this one returns
    // at once.
    const second = bloc.submit();
    await second;
    // The first give reaches the send only after several awaits, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    finish(true);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('phrase switch', () => {
  // Three phrases go 1, 2, 0. A single phrase stays at 0 because (0 + 1) % 1 is 0, and two phrases
  // stand at 1 after one switch.
  it.each([
    [['a', 'b', 'c'], 3, 0],
    [['a'], 2, 0],
    [['a', 'b'], 1, 1],
  ])('phrases %j after %i switches are at index %i', async (phrases, times, expected) => {
    const bloc = make(config({ thankText: phrases }));
    for (let i = 0; i < times; i += 1) await bloc.switchThanks();
    expect(bloc.thanksIndexSubject.value).toBe(expected);
  });
});
