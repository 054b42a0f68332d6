import { fireEvent, screen } from '@testing-library/react';
import { fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { FamilyTag } from '../../../model/family_tag';
import { Pair } from '../../../model/pair';
import { UserInfo } from '../../../model/user_info';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { OperatingToolsEntry } from '../../moment_details/operating_tools/bloc/operating_tools_entry';
import { StoryMomentContent, playProgressValues } from './story_moment_page';
import { AUTHOR, ME, playerBloc, renderPlayer, settle, storyMoment } from './story_moment_test_support';
import { StoryPreferences } from '../story_preferences';

const fake = installFakeClock();
let staff = false;
let clicks: unknown[][];

/** The services the player is made with. */
let services: AppServices;

beforeEach(() => {
  staff = false;
  clicks = [];
  installFakeUnityController(() => undefined);
  // The views read the app-wide state of the bridge; the player is handed its services.
  const app = fakeAppBloc({
    userInfo: UserInfo.fromJson({ uid: ME, userType: 2 }),
    isOpenOperatingTools: () => staff,
    showLoading: () => undefined,
    hideLoading: () => undefined,
  });
  TestRoot.appBloc = app;
  services = servicesOf(app);
  vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation((page, element) => void clicks.push([page, element]));
  // The page is 360 wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 360, height: 640, right: 360, bottom: 640, x: 0, y: 0, toJSON: () => ({}) });
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  TestRoot.appBloc = null;
});

const twoPeople = [new Pair<string | null, number | null>('600001', 30001), new Pair<string | null, number | null>('600002', null)];

describe('switching stories by tapping', () => {
  it.each([
    ['mode 1, right half', 1, 300, [['getMomentData', { next: true }]], [['story预览页', '下一个']]],
    ['mode 1, exactly the middle', 1, 180, [['getMomentData', { next: false }]], [['story预览页', '上一个']]],
    ['mode 2, left half', 2, 20, [['getMomentData', { next: false }]], [['story预览页', '上一个']]],
    ['mode 3, either half', 3, 300, [], []],
  ])('%s', async (_name, type, x, expected, events) => {
    const { bloc, calls } = playerBloc(services, { type, storyIds: [30001, 30002], userStorys: twoPeople });
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    await settle(fake);
    fireEvent.click(screen.getByTestId('story-moment-tap'), { clientX: x });
    expect(calls.filter((c) => c[0] === 'getMomentData')).toEqual(expected);
    expect(clicks).toEqual(events);
  });
});

describe('the side column', () => {
  it.each([
    ["another user's story, not followed", AUTHOR, 0, true],
    ['an author already followed (2)', AUTHOR, 2, false],
    ['an author already followed (3)', AUTHOR, 3, false],
    ["the signed-in user's own story", ME, 0, false],
  ])('shows the follow badge for %s', async (_name, uid, followState, shown) => {
    const { bloc } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.momentSubject.add(storyMoment({ uid, followState }));
    await settle(fake);
    expect(screen.queryByTestId('story-moment-follow') !== null).toBe(shown);
  });

  it.each([
    ['liked and closed (verify 3): the animation still unlikes', true, 3, ['like'], ['openPanel']],
    ['not liked and closed: like and share do nothing, comments still open', false, 3, [], ['openPanel']],
    ['open to interaction', false, 1, ['like'], ['openPanel', 'share']],
    ['without review state (closed)', false, null, [], ['openPanel']],
  ])('%s', async (_name, agree, verify, likes, others) => {
    const { bloc, calls } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.momentSubject.add(storyMoment({ agree, verify }));
    await settle(fake);
    for (const id of ['story-moment-like', 'story-moment-comment', 'story-moment-share']) fireEvent.click(screen.getByTestId(id));
    expect(calls.filter((c) => c[0] === 'like').map((c) => c[0])).toEqual(likes);
    expect(calls.filter((c) => c[0] === 'openPanel' || c[0] === 'share').map((c) => c[0])).toEqual(others);
  });

  it.each([
    ['closed to interaction: tinted grey at 90 %', 3, 'rgba(158, 158, 158, 0.9)'],
    ['open to interaction: drawn as they are', 1, null],
  ] as const)('the comment and share icons of a story %s', async (_name, verify, tint) => {
    const { bloc } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.momentSubject.add(storyMoment({ agree: false, verify }));
    await settle(fake);
    for (const id of ['story-moment-comment', 'story-moment-share']) {
      const icon = screen.getByTestId(id).querySelector('[data-asset]') as HTMLElement;
      expect(icon.style.backgroundColor || null).toBe(tint);
      expect(icon.closest('[style*="grayscale"]')).toBeNull();
    }
  });

  it('shows the shortened counts and asks for the same look', async () => {
    const { bloc, calls } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    const m = storyMoment();
    m.agreenum = null;
    m.commentnum = 12;
    bloc.momentSubject.add(m);
    await settle(fake);
    expect([screen.getByTestId('story-moment-like-count').textContent, screen.getByTestId('story-moment-comment-count').textContent]).toEqual(['0', '12']);
    fireEvent.click(screen.getByTestId('story-moment-buy-same'));
    expect(calls.map((c) => c[0])).toContain('buySame');
  });

  it.each([
    ['mode 2 with two people', 2, twoPeople, true],
    ['mode 2 with one person', 2, twoPeople.slice(0, 1), false],
    ['mode 1', 1, twoPeople, false],
  ])('person buttons in %s', async (_name, type, userStorys, shown) => {
    const { bloc, calls } = playerBloc(services, { type, userStorys });
    bloc.peopleStories.splice(0, bloc.peopleStories.length, ...userStorys);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.momentSubject.add(storyMoment());
    await settle(fake);
    expect(screen.queryByTestId('story-moment-person-next') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.click(screen.getByTestId('story-moment-person-previous'));
    fireEvent.click(screen.getByTestId('story-moment-person-next'));
    expect(calls.filter((c) => c[0] === 'getPeopleStory')).toEqual([
      ['getPeopleStory', { next: false }],
      ['getPeopleStory', { next: true }],
    ]);
    expect(clicks).toEqual([
      ['story预览页', '上一个人'],
      ['story预览页', '下一个人'],
    ]);
  });
});

describe('the play progress', () => {
  it.each([
    ['mode 1: one segment whatever the number of ids', 1, 4, 2, [0.4]],
    ['mode 2: done before, empty after, the progress for the current one', 2, 3, 1, [1, 0.4, 0]],
    ['mode 3: every segment shows the progress', 3, 2, 0, [0.4, 0.4]],
  ])('%s', (_name, mode, count, index, values) => {
    expect(playProgressValues(mode, Array.from({ length: count }), index, 0.4)).toEqual(values);
  });

  it('draws one segment per value from the progress subject', async () => {
    const { bloc } = playerBloc(services, { type: 2, userStorys: twoPeople });
    bloc.moments = [storyMoment({ id: 1 }), storyMoment({ id: 2 })];
    bloc.momentIndex = 1;
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.momentSubject.add(bloc.moments[1]!);
    bloc.playProgressSubject.add(0.25);
    await settle(fake);
    expect(screen.getAllByTestId('story-moment-progress-segment').map((e) => e.getAttribute('data-value'))).toEqual(['1', '0.25']);
  });

  it('sizes the bar in design units: on a 720-wide screen it is 4 high, with 2 on each side of a segment', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      const { bloc } = playerBloc(services, { type: 2, userStorys: twoPeople });
      bloc.moments = [storyMoment({ id: 1 }), storyMoment({ id: 2 })];
      bloc.momentIndex = 0;
      renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
      bloc.momentSubject.add(bloc.moments[0]!);
      await settle(fake);
      const segment = screen.getAllByTestId('story-moment-progress-segment')[0]!;
      const track = segment.firstElementChild as HTMLElement;
      expect([screen.getByTestId('story-moment-progress').style.height, segment.style.padding, track.style.height, track.style.borderTopLeftRadius]).toEqual(['4px', '0px 2px', '4px', '2px']);
    } finally {
      setScreenMetrics(before);
    }
  });
});

describe('the family label and the staff tools', () => {
  const tag = (id: number, name: string) => FamilyTag.fromJson({ familyId: id, name, head: `/h${id}.png` }) as FamilyTag;

  it('shows only the first family tag, dimmed when closed, and opens it as a family column', async () => {
    const { bloc } = playerBloc(services);
    const opened: unknown[] = [];
    vi.spyOn(bloc.operations, 'openTopic').mockImplementation((_c, _m, topic) => void opened.push([topic.localTopicType, topic.familyId, topic.name, topic.thumbnail]));
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    const m = storyMoment({ verify: 3 });
    m.familyTags = [tag(11, '星河家族'), tag(12, '第二个')];
    bloc.momentSubject.add(m);
    await settle(fake);
    expect(screen.getAllByTestId('moment-family-topic').map((e) => [e.textContent, e.style.opacity])).toEqual([['星河家族', '0.5']]);
    fireEvent.click(screen.getByTestId('story-moment-family'));
    expect(opened).toEqual([[1, 11, '星河家族', '/h11.png']]);
    m.familyTags = [];
    bloc.momentSubject.add(m);
    await settle(fake);
    expect(screen.queryByTestId('moment-family-topic')).toBeNull();
  });

  it('shows the staff button only to staff; a tap marks the moment as a story moment and opens the tools', async () => {
    const navigated: unknown[] = [];
    vi.spyOn(OperatingToolsEntry, 'navigatorTo').mockImplementation(async (_c, _s, m) => void navigated.push(m.momentType));
    const { bloc } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    const m = storyMoment();
    m.momentType = 1;
    bloc.momentSubject.add(m);
    await settle(fake);
    expect(screen.queryByTestId('story-moment-menu')).toBeNull();
    staff = true;
    bloc.momentSubject.add(m);
    await settle(fake);
    fireEvent.click(screen.getByTestId('story-moment-menu'));
    expect([m.momentType, navigated]).toEqual([2, [2]]);
  });
});

describe('the layers above the story', () => {
  it('covers the scene until the story plays and shows the save progress for any value but -1', async () => {
    const { bloc } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    await settle(fake);
    expect(screen.queryByTestId('story-moment-cover')).not.toBeNull();
    bloc.coverSubject.add(false);
    bloc.operations.saveProgressSubject.add(0.3);
    await settle(fake);
    expect(screen.queryByTestId('story-moment-cover')).toBeNull();
    expect(document.querySelector('[data-progress-dialog]')).not.toBeNull();
    bloc.operations.saveProgressSubject.add(-1);
    await settle(fake);
    expect(document.querySelector('[data-progress-dialog]')).toBeNull();
  });

  it.each([
    ['switch_moment', ['切换上一个', '切换下一个']],
    ['switch_people', ['点击换人']],
  ])('shows the guide step %s and, on a tap, marks it shown and checks again', async (step, texts) => {
    const marked: string[] = [];
    vi.spyOn(StoryPreferences, 'setStoryMomentGuide').mockImplementation(async (s) => void marked.push(s));
    const { bloc, calls } = playerBloc(services, { type: 2, userStorys: twoPeople });
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.guideSubject.add(step);
    await settle(fake);
    const guide = screen.getByTestId(`story-moment-guide-${step}`);
    for (const text of texts) expect(guide.textContent).toContain(text);
    fireEvent.click(guide);
    await settle(fake);
    expect(marked).toEqual([step]);
    expect(calls.filter((c) => c[0] === 'checkShowGuide')).toHaveLength(1);
  });

  it('leaves the player by the close cross at the top', async () => {
    const { bloc, calls } = playerBloc(services);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    await settle(fake);
    fireEvent.click(screen.getByTestId('story-moment-close'));
    expect(calls.filter((c) => c[0] === 'exit')).toHaveLength(1);
  });

  it('shows the empty view of own stories with a close button and the way to the story maker', async () => {
    const { bloc, calls } = playerBloc(services);
    const toMaker = vi.spyOn(bloc, 'navigateToStoryPage').mockImplementation(() => undefined);
    renderPlayer(bloc, <StoryMomentContent bloc={bloc} />);
    bloc.myStoryEmptySubject.add(true);
    await settle(fake);
    expect(screen.getByTestId('story-moment-empty').textContent).toContain('空空如也');
    fireEvent.click(screen.getByTestId('story-moment-to-release'));
    fireEvent.click(screen.getByTestId('story-moment-empty-close'));
    expect([toMaker.mock.calls.length, calls.filter((c) => c[0] === 'exit').length]).toEqual([1, 1]);
  });
});
