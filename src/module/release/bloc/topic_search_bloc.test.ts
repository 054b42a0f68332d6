// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pageContext, type PageContext } from '../../../../test/support/page_contexts';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import * as Toast from '../../../widgets/toast/qel_toast';
import { TopTip, type TopTipState } from '../../../widgets/top_tip';
import { TOPIC_RECOMMEND_PATH, TOPIC_SEARCH_PATH } from '../api/release_api';
import { isSameTopic, TopicSearchBloc } from './topic_search_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const clock = installFakeClock();

const topic = (id: number | null, name: string, extra: Record<string, unknown> = {}) => TopicBean.fromJson({ id, name, ...extra })!;
const ok = (list: unknown[]) => ApiResult.fromJson({ code: 0, msg: '', data: { list } });

let gets: Array<[string, unknown]>;
let replies: Record<string, () => Promise<ApiResult>>;
let toasts: string[];
let tips: string[];
let events: Array<[string, unknown]>;
let pops: unknown[];
/** The picker's page, on the app's route table: what it is closed with goes to `pops`. */
let page: PageContext;
let blocs: TopicSearchBloc[];

beforeEach(() => {
  gets = [];
  replies = {
    [TOPIC_RECOMMEND_PATH]: async () => ok([{ id: 1, name: '穿搭' }, { id: 2, name: '#舞蹈#', topicType: 2 }]),
    [TOPIC_SEARCH_PATH]: async () => ok([{ id: 5, name: '跳舞' }]),
  };
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    gets.push([path, options?.queryParameters]);
    return replies[path]();
  });
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  tips = [];
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string) => {
      tips.push(text);
      return null;
    } } as unknown as TopTipState);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void tips.push('dealHttpError'));
  events = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name, props) => void events.push([name, props]));
  pops = [];
  page = pageContext(routes, null, (result) => void pops.push(result));
  blocs = [];
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

function makeBloc(selected: TopicBean[] = []): TopicSearchBloc {
  const bloc = new TopicSearchBloc(page.context, selected);
  blocs.push(bloc);
  return bloc;
}

const names = (bloc: TopicSearchBloc) => {
  const v = bloc.topicListSubject.value;
  return [v.first, v.second?.map((t) => t.name) ?? null];
};

async function type(bloc: TopicSearchBloc, text: string): Promise<void> {
  bloc.textEditingController.text = text;
  bloc.onTextChange();
  await settle();
}

describe('the recommendation', () => {
  it('loads 500 ms after opening, with the loading frames, and shows under its header', async () => {
    const bloc = makeBloc();
    const loading: boolean[] = [];
    bloc.topicLoadingSubject.listen((v) => loading.push(v));
    expect(events).toEqual([['AppViewPage', { app_page_title: '话题选择页' }]]);
    expect(names(bloc)).toEqual([false, null]);
    clock.advance(499);
    await settle();
    expect(gets).toEqual([]);
    clock.advance(1);
    await settle();
    expect(gets).toEqual([[TOPIC_RECOMMEND_PATH, undefined]]);
    expect(names(bloc)).toEqual([true, ['穿搭', '#舞蹈#']]);
    expect(loading).toEqual([false, true, false]);
  });

  it('shows neither header nor rows when it comes back empty, also after the field is emptied', async () => {
    replies[TOPIC_RECOMMEND_PATH] = async () => ok([]);
    const bloc = makeBloc();
    clock.advance(500);
    await settle();
    expect(names(bloc)).toEqual([false, []]);
    await type(bloc, 'a');
    await type(bloc, '');
    expect(names(bloc)).toEqual([false, []]);
  });

  it.each([
    ['a refused answer', async () => ApiResult.fromJson({ code: 500, msg: '坏了' })],
    ['a request error', async () => Promise.reject(new Error('offline'))],
  ])('leaves the list as it was after %s, loading off', async (_name, reply) => {
    replies[TOPIC_RECOMMEND_PATH] = reply;
    const bloc = makeBloc();
    clock.advance(500);
    await settle();
    expect([names(bloc), bloc.topicLoadingSubject.value]).toEqual([[false, null], false]);
  });

  it('does not replace what the user typed meanwhile, and comes back when the field is emptied', async () => {
    const bloc = makeBloc();
    await type(bloc, '跳');
    clock.advance(500);
    await settle();
    expect(names(bloc)).toEqual([false, []]);
    await type(bloc, '');
    expect(names(bloc)).toEqual([true, ['穿搭', '#舞蹈#']]);
  });
});

describe('searching', () => {
  it('sends the trimmed name once, without a header, and clears the list while typing', async () => {
    const bloc = makeBloc();
    clock.advance(500);
    await settle();
    await type(bloc, '  跳舞 ');
    expect(names(bloc)).toEqual([false, []]);
    expect(bloc.searchTextSubject.value).toBe('  跳舞 ');
    await bloc.searchTopic();
    expect(gets.slice(1)).toEqual([[TOPIC_SEARCH_PATH, { name: '跳舞' }]]);
    expect(names(bloc)).toEqual([false, ['跳舞']]);
    expect(bloc.topicLoadingSubject.value).toBe(false);
    bloc.clearSearch();
    await settle();
    expect([bloc.textEditingController.text, bloc.searchTextSubject.value, ...names(bloc)]).toEqual(['', '', true, ['穿搭', '#舞蹈#']]);
  });

  it.each(['', '   '])('refuses the blank text %j without a request', async (text) => {
    const bloc = makeBloc();
    await type(bloc, text);
    await bloc.searchTopic();
    expect(toasts).toEqual([AppText.topicSearchInputEmpty]);
    expect(gets.filter(([p]) => p === TOPIC_SEARCH_PATH)).toEqual([]);
  });

  it.each([
    { name: 'a message', reply: { code: 7, msg: '话题不存在' }, toasts: ['话题不存在'], tips: [] },
    { name: 'no message', reply: { code: 7, msg: '' }, toasts: [], tips: [AppText.toastNetworkError] },
  ])('shows a refusal with $name and leaves the list empty', async ({ reply, toasts: shown, tips: tipped }) => {
    replies[TOPIC_SEARCH_PATH] = async () => ApiResult.fromJson(reply);
    const bloc = makeBloc();
    await type(bloc, '跳舞');
    await bloc.searchTopic();
    expect([toasts, tips, names(bloc), bloc.topicLoadingSubject.value]).toEqual([shown, tipped, [false, []], false]);
  });

  it('hands a request error to the error display', async () => {
    replies[TOPIC_SEARCH_PATH] = async () => Promise.reject(new Error('offline'));
    const bloc = makeBloc();
    await type(bloc, '跳舞');
    await bloc.searchTopic();
    expect([tips, bloc.topicLoadingSubject.value]).toEqual([['dealHttpError'], false]);
  });

  it('drops the answer of a search the user has typed over, and any answer after the page went', async () => {
    let answer!: (r: ApiResult) => void;
    replies[TOPIC_SEARCH_PATH] = () => new Promise((resolve) => (answer = resolve));
    const bloc = makeBloc();
    await type(bloc, '跳舞');
    const first = bloc.searchTopic();
    await settle();
    await type(bloc, '跳舞吧');
    answer(ok([{ id: 5, name: '跳舞' }]));
    await first;
    expect(names(bloc)).toEqual([false, []]);

    const second = bloc.searchTopic();
    await settle();
    bloc.dispose();
    answer(ApiResult.fromJson({ code: 7, msg: '迟到' }));
    await second;
    expect(toasts).toEqual([]);
  });
});

describe('choosing', () => {
  it('closes with the tapped topic, reporting a pick from the recommendation only', async () => {
    const bloc = makeBloc([topic(9, '旅行'), topic(8, '美食')]);
    clock.advance(500);
    await settle();
    const recommended = bloc.topicListSubject.value.second![0];
    bloc.onItemClick(recommended);
    bloc.onItemClick(recommended);
    expect(pops).toEqual([{ topic: recommended }]);
    expect(events.slice(1)).toEqual([['AppTagChoose', { app_tag_id: 1, app_tag_name: '穿搭' }]]);

    const other = makeBloc();
    await type(other, '跳舞');
    await other.searchTopic();
    other.onItemClick(other.topicListSubject.value.second![0]);
    expect(pops).toHaveLength(2);
    expect(events.filter(([e]) => e === 'AppTagChoose')).toHaveLength(1);
  });

  it('refuses every pick once three topics are on the moment, even a repeat', async () => {
    const bloc = makeBloc([topic(1, '穿搭'), topic(2, 'b'), topic(3, 'c')]);
    bloc.onItemClick(topic(4, 'd'));
    bloc.onItemClick(topic(1, '穿搭'));
    expect([toasts, pops]).toEqual([[AppText.topicSelectLimitTips, AppText.topicSelectLimitTips], []]);
  });

  it.each([
    { tapped: topic(0, '穿搭'), on: [topic(7, '穿搭')], repeat: true },
    { tapped: topic(null, '穿搭'), on: [topic(7, '穿搭')], repeat: true },
    { tapped: topic(0, '穿搭'), on: [topic(0, '舞蹈')], repeat: false },
    { tapped: topic(7, '新名字'), on: [topic(7, '穿搭')], repeat: true },
    { tapped: topic(7, '穿搭'), on: [topic(8, '穿搭')], repeat: false },
  ])('tells a repeat of $tapped.id "$tapped.name" by id, or by name without one', ({ tapped, on, repeat }) => {
    expect(isSameTopic(tapped, on[0])).toBe(repeat);
    const bloc = makeBloc(on);
    bloc.onItemClick(tapped);
    expect([toasts, pops.length]).toEqual(repeat ? [[AppText.topicSelectRepeat], 0] : [[], 1]);
  });

  it('accepts a third topic', () => {
    makeBloc([topic(1, 'a'), topic(2, 'b')]).onItemClick(topic(3, 'c'));
    expect(pops).toHaveLength(1);
  });
});

describe('navigateToTopicSearch', () => {
  it('opens the picker with the topics as JSON and gives back what it closes with', async () => {
    const chosen = topic(5, '跳舞');
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue({ topic: chosen });
    const on = [topic(1, '穿搭', { label: [1] })];
    expect(await TopicSearchBloc.navigateToTopicSearch(page.context, on)).toEqual({ topic: chosen });
    const [, path, options] = navigate.mock.calls[0];
    expect(path).toBe(Routers.topicSearch);
    const sent = JSON.parse(options!.queryParameters!.topics) as Record<string, unknown>[];
    expect(sent.map((j) => TopicBean.fromJson(j)!.toJson())).toEqual(on.map((t) => t.toJson()));
    navigate.mockResolvedValue(undefined);
    expect(await TopicSearchBloc.navigateToTopicSearch(page.context, [])).toBeUndefined();
  });
});
