// The publish chooser: the rows each source shows, where each item leads
// (with or without the topic), the analytics it sends and the source it
// leaves for the next post composer.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { TopicBean } from '../../model/topic_bean';
import { UgcModelSelectEntry } from '../../module/creation/bloc/ugc_model_select_entry';
import { DramaBloc } from '../../module/drama/bloc/drama_bloc';
import { Pose3dEditBloc } from '../../module/pose/bloc/pose_3d_edit_bloc';
import { StoryEntry } from '../../module/story/bloc/story_entry';
import { Routers } from '../../application/routing/routers';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { lastPageSource, PageSource, showReleaseDialog, takeLastPageSource } from './release_dialog';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';

// Runs at module load, ahead of the hooks and tests. The studio and second-row items reach their
// pages through `releaseDialogPorts()`, which fails while nothing is installed.
installAppPorts();

let nav: NavigatorState;
/**
 * One entry per page opened, in order. `what` is the route path for pages opened through the
 * router and a short tag such as 'ugc' for those opened through a feature's own entry; the other
 * keys depend on which spy recorded it.
 */
let opened: Array<{ what: string; query?: Record<string, string>; replace?: boolean; topic?: unknown }>;
let events: Array<[string, Record<string, unknown>]>;

const topic = TopicBean.fromJson({ id: 42, name: '春日穿搭' })!;

// The spies go in before the app is rendered, so that nothing sent or opened during start-up
// reaches the real methods.
beforeEach(() => {
  opened = [];
  events = [];
  // The dialog-view event is recorded here too, because `statisticsDialogShow` ends in this same
  // method.
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => {
    // The app-wide bloc's own start event is not the chooser's.
    if (id !== 'AppStart') events.push([id, props as Record<string, unknown>]);
  });
  // Keeps only the path and query, so the fade-in transition of the pose list plays no part in the
  // comparisons.
  vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation(async (_c, path, options) => {
    opened.push({ what: path, query: options?.queryParameters as Record<string, string> });
    return undefined;
  });
  // A missing topic is stored as null, since `toEqual` tells null from undefined.
  vi.spyOn(Pose3dEditBloc, 'navigateTo').mockImplementation(async (_c, _services, options) => void opened.push({ what: 'pose3d', topic: options?.topicBean ?? null }));
  vi.spyOn(UgcModelSelectEntry, 'navigateTo').mockImplementation(async (_c, options) => void opened.push({ what: 'ugc', replace: options?.replace }));
  vi.spyOn(StoryEntry, 'navigateToStory').mockImplementation(async (_deps, _c, options) => void opened.push({ what: 'story', replace: options?.replace }));
  vi.spyOn(DramaBloc, 'navigateTo').mockImplementation(async (_c, _services, options) => void opened.push({ what: 'drama', replace: options?.replace }));
  nav = renderRootTestApp(<div />);
  // The source lives in a module variable that outlasts a test, so it is cleared here to keep one
  // case from seeing the source of the one before.
  takeLastPageSource();
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside `act`, so that pending promises and the React updates they cause
 * are done before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

/**
 * The chooser's promise completes only when the sheet closes, so it is not awaited: that would
 * block the test. A flag records the completion, and it is returned as a function because a plain
 * boolean would stay at the false it had on return.
 */
async function open(source: PageSource, topicBean: TopicBean | null = null) {
  let closed = false;
  void showReleaseDialog(nav.context, source, { topicBean }).then(() => (closed = true));
  await settle();
  return { isClosed: () => closed };
}

/**
 * Lists the direct children from left to right, so empty cells count and their position is checked
 * as well.
 */
function row(n: 1 | 2): string[] {
  return Array.from(screen.getByTestId(`release-row-${n}`).children).map((el) => (el as HTMLElement).dataset.testid ?? '');
}

describe('showReleaseDialog', () => {
  it.each<[PageSource, string, string[]]>([
    [PageSource.main, '首页/广场页', ['release-item-creation', 'release-empty-cell', 'release-empty-cell']],
    [PageSource.topic, '话题聚合页', ['release-item-creation', 'release-item-story', 'release-item-drama']],
    [PageSource.superTopic, '超级话题', ['release-item-creation', 'release-item-story', 'release-item-drama']],
    [PageSource.familyTopic, '家族专栏', ['release-item-story', 'release-empty-cell', 'release-empty-cell']],
  ])('from %s sends its title and shows the second row %j', async (source, title, second) => {
    await open(source);
    expect(row(1)).toEqual(['release-item-moment', 'release-item-pose3d', 'release-item-pose']);
    expect(row(2)).toEqual(second);
    // Compares the whole list: a showing sends exactly one event, and no click event before a tap.
    expect(events).toEqual([['AppDialogView', { app_page_title: title, app_dialog_name: '发布选择弹窗' }]]);
    expect(lastPageSource()).toBe(source);
  });

  it('the close button closes the sheet, sends no click and keeps the source', async () => {
    const { isClosed } = await open(PageSource.familyTopic);
    fireEvent.click(screen.getByTestId('release-close'));
    await settle();
    expect(isClosed()).toBe(true);
    expect(events.map(([e]) => e)).toEqual(['AppDialogView']);
    expect(lastPageSource()).toBe(PageSource.familyTopic);
  });

  // The family source is left untaken on purpose: the second showing replaces it, the first take
  // returns the topic source, and the next take finds null.
  it('a second showing from elsewhere overwrites the source, and the composer takes it once', async () => {
    await open(PageSource.familyTopic);
    fireEvent.click(screen.getByTestId('release-close'));
    await settle();
    await open(PageSource.topic);
    expect(takeLastPageSource()).toBe(PageSource.topic);
    expect(takeLastPageSource()).toBeNull();
  });

  // The routed pages get the topic as a JSON string in the query, while the studio gets the bean
  // itself, hence the two shapes in the table below.
  const topicJson = JSON.stringify(topic.toJson());
  it.each<[string, object, string]>([
    ['release-item-moment', { what: Routers.release, query: { topicBean: topicJson } }, '发布弹窗-动态'],
    ['release-item-pose', { what: Routers.poseListWidget, query: { topicBean: topicJson } }, '发布弹窗-合照'],
    ['release-item-pose3d', { what: 'pose3d', topic }, '发布弹窗-摄影棚'],
  ])('%s closes the sheet first and carries the topic', async (item, expected, name) => {
    const { isClosed } = await open(PageSource.topic, topic);
    fireEvent.click(screen.getByTestId(item));
    // The studio's entry loads with its first use.
    await vi.waitFor(() => expect(opened).not.toEqual([]), lazyLoadWait);
    // The page opens right after the dismissal starts, so the sheet may still be closing when the
    // wait above ends.
    await settle();
    expect(isClosed()).toBe(true);
    expect(opened).toEqual([expected]);
    // The click event is sent after the item's action has run, so it is the last one, behind the
    // dialog view.
    expect(events.at(-1)).toEqual(['AppSquareElementClick', { app_element_name: name }]);
  });

  // These actions never dismiss the sheet; `replace: true` makes the new page take its route. The
  // super-topic source is used because its second row holds all three items, whereas main has only
  // the creation item.
  it.each<[string, string, string]>([
    ['release-item-creation', 'ugc', '发布弹窗-素材创作'],
    ['release-item-story', 'story', '发布弹窗-星视频'],
    ['release-item-drama', 'drama', '发布弹窗-zaz'],
  ])('%s takes the sheet’s place without the topic', async (item, what, name) => {
    await open(PageSource.superTopic, topic);
    fireEvent.click(screen.getByTestId(item));
    // Each entry loads with its first use.
    await vi.waitFor(() => expect(opened).not.toEqual([]), lazyLoadWait);
    await settle();
    expect(opened).toEqual([{ what, replace: true }]);
    expect(events.at(-1)).toEqual(['AppSquareElementClick', { app_element_name: name }]);
  });

  // With a null topic the query is an empty object, not a `topicBean` key holding "null".
  it('without a topic the first row adds no topic parameter', async () => {
    await open(PageSource.main);
    fireEvent.click(screen.getByTestId('release-item-moment'));
    await settle();
    expect(opened).toEqual([{ what: Routers.release, query: {} }]);
  });

  // Opened from the topic source, where all six items are on show. A null key means that no
  // element with the guide attribute is found inside the item.
  it.each<[string, string | null]>([
    ['release-item-moment', null],
    ['release-item-pose3d', 'task_3d_pose'],
    ['release-item-pose', null],
    ['release-item-creation', 'task_ugc'],
    ['release-item-story', 'task_star_video'],
    ['release-item-drama', null],
  ])('the picture of %s carries the task key %s', async (item, key) => {
    await open(PageSource.topic);
    const guide = screen.getByTestId(item).querySelector('[data-task-guide]');
    expect(guide?.getAttribute('data-task-guide') ?? null).toBe(key);
  });

  it('a posted task key lights the item, and a tap on the lit copy runs its action', async () => {
    await open(PageSource.main);
    const appBloc = AppBloc.of(nav.context)!;
    // Posting the key is what lights the item, as the chooser's guides have `autoShow` off.
    appBloc.events.taskGuideSubject.add('task_3d_pose');
    await act(async () => void (await new Promise((r) => setTimeout(r, 400))));
    fireEvent.click(await screen.findByTestId('task-guide-copy'));
    await vi.waitFor(() => expect(opened).not.toEqual([]), lazyLoadWait);
    await settle();
    // The lit copy shares the cell's own handler, so the tap opens the studio once; the topic is
    // null because the sheet was opened without one.
    expect(opened).toEqual([{ what: 'pose3d', topic: null }]);
  });
});
