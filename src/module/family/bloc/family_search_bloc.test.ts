// The family search: empty input, paging, stale answers, failed pages and applying.
import { testServices } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { FamilyListBloc, JoinResult, JoinResultWrapper } from './family_list_bloc';
import { FamilySearchBloc } from './family_search_bloc';

type Pending = { query: Record<string, unknown>; resolve: (json: Record<string, unknown>) => void };

const context = new BuildContext(null, 'scope', null);
/** The account as the join reads it. */
const services = testServices({ session: { checkAccountOffStatus: () => false } });
const page = (ids: number[], currentPage: number, totalPage: number) => ({ code: 0, data: { items: ids.map((id) => ({ id, joinState: -1 })), paginate: { currentPage, totalPage } } });

describe('FamilySearchBloc', () => {
  let pending: Pending[];

  beforeEach(() => {
    vi.useFakeTimers();
    pending = [];
    vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(
      (_c, _path, options) => new Promise((resolve) => pending.push({ query: { ...(options?.queryParameters ?? {}) }, resolve: (json) => resolve(ApiResult.fromJson(json)) })),
    );
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The frame a bloc asked for runs before the timers turn real again.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const shown = (bloc: FamilySearchBloc) => {
    const s = bloc.resultSubject.valueOrNull;
    return s?.kind === 'list' ? s.families.map((f) => f.id) : s?.kind;
  };

  async function answered(bloc: FamilySearchBloc, at: number, json: Record<string, unknown>, run: Promise<void>) {
    // A further page's request goes out once the last page's frame has settled (a microtask later at least).
    await vi.advanceTimersByTimeAsync(0);
    pending[at].resolve(json);
    await vi.advanceTimersByTimeAsync(400);
    await run;
  }

  it('an empty input sends nothing', async () => {
    const bloc = new FamilySearchBloc(context, services);
    await bloc.clickSearch();
    expect(pending).toEqual([]);
    expect(shown(bloc)).toBe('pending');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no family', { code: 0, data: { items: [], paginate: { currentPage: 1, totalPage: 0 } } }, 'noResult'],
    ['a refusal', { code: 500, msg: 'busy' }, 'pending'],
  ])('a search finding %s', async (_name, json, state) => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '星';
    const run = bloc.clickSearch();
    expect(shown(bloc)).toBe('searching');
    await answered(bloc, 0, json, run);
    expect(shown(bloc)).toBe(state);
  });

  it('pages 25 results ten at a time to the end', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '家族';
    await answered(bloc, 0, page([1, 2], 1, 3), bloc.clickSearch());
    expect([bloc.nextPage, bloc.noMoreSubject.valueOrNull]).toEqual([2, false]);
    const second = bloc.pushToLoadData();
    await answered(bloc, 1, page([3], 2, 3), second);
    expect([bloc.nextPage, bloc.noMoreSubject.valueOrNull]).toEqual([3, false]);
    const third = bloc.pushToLoadData();
    await answered(bloc, 2, page([4], 3, 3), third);
    expect(pending.map((p) => p.query)).toEqual([
      { search: '家族', page: '1', perPage: '10' },
      { search: '家族', page: '2', perPage: '10' },
      { search: '家族', page: '3', perPage: '10' },
    ]);
    expect(shown(bloc)).toEqual([1, 2, 3, 4]);
    expect(bloc.noMoreSubject.valueOrNull).toBe(true);
  });

  it('a load asked again as soon as a page is appended, before the frame sets the page number, asks the next page', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '家族';
    await answered(bloc, 0, page([1, 2], 1, 3), bloc.clickSearch());
    const second = bloc.pushToLoadData();
    await vi.advanceTimersByTimeAsync(0);
    pending[1].resolve(page([3], 2, 3));
    await vi.advanceTimersByTimeAsync(FamilySearchBloc.loadPauseMs);
    await second;
    // The list's end asks again at once, while the appended page's frame has not run yet.
    const third = bloc.pushToLoadData();
    await vi.advanceTimersByTimeAsync(100);
    expect(pending.map((p) => p.query['page'])).toEqual(['1', '2', '3']);
    await answered(bloc, 2, page([4], 3, 3), third);
    expect(shown(bloc)).toEqual([1, 2, 3, 4]);
  });

  it('a single page says at once that no more follow and keeps the next page', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '家族';
    await answered(bloc, 0, page([1], 1, 1), bloc.clickSearch());
    expect([bloc.nextPage, bloc.noMoreSubject.valueOrNull]).toEqual([1, true]);
  });

  it('a lost request shows the error tip and writes the error and then its stack to the debug log', async () => {
    const lost = new Error('connection reset');
    vi.mocked(HttpUtil.prototype.get).mockRejectedValueOnce(lost);
    const debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '星';
    await bloc.clickSearch();
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, lost);
    expect(debug.mock.calls).toEqual([[String(lost)], [lost.stack]]);
  });

  it('a failed further page appends nothing and is asked again', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '家族';
    await answered(bloc, 0, page([1], 1, 2), bloc.clickSearch());
    await answered(bloc, 1, { code: 500 }, bloc.pushToLoadData());
    const again = bloc.pushToLoadData();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending[2].query['page']).toBe('2');
    await answered(bloc, 2, page([2], 2, 2), again);
    expect(shown(bloc)).toEqual([1, 2]);
  });

  it('a late answer to an older search is dropped', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '月';
    const older = bloc.clickSearch();
    bloc.textController.text = '星';
    const newer = bloc.clickSearch();
    await answered(bloc, 1, page([2], 1, 1), newer);
    await answered(bloc, 0, page([1], 1, 3), older);
    expect(shown(bloc)).toEqual([2]);
    expect([bloc.lastSearch, bloc.nextPage]).toEqual(['星', 1]);
  });

  it('a further page of an older search is not appended to the new results', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '月';
    await answered(bloc, 0, page([1], 1, 3), bloc.clickSearch());
    const late = bloc.pushToLoadData();
    await vi.advanceTimersByTimeAsync(0);
    bloc.textController.text = '星';
    const fresh = bloc.clickSearch();
    await answered(bloc, 2, page([7], 1, 1), fresh);
    await answered(bloc, 1, page([2], 2, 3), late);
    expect(shown(bloc)).toEqual([7]);
  });

  it('applying marks only that result and toasts; every tap asks, a result without an id too', async () => {
    const bloc = new FamilySearchBloc(context, services);
    bloc.textController.text = '家族';
    await answered(bloc, 0, page([1, 2], 1, 1), bloc.clickSearch());
    const pending: ((w: JoinResultWrapper) => void)[] = [];
    const join = vi.spyOn(FamilyListBloc, 'joinFamily').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const state = bloc.resultSubject.valueOrNull;
    const found = state?.kind === 'list' ? state.families : [];
    const run = bloc.clickJoinFamily(found[0]);
    void bloc.clickJoinFamily(found[0]);
    expect(join.mock.calls).toEqual([
      [context, services.session, '1', '2', 11],
      [context, services.session, '1', '2', 11],
    ]);
    pending[0](new JoinResultWrapper(JoinResult.applySuccess));
    await run;
    expect(found.map((f) => f.joinState)).toEqual([0, -1]);
    expect(toast.showQelToast).toHaveBeenCalledWith('已申请，等待家族审核');
    found[1].id = null;
    void bloc.clickJoinFamily(found[1]);
    expect(join).toHaveBeenLastCalledWith(context, services.session, null, '2', 11);
  });

  it('the input takes the focus once, only after the page has finished sliding in', async () => {
    const listeners = new Set<(status: string) => void>();
    const animation = { status: 'forward', addStatusListener: (l: (s: string) => void) => listeners.add(l), removeStatusListener: (l: (s: string) => void) => listeners.delete(l) };
    const bloc = new FamilySearchBloc(new BuildContext(null, 'route', { animation }), services);
    const focus = vi.spyOn(bloc.focusNode, 'requestFocus');
    await vi.advanceTimersByTimeAsync(50);
    expect(focus).not.toHaveBeenCalled();
    animation.status = 'completed';
    for (const l of [...listeners]) l('completed');
    for (const l of [...listeners]) l('completed');
    expect([focus.mock.calls.length, listeners.size]).toEqual([1, 0]);
  });
});
