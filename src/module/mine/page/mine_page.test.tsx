// The Home tab page: the 3D view slot (a plain box before the first scene,
// the engine view only on the home scene), the profile content in normal
// mode, the function panel in full-screen mode and the toggles between them.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HomeBloc } from '../../home/bloc/home_bloc';
import { MineFunctionPanel } from '../widget/mine_function_panel';
import { MinePage } from './mine_page';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { AppServices } from '../../../application/services';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TASK_GUIDE_DELAY_MS } from '../../../widgets/guide/task_guide';
import { GuideProcess } from '../../../model/guide_process';
import { HomeConfigBean } from '../../home/util/home_config_util';
import { BubbleBean } from '../../../model/bubble_bean';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';

/**
 * Lets pending work run: each pass waits one zero-delay timer inside act, so promise callbacks and
 * the React updates they cause are flushed before the next pass. Work started in one pass can
 * finish in a later one. Four passes are a fixed bound, so longer waits, such as the lazily loaded
 * profile, need findBy with a timeout instead.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

beforeEach(() => {
  // The cache is a static field and would outlive a test. Reflect.set takes its name as a plain
  // string, so TypeScript's member checks don't apply.
  Reflect.set(UnityHelper, 'sHelperCache', null);
  vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => undefined);
});

// The spies sit on shared objects and static methods, so without this they would stay in place,
// with their call counts, for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Adds no HomeBloc around the page. Where none is found above it, the page draws the slot without
 * its control wrapper and MineFunctionPanel returns null, so tests using this helper look at the
 * layer around the panel, not at its entries.
 */
async function show(): Promise<void> {
  render(makeTestApp(<MinePage />).element);
  await settle();
}

describe('the 3D view slot', () => {
  it('shows a plain box until the first scene, then the engine view only while the home scene shows', async () => {
    await show();
    expect(screen.getByTestId('mine-unity-box')).toBeTruthy();
    expect(screen.queryByTestId('qel-unity-widget')).toBeNull();
    // The first scene is deliberately not the home scene: it is enough to replace the box with the
    // engine view, but data-show must stay false until scene_main arrives.
    act(() => UnityCommonHelper.shared().unitySceneStream.add('scene_dress_closet'));
    await settle();
    expect(screen.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('false');
    act(() => UnityCommonHelper.shared().unitySceneStream.add('scene_main'));
    await settle();
    expect(screen.getByTestId('qel-unity-widget').getAttribute('data-show')).toBe('true');
    expect(screen.getByTestId('mine-unity-slot').getAttribute('data-scene')).toBe('scene_main');
  });
});

describe('the modes', () => {
  it('the profile close action frees the view and shows the panel; the close button brings the profile back', async () => {
    await show();
    // This reference is read again after both mode changes, which works because the root element
    // stays mounted and only its attribute changes.
    const page = screen.getByTestId('mine-page');
    expect(page.getAttribute('data-full-screen')).toBe('false');
    expect(screen.getByTestId('mine-function-panel-layer').style.display).toBe('none');
    // The own profile's page loads with its code.
    fireEvent.click(await screen.findByTestId('mine-profile-close', {}, { timeout: 15_000 }));
    await settle();
    expect(page.getAttribute('data-full-screen')).toBe('true');
    // With display "contents" the layer makes no box of its own, so the absolutely positioned
    // panel is still placed against the page.
    expect(screen.getByTestId('mine-function-panel-layer').style.display).toBe('contents');
    // The display style is on the wrapper, not on the content element. The profile is hidden
    // rather than unmounted, so it can still be found here.
    expect((screen.getByTestId('mine-profile-content').parentElement as HTMLElement).style.display).toBe('none');
    // Both controls call the same fullScreenMode() toggle, so this second call has to lead back to
    // normal mode.
    fireEvent.click(screen.getByTestId('mine-close-button'));
    await settle();
    expect(page.getAttribute('data-full-screen')).toBe('false');
    expect((screen.getByTestId('mine-profile-content').parentElement as HTMLElement).style.display).toBe('block');
  });
});

describe('a panel guide key in normal mode', () => {
  it('switches the full-screen mode on and the entry it names shows its guide', async () => {
    // The guide reads the shown guides only once it has found its entry on the screen.
    const shownGuides = vi.spyOn(PreferencesUtil, 'getShowedTaskGuide');
    // The HomeBloc is needed here: without it the panel returns null and no guide is mounted to
    // hear the key.
    const app = makeTestApp(
      <BlocProvider type={HomeBloc} creator={(context) => new HomeBloc(context, AppServices.from(context))}>
        <MinePage />
      </BlocProvider>,
    );
    render(app.element);
    await settle();
    // The panel is already mounted under display "none" at this point, so its guides are listening
    // before the mode changes. If the services were not found, the optional call would send
    // nothing and the full-screen check below would fail.
    act(() => AppServices.of(app.navigator.context)?.events.taskGuideSubject.add('task_face'));
    await settle();
    expect(screen.getByTestId('mine-page').getAttribute('data-full-screen')).toBe('true');
    // Real timers are in use, and the zero-delay turns of settle() don't cover the guide's delay,
    // so this waits it out with 50 ms to spare.
    await act(() => new Promise((r) => setTimeout(r, TASK_GUIDE_DELAY_MS + 50)));
    await settle();
    // The room, face and clothes entries each have a TaskGuide that receives the key. Exactly one
    // read means that just one of them went on to show its guide.
    expect(shownGuides).toHaveBeenCalledTimes(1);
  });
});

describe('the close button', () => {
  it('sits bottom-centre inside the app\'s safe area, 36 units with a margin of 10', async () => {
    // The insets differ from each other, so taking the wrong side would show. The bottom inset is
    // used as it is, giving 34px, while the button's sizes go through ss(), which is expected to
    // leave 36 and 10 unchanged at these metrics.
    setScreenMetrics({ width: 360, height: 640, padding: { top: 24, right: 0, bottom: 34, left: 0 } });
    // The metrics are global and restoreAllMocks does not touch them, so they are put back even
    // when an expectation fails.
    try {
      await show();
      const slot = screen.getByTestId('mine-close-button-slot');
      const button = screen.getByTestId('mine-close-button');
      expect([slot.style.bottom, slot.style.justifyContent]).toEqual(['34px', 'center']);
      expect([button.style.width, button.style.height, button.style.margin]).toEqual(['36px', '36px', '10px']);
    } finally {
      setScreenMetrics(defaultMetrics);
    }
  });
});

describe('the picture-only controls', () => {
  it('are buttons named by what they do: the full-screen arrow and the close button', async () => {
    await show();
    const close = await screen.findByTestId('mine-profile-close', {}, { timeout: 15_000 });
    // This has to come before the click: role queries skip elements under display "none", which is
    // where full-screen mode puts the profile. Comparing elements proves that the name belongs to
    // the button itself and not to a wrapper.
    expect(screen.getByRole('button', { name: '全屏' })).toBe(close);
    fireEvent.click(screen.getByTestId('mine-profile-close'));
    await settle();
    expect(screen.getByRole('button', { name: '关闭' })).toBe(screen.getByTestId('mine-close-button'));
  });

  // The panel is rendered without the page, because in normal mode the page's hidden layer would
  // keep its buttons out of role queries.
  it('include the function panel\'s four entries: shop, room, face and clothes', async () => {
    render(
      makeTestApp(
        <BlocProvider type={HomeBloc} creator={(context) => new HomeBloc(context, AppServices.from(context))}>
          <MineFunctionPanel />
        </BlocProvider>,
      ).element,
    );
    await settle();
    const panel = within(screen.getByTestId('mine-function-panel'));
    // getByRole throws on no match and on several, so each name must belong to exactly one button.
    // The empty texts show that the names come from labels, not from visible words.
    expect(['商城', '背景', '捏脸', '搭配'].map((name) => panel.getByRole('button', { name }).textContent)).toEqual(['', '', '', '']);
  });
});

describe('the dress bubble', () => {
  // Each row holds the case name, the approved flag, the exact text that must remain, and the
  // endings of the picture paths that must be drawn.
  it.each([
    ['the change-clothes hint', false, '点击换装', ['images/home_pop_bag.png']],
    ['the approved design', true, '作品审核通过\n快來分享吧~', ['assets/emoji/emoji_04.png']],
  ])('%s draws its emoji as pictures, leaving no emoji character to a font', async (_name, approved, words, pictures) => {
    // Filled by the creator when the provider builds the bloc, so it can be used only after
    // rendering.
    let home: HomeBloc | null = null;
    const app = makeTestApp(
      <BlocProvider type={HomeBloc} creator={(context) => (home = new HomeBloc(context, AppServices.from(context)))}>
        <MineFunctionPanel />
      </BlocProvider>,
    );
    render(app.element);
    await settle();
    // A user past the newcomer guide whose clothes entry is flagged; the approved design's flag decides the case.
    const session = AppServices.of(app.navigator.context)!.session;
    // Set before the configuration is published, because the bubble reads the session while that
    // event redraws it. Without a finished guide the change-clothes bubble draws nothing.
    session.guideProcess = GuideProcess.fromJson({ isFinishMissionReward: true, isFinishBlindBox: true, isFinishPurchase: true });
    session.bubbleGuideShown = approved;
    // The clothes flag is on in both rows. With approved false it leads to the change-clothes
    // hint; with approved true the approved design is chosen first and the flag is not consulted.
    act(() => home!.homeConfigUtil.configSubject.add(Object.assign(new HomeConfigBean(), { showClothesRedDot: true })));
    await settle();
    const bubble = screen.getByTestId('mine-dress-bubble');
    const text = bubble.textContent ?? '';
    expect(text).toBe(words);
    expect(/\p{Extended_Pictographic}/u.test(text)).toBe(false);
    // The path may be in either attribute. The bubble also draws its pointer picture, so the
    // expected ones are searched for in the list instead of being compared with all of it.
    const drawn = [...bubble.querySelectorAll('img')].map((img) => img.getAttribute('data-asset') ?? img.getAttribute('src') ?? '');
    for (const picture of pictures) expect(drawn.some((src) => src.endsWith(picture))).toBe(true);
  });

  it('reports the market bubble again after the function list reloads, on a bubble status equal to the last', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    // The mark is a plain field on a shared manager, which restoreAllMocks leaves alone. This
    // callback runs even if the test fails.
    onTestFinished(() => void (FuncSwitchManager.getInstance().isMarketBubbleShowStatistics = false));
    let home: HomeBloc | null = null;
    const app = makeTestApp(
      <BlocProvider type={HomeBloc} creator={(context) => (home = new HomeBloc(context, AppServices.from(context)))}>
        <MineFunctionPanel />
      </BlocProvider>,
    );
    render(app.element);
    await settle();
    const services = AppServices.of(app.navigator.context)!;
    services.session.bubbleBean = BubbleBean.fromJson({ id: 1, content: '新品上架', status: true });
    act(() => services.badges.diyApprovedSubject.add(false));
    act(() => home!.homeConfigUtil.configSubject.add(Object.assign(new HomeConfigBean(), { showClothesRedDot: false })));
    await settle();
    // A function, so that the calls are counted anew at each use; other event names are left out.
    const views = () => events.mock.calls.filter(([name]) => name === 'APPBubbleView').length;
    // The status and the configuration were both published, yet only one view is counted, because
    // the first market drawing sets the mark.
    expect([screen.getByTestId('mine-dress-bubble').dataset.kind, views()]).toEqual(['market', 1]);
    // A reload of the function list clears the once-per-load mark and publishes the bubble status again.
    FuncSwitchManager.getInstance().isMarketBubbleShowStatistics = false;
    // The value is false again, as before. If equal values were dropped there would be no redraw,
    // the effect would not run, and the count would stay at 1.
    act(() => services.badges.diyApprovedSubject.add(false));
    await settle();
    expect(views()).toBe(2);
  });
});

