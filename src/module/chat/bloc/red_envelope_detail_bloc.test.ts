// Taking a share of a red envelope and reading its receive list: the request
// runs under the overlay, and the detail page opens only once it is down.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Routers } from '../../../application/routing/routers';
import { ChatServerApi } from '../api/chat_server_api';
import { RedEnvelopeDetailBloc } from './red_envelope_detail_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * One log shared by the overlay, request, error and page stubs, so a single comparison proves the
 * order across all of them.
 */
const steps: string[] = [];
const detailPage = `page ${Routers.redEnvelopeDetailPage}`;
const money: unknown[] = [];

/**
 * Code 0 carries the two counts that become the balance update, 30 gold and 4 diamonds. Other
 * codes carry null, which is fine because run returns on a failed check before it reads the data.
 */
function answer(code: number): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = code === 0 ? { id: 7, status: 2, goldCount: 30, diamondCount: 4 } : null;
  return r;
}

const services = testServices({
    dialogs: {
      showLoading: (o?: { cancelable?: boolean }) => void steps.push(`show cancelable:${String(o?.cancelable)}`),
      hideLoading: () => void steps.push('hide'),
    },
    session: { updateUserMoney: (m: unknown) => void money.push(m) },
});
// The detail opens by name with the route table above the context.
const context = RouteTable.contextWith(routes);

beforeEach(() => {
  steps.length = 0;
  money.length = 0;
  // Replaced so that a refusal writes nothing to the log; only code 0 passes.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void steps.push('error shown'));
  vi.spyOn(routes, 'navigateTo').mockImplementation((_c, route) => {
    steps.push(`page ${route}`);
    return Promise.resolve(null);
  });
});

afterEach(() => vi.restoreAllMocks());

type Reply = ApiResult | Error;
/**
 * Gives back a function, so a rejected promise comes into being only when the request is made and
 * has a handler waiting for it.
 */
const reply = (r: Reply) => () => {
  steps.push('request');
  return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
};

describe('RedEnvelopeDetailBloc', () => {
  // The last two columns are the steps expected after the overlay is down and the number of
  // balance updates.
  it.each<[string, 'receiveRedPacket' | 'getRedPacketReceivers', (id: number) => Promise<void>, Reply, string[], number]>([
    ['a share taken opens the detail after the overlay', 'receiveRedPacket', (id) => RedEnvelopeDetailBloc.openRedEnvelope(context, id, services), answer(0), [detailPage], 1],
    ['the receive list opens the detail after the overlay', 'getRedPacketReceivers', (id) => RedEnvelopeDetailBloc.seeRedEnvelopeDetail(context, id, services), answer(0), [detailPage], 0],
    ['a refused share opens nothing', 'receiveRedPacket', (id) => RedEnvelopeDetailBloc.openRedEnvelope(context, id, services), answer(500), [], 0],
    ['a failed request shows its error once the overlay is down', 'getRedPacketReceivers', (id) => RedEnvelopeDetailBloc.seeRedEnvelopeDetail(context, id, services), new Error('offline'), ['error shown'], 0],
  ])('%s', async (_name, request, run, result, after, moneyUpdates) => {
    vi.spyOn(ChatServerApi, request).mockImplementation(reply(result));
    await run(7);
    // The first three steps are the same in each case because whileLoading wraps just the request.
    // The code check, the page and the error handling in run come after it, so their entries can
    // only follow 'hide'.
    expect(steps).toEqual(['show cancelable:false', 'request', 'hide', ...after]);
    // Only openRedEnvelope asks run to update the balances, and a refused share returns before
    // that point. Reading the receive list succeeds with no update.
    expect(money).toHaveLength(moneyUpdates);
  });
});
