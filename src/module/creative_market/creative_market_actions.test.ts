// The order check before accepting: each answer code, and what the user
// and the market's lists are told; opening a work in its dressing room.
import { describe, expect, it, vi } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { BuildContext } from '../../runtime/build_context';
import { checkOrder, checkOrderValid, pickWork } from './creative_market_actions';
import { servicesContext, testServices } from '../../../test/support/app_services';
import { DressClothesRoute, DressFaceRoute } from '../home/model/ways_in';
import { AntiAddictionUtil } from '../realname';
import { CreativeMarketOrder, CreativeMarketWork } from './model/creative_market_records';
import { CreativeMarketDialogUtil } from './creative_market_dialog_util';
import { CreativeMarketHelper } from './creative_market_helper';
import { CreativeEventType, type CreativeEvent } from './model/creative_event';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
/** The loading overlay the limit dialog is handed. */
const overlay = { showLoading: () => undefined, hideLoading: () => undefined };

/**
 * Gives queued promise callbacks ten turns, so events delivered asynchronously are recorded before
 * a test reads them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Answers each GET with `code` and replaces the dialogs and error handling with spies. The events
 * come from the shared `CreativeMarketHelper`, so a test must call `done` to cancel its listener,
 * or it would go on recording during later tests.
 */
function stubs(code: number) {
  const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code, msg: '不能接自己的订单' }));
  const closed = vi.spyOn(CreativeMarketDialogUtil, 'showOrderCloseConfirmDialog').mockResolvedValue(undefined);
  const limit = vi.spyOn(CreativeMarketDialogUtil, 'showAcceptOrderLimitDialog').mockResolvedValue(true);
  const checked = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  const failed = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  const events: CreativeEvent[] = [];
  const sub = CreativeMarketHelper.getInstance().eventSubject.listen((e) => events.push(e));
  return { get, closed, limit, checked, failed, events, done: () => sub.cancel() };
}

describe('checking an order before accepting it', () => {
  // Each row leaves `checkOrder` another way: 0 accepts at once, 40003 reports the order closed,
  // 40006 opens the limit dialog, and 40007, having no branch of its own, reaches the code check
  // and the thrown `HttpError`.
  it.each([
    // code, accepted, closed dialog, limit dialog, server message shown
    [0, true, 0, 0, 0],
    [40003, false, 1, 0, 0],
    [40006, false, 0, 1, 0],
    [40007, false, 0, 0, 1],
  ])('code %i: accepted %s', async (code, accepted, closedDialogs, limitDialogs, messages) => {
    const s = stubs(code);
    expect(await checkOrder(context, overlay, 674101)).toBe(accepted);
    expect(s.get).toHaveBeenCalledWith(context, '/app/design-market/design-market-order/check-order', { queryParameters: { orderId: 674101 }, isNewDomain: true });
    expect(s.closed).toHaveBeenCalledTimes(closedDialogs);
    expect(s.limit).toHaveBeenCalledTimes(limitDialogs);
    if (limitDialogs) expect(s.limit).toHaveBeenCalledWith(context, overlay);
    // The first three codes return before `checkCode`, so its count equals the messages column.
    expect(s.checked).toHaveBeenCalledTimes(messages);
    // After the code check, the refusal is shown as a failed check too.
    expect(s.failed.mock.calls.map(([c, e]) => [c, e instanceof HttpError ? [e.type, e.message, e.code] : e])).toEqual(
      messages ? [[context, [HttpErrorType.ERROR, '不能接自己的订单', code]]] : [],
    );
    await settle();
    // A closed order leaves every list.
    expect(s.events.map((e) => [e.type, e.orderId])).toEqual(closedDialogs ? [[CreativeEventType.orderClose, 674101]] : []);
    s.done();
  });

  // The stub would accept with code 0, but the rejection set below replaces that answer, so the
  // false comes from the `catch`.
  it('shows a request that throws as a failed check', async () => {
    const s = stubs(0);
    const error = new Error('offline');
    s.get.mockRejectedValue(error);
    expect(await checkOrder(context, overlay, 674101)).toBe(false);
    // The original error is handed on as it is, not wrapped in an `HttpError`.
    expect(s.failed).toHaveBeenCalledWith(context, error);
    s.done();
  });

  // `checkOrderValid` refuses only the closed code. 40006 passes here although `checkOrder`
  // refuses it, since the accept limit does not matter to a report.
  it('lets a report go ahead for any code but a closed order', async () => {
    // Without a network `checkOrderValid` returns false before sending anything, so the check is
    // made to pass.
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    for (const [code, valid] of [
      [0, true],
      [40006, true],
      [40003, false],
    ] as const) {
      const s = stubs(code);
      expect(await checkOrderValid(context, 5)).toBe(valid);
      s.done();
      // Clears the recorded calls but keeps the implementations, so the network stub still holds
      // for the next code.
      vi.clearAllMocks();
    }
  });
});

/** A page under the app's services, which the anti-addiction check reads. */
const page = servicesContext(testServices({}), context);

describe('opening a work for the orderer to adopt', () => {
  // Type 1 goes to the face editor with scene 11, and its order and work travel as JSON strings.
  // Type 2 goes to the outfit room with scene 12 and tab 32, and they travel as plain objects;
  // `fromMain` is true because no personal moment bloc is current. The last row repeats type 1
  // with the check refusing.
  it.each<[string, number, boolean, [string, unknown[]] | null]>([
    ['a face order opens the face editor in its viewing scene', 1, true, ['face', [page, 11, { order: expect.stringContaining('"orderId":5'), work: expect.stringContaining('"workId":2') }]]],
    ['a clothes order opens the outfit room on the market tab', 2, true, ['clothes', [page, 12, 32, { order: expect.objectContaining({ orderId: 5 }), work: expect.objectContaining({ workId: 2 }), fromMain: true }]]],
    ['nothing opens when the anti-addiction check refuses', 1, false, null],
  ])('%s', async (_name, type, allowed, opened) => {
    // Both ways into a dressing room wait for this check, so its answer alone decides whether a
    // route opens.
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(allowed);
    const face = vi.spyOn(DressFaceRoute, 'open').mockResolvedValue(undefined);
    const clothes = vi.spyOn(DressClothesRoute, 'open').mockResolvedValue(null);
    await pickWork(page, CreativeMarketOrder.fromJson({ orderId: 5, type }), CreativeMarketWork.fromJson({ workId: 2 }));
    // Tags the calls of both routes and joins them, so one comparison also proves that the other
    // room stayed closed.
    const calls = [...face.mock.calls.map((c) => ['face', c]), ...clothes.mock.calls.map((c) => ['clothes', c])];
    expect(calls).toEqual(opened === null ? [] : [opened]);
    // These spies sit on shared objects and would otherwise outlast the row.
    vi.restoreAllMocks();
  });
});
