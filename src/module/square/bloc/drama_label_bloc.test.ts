// The theatre list by label: the "all" label in front, the 250 ms wait that
// sends only the last request of a burst, next pages that carry the page
// number and "plotIds" and skip works already shown, the end of the list,
// and answers that arrive after a later first-page request was sent.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ColorLabel } from '../../../model/color_label';
import { DRAMA_LABEL_LIST_PATH, DRAMA_REQUEST_DEBOUNCE_MS, DramaLabelBloc } from './drama_label_bloc';
import { settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';

const clock = installFakeClock();
let world: SquareTabWorld;

function label(id: number, name: string, select = false): ColorLabel {
  return ColorLabel.fromJson({ id, name, select });
}

function work(id: number, labelId = 1): Record<string, unknown> {
  return { id, type: 13, verify: 1, name: `作品${id}`, coverImage: '', plotLabels: [{ id: labelId, name: 'l' }] };
}

function answer(data: Record<string, unknown>, code = 0): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data });
}

function pageOf(ids: number[], currentPage: number, totalPage: number, extra: Record<string, unknown> = {}): ApiResult {
  return answer({ list: ids.map((id) => work(id)), paginate: { currentPage, totalPage, perPage: 20 }, plotIds: ids.join(','), ...extra });
}

type Sent = { params: Record<string, unknown>; resolve: (a: ApiResult) => void };

/** Every post the bloc sends, answered by the test when it wants. */
function fakePosts(): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation((_ctx, path, options) => {
    expect(path).toBe(DRAMA_LABEL_LIST_PATH);
    return new Promise<ApiResult>((resolve) => sent.push({ params: { ...(options?.data as Record<string, unknown>) }, resolve }));
  });
  return sent;
}

async function fire(): Promise<void> {
  clock.advance(DRAMA_REQUEST_DEBOUNCE_MS);
  await settle();
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(world.app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(world.app.dialogs, 'hideLoading').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the label page bloc', () => {
  it.each([
    ['no labels: all works', [] as ColorLabel[], 0],
    ['a label chosen on the tab', [label(1, '搞笑'), label(2, '校园', true)], 2],
  ])('puts "全部" in front and asks the first page (%s)', async (_name, labels, labelId) => {
    const sent = fakePosts();
    const bloc = new DramaLabelBloc(world.context, labels, { dialogs: world.app.dialogs });
    const shown = bloc.labelsSubject.value;
    expect(shown[0]).toMatchObject({ name: '全部', id: null, select: false });
    expect(shown).toHaveLength(labels.length + 1);
    await settle();
    expect(sent).toHaveLength(0);
    await fire();
    expect(sent.map((s) => s.params)).toEqual([{ page: 1, limit: 20, labelId }]);
    bloc.dispose();
  });

  it('sends one request for two label taps within 250 ms, for the label tapped last', async () => {
    const sent = fakePosts();
    const bloc = new DramaLabelBloc(world.context, [label(1, '搞笑'), label(2, '校园'), label(3, '日常')], { dialogs: world.app.dialogs });
    await fire();
    sent[0].resolve(pageOf([9, 8], 1, 1));
    await settle();
    const [, funny, , daily] = bloc.labelsSubject.value;
    bloc.selectLabel(funny);
    clock.advance(100);
    bloc.selectLabel(daily);
    await fire();
    expect(sent.slice(1).map((s) => s.params['labelId'])).toEqual([3]);
    expect(bloc.dramaListSubject.valueOrNull).toBeNull();
    bloc.dispose();
  });

  it('does nothing, not even the analytics event, for the label already selected', async () => {
    const sent = fakePosts();
    const bloc = new DramaLabelBloc(world.context, [label(2, '校园', true)], { dialogs: world.app.dialogs });
    await fire();
    const events = vi.mocked(StatisticsHelper.statistics).mock.calls.length;
    bloc.selectLabel(bloc.labelsSubject.value[1]);
    await fire();
    expect(sent).toHaveLength(1);
    expect(vi.mocked(StatisticsHelper.statistics).mock.calls.length).toBe(events);
    bloc.dispose();
  });

  it('pages on with the next page number and "plotIds", skips shown works, and stops at the last page', async () => {
    const sent = fakePosts();
    const bloc = new DramaLabelBloc(world.context, [], { dialogs: world.app.dialogs });
    await fire();
    sent[0].resolve(pageOf([30, 29], 1, 2, { recommendList: [work(29)] }));
    await settle();
    const first = bloc.dramaListSubject.value!;
    expect(first.map((w) => [w.id, w.isRecommend])).toEqual([
      [29, true],
      [30, false],
      [29, false],
    ]);
    expect(bloc.noMoreSubject.value).toBe(false);
    bloc.onScrollEnd();
    bloc.onScrollEnd();
    await fire();
    expect(sent.slice(1).map((s) => s.params)).toEqual([{ page: 2, limit: 20, labelId: 0, plotIds: '30,29' }]);
    sent[1].resolve(pageOf([29, 28], 2, 2));
    await settle();
    expect(bloc.dramaListSubject.value!.map((w) => w.id)).toEqual([29, 30, 29, 28]);
    expect(bloc.noMoreSubject.value).toBe(true);
    bloc.onScrollEnd();
    await fire();
    expect(sent).toHaveLength(2);
    bloc.dispose();
  });

  it('drops an answer that arrives after a later first-page request was sent', async () => {
    const sent = fakePosts();
    const bloc = new DramaLabelBloc(world.context, [label(1, '搞笑'), label(2, '校园')], { dialogs: world.app.dialogs });
    await fire();
    sent[0].resolve(pageOf([10], 1, 2));
    await settle();
    bloc.onScrollEnd();
    await fire();
    // The next page of "all" is on its way when "校园" is chosen.
    bloc.selectLabel(bloc.labelsSubject.value[2]);
    await fire();
    expect(sent.map((s) => s.params['labelId'])).toEqual([0, 0, 2]);
    sent[2].resolve(pageOf([22, 21], 1, 1));
    await settle();
    sent[1].resolve(pageOf([9], 2, 2));
    await settle();
    expect(bloc.dramaListSubject.value!.map((w) => w.id)).toEqual([22, 21]);
    bloc.dispose();
  });

  it.each([
    ['a refusal', answer({}, 30001)],
    ['an answer without paging', answer({ list: [work(1)] })],
  ])('keeps the shown works after %s', async (_name, bad) => {
    const sent = fakePosts();
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    const bloc = new DramaLabelBloc(world.context, [], { dialogs: world.app.dialogs });
    await fire();
    sent[0].resolve(pageOf([5], 1, 2));
    await settle();
    bloc.onScrollEnd();
    await fire();
    sent[1].resolve(bad);
    await settle();
    expect(bloc.dramaListSubject.value!.map((w) => w.id)).toEqual([5]);
    expect(world.app.dialogs.hideLoading).toHaveBeenCalled();
    bloc.dispose();
  });

  it.each([
    ['recommended works go in front with their tag', { list: [work(2)], recommendList: [work(7)] }, [[7, true], [2, false]]],
    ['a first page without its list shows no works, recommended or not', { recommendList: [work(7)] }, null],
  ])('publishes a first page: %s', async (_name, data, shown) => {
    const sent = fakePosts();
    const bloc = new DramaLabelBloc(world.context, [], { dialogs: world.app.dialogs });
    await fire();
    sent[0].resolve(answer({ ...data, paginate: { currentPage: 1, totalPage: 1 } }));
    await settle();
    expect(bloc.dramaListSubject.value?.map((w) => [w.id, w.isRecommend]) ?? null).toEqual(shown);
    bloc.dispose();
  });

  it('closes the open panel on the back key before the page', async () => {
    fakePosts();
    const bloc = new DramaLabelBloc(world.context, [], { dialogs: world.app.dialogs });
    bloc.expandLabelsPanel();
    expect(bloc.onPop(world.context)).toBe(true);
    expect(bloc.expandSubject.value).toBe(false);
    expect(bloc.onPop(world.context)).toBe(false);
    bloc.dispose();
  });

  it('shows the blue point when the chosen label is one the folded rows left out', () => {
    fakePosts();
    const bloc = new DramaLabelBloc(world.context, [label(1, 'a'), label(2, 'b'), label(3, 'c', true)], { dialogs: world.app.dialogs });
    const [all, a, b] = bloc.labelsSubject.value;
    bloc.cacheShowLabels([all, a, b]);
    expect(bloc.bluePointSubject.value).toBe(true);
    bloc.selectLabel(a);
    expect(bloc.bluePointSubject.value).toBe(false);
    bloc.dispose();
  });
});
