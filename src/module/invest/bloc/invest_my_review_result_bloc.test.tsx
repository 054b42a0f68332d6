// The review results: opening with the first page (and the canvassing
// scene fetched only when not given), claiming a reward once with the
// cash-out notice for materials paid out in currency, and the paging.
import { render } from '@testing-library/react';
import { AppServices } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { servicesOf, testNavigation } from '../../../../test/support/app_services';
import { UserUpgradeBloc } from '../../welfare';
import { RewardPage } from '../../../widgets/reward/reward_page_entry';
import { RewardData } from '../../welfare/model';
import { InvestApi } from '../api/invest_api';
import { InvestConfig, InvestMySubmitHistoryList } from '../model';
import { InvestMyReviewResultBloc } from './invest_my_review_result_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * The default row is one whose reward can be claimed: reward() goes on only with rewardState 1 and
 * a non-null roleReviewId. The fields are spread last, so a test overrides just what it needs.
 */
const item = (fields: Record<string, unknown>) => ({ name: '名字', state: 2, rewardState: 1, roleReviewId: '672301', createdAt: 1_700_000_000, ...fields });
/**
 * A null currentPage can be passed on purpose, for an answer that does not say which page it is.
 * totalRow follows the items given and not totalPage, so page([one], 1, 3) claims three pages but
 * one row.
 */
const page = (items: unknown[], currentPage: number | null = 1, totalPage = 1) => InvestMySubmitHistoryList.fromJson({ items, paginate: { currentPage, perPage: 20, totalPage, totalRow: items.length } })!;

let context: BuildContext;
let bloc: InvestMyReviewResultBloc | null = null;
beforeEach(async () => {
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  // The navigator's context is read only after the tree has rendered and settled, and AppBloc.of
  // looks the app state up from it.
  await flush();
  context = made.navigator.context;
  TestRoot.appBloc = AppBloc.of(context);
});
afterEach(() => {
  // The constructor registers the bloc with the shared InvestToRoomHelper and dispose removes it,
  // so a bloc left over would stay registered during the next test. Setting it to null keeps a
  // test that makes no bloc from disposing the old one again.
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

describe('opening', () => {
  // A given scene skips the configuration request: 77 goes into the route as '77'. With null the
  // configuration is fetched once and its canvassingSceneId 9001 becomes '9001', since route
  // parameters are strings.
  it.each([
    { given: 77, fetched: 0, scene: '77' },
    { given: null, fetched: 1, scene: '9001' },
  ])('with scene $given fetches the configuration $fetched times', async ({ given, fetched, scene }) => {
    vi.spyOn(InvestApi, 'getMySubmitList').mockResolvedValue(page([item({})]));
    const getConfig = vi.spyOn(InvestApi, 'getInvestConfig').mockResolvedValue(InvestConfig.fromJson({ common: { canvassingSceneId: 9001 } }));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await InvestMyReviewResultBloc.navigateTo(context, { sceneId: given });
    expect(getConfig).toHaveBeenCalledTimes(fetched);
    expect(navigate).toHaveBeenCalledWith(context, Routers.investMyReviewResultPage, expect.objectContaining({ queryParameters: { myList: JSON.stringify(page([item({})]).toJson()), sceneId: scene } }));
  });

  it('opens through the root navigator when the opener closed during the loading', async () => {
    vi.spyOn(InvestApi, 'getMySubmitList').mockResolvedValue(page([item({})]));
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const root = makeTestApp(<div />, { routes });
    render(root.element);
    // Two apps stand side by side: the opener lives in its own tree, while its navigation service
    // points at the navigator of the other. That makes the two contexts distinguishable in the
    // assertion below.
    const opener = makeTestApp(<div />, { routes, services: servicesOf(AppBloc.of(context)!, { navigation: testNavigation(root.navigator) }) });
    render(opener.element);
    await flush();
    // The opener's context stays the prototype, so everything but mounted still works as before;
    // only mounted now answers false.
    const closed = Object.create(opener.navigator.context, { mounted: { get: () => false } }) as BuildContext;
    await InvestMyReviewResultBloc.navigateTo(closed, { sceneId: 77 });
    // Comparing the whole list of calls also proves that the page was opened just once.
    expect(navigate.mock.calls.map((c) => [c[0], c[1]])).toEqual([[root.navigator.context, Routers.investMyReviewResultPage]]);
  });

  it('does not open without a first page or a canvassing scene', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // The two calls below stop at different points. The first gets null and gives up before the
    // configuration is asked for; the second has a valid page, though without rows, but finds no
    // scene id in the configuration.
    vi.spyOn(InvestApi, 'getMySubmitList').mockResolvedValueOnce(null).mockResolvedValueOnce(page([]));
    vi.spyOn(InvestApi, 'getInvestConfig').mockResolvedValue(InvestConfig.fromJson({ common: {} }));
    await InvestMyReviewResultBloc.navigateTo(context);
    await InvestMyReviewResultBloc.navigateTo(context);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('rewards', () => {
  it('claims once, marks the row and lists only the exchanged rewards of the first four', async () => {
    bloc = new InvestMyReviewResultBloc(context, 77, page([item({})]), AppServices.from(context));
    // Five rewards, of which b and e carry an exchangeCurrency; e is the fifth, just past the four
    // that the reward page leaves.
    const rewards = RewardData.fromJson({ reward: [{ name: 'a' }, { name: 'b', exchangeCurrency: 1 }, { name: 'c' }, { name: 'd' }, { name: 'e', exchangeCurrency: 2 }] });
    const receive = vi.spyOn(InvestApi, 'receiveMySubmitReward').mockResolvedValue(rewards);
    const show = vi.spyOn(RewardPage, 'showPage').mockImplementation(async (_c, data) => void data.reward?.splice(4));
    const upgrade = vi.spyOn(UserUpgradeBloc, 'userUpdragePage').mockResolvedValue(undefined);
    const dialog = vi.spyOn(StatisticsHelper, 'statisticsDialogShow');
    // reward() changes the row object itself, so the same reference shows the new rewardState
    // afterwards.
    const row = bloc.listSubject.value![0];
    await bloc.reward(row);
    expect(row.rewardState).toBe(2);
    expect(show).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith('福利中心页', '素材折现弹窗');
    expect(upgrade.mock.calls[0][2]?.gifts?.map((g) => g?.name)).toEqual(['b']);
    // rewardState is 2 by now, so the second call returns at the guard without a request.
    await bloc.reward(row);
    expect(receive).toHaveBeenCalledTimes(1);
  });

  it('keeps "领取奖励" after a refused claim', async () => {
    bloc = new InvestMyReviewResultBloc(context, 77, page([item({})]), AppServices.from(context));
    // A null answer ends the claim before rewardState is changed, so the row stays at 1 and can be
    // claimed again.
    vi.spyOn(InvestApi, 'receiveMySubmitReward').mockResolvedValue(null);
    const row = bloc.listSubject.value![0];
    await bloc.reward(row);
    expect(row.rewardState).toBe(1);
  });
});

describe('paging', () => {
  it('stops paging when an answer has no current page', async () => {
    bloc = new InvestMyReviewResultBloc(context, 77, page([item({ roleReviewId: '1' })], 1, 3), AppServices.from(context));
    // The answer still reports three pages in total but no current page, so only the missing
    // number can end the paging.
    const more = vi.spyOn(InvestApi, 'getMySubmitList').mockResolvedValue(page([item({ roleReviewId: '2' })], null, 3));
    await bloc.loadMoreData();
    await bloc.loadMoreData();
    // Page 2 is requested once and the second load sends nothing. The rows of the incomplete
    // answer are kept all the same.
    expect(more.mock.calls.map((c) => c[1])).toEqual([2]);
    expect(bloc.listSubject.value?.map((i) => i.roleReviewId)).toEqual(['1', '2']);
  });
});
