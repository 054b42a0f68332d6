// The weekly rank: both tabs load together, rows without their family are
// left out, and the tab page follows the tab only once the rank is there.
import { testServices } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { FamilyRankBloc, rankContentOf } from './family_rank_bloc';

/**
 * A null rank leaves the key out of the row altogether, so row(3, null) stands for an answer with
 * no rank field.
 */
const row = (id: number, rank: number | null) => ({ family: { id, name: `家族${id}`, chief: { uid: '1', username: '族长' } }, activeValue: 100 - id, ...(rank === null ? {} : { rank }) });

describe('rankContentOf', () => {
  it('keeps the rows with a family in order and reads the own family', () => {
    // The middle item has no family and is dropped, so two of three rows remain; numeric ids and
    // ranks come out as strings, and the missing rank as an empty string.
    const content = rankContentOf({ items: [row(1, 1), { activeValue: 5, rank: 2 }, row(3, null)], mine: row(3, 3) });
    expect(content.list.map((r) => [r.id, r.rank, r.chiefName])).toEqual([
      ['1', '1', '族长'],
      ['3', '', '族长'],
    ]);
    expect(content.mine.id).toBe('3');
  });

  it.each([
    ['no own family', { items: [] }],
    ['an own family without its family object', { items: [], mine: { activeValue: 1 } }],
  ])('%s gives an empty own family', (_name, data) => {
    expect(rankContentOf(data).mine.id).toBeNull();
  });
});

describe('FamilyRankBloc', () => {
  // One resolver per request, in the order the requests were made: index 0 answers tab 0, index 1
  // answers tab 1.
  let pending: ((json: Record<string, unknown>) => void)[];

  beforeEach(() => {
    pending = [];
    // The promise executor runs at once, so a resolver is queued as soon as get is called. The
    // tests index pending without awaiting first, which requires the bloc to start both requests
    // synchronously when constructed.
    vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(() => new Promise((resolve) => pending.push((json) => resolve(ApiResult.fromJson(json)))));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A zero timer fires after the queued promise callbacks, so the load's await chain has run by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('before the rank arrives a tab moves only the highlight; afterwards the page follows', async () => {
    const bloc = new FamilyRankBloc(new BuildContext(null, 'scope', null), testServices({ dialogs: { showLoading: vi.fn(), hideLoading: vi.fn() } }));
    bloc.onPageChanged(1);
    expect([bloc.tabIndexSubject.valueOrNull, bloc.pageSubject.valueOrNull]).toEqual([1, 0]);
    pending[0]({ code: 0, data: { items: [row(1, 1)] } });
    pending[1]({ code: 0, data: { items: [] } });
    await settle();
    expect(bloc.loaded).toBe(true);
    expect(bloc.contentSubject.valueOrNull?.get(0)?.list.length).toBe(1);
    bloc.onPageChanged(1);
    // Index 5 has no tab, and neither subject moves: both stay at 1.
    bloc.onPageChanged(5);
    expect([bloc.tabIndexSubject.valueOrNull, bloc.pageSubject.valueOrNull]).toEqual([1, 1]);
    bloc.dispose();
  });

  it('a refused tab fails the whole load quietly, and the page counts as loaded', async () => {
    const bloc = new FamilyRankBloc(new BuildContext(null, 'scope', null), testServices({ dialogs: { showLoading: vi.fn(), hideLoading: vi.fn() } }));
    pending[0]({ code: 0, data: { items: [row(1, 1)] } });
    // Tab 0 has already succeeded, yet its rows are not published either: the content stays null
    // unless both answers pass.
    pending[1]({ code: 500, msg: 'busy' });
    await settle();
    expect(bloc.contentSubject.valueOrNull).toBeNull();
    // True with null content, so loaded means the load has ended, not that rows exist.
    expect(bloc.loaded).toBe(true);
    expect(LogUtil.e).toHaveBeenCalledWith('获取家族排行榜数据异常', expect.anything());
    bloc.dispose();
  });
});
