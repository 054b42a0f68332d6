// The main page: tab buttons and their taps, the unread badge and the red
// packet over Chat, the touch blocker, the sliding tab bar (out of the focus
// order once off the screen) and the app
// lifecycle.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IMManager } from '../../../im/base/im_manager';
import { TrumpetNotification } from '../../../model/trumpet_notification';
import { UserInfo } from '../../../model/user_info';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { installLaidOutWidth, pressAndDrag, release } from '../../../widgets/pager/pager_test_support';
import { ActivityChatRequest } from '../../../common/activity_chat_request';
import { NoticeEntranceCounts } from '../../../common/notice_entrance_counts';
import { MainBloc } from '../../main/bloc/main_bloc';
import { AppTabIndex, sTabList } from '../../main/model/app_tab_index';
import { MainPage, TAB_BAR_HEIGHT, TabPage, unreadBadgeText } from './main_page';
import { useTickerMode } from '../../../util/ticker_mode';
import { useEffect } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ValueSubject } from '../../../runtime/subjects';
import { PageController } from '../../../widgets/pager/page_controller';
import { SquareBlocHost } from '../bloc/square_bloc_host';
import { LazyModule } from '../../../util/lazy_module';
import { BaseBloc } from '../../../bloc/base_bloc';
import { PublicChatBloc } from '../../public_chat';
import { ShoutingTrumpetBloc } from '../../shouting_trumpet';
import { HomeBlocHost } from '../bloc/home_bloc_host';

installFakeClock();
installLaidOutWidth(360);

let appBloc: AppBloc;
let bloc: MainBloc;
let navigate: ReturnType<typeof vi.fn>;
let unmount: () => void;

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(flush);
}

function signIn(userType: number): void {
  const user = new UserInfo();
  user.uid = '42';
  user.userType = userType;
  appBloc.session.userInfo = user;
}

/** Gives the Chat button a laid-out box (jsdom lays nothing out). */
function layOutChatButton(left: number): void {
  const button = screen.getByTestId('main-tab-Chat');
  button.getBoundingClientRect = () => ({ left, top: 600, width: 60, height: 68, right: left + 60, bottom: 668, x: left, y: 600, toJSON: () => ({}) });
}

async function renderMain(userType = 2): Promise<void> {
  const { element } = makeTestApp(<MainPage />);
  ({ unmount } = render(element));
  await settle();
  // The Home tab's page loads on first use.
  await act(() => LazyModule.settled());
  await settle();
  // The app-wide state is the test app's provider's; the bloc was caught when the Home tab started.
  appBloc = AppBloc.of(bloc.context)!;
  signIn(userType);
}

beforeEach(() => {
  IMManager.resetForTest();
  navigate = vi.fn(async () => undefined);
  vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation(navigate as never);
  vi.spyOn(ActivityChatRequest, 'fetchActivityChat').mockResolvedValue(null);
  vi.spyOn(NoticeEntranceCounts, 'refresh').mockResolvedValue();
  const dismiss = MainBloc.prototype.dismissProgress;
  vi.spyOn(MainBloc.prototype, 'dismissProgress').mockImplementation(function (this: MainBloc) {
    bloc = this;
    dismiss.call(this);
  });
});

afterEach(() => {
  unmount?.();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the blocs of the page', () => {
  it('are made in order: trumpet, public chat, main, home, square', async () => {
    const kinds = [ShoutingTrumpetBloc, PublicChatBloc, MainBloc, HomeBlocHost, SquareBlocHost];
    const made: string[] = [];
    const wait = BaseBloc.prototype.waitForProvider;
    vi.spyOn(BaseBloc.prototype, 'waitForProvider').mockImplementation(function (this: BaseBloc) {
      const kind = kinds.find((k) => this instanceof k);
      if (kind && !made.includes(kind.name)) made.push(kind.name);
      wait.call(this);
    });
    await renderMain();
    expect(made).toEqual(kinds.map((k) => k.name));
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%d shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('the tab bar', () => {
  it('shows the four tabs in order with their captions, Square selected', async () => {
    await renderMain();
    const ids = Array.from(document.querySelectorAll('[data-testid^="main-tab-"]'))
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => id !== 'main-tab-bar');
    expect(ids).toEqual(['main-tab-Square', 'main-tab-Chat', 'main-tab-Family', 'main-tab-Home']);
    expect(screen.getByTestId('main-tab-Square').getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('main-tab-Chat').getAttribute('data-selected')).toBe('false');
    const icon = screen.getByTestId('main-tab-Square').querySelector('img')!.getAttribute('src');
    expect(icon).toContain('images/tab_square_selected.png');
    expect(screen.getByTestId('main-tab-Home').querySelector('img')!.getAttribute('src')).toContain('images/tab_mine.png');
  });

  it('is a tab list of the four tabs that says which is selected, the publish button beside it; the Tab key stops at the selected tab', async () => {
    await renderMain();
    const list = within(screen.getByTestId('main-tab-bar')).getByRole('tablist');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['广场', 'true', 0],
      ['消息', 'false', -1],
      ['家族', 'false', -1],
      ['我的', 'false', -1],
    ]);
    expect(within(list).queryByTestId('main-publish')).toBeNull();
    expect(screen.getByTestId('main-publish')).toBeTruthy();
    fireEvent.click(screen.getByTestId('main-tab-Home'));
    await settle();
    expect(within(list).getByRole('tab', { selected: true }).textContent).toBe('我的');
    expect(screen.getByTestId('main-tab-Home').tabIndex).toBe(0);
  });

  it.each<[string, string, string]>([
    ['ArrowRight', '广场', '消息'],
    ['ArrowLeft', '广场', '我的'],
    ['Home', '家族', '广场'],
    ['End', '广场', '我的'],
  ])('%s moves the focus from %s to %s without opening it', async (key, from, to) => {
    await renderMain();
    const bar = within(screen.getByTestId('main-tab-bar'));
    const tab = (caption: string) => bar.getAllByRole('tab').find((t) => t.textContent === caption)!;
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(document.activeElement).toBe(tab(to));
    await settle();
    expect(bar.getByRole('tab', { selected: true }).textContent).toBe('广场');
  });

  it('a tap on another tab switches through the bloc; a guest tap on Chat or Family opens sign-in and keeps the tab', async () => {
    await renderMain(0);
    fireEvent.click(screen.getByTestId('main-tab-Family'));
    await settle();
    fireEvent.click(screen.getByTestId('main-tab-Chat'));
    await settle();
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(['/inputPhone', '/inputPhone']);
    expect(screen.getByTestId('main-tab-Square').getAttribute('data-selected')).toBe('true');

    fireEvent.click(screen.getByTestId('main-tab-Home'));
    await settle();
    expect(screen.getByTestId('main-tab-Home').getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('main-tab-Home').querySelector('img')!.getAttribute('src')).toContain('images/tab_mine_selected.png');
  });

  it('renders only the tab in view: the others keep their pages but are neither laid out nor painted', async () => {
    await renderMain();
    const rendering = () =>
      Array.from(screen.getByTestId('main-page-view').querySelectorAll<HTMLElement>(':scope > div > [data-page-slot]'), (slot) => [slot.dataset.pageSlot, slot.style.contentVisibility]);
    const square = String(sTabList.indexOf(AppTabIndex.Square));
    const home = String(sTabList.indexOf(AppTabIndex.Home));
    expect(rendering().filter(([, shown]) => shown !== 'hidden')).toEqual([[square, '']]);
    fireEvent.click(screen.getByTestId('main-tab-Home'));
    await settle();
    expect(rendering().filter(([, shown]) => shown !== 'hidden')).toEqual([[home, '']]);
    expect(rendering().map(([page]) => page)).toContain(square);
  });

  it('a tap on the selected Square refreshes the square; on the selected Home tells the home tab', async () => {
    await renderMain();
    const refreshes: unknown[] = [];
    bloc.squareRefreshSubject.listen((v) => refreshes.push(v));
    const retaps: unknown[] = [];
    appBloc.events.homeTabRetapSubject.listen((v) => retaps.push(v));
    fireEvent.click(screen.getByTestId('main-tab-Square'));
    await settle();
    expect(refreshes).toEqual([null]);
    fireEvent.click(screen.getByTestId('main-tab-Home'));
    await settle();
    expect(retaps).toEqual([]);
    fireEvent.click(screen.getByTestId('main-tab-Home'));
    await settle();
    expect(retaps).toEqual([null]);
  });

  it('swiping the page view does not change tabs', async () => {
    await renderMain();
    const pager = screen.getByTestId('main-page-view');
    pressAndDrag(pager, 300, -250);
    release(pager);
    await settle();
    expect(screen.getByTestId('main-tab-Square').getAttribute('data-selected')).toBe('true');
    expect(bloc.currentTabSubject.valueOrNull ?? 0).toBe(sTabList.indexOf(AppTabIndex.Square));
  });

  it('slides down by its full height when the controller is at 1, and off the screen leaves the focus order', async () => {
    await renderMain();
    const bar = screen.getByTestId('main-tab-bar');
    expect(bar.style.transform).toBe('translateY(0px)');
    expect(bar.hasAttribute('inert')).toBe(false);
    act(() => {
      bloc.tabBarAnimation!.value = 0.5;
    });
    expect(bar.hasAttribute('inert')).toBe(false);
    act(() => {
      bloc.tabBarAnimation!.value = 1;
    });
    expect(bar.style.transform).toBe(`translateY(${ss(TAB_BAR_HEIGHT)}px)`);
    expect(bar.hasAttribute('inert')).toBe(true);
    act(() => {
      bloc.tabBarAnimation!.value = 0;
    });
    expect(bar.hasAttribute('inert')).toBe(false);
  });

  it('the publish button tells the bloc and opens the creation-centre popup', async () => {
    await renderMain();
    const taps: unknown[] = [];
    bloc.releaseBtnSubject.listen((v) => taps.push(v));
    fireEvent.click(screen.getByTestId('main-publish'));
    await settle();
    expect(taps).toEqual([null]);
    // The sheet's module loads on first use.
    expect(await screen.findByTestId('release-center-popup')).toBeTruthy();
  });
});

describe('the unread badge', () => {
  it.each<[number, number, string | null]>([
    [99, 120, '99'],
    [100, 120, '99+'],
    [0, 120, null],
    [5, 0, null],
  ])('count %d with the Chat button at x %d shows %s', async (count, x, text) => {
    await renderMain();
    layOutChatButton(x);
    act(() => bloc.unreadCountSubject.add(count));
    await settle();
    const badge = screen.queryByTestId('main-unread-badge');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('reads the Chat button\'s box only once there is a badge to draw beside it', async () => {
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      await renderMain();
      act(() => bloc.unreadCountSubject.add(0));
      await settle();
      const chat = screen.getByTestId('main-tab-Chat');
      expect(reads.mock.contexts.filter((element) => element === chat)).toEqual([]);
      layOutChatButton(120);
      act(() => bloc.unreadCountSubject.add(2));
      await settle();
      expect(screen.getByTestId('main-unread-badge').textContent).toBe('2');
    } finally {
      reads.mockRestore();
    }
  });

  it('an unlaid Chat button hides the badge until the next count', async () => {
    await renderMain();
    act(() => bloc.unreadCountSubject.add(3));
    await settle();
    expect(screen.queryByTestId('main-unread-badge')).toBeNull();
    layOutChatButton(120);
    act(() => bloc.unreadCountSubject.add(3));
    await settle();
    expect(screen.getByTestId('main-unread-badge').textContent).toBe('3');
  });

  it('gives way to the red packet, which a tap on Chat clears', async () => {
    await renderMain(0);
    layOutChatButton(120);
    act(() => bloc.unreadCountSubject.add(4));
    await settle();
    act(() => IMManager.getInstance().notifyRedPackNotification(new TrumpetNotification()));
    await settle();
    expect(screen.queryByTestId('main-unread-badge')).toBeNull();
    expect(screen.getByTestId('main-red-pack')).toBeTruthy();
    fireEvent.click(screen.getByTestId('main-tab-Chat'));
    await settle();
    expect(screen.queryByTestId('main-red-pack')).toBeNull();
    expect(screen.getByTestId('main-unread-badge').textContent).toBe('4');
  });
});

describe('a tab page', () => {
  /** A square bloc whose recommend list never shows. */
  class ListlessSquareBloc {
    readonly recommendScrollSubject = new ValueSubject<number | null>();
    askRecommendFirstPage(): void {}
    dispose(): void {}
  }

  /** Tab pages 0 to 2 under a square host whose list never shows; `started` lists the pages whose effects ran (a page's negative index: its effects' clean-up). */
  async function renderTabs(): Promise<{ host: SquareBlocHost; tabs: { currentTabSubject: ValueSubject<number>; pageController: PageController; showProgressSubject: ValueSubject<boolean> }; started: number[] }> {
    const started: number[] = [];
    const tabs = { currentTabSubject: new ValueSubject<number>(), pageController: new PageController({ initialPage: 0 }), showProgressSubject: new ValueSubject<boolean>() };
    let host!: SquareBlocHost;
    const listless = new LazyModule(async () => ({ SquareBloc: ListlessSquareBloc }) as unknown as typeof import('../../square/bloc/square_bloc'), 'the square bloc');
    await listless.load();
    function Page({ index }: { index: number }) {
      useEffect(() => {
        started.push(index);
        return () => void started.push(-index);
      }, [index]);
      return (
        <p data-testid={`page-${index}`} data-ticking={String(useTickerMode())}>
          page {index}
        </p>
      );
    }
    ({ unmount } = render(
      <BlocProvider creator={(context) => (host = new SquareBlocHost(context, listless, (task) => task()))}>
        {[0, 1, 2].map((index) => (
          <TabPage key={index} bloc={tabs} index={index} page={<Page index={index} />} />
        ))}
      </BlocProvider>,
    ));
    return { host, tabs, started };
  }

  it('is built at once, but a tab out of view starts its work only once shown, or once the square’s first list is on screen and the page takes touches', async () => {
    const { host, tabs, started } = await renderTabs();
    await settle();
    expect(screen.getByTestId('page-1').textContent).toBe('page 1');
    expect(started).toEqual([0]);
    act(() => tabs.currentTabSubject.add(2));
    await settle();
    expect(started).toEqual([0, 2]);
    // Back on the first tab, the tab shown once keeps going.
    act(() => tabs.currentTabSubject.add(0));
    await settle();
    expect(started).toEqual([0, 2]);
    act(() => host.firstListShown.add(true));
    await settle();
    // The page still blocks touches while the home scene starts.
    expect(started).toEqual([0, 2]);
    act(() => tabs.showProgressSubject.add(true));
    await settle();
    expect(started).toEqual([0, 2]);
    act(() => tabs.showProgressSubject.add(false));
    await settle();
    expect(started).toEqual([0, 2, 1]);
  });

  it('runs animations only in the tab in view', async () => {
    const { tabs } = await renderTabs();
    await settle();
    const ticking = () => [0, 1, 2].map((i) => screen.getByTestId(`page-${i}`).dataset.ticking);
    expect(ticking()).toEqual(['true', 'false', 'false']);
    act(() => tabs.currentTabSubject.add(2));
    await settle();
    expect(ticking()).toEqual(['false', 'false', 'true']);
  });
});

describe('the touch blocker', () => {
  it('is lifted by the Home tab’s start-up and raised again while the home scene loads', async () => {
    await renderMain();
    expect(screen.queryByTestId('main-touch-blocker')).toBeNull();
    act(() => bloc.showProgress());
    await settle();
    const blocker = screen.getByTestId('main-touch-blocker');
    expect(blocker.style.pointerEvents).toBe('auto');
    // it lies over every other layer of the page
    expect(screen.getByTestId('main-page').lastElementChild).toBe(blocker);
    act(() => bloc.dismissProgress());
    await settle();
    expect(screen.queryByTestId('main-touch-blocker')).toBeNull();
  });
});

describe('the app lifecycle', () => {
  it('pauses and resumes the engine and reports a pending theatre share once', async () => {
    await renderMain();
    const helper = UnityCommonHelper.shared();
    const pause = vi.spyOn(helper, 'pause').mockImplementation(() => undefined);
    const resume = vi.spyOn(helper, 'resume').mockImplementation(() => undefined);
    const report = vi.spyOn(bloc, 'dramaShareReport').mockResolvedValue();
    appBloc.session.dramaSharePending = true;
    act(() => setAppLifecycleState('paused'));
    expect(pause).toHaveBeenCalledTimes(1);
    act(() => setAppLifecycleState('resumed'));
    act(() => setAppLifecycleState('paused'));
    act(() => setAppLifecycleState('resumed'));
    expect(resume).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
    expect(appBloc.session.dramaSharePending).toBe(false);
  });
});

describe('the back key and the analytics of the Family tab', () => {
  it('the back key opens the exit dialog and keeps the main page', async () => {
    const { navigator, element } = makeTestApp(<MainPage />);
    ({ unmount } = render(element));
    await settle();
    appBloc = AppBloc.of(bloc.context)!;
    const exit = vi.spyOn(appBloc.dialogs, 'showExitDialog').mockImplementation(() => undefined);
    await act(async () => {
      await navigator.maybePop();
    });
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });

  it('a tap on the Family tab sends its click event only when it is not selected', async () => {
    await renderMain(2);
    const click = vi.spyOn(StatisticsHelper, 'statisticsAppFamilyElementClick');
    fireEvent.click(screen.getByTestId('main-tab-Family'));
    await settle();
    expect(screen.getByTestId('main-tab-Family').getAttribute('data-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('main-tab-Family'));
    await settle();
    expect(click.mock.calls).toEqual([['家族tab']]);
  });
});
