/**
 * A user's 3D home page ("/personalMoment"): the visited user's avatar in
 * the home scene behind a cover until it is ready, the top bar, the user's
 * information, the function panel, the progress while it loads, the
 * greeting bubble and the drawer with the user's works. Its state lives in
 * `PersonalMomentBloc`.
 */
import { useAppServices } from '../../../application/services';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { addLifecycleObserver, removeLifecycleObserver, type LifecycleObserver } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { BottomDrawer, DrawerState, type BottomDrawerState } from '../../../widgets/bottom_drawer';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { PersonalSendGiftComboWidget } from '../../gift';
import { HomeController } from '../controller/home_controller';
import { HomeControlWidget } from '../widget/home_control_widget';
import { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { DRAWER_SIMPLE_HEIGHT, DRAWER_TOP, functionPanelHeight, functionPanelShown } from '../bloc/personal_moment_layout';
import { personalTabsBehind, personalTabsOf } from '../bloc/profile_tabs_bloc';
import { personalHomeScene } from '../bloc/personal_home_scene';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { ProfileLoginWidget } from '../widget/profile_login_widget';
import { FUNCTION_PANEL_BOTTOM_GAP, PersonalFunctionPanel, functionPanelPlacement } from '../widget/personal_function_panel';
import { PersonalDarkLayer, PersonalProgress, PersonalSignature } from '../widget/personal_moment_layers';
import { PersonalTopBar } from '../widget/personal_top_bar';
import { PersonalUserInfo } from '../widget/personal_user_info';
import { ProfileTabsWidget } from '../widget/profile_tabs_widget';
import { profileTabPage } from './profile_tab_pages';

/**
 * The page's inputs. All three are handed to the bloc when it is created; `uId` is also written to
 * the root element, where a null id becomes an empty string.
 */
export interface PersonalMomentPageProps {
  uId: string | null;
  visitRecordId: number | null;
  showSendGiftGuide: boolean;
}

/**
 * Sets up what the content depends on, a `HomeController` and the bloc, and leaves the drawing to
 * `PersonalMomentContent`.
 */
export function PersonalMomentPage(props: PersonalMomentPageProps): ReactElement {
  const context = useBuildContext();
  // The controller is built inside a `useState` initializer, so later renders get the same
  // instance. Built directly in the body, each render would make another one that the bloc doesn't
  // hold.
  const services = useAppServices();
  // Handed to the bloc, which owns and disposes it.
  const [homeController] = useState(() => new HomeController(context, services));
  // `PersonalMomentContent` has to stay below the provider, because it finds the bloc by looking
  // up through its build context.
  return (
    <div data-testid="personal-moment-page" data-uid={props.uId ?? ''} style={{ position: 'absolute', inset: 0, background: PersonalColors.black, overflow: 'hidden' }}>
      <BlocProvider
        type={PersonalMomentBloc}
        creator={(context) => new PersonalMomentBloc(context, props.uId, services, { visitRecordId: props.visitRecordId, showSendGiftGuide: props.showSendGiftGuide, makeTabs: personalTabsOf, homeController, scene: personalHomeScene })}
      >
        <PersonalMomentContent />
      </BlocProvider>
    </div>
  );
}

/**
 * The bottom layer. It is plain black until the scene stream has given a first value. After that
 * the engine widget stays in the tree for whatever scene is reported, and only its `show` flag
 * changes, true for `UnityScenes.mainFake` alone.
 */
function EngineLayer(): ReactElement {
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  if (!scene.hasData) return <div style={{ position: 'absolute', inset: 0, background: PersonalColors.black }} />;
  return (
    <div data-testid="personal-unity-slot" data-scene={scene.data ?? ''} style={{ position: 'absolute', inset: 0 }}>
      <QELUnityWidget show={scene.data === UnityScenes.mainFake} color={PersonalColors.coverArgb} />
    </div>
  );
}

/**
 * Hides the scene while the bloc reports the cover as needed. It ignores pointer events, so taps
 * still reach the layers beneath it.
 */
function Cover({ bloc }: { bloc: PersonalMomentBloc }): ReactElement | null {
  // `true` is the starting value, so the cover is already there on the first render, before the
  // bloc has reported anything.
  const cover = useStream(bloc.loadingCoverSubject, true);
  if (!cover) return null;
  return <div data-testid="personal-cover" style={{ position: 'absolute', inset: 0, background: PersonalColors.cover, pointerEvents: 'none' }} />;
}

/**
 * Places the function panel in the space between the top bar and the user's information. It draws
 * nothing until the user is known, or while `functionPanelShown` rejects the drawer value `v`.
 */
function FunctionPanelLayer({ bloc, v }: { bloc: PersonalMomentBloc; v: number }): ReactElement | null {
  const user = useStream(bloc.userSubject);
  if (!functionPanelShown(v) || user === null || user === undefined) return null;
  const m = currentScreenMetrics();
  const top = ss(54) + m.padding.top;
  const bottom = ss(292) + m.padding.bottom;
  // The free height between the two margins. If `ss` left numbers unchanged, a screen 800 high
  // with paddings of 40 and 30 would give top 94, bottom 322 and 384 available.
  const available = m.height - top - bottom;
  // The placement decides both scale and alignment. A centred panel drops the bottom gap;
  // otherwise the panel sits at the lower end with the gap under it. Scaling starts from the right
  // edge, so a shrunken panel keeps its distance from the screen's side.
  const place = functionPanelPlacement(functionPanelHeight(user, bloc.isOwnPage), available);
  return (
    <div style={{ position: 'absolute', right: ss(10), top, bottom, display: 'flex', flexDirection: 'column', justifyContent: place.centred ? 'center' : 'flex-end', paddingBottom: place.centred ? 0 : ss(FUNCTION_PANEL_BOTTOM_GAP), boxSizing: 'border-box' }}>
      <div style={{ transform: `scale(${place.scale})`, transformOrigin: 'right center' }}>
        <PersonalFunctionPanel bloc={bloc} user={user} />
      </div>
    </div>
  );
}

/** The drawer's top corners (not scaled). */
const DRAWER_CORNER = 10;

/**
 * The inside of the drawer: a spacer whose height follows the drawer value, and below it either
 * the login prompt or the tabs, which take the remaining height.
 */
function DrawerContent({ bloc }: { bloc: PersonalMomentBloc }): ReactElement {
  const tick = useStream(bloc.layout.tickSubject);
  const v = useStream(bloc.layout.drawerValueSubject, 0);
  const app = useAppServices();
  // Only the own page can count as a guest's. Missing user information and a `userType` of 0 are
  // treated alike, and another user's page skips this test whatever the session holds.
  const guest = bloc.isOwnPage && (app.session.userInfo == null || app.session.userInfo.userType === 0);
  const tabs = personalTabsBehind(bloc.tabsBloc);
  // The tick's value is not used, only whether one has arrived. Before that the spacer is a fixed,
  // unscaled 300; afterwards the layout works it out from the drawer value.
  const spacer = tick === null || tick === undefined ? 300 : bloc.layout.getMarginTop(v);
  // Made once for the drawer: moving the drawer redraws the spacer above, never the tab lists.
  const content = useMemo(
    () =>
      guest || tabs === null ? (
        <ProfileLoginWidget />
      ) : (
        <ProfileTabsWidget
          bloc={tabs}
          onTabSelected={(tab) => bloc.layout.drawerState?.setCurrentScrollController(tabs.getTabBloc(tab)?.controller ?? null)}
          renderPage={(tab, onRetry) => profileTabPage(tabs, tab, onRetry)}
        />
      ),
    [bloc, guest, tabs],
  );
  return (
    <div
      data-testid="personal-drawer-panel"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PersonalColors.white, borderTopLeftRadius: DRAWER_CORNER, borderTopRightRadius: DRAWER_CORNER, overflow: 'hidden' }}
    >
      <div style={{ height: spacer, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}

/**
 * Stacks the page's layers and ties them to the drawer. The drawer's value is kept here as `v` and
 * passed down, so the dark layer, panel, top bar and user information change together as it moves.
 */
function PersonalMomentContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PersonalMomentBloc);
  const [v, setV] = useState(0);
  const drawer = useRef<BottomDrawerState | null>(null);
  // Remembers that the drawer listener is attached. It is a ref because it must survive renders
  // without causing one.
  const listening = useRef(false);

  // Passes the app going to the background and coming back on to the bloc. Other lifecycle states
  // are ignored, and the cleanup removes the same observer object that was added.
  useEffect(() => {
    if (!bloc) return undefined;
    const observer: LifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed') bloc.resume();
        else if (state === 'paused') bloc.pause();
      },
    };
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [bloc]);

  // The optional access lets this hook run even without a bloc. Hooks must run in the same order
  // on every render, so the early return has to stay below them.
  const user = useStream(bloc?.userSubject ?? null);
  useEffect(() => {
    if (bloc && user) bloc.layout.initMarginTop();
  }, [bloc, user]);

  // Sends a tick after each render in which `v` changed to something other than 0. `DrawerContent`
  // needs a tick before it uses the computed spacer.
  useEffect(() => {
    if (bloc && v !== 0) bloc.layout.tickSubject.addIfNotClose(1);
  }, [bloc, v]);

  if (!bloc) return null;
  const m = currentScreenMetrics();
  // Stores the drawer state for the unfold button and for the bloc's layout, then attaches the
  // listener. The storing comes before the guard, so it happens on every call, while the listener
  // is added once.
  const onCreated = (state: BottomDrawerState) => {
    drawer.current = state;
    bloc.layout.drawerState = state;
    // Without an animation controller the flag stays false, so a later call can still attach the
    // listener.
    if (state.animationController === null || listening.current) return;
    listening.current = true;
    // Each movement goes to this component's state, which redraws the layers, and to the layout's
    // subject, which `DrawerContent` reads. The Unity height follows only once loading has
    // finished.
    state.addListener(() => {
      const value = state.value;
      setV(value);
      bloc.layout.drawerValueSubject.addIfNotClose(value);
      if (bloc.loadStatusSubject.valueOrNull === PersonalMomentLoadStatus.finish) bloc.layout.adjustUnityHeight(value);
    });
  };
  const onClickChat = () => void bloc.onClickChat();
  // These positioned siblings paint in document order unless one sets its own z-index, so moving
  // an element changes what covers what. The shades and the row around the unfold button ignore
  // pointer events; the button turns them on again for itself.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <EngineLayer />
      <div style={{ position: 'absolute', inset: 0 }}>
        {bloc.homeController ? (
          <>
            <TapArea testId="personal-scene-tap" label="3D" onTap={() => bloc.greeting.greet(bloc.loadedUser)} style={{ position: 'absolute', inset: 0 }} />
            {/* Above the greeting while the visited user has an action: a tap plays it, a double tap stops it. */}
            <HomeControlWidget controller={bloc.homeController} />
          </>
        ) : null}
      </div>
      <Cover bloc={bloc} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(70) + m.padding.top, background: PersonalColors.shade, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(78) + m.padding.bottom, background: PersonalColors.shade, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: m.padding.bottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <TapArea testId="personal-drawer-unfold" label="展开" onTap={() => void drawer.current?.simple()} style={{ pointerEvents: 'auto' }}>
          {CustomImage.asset('images/home_character_unfold.png', { width: ss(36), height: ss(36) })}
        </TapArea>
      </div>
      <PersonalDarkLayer v={v} />
      <FunctionPanelLayer bloc={bloc} v={v} />
      <PersonalProgress bloc={bloc} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: m.padding.top }}>
        <PersonalTopBar bloc={bloc} v={v} onClickChat={onClickChat} />
      </div>
      <BottomDrawer
        height={m.height - ss(DRAWER_TOP) - m.padding.top}
        simpleHeight={ss(DRAWER_SIMPLE_HEIGHT) + m.padding.bottom}
        minHeight={0}
        initialState={DrawerState.SIMPLE}
        onCreated={onCreated}
        builder={() => <DrawerContent bloc={bloc} />}
      />
      <PersonalUserInfo bloc={bloc} v={v} onClickChat={onClickChat} />
      <div style={{ position: 'absolute', left: 0, bottom: ss(292) + m.padding.bottom + ss(44) }}>
        <PersonalSendGiftComboWidget sendGiftBloc={{ comboSubject: bloc.personalSendGiftBloc.comboSubject, userSubject: bloc.userSubject }} />
      </div>
      <PersonalSignature bloc={bloc} />
    </div>
  );
}
