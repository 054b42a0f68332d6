/**
 * The pose studio's screen over a studio bloc with recording panels: the
 * seven tabs, the buttons that hide while a text is typed, the menu, the
 * collective-photo entry, the app going inactive, and the retry placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { installFoundationFeaturePorts } from '../../../application/foundation_feature_ports';
import { foundationFeaturePortsWith } from '../../../application/foundation_feature_ports_test_support';
import { FamilyTaskType } from '../../../model/family_task_type';
import { CollectivePhoto } from '../../../model/func_switch_result';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import type { ValueSubject } from '../../../runtime/subjects';
import { WebBloc } from '../../web/bloc/web_bloc';
import { WebPageRoute } from '../../web/model/web_page_route';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { PoseCanvasBloc } from '../bloc/pose_canvas_bloc';
import { fakePose3dPanels, type FakePose3dPanels } from '../bloc/testing';
import { PoseCategoryType } from '../model/pose_category_type';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';
import { getTabIcon } from './pose_data_sheet';
import { PoseContentWidget, studioAreaSize } from './pose3d_edit_page';
import { onSuperHarmonyTap } from './super_harmony';

// The screen is tested with a plain box for each panel; every panel view has tests of its own.
vi.mock('./pose_panel_views', async () => {
  // Vitest hoists this mock above the file's imports, so the factory cannot lean on an ordinary
  // top-level import and loads the category list itself.
  const { POSE_CATEGORY_LIST } = await import('../model/pose_category_type');
  // The boxes are built from the category list, so their order and number follow it and box i
  // stands for category i. The category also goes into the test id.
  return {
    posePanelViews: POSE_CATEGORY_LIST.map((type) => () => <div data-testid={`pose3d-panel-${type}`} style={{ width: '100%', height: '100%' }} />),
    // The page and its sheet import from this module, so the replacement must export these two
    // names as well. Rendering null keeps the screen's own layers testable without the real input.
    RoleStickerCreatorView: () => null,
    TextInputView: () => null,
  };
});

const clock = installFakeClock();
/**
 * Both variables are filled while the provider creates the bloc, so a test may read them only
 * after renderStudio, and each render replaces them.
 */
let bloc: Pose3dEditBloc;
let panels: FakePose3dPanels;

const appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), checkCurrentPeople: vi.fn(async () => false), roleInfo: null, homeWindowLayout: null });

function renderStudio(): void {
  renderRootTestApp(
    <BlocProvider
      type={Pose3dEditBloc}
      creator={(context) => {
        // The studio opens on slot 1 without a topic, with app services built over the fake app
        // bloc.
        bloc = new Pose3dEditBloc(context, 1, null, servicesOf(appBloc), {
          // The fake panels are kept in the outer variable so that a test can push events into
          // them and read their recorded calls.
          makePanels: (_b, onEvent) => {
            panels = fakePose3dPanels();
            // The real canvas bloc comes after the spread and so overrides the fake one: the
            // screen needs a working controller and hint line for its canvas.
            return { ...panels, canvasBloc: new PoseCanvasBloc(null, onEvent) };
          },
        });
        return bloc;
      }}
    >
      <PoseContentWidget />
    </BlocProvider>,
  );
}

/**
 * Five zero-delay timeouts let chained promises and the renders they cause finish, then the fake
 * clock moves 300 ms for work timed by it. All of it runs inside act, so React has applied the
 * updates before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
    clock.advance(300);
  });
}

// The switch manager is a singleton that outlives a test. Clearing the entry here stops one test's
// switch from showing up in the next.
beforeEach(() => {
  FuncSwitchManager.getInstance().collectivePhoto = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the studio screen', () => {
  it('offers the seven tabs in their order, the first selected; a tap selects another and loads its panel', async () => {
    renderStudio();
    await settle();
    const tabs = screen.getAllByRole('tab');
    // The order matters beyond the labels: a tab's position is also the number of its panel slot,
    // so 滤镜, fourth in this list, is slot 3.
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual(['角色', '背景', '模板', '滤镜', '贴纸', '文字', '角色贴纸']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: '滤镜' }));
    await settle();
    expect(screen.getByRole('tab', { name: '滤镜' }).getAttribute('aria-selected')).toBe('true');
    expect(panels.filterBloc.fetchFilterData).toHaveBeenCalledOnce();
    expect(screen.getByTestId('pose3d-panel-slot-3').style.display).toBe('block');
    // The slot of the tab that was left stays in the document and is only hidden, which is why it
    // can still be found by its test id.
    expect(screen.getByTestId('pose3d-panel-slot-0').style.display).toBe('none');
  });

  it('covers the 3D view until the bloc lifts the cover', async () => {
    renderStudio();
    await settle();
    // No mask event has been sent by the test yet, so this checks that the studio starts covered.
    expect(screen.getByTestId('pose3d-studio-area').dataset.cover).toBe('true');
    act(() => bloc.maskSubject.add(false));
    await settle();
    expect(screen.getByTestId('pose3d-studio-area').dataset.cover).toBe('false');
  });

  it('hides the close and menu buttons while the text input is open', async () => {
    renderStudio();
    await settle();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    // The cast gives access to add. This one event drives two parts of the page: the top buttons
    // leave and the text layer mounts, here with an empty input view.
    act(() => (panels.textBloc.showInputSubject as ValueSubject<boolean>).add(true));
    await settle();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
  });

  it('the menu runs the chosen entry and nothing when it is closed without a choice', async () => {
    renderStudio();
    await settle();
    // The spies stand in the same order as the menu entries, so an index in ops equals the entry's
    // number. mockResolvedValue replaces the real operations and returns the spy itself, which
    // lets map collect them.
    const ops = [vi.spyOn(bloc.drafts, 'saveDraft'), vi.spyOn(bloc.drafts, 'saveAs'), vi.spyOn(bloc.picture, 'next'), vi.spyOn(bloc.picture, 'savePressed')].map((spy) => spy.mockResolvedValue());
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    await settle();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['保存草稿', '另存为', '发布动态', '保存图片']);
    // A tap outside the menu lands on the dialog route's own layer: the barrier.
    fireEvent.click(document.querySelector('[data-dialog-route]')!.parentElement!);
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    // Closing by the barrier yields no value that matches an entry, so the page returns before it
    // runs an operation.
    expect(ops.every((op) => op.mock.calls.length === 0)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: '保存图片' }));
    await settle();
    // 保存图片 is the fourth entry, number 3, so the last spy alone has a call. A changed order in the
    // page's operation list would move the 1 to another place.
    expect(ops.map((op) => op.mock.calls.length)).toEqual([0, 0, 0, 1]);
  });

  it.each([
    { state: true, shown: true },
    { state: false, shown: false },
    { state: null, shown: false },
  ])('shows the collective-photo entry only when its switch is on ($state)', async ({ state, shown }) => {
    // The switch must be set before rendering, because the page reads it during render and does
    // not subscribe to it.
    FuncSwitchManager.getInstance().collectivePhoto = Object.assign(new CollectivePhoto(), { state, icon: 'https://cdn/x.png' });
    renderStudio();
    await settle();
    // The null row guards the strict comparison with true: a switch that has not been decided
    // counts as off.
    expect(screen.queryByTestId('pose3d-super-harmony') !== null).toBe(shown);
  });

  it('tells the bloc when the app becomes inactive, and only then', async () => {
    renderStudio();
    await settle();
    // The spy can be placed after mounting because the observer looks up pause on bloc.picture at
    // the moment the state changes.
    const pause = vi.spyOn(bloc.picture, 'pause');
    act(() => setAppLifecycleState('paused'));
    act(() => setAppLifecycleState('resumed'));
    expect(pause).not.toHaveBeenCalled();
    act(() => setAppLifecycleState('inactive'));
    expect(pause).toHaveBeenCalledOnce();
    // Brings the app back to resumed, so that a later test does not begin in the inactive state.
    act(() => setAppLifecycleState('resumed'));
  });
});

describe('the collective-photo entry', () => {
  // The ports are installed for the whole module, and restoring mocks does not take them out, so
  // they are removed after each case.
  afterEach(() => installFoundationFeaturePorts(null));

  // The second row separates two conditions: a link that is not empty is enough to count the task,
  // but a javascript: link does not open the page. Empty and null links do neither, though the tap
  // is still reported.
  it.each([
    { link: 'https://h5.example/group', event: true, opens: true },
    { link: 'javascript:alert(1)', event: true, opens: false },
    { link: '', event: false, opens: false },
    { link: null, event: false, opens: false },
  ])('with the link $link reports the tap, counts the task: $event, opens the page: $opens', async ({ link, event, opens }) => {
    FuncSwitchManager.getInstance().collectivePhoto = Object.assign(new CollectivePhoto(), { state: true, h5Link: link });
    const stats = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const task = vi.fn();
    installFoundationFeaturePorts(foundationFeaturePortsWith({ taskEvent: task }));
    const open = vi.spyOn(WebPageRoute, 'start').mockResolvedValue();
    // A static field keeps its value between cases and is not a mock, so it is reset by hand.
    // Otherwise the page name left by the opening case would remain for the next ones.
    WebBloc.sGroupPhotoPage = '';
    const context = {} as never;
    onSuperHarmonyTap(context);
    expect(stats).toHaveBeenCalledWith('SuperHarmonyElementClick', { app_element_name: '摄影棚编辑页-点击超级合拍入口' });
    expect(task.mock.calls).toEqual(event ? [[context, FamilyTaskType.memberGroup]] : []);
    // The web page's way in loads on first use: an opening arrives after its code.
    if (opens) await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls).toEqual(opens ? [[context, link]] : []);
    // The origin page is recorded together with an opening only; the refused link leaves the field
    // as it was.
    expect(WebBloc.sGroupPhotoPage).toBe(opens ? 'pose3d_edit_page' : '');
  });
});

describe('the screen parts', () => {
  // The rows cover both picture variants, and the last one shows that an unknown tab gives an
  // empty path even when selected.
  it.each([
    [PoseCategoryType.role, false, 'images/3dpose_role.png'],
    [PoseCategoryType.background, true, 'images/3dpose_bg_selected.png'],
    [PoseCategoryType.template, false, 'images/3dpose_template.png'],
    [PoseCategoryType.filter, true, 'images/3dpose_filter_selected.png'],
    [PoseCategoryType.sticker, false, 'images/3dpose_sticker.png'],
    [PoseCategoryType.text, true, 'images/3dpose_text_selected.png'],
    [PoseCategoryType.roleSticker, true, 'images/3dpose_rolestickers_selected.png'],
    ['other', true, ''],
  ])('the picture of tab %s (selected %s) is "%s"', (type, selected, path) => {
    expect(getTabIcon(type, selected)).toBe(path);
  });

  // In 360 × 640 the width limits the box: 360 / 0.75 = 480. In 360 × 400 the height does: 400 ×
  // 0.75 = 300. The third place is exactly 3:4 and is filled, and a place without width gives an
  // empty box.
  it.each([
    { place: [360, 640], area: [360, 480] },
    { place: [360, 400], area: [300, 400] },
    { place: [300, 400], area: [300, 400] },
    { place: [0, 400], area: [0, 0] },
  ])('the studio area in $place is the largest 3:4 box, $area', ({ place, area }) => {
    const size = studioAreaSize(place[0], place[1]);
    expect([size.width, size.height]).toEqual(area);
  });

  it('the retry placeholder runs its refresh, and without one its button does nothing', () => {
    const refresh = vi.fn();
    const { unmount } = render(<ErrorPlaceholderWidget onRefresh={refresh} />);
    expect(screen.getByText('网络超时，试试刷新一下~')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(refresh).toHaveBeenCalledOnce();
    // Without the unmount both placeholders would be in the document, and getByRole would throw on
    // finding two buttons named 刷新.
    unmount();
    render(<ErrorPlaceholderWidget />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
  });
});
