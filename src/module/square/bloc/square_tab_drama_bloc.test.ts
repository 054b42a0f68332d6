// The square's theatre tab bloc: the first page with its recommended works
// in front and its labels, later pages without repeats, the banner answer
// that was refused or came without a list (the network-error view), the
// theatre-work changes, the label tap, the refused work, and the grid's
// cells around the labels row.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { dramaWorkKey, markDramaWorkDeleted, momentLikeRecords } from '../../comment';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { SquareApi } from '../model/square_api';
import { DramaItem, SquareDramaBean } from '../../multiplayer_scene/model/square_rooms_beans';
import { SquareTab } from '../../../model/square_tab';
import { dramaCells } from '../widget/drama_item_widget';
import { SquareTabDramaBloc } from './square_tab_drama_bloc';
import { FakeSquareTabs, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';

installFakeClock();
let world: SquareTabWorld;

const work = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 13, verify: 1, name: `作品${id}`, agreenum: 1, ...extra });

function bean(ids: number[], page: number, totalPage: number, extra: Record<string, unknown> = {}): SquareDramaBean {
  return SquareDramaBean.fromJson({
    list: ids.map((id) => work(id)),
    labels: [{ id: 1, name: '搞笑' }, { id: 2, name: '校园' }],
    paginate: { currentPage: page, totalPage, perPage: 20 },
    plotIds: ids.join(','),
    ...extra,
  });
}

async function shownBloc(): Promise<SquareTabDramaBloc> {
  const square = new FakeSquareTabs([SquareTab.NewRecommend, SquareTab.Drama]);
  square.show(SquareTab.Drama);
  const bloc = new SquareTabDramaBloc(world.context, square.asSquareBloc, world.services);
  await settle();
  return bloc;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the theatre tab bloc', () => {
  it('puts the first page\'s recommended works in front with their tag, keeps its labels, and adds no repeat from page 2', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    const list = vi
      .spyOn(SquareApi, 'getDramaList')
      .mockResolvedValueOnce(bean([20, 19], 1, 2, { recommendList: [work(19)] }))
      .mockResolvedValueOnce(bean([19, 18], 2, 2, { recommendList: [work(5)] }));
    const bloc = await shownBloc();
    expect(list).toHaveBeenCalledWith(expect.anything(), 20, 1);
    expect(bloc.dataSubject.value!.map((w) => [w.id, w.isRecommend])).toEqual([
      [19, true],
      [20, false],
      [19, false],
    ]);
    expect(bloc.labelsSubject.value!.map((l) => l.name)).toEqual(['搞笑', '校园']);
    expect(bloc.initializedSubject.value).toBe(true);
    await bloc.load();
    expect(bloc.dataSubject.value!.map((w) => w.id)).toEqual([19, 20, 19, 18]);
    expect(bloc.noMore).toBe(true);
    bloc.dispose();
  });

  // A refused banner answer and one without "list" both come back from the banner request as no list.
  it('keeps the network-error view while no banner list came, and shows the works once a refresh brings one', async () => {
    const banners = vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValueOnce(null).mockResolvedValueOnce([]);
    vi.spyOn(SquareApi, 'getDramaList').mockResolvedValue(bean([3, 2, 1], 1, 1));
    const bloc = await shownBloc();
    expect(bloc.initializedSubject.value).toBe(false);
    expect(bloc.bannersSubject.valueOrNull).toBeNull();
    await bloc.reload();
    expect(banners).toHaveBeenCalledTimes(2);
    expect(bloc.initializedSubject.value).toBe(true);
    expect(bloc.dataSubject.value).toHaveLength(3);
    bloc.dispose();
  });

  it.each([
    ['no works at all', {}],
    ['recommended works only', { recommendList: [{ id: 4, type: 13 }] }],
  ])('shows the network-error view when the first page came without "list" (%s)', async (_name, extra) => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getDramaList').mockResolvedValue(SquareDramaBean.fromJson({ paginate: { currentPage: 1, totalPage: 1 }, ...extra }));
    const bloc = await shownBloc();
    expect(bloc.initializedSubject.value).toBe(false);
    expect(bloc.dataSubject.valueOrNull ?? null).toBeNull();
    bloc.dispose();
  });

  it.each([
    ['a like', () => momentLikeRecords.adopt(dramaWorkKey(2), true, 9), [3, 2, 1], false, 9],
    ['a deletion', () => markDramaWorkDeleted(2), [3, 1], true, null],
  ])('takes %s made on the work page', async (_name, change, ids, republished, likes) => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getDramaList').mockResolvedValue(bean([3, 2, 1], 1, 1));
    const bloc = await shownBloc();
    const before = bloc.dataSubject.value;
    await change();
    await settle();
    expect(bloc.dataSubject.value!.map((w) => w.id)).toEqual(ids);
    // A like is the work's record, which the card draws; the listed work is not patched.
    if (likes !== null) expect([momentLikeRecords.read(dramaWorkKey(2))?.count, bloc.dataSubject.value!.find((w) => w.id === 2)?.agreenum]).toEqual([likes, before!.find((w) => w.id === 2)?.agreenum]);
    expect(bloc.dataSubject.value !== before).toBe(republished);
    markDramaWorkDeleted(77);
    const after = bloc.dataSubject.value;
    await settle();
    expect(bloc.dataSubject.value).toBe(after);
    bloc.dispose();
  });

  it('opens the label page with every label, the tapped one selected; without labels it only reports', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getDramaList').mockResolvedValue(bean([1], 1, 1));
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    const bloc = await shownBloc();
    const labels = bloc.labelsSubject.value!;
    await bloc.clickLabel(labels[1]);
    const query = navigate.mock.calls[0][2]?.queryParameters as Record<string, string>;
    expect(navigate.mock.calls[0][1]).toBe('/dramaLabelPage');
    expect(JSON.parse(query['labels'])).toEqual([
      { id: 1, name: '搞笑', backgroundColor: null, color: null, select: false },
      { id: 2, name: '校园', backgroundColor: null, color: null, select: true },
    ]);
    bloc.resetData();
    await bloc.clickLabel(labels[0]);
    expect(navigate).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('shows the toast instead of opening a work refused by review', async () => {
    vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
    vi.spyOn(SquareApi, 'getDramaList').mockResolvedValue(bean([1], 1, 1));
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => {});
    const navigate = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    const bloc = await shownBloc();
    await bloc.clickItem(DramaItem.fromJson(work(4, { verify: 2 })));
    expect(shown).toHaveBeenCalledWith('作品涉及违规，无法查看');
    expect(navigate).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('asks nothing while another tab shows', async () => {
    const list = vi.spyOn(SquareApi, 'getDramaList').mockResolvedValue(bean([1], 1, 1));
    const square = new FakeSquareTabs([SquareTab.NewRecommend, SquareTab.Drama]);
    const bloc = new SquareTabDramaBloc(world.context, square.asSquareBloc, world.services);
    await settle();
    expect(list).not.toHaveBeenCalled();
    bloc.dispose();
  });
});

describe('the theatre grid', () => {
  it.each([
    [16, 17, -1],
    [17, 19, 16],
    [0, 1, -1],
  ])('lays %i works out in %i cells with the labels row at %i', (n, count, labelsAt) => {
    const cells = dramaCells(n);
    expect(cells).toHaveLength(count);
    expect(cells.findIndex((c) => c.kind === 'labels')).toBe(labelsAt);
    expect(cells.at(-1)?.kind).toBe('end');
    if (n === 17) expect(cells[17]).toEqual({ kind: 'work', index: 16 });
  });
});
