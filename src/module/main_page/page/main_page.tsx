/**
 * The main page: four tabs over a page view that only code can turn, a tab
 * bar with a raised publish button, the unread badge and the red-packet
 * animation over the Chat tab, and the engine's main scene underneath. The
 * page creates the blocs that live as long as it does and only draws what
 * `MainBloc` publishes; every rule lives in the bloc.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { Activity, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { MultiBloc, MultiBlocProvider } from '../../../bloc/multibloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { IMManager } from '../../../im/base/im_manager';
import { AppColors } from '../../../res/theme';
import { useAnimationController, useAnimationValue, type AnimationController } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type AppLifecycleState, type LifecycleObserver } from '../../../runtime/lifecycle';
import { resolveAsset } from '../../../runtime/assets';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityStreamWidget } from '../../../unity/unity_stream_widget';
import { GlobalKey } from '../../../util/global_key';
import { ViewUtil } from '../../../util/view_util';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { PageView } from '../../../widgets/custom_page_view';
import { TickerMode } from '../../../util/ticker_mode';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { PublicChatBloc } from '../../public_chat';
import { ReleaseCenterEntry } from '../../release_center';
import { ShoutingTrumpetBloc } from '../../shouting_trumpet';
import { genTabData, type AppTabData } from '../bloc/app_tab_data';
import { HomeBlocHost } from '../bloc/home_bloc_host';
import { SquareBlocHost } from '../bloc/square_bloc_host';
import { MainBloc } from '../../main';
import { AppTabIndex, appTabName, sTabList } from '../../main/model';
import { ControlNames } from '../../../res/control_names';
import { moveAmongTabs } from '../../../runtime/tab_list_keys';

/** Height of the tab bar above the bottom safe area, in design units. */
export const TAB_BAR_HEIGHT = 68;
/** How long the tab bar takes to slide out of view or back. */
export const TAB_BAR_SLIDE_MS = 360;
/** Frames of the red-packet animation over the Chat tab. */
export const RED_PACK_FRAMES: readonly string[] = Array.from({ length: 84 }, (_, i) => `images/redpack/${i + 1}.png`);
export const RED_PACK_FRAME_MS = 35;
/** An animated tab's selected icon: eleven frames, played once. */
export const TAB_ICON_FRAME_COUNT = 11;
export const TAB_ICON_FRAME_MS = 40;

const TAB_UNSELECTED_COLOR = AppColors.tabUnselected;

/** The badge's text: the count up to 99, "99+" above. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function MainPage(): ReactElement {
  // Made in this order. The back key asks them from the last to the first,
  // so it reaches the main bloc's exit dialog unless the home or the square
  // handles it first. The public chat's bloc joins its area once it is kept.
  return (
    <MultiBlocProvider
      blocs={[
        new MultiBloc(ShoutingTrumpetBloc, (context) => new ShoutingTrumpetBloc(context, AppServices.from(context))),
        new MultiBloc(PublicChatBloc, (context) => new PublicChatBloc(context, AppServices.from(context))),
        new MultiBloc(MainBloc, (context) => new MainBloc(context, genTabData, AppServices.from(context))),
        new MultiBloc(HomeBlocHost, (context) => new HomeBlocHost(context, AppServices.from(context))),
        new MultiBloc(SquareBlocHost, (context) => new SquareBlocHost(context)),
      ]}
    >
      <MainPageBody />
    </MultiBlocProvider>
  );
}

function MainPageBody(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, MainBloc) as MainBloc;
  const services = useAppServices();
  const tabBarAnimation = useAnimationController({ duration: TAB_BAR_SLIDE_MS });
  // The bloc drives the bar through the controller; it is handed over on every build.
  bloc.tabBarAnimation = tabBarAnimation;

  useEffect(() => {
    const observer: LifecycleObserver = {
      didChangeAppLifecycleState(state: AppLifecycleState) {
        if (state === 'resumed') {
          UnityCommonHelper.shared().resume();
          void services.badges.refreshNotificationUI().catch(() => undefined);
          if (services.session.dramaSharePending) {
            services.session.dramaSharePending = false;
            void bloc.dramaShareReport();
          }
        } else if (state === 'paused') {
          UnityCommonHelper.shared().pause();
          // Takes the focus from any text field, which closes the keyboard.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }
      },
    };
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [bloc, services]);

  // The count is checked again after every frame in which the page was built.
  useEffect(() => {
    void bloc.checkMsgUnreadCount();
  });

  return (
    <div
      data-testid="main-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <EngineLayer bloc={bloc} />
      <div style={{ position: 'absolute', inset: 0, background: AppColors.surface }} />
      <div style={{ position: 'absolute', inset: 0 }}>
        {PageView.builder({
          itemCount: bloc.pageList.length,
          controller: bloc.pageController,
          physics: NeverScrollableScrollPhysics,
          itemBuilder: (_ctx, index) => <TabPage bloc={bloc} index={index} page={bloc.pageList[index]} />,
          onPageChanged: (index) => bloc.onTabChanged(index),
          // The tabs fill the screen's width.
          knownWidth: currentScreenMetrics().width,
          // The tabs beside the one shown are not styled and painted with each of its frames.
          hideOutOfView: true,
          testId: 'main-page-view',
        })}
      </div>
      <TabBar bloc={bloc} animation={tabBarAnimation} />
      <TouchBlocker bloc={bloc} />
    </div>
  );
}

/**
 * One tab's page. Every tab's page is built when the main page opens, but
 * until a tab has first shown, or the square's first list is on screen and
 * the page takes touches, its page is kept as hidden work: React builds it
 * when nothing more urgent is left and starts its effects (its requests, its
 * timers, its pictures and their disk cache) only then, so neither the feed
 * a user lands on nor the home scene that the page's first tap waits for
 * queues behind tabs out of view.
 */
export function TabPage({ bloc, index, page }: { bloc: Pick<MainBloc, 'currentTabSubject' | 'pageController' | 'showProgressSubject'>; index: number; page: ReactNode }) {
  const context = useBuildContext();
  const squareHost = BlocProvider.of(context, SquareBlocHost) as SquareBlocHost | null;
  const listShown = useStream(squareHost?.firstListShown ?? null, squareHost === null);
  const progress = useStreamSnapshot(bloc.showProgressSubject);
  const takesTouches = progress.hasData && progress.data === false;
  const current = useStream(bloc.currentTabSubject, bloc.pageController.initialPage);
  // Once let through, a page stays so.
  const [opened, setOpened] = useState(false);
  const visible = opened || (listShown && takesTouches) || current === index;
  if (visible && !opened) setOpened(true);
  // A let-through page out of view stays drawn beside the current one; its animations (banner autoplay) wait.
  return (
    <Activity mode={visible ? 'visible' : 'hidden'}>
      <TickerMode enabled={current === index}>{page}</TickerMode>
    </Activity>
  );
}

function EngineLayer({ bloc }: { bloc: MainBloc }) {
  const show = useStream(bloc.showUnitySubject);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="main-engine-layer">
      {show ?? true ? <UnityStreamWidget sceneName="scene_main" color={0xffffffff} /> : null}
    </div>
  );
}

function TouchBlocker({ bloc }: { bloc: MainBloc }) {
  const snapshot = useStreamSnapshot(bloc.showProgressSubject);
  const blocking = snapshot.hasData ? snapshot.data !== false : true;
  if (!blocking) return null;
  return (
    <div
      role="presentation"
      data-testid="main-touch-blocker"
      style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'auto', zIndex: 10 }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    />
  );
}

function TabBar({ bloc, animation }: { bloc: MainBloc; animation: AnimationController }) {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject);
  const bottomInset = metrics?.padding.bottom ?? 0;
  const slide = useAnimationValue(animation);
  const current = useStream(bloc.currentTabSubject, 0);
  const [chatKey] = useState(() => new GlobalKey('chat-tab'));
  const height = ss(TAB_BAR_HEIGHT) + bottomInset;
  const buttonFor = (tab: AppTabIndex) => {
    const data = bloc.tabDataList[sTabList.indexOf(tab)];
    if (!data) return null;
    return <TabItemWidget key={tab} data={data} currentIndex={current} bloc={bloc} chatKey={tab === AppTabIndex.Chat ? chatKey : null} />;
  };
  // Slid off the screen (the 3D home's full view), the bar is out of the focus order and the accessibility tree.
  const offScreen = slide >= 1;
  return (
    <div
      data-testid="main-tab-bar"
      inert={offScreen || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        transform: `translateY(${height * slide}px)`,
        background: AppColors.surface,
      }}
    >
      <img
        alt=""
        src={resolveAsset('images/qel_tab_bg.png')}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: ss(TAB_BAR_HEIGHT), objectFit: 'fill', pointerEvents: 'none' }}
      />
      {/* The four tabs and, in the middle fifth, the place of the publish button, which lies over it outside the tab list. */}
      <div role="tablist" style={{ position: 'relative', display: 'flex', height: ss(TAB_BAR_HEIGHT), alignItems: 'stretch' }}>
        {buttonFor(AppTabIndex.Square)}
        {buttonFor(AppTabIndex.Chat)}
        <div style={{ flex: 1 }} />
        {buttonFor(AppTabIndex.Family)}
        {buttonFor(AppTabIndex.Home)}
      </div>
      <div style={{ position: 'absolute', left: '40%', width: '20%', top: 0, height: ss(TAB_BAR_HEIGHT), display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <button
          type="button"
          data-testid="main-publish"
          aria-label={ControlNames.publish}
          style={{ ...plainButton, marginTop: -ss(18), width: ss(56), height: ss(56) }}
          onClick={() => {
            bloc.onClickReleaseBtn();
            void ReleaseCenterEntry.show(context);
          }}
        >
          <img alt="" src={resolveAsset('images/qel_tab_add.png')} style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
      <UnreadMsgCount bloc={bloc} chatKey={chatKey} />
      <UnreadRedPack chatKey={chatKey} />
    </div>
  );
}

const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

interface TabItemProps {
  data: AppTabData;
  currentIndex: number;
  bloc: MainBloc;
  chatKey: GlobalKey | null;
}

function TabItemWidget({ data, currentIndex, bloc, chatKey }: TabItemProps) {
  const { events } = useAppServices();
  const index = sTabList.indexOf(data.index);
  const selected = index === currentIndex;
  const onTap = () => {
    if (data.index === AppTabIndex.Chat) IMManager.getInstance().notifyRedPackNotification(null);
    if (!selected) {
      if (data.index === AppTabIndex.Family) StatisticsHelper.statisticsAppFamilyElementClick('家族tab');
      void bloc.onClickTab(index);
      return;
    }
    if (data.index === AppTabIndex.Square) bloc.refreshSquare();
    else if (data.index === AppTabIndex.Home) events.homeTabRetapSubject.addIfNotClose(null);
  };
  let icon: ReactElement;
  if (!selected) {
    icon = <img alt="" src={resolveAsset(data.unselectedIcon)} style={iconStyle()} />;
  } else if (!data.animated) {
    icon = <img alt="" src={resolveAsset(data.selectedIcon)} style={iconStyle()} />;
  } else {
    icon = (
      <FrameAnimationImage
        frames={Array.from({ length: TAB_ICON_FRAME_COUNT }, (_, n) => `${data.selectedIcon}${n}.png`)}
        height={ss(28)}
        width={ss(28)}
        interval={TAB_ICON_FRAME_MS}
        oneShot
      />
    );
  }
  return (
    <button
      type="button"
      ref={chatKey?.ref}
      data-testid={`main-tab-${appTabName(data.index)}`}
      data-selected={selected ? 'true' : 'false'}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onKeyDown={moveAmongTabs}
      style={{ ...plainButton, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(2) }}
      onClick={onTap}
    >
      {icon}
      <span style={{ fontSize: ss(10), color: selected ? data.selectedColor : TAB_UNSELECTED_COLOR }}>{data.title}</span>
    </button>
  );
}

const iconStyle = (): CSSProperties => ({ width: ss(28), height: ss(28) });

/**
 * Where the Chat button starts and how wide it is, read after layout while
 * a mark is to be `shown` beside it (reading it while the page is being
 * built would force the browser to lay the page out early); x is 0 while
 * it is not laid out or not read.
 */
function useChatButtonBox(chatKey: GlobalKey, trigger: unknown, shown: boolean): { x: number; width: number } {
  const [box, setBox] = useState({ x: 0, width: 0 });
  useLayoutEffect(() => {
    if (!shown) return;
    let x = 0;
    let width = 0;
    try {
      x = ViewUtil.getX(chatKey);
      width = chatKey.globalRect()?.width ?? 0;
    } catch {
      x = 0;
    }
    setBox((old) => (old.x === x && old.width === width ? old : { x, width }));
  }, [chatKey, trigger, shown]);
  return box;
}

function UnreadMsgCount({ bloc, chatKey }: { bloc: MainBloc; chatKey: GlobalKey }) {
  const redPack = useStream(IMManager.getInstance().redPackNotificationSubject);
  const countSnapshot = useStreamSnapshot(bloc.unreadCountSubject);
  const count = countSnapshot.data ?? 0;
  const { x, width } = useChatButtonBox(chatKey, countSnapshot, !redPack && count > 0);
  if (redPack) return null;
  if (count <= 0 || x === 0) return null;
  return (
    <div
      data-testid="main-unread-badge"
      style={{
        position: 'absolute',
        top: ss(4),
        left: x + width / 2 + ss(6),
        minWidth: ss(16),
        height: ss(16),
        padding: `0 ${ss(4)}px`,
        boxSizing: 'border-box',
        borderRadius: ss(8),
        background: AppColors.unreadBadge,
        color: AppColors.white,
        fontSize: ss(10),
        lineHeight: `${ss(16)}px`,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {unreadBadgeText(count)}
    </div>
  );
}

function UnreadRedPack({ chatKey }: { chatKey: GlobalKey }) {
  const redPack = useStream(IMManager.getInstance().redPackNotificationSubject);
  const { x, width } = useChatButtonBox(chatKey, redPack, Boolean(redPack));
  if (!redPack) return null;
  return (
    <div
      data-testid="main-red-pack"
      style={{ position: 'absolute', top: ss(2), left: x + width / 2 - ss(20), width: ss(40), height: ss(40), pointerEvents: 'none' }}
    >
      <FrameAnimationImage frames={RED_PACK_FRAMES} height={ss(40)} width={ss(40)} interval={RED_PACK_FRAME_MS} />
    </div>
  );
}
