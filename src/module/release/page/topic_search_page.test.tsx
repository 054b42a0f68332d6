// The topic picker's screen over a mocked server: the recommendation under
// its header, the rows' marks, typing, the search key, the clear button, the
// length limit, and the route closing with a pick or with nothing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { PageRoute } from '../../../runtime';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import * as Toast from '../../../widgets/toast/qel_toast';
import { TOPIC_RECOMMEND_PATH, TOPIC_SEARCH_PATH } from '../api/release_api';
import { isNewTopic, topicRowName, TopicSearchPage } from './topic_search_page';

const clock = installFakeClock();

const ok = (list: unknown[]) => ApiResult.fromJson({ code: 0, msg: '', data: { list } });
/**
 * Chosen so that each mark appears once: the first topic has type 2 and a label starting with 1,
 * so it gets the super and the new mark and loses its "#" signs. The second has neither and keeps
 * its signs.
 */
const RECOMMEND = [
  { id: 1, name: '#舞蹈大赛#', topicType: 2, label: [1] },
  { id: 2, name: '#穿搭#', topicType: 0, label: [2] },
];

/**
 * Shared by the helpers and tests below. The three lists are renewed before each test, and
 * `navigator` is set by `openPicker`.
 */
let searches: unknown[];
let toasts: string[];
let events: string[];
let navigator: NavigatorState;

beforeEach(() => {
  searches = [];
  // Answers by path, so the tests can tell a recommendation from a search, and keeps the query of
  // each search for checking.
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) => {
    if (path === TOPIC_RECOMMEND_PATH) return ok(RECOMMEND);
    if (path === TOPIC_SEARCH_PATH) {
      searches.push(options?.queryParameters);
      return ok([{ id: 9, name: '跳舞' }]);
    }
    // A request to another path fails loudly here, so a new call in the page cannot go unnoticed.
    throw new Error(`unexpected ${path}`);
  });
  toasts = [];
  // Recording the text in place of showing a toast lets a test check both the wording and how
  // often it appeared.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  events = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name, props) => void events.push(`${name} ${JSON.stringify(props)}`));
});

afterEach(() => vi.restoreAllMocks());

async function settle(): Promise<void> {
  // One request leads to several chained promises and state changes. Six timer rounds give them
  // time to run, and `act` makes React apply the updates before the test goes on.
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The route's promise is wrapped in an object on purpose. Returned bare from an async function, it
 * would be awaited too, and `openPicker` would not finish until the page had closed.
 */
async function openPicker(topics: TopicBean[] = []): Promise<{ closed: Promise<unknown> }> {
  const app = makeTestApp(<div />);
  navigator = app.navigator;
  render(app.element);
  await settle();
  const closed = navigator.push(new PageRoute(() => <TopicSearchPage topics={topics} />, { settings: { name: '/topicSearch' } }));
  await settle();
  // Moves the fake clock on after the push, so work the opening route has scheduled on it within
  // 500 ms is done before a test looks at the page.
  act(() => clock.advance(500));
  await settle();
  return { closed };
}

const input = () => screen.getByTestId('topic-search-input') as HTMLInputElement;
/**
 * `queryAll` gives an empty list when there are no rows, where `getAll` would throw, so the tests
 * can compare with `[]`.
 */
const rowNames = () => screen.queryAllByTestId('topic-search-name').map((e) => e.textContent);

/**
 * Imitates typing by replacing the whole value. The caret is placed at the end before the event
 * fires, so the input handler finds value and selection in agreement.
 */
function typeText(text: string): void {
  const el = input();
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

describe('rows', () => {
  // The second case has a sign inside the name, which must go as well as the outer ones; the third
  // shows that type 0 keeps them.
  it.each([
    [{ name: '#舞蹈#', topicType: 2 }, '舞蹈'],
    [{ name: '#舞#蹈#', topicType: 2 }, '舞蹈'],
    [{ name: '#舞蹈#', topicType: 0 }, '#舞蹈#'],
    [{ name: null }, ''],
  ])('%j is listed as %j', (json, name) => {
    expect(topicRowName(TopicBean.fromJson(json)!)).toBe(name);
  });

  // `[2, 1]` contains a 1 but not in first place, so it carries no mark.
  it.each([
    [[1], true],
    [[1, 2], true],
    [[2, 1], false],
    [[], false],
    [null, false],
  ])('label %j carries the new mark: %s', (label, mark) => {
    expect(isNewTopic(TopicBean.fromJson({ label })!)).toBe(mark);
  });
});

describe('TopicSearchPage', () => {
  it('focuses the field and lists the recommendation under its header with the marks', async () => {
    await openPicker();
    expect(document.activeElement).toBe(input());
    expect(input().placeholder).toBe(AppText.topicSearchHint);
    expect(screen.getByTestId('topic-search-header').textContent).toBe(AppText.topicSearchRecommend);
    expect(rowNames()).toEqual(['舞蹈大赛', '#穿搭#']);
    expect(screen.getAllByTestId('topic-search-super')).toHaveLength(1);
    expect(screen.getAllByTestId('topic-search-new')).toHaveLength(1);
    expect(screen.queryByTestId('topic-search-loading')).toBeNull();
  });

  it('empties the list while typing, searches on the search key and brings the recommendation back on clear', async () => {
    await openPicker();
    // The spaces around the word are there to show that the query sent further down contains the
    // trimmed text.
    typeText(' 跳舞 ');
    await settle();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('topic-search-header')).toBeNull();
    fireEvent.keyDown(input(), { key: 'Enter' });
    await settle();
    expect(events).toContain('AppClick {"app_page_title":"话题选择页","app_element_name":"搜索"}');
    expect(searches).toEqual([{ name: '跳舞' }]);
    expect(rowNames()).toEqual(['跳舞']);
    expect(screen.queryByTestId('topic-search-header')).toBeNull();
    // Searching drops the focus, which lets the results show without the keyboard.
    expect(document.activeElement).not.toBe(input());

    fireEvent.click(screen.getByTestId('topic-search-clear'));
    await settle();
    expect(input().value).toBe('');
    expect(screen.queryByTestId('topic-search-clear')).toBeNull();
    expect(rowNames()).toEqual(['舞蹈大赛', '#穿搭#']);
  });

  it('cuts an edit past 30 counted units with a toast, not counting the spaces around it', async () => {
    await openPicker();
    // Fifteen of these characters fill the limit of 30 exactly, as each counts two units. The four
    // spaces around them would make it 34 if they were counted.
    typeText(`  ${'话'.repeat(15)}  `);
    await settle();
    expect(toasts).toEqual([]);
    // Sixteen characters make 32 units, so the edit is cut back to fifteen, and one toast is
    // expected.
    typeText(`  ${'话'.repeat(16)}`);
    await settle();
    expect(toasts).toEqual([AppText.topicSearchInputExceedMax]);
    expect(input().value.trim()).toBe('话'.repeat(15));
  });

  it('closes with the tapped topic', async () => {
    const { closed } = await openPicker([TopicBean.fromJson({ id: 7, name: '旅行' })!]);
    // The row at index 1 has id 2, while the topic already picked has id 7, so nothing stands in
    // the way of the pick.
    fireEvent.click(screen.getAllByTestId('topic-search-row')[1]);
    const answer = (await closed) as { topic: TopicBean };
    expect([answer.topic.id, answer.topic.name]).toEqual([2, '#穿搭#']);
  });

  it('stays open on a repeated topic and closes with nothing on cancel', async () => {
    // The picked topic has the id of the first row, but its name lacks the "#" signs. It still has
    // to count as a repeat.
    const { closed } = await openPicker([TopicBean.fromJson({ id: 1, name: '舞蹈大赛' })!]);
    fireEvent.click(screen.getAllByTestId('topic-search-row')[0]);
    await settle();
    expect(toasts).toEqual([AppText.topicSelectRepeat]);
    expect(screen.getByTestId('topic-search-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('topic-search-cancel'));
    // Cancel closes the route without a result, which the caller sees as undefined, in contrast to
    // the object with a `topic` after a pick.
    expect(await closed).toBeUndefined();
  });
});
