/**
 * The space edit screen over its bloc, whose subjects the tests push: the
 * loading view and the failure cover, the bars in normal and delete mode,
 * their dimming while the engine is busy, the back button's icon, and the
 * controls' taps.
 */
import { fakeAppBloc } from '../../../../test/support/app_services';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { AppText } from '../../../res/app_text';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { SpaceApi } from '../api';
import { SpaceConfig } from '../model';
import { CustomImage } from '../../../util/image/custom_image';
import { SpaceEditBloc, SpaceEditLoadState } from '../bloc/space_edit_bloc';
import { SpaceBackpackBloc } from '../bloc/space_backpack_bloc';
import { SpaceMusicBloc } from '../bloc/space_music_bloc';
import { SpaceEditPage } from './space_edit_page';

/**
 * The load bar's progress and the page's timers run on this clock, so a test decides exactly how
 * much time has passed.
 */
const clock = installFakeClock();

/**
 * The bloc of the page now on screen. The page creates it, and the replaced load in beforeEach is
 * where the tests get hold of it.
 */
let bloc: SpaceEditBloc;

beforeEach(() => {
  // The controller answers nothing, so no engine is involved in these tests.
  installFakeUnityController(() => undefined);
  TestRoot.appBloc = fakeAppBloc({ showLoading: () => undefined, hideLoading: () => undefined });
  // The spy sits on the prototype because the instance does not exist until the page is rendered.
  // It has to be a function and not an arrow, since its this is the bloc being captured. As
  // nothing is really loaded, the states come from what the tests push.
  vi.spyOn(SpaceEditBloc.prototype, 'load').mockImplementation(function (this: SpaceEditBloc) {
    bloc = this;
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The controller slot and the app bloc are shared by the tests in this file, so both are emptied
  // to start the next one without leftovers.
  controllerSlot.current = null;
  TestRoot.appBloc = null;
});

const settle = () =>
  act(async () => {
    await flush();
    await flush();
  });

/**
 * Renders the page, gives it four rounds of flushing and 20 ms each to mount and call load, and
 * then pushes a configuration. The bloc variable is set by load, so the push must come after those
 * rounds. The load state is left for the test to choose.
 */
async function show(items: object[] = []): Promise<void> {
  renderRootTestApp(createElement(SpaceEditPage, { spaceId: 9, spaceResId: null, carouselMax: 2 }));
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await flush();
      clock.advance(20);
    }
  });
  await push(() => bloc.spaceConfigSubject.add(SpaceConfig.fromJson({ room: { typeId: -59, resId: 3, resName: '', slot: 0 }, items })));
}

/**
 * Runs a change on the bloc and then waits until the page has redrawn, so that a test can check
 * the screen on its next line.
 */
async function push(step: () => void): Promise<void> {
  step();
  await settle();
}

/**
 * Looked up anew on each call, since the icon changes with the load state. A button without a
 * picture gives an empty text, which then fails the comparison instead of throwing.
 */
const backIcon = () => screen.getByTestId('space-edit-back').querySelector('img')?.getAttribute('src') ?? '';
/**
 * The dimming is set on the element around the control, so the style is read from the parent.
 */
const opacityAround = (id: string) => (screen.getByTestId(id).parentElement as HTMLElement).style.opacity;

describe('the load state', () => {
  // The flag tells the loading states from the two failures. All five keep the cover and the white
  // back icon; the loading text is what sets them apart.
  it.each([
    [SpaceEditLoadState.none, true],
    [SpaceEditLoadState.sceneDownloading, true],
    [SpaceEditLoadState.sceneLoading, true],
    [SpaceEditLoadState.getDataFail, false],
    [SpaceEditLoadState.sceneLoadFail, false],
  ])('%s: the dark cover, with the loading text = %s, and the light back icon', async (state, loadingText) => {
    await show();
    await push(() => bloc.loadStateSubject.add(state));
    expect(screen.getByTestId('space-edit-load-state').getAttribute('data-state')).toBe(state);
    expect(screen.queryByText(AppText.spaceLoading) !== null).toBe(loadingText);
    expect(backIcon()).toContain('nav_back_white');
  });

  // The bar moves evenly, which gives the expected values: after 2 s it is at 0.92 * 2 / 4 = 0.46,
  // and after 4.1 s it has reached 0.92. Three more seconds change nothing. On the next state it
  // starts over, and 1 s later it is at 0.92 / 4 = 0.23.
  it('fills its 78 by 8 bar from empty to 0.92 in 4 s, stays there, and starts again from empty on the next state', async () => {
    await show();
    await push(() => bloc.loadStateSubject.add(SpaceEditLoadState.gettingData));
    // A function rather than a stored element, so the bar is still found if the next state
    // replaces it.
    const bar = () => screen.getByTestId('space-edit-load-state').querySelector<HTMLElement>('[data-percent-bar]')!;
    const progress = () => Number(bar().dataset.progress);
    const svg = bar().querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['78', '8']);
    expect(progress()).toBe(0);
    act(() => clock.advance(2000));
    // One digit of precision accepts a difference below 0.05, which leaves room for the frame the
    // clock stops at. At the end of the run the bar stands still, so the check there can use five
    // digits.
    expect(progress()).toBeCloseTo(0.46, 1);
    act(() => clock.advance(2100));
    expect(progress()).toBeCloseTo(0.92, 5);
    act(() => clock.advance(3000));
    expect(progress()).toBeCloseTo(0.92, 5);
    await push(() => bloc.loadStateSubject.add(SpaceEditLoadState.sceneDownloading));
    // The bar stood at 0.92 a moment ago, so a value this low shows that it was started again and
    // did not carry on.
    expect(progress()).toBeLessThan(0.05);
    act(() => clock.advance(1000));
    expect(progress()).toBeCloseTo(0.23, 1);
  });

  it('once loaded the cover goes, the controls show and the back icon is the dark one', async () => {
    await show();
    await push(() => bloc.loadStateSubject.add(SpaceEditLoadState.sceneLoaded));
    expect(screen.queryByTestId('space-edit-load-state')).toBeNull();
    expect(screen.getByText(AppText.editSpace)).toBeTruthy();
    // The escaped dot matters: nav_back_white.png does not match this pattern, so the white icon
    // would fail here.
    expect(backIcon()).toMatch(/nav_back\.png/);
  });
});

describe('the bars', () => {
  // Pushes the configuration first and the loaded state second, so the items are already in place
  // when the cover goes and the bars appear.
  async function loaded(items: object[] = []): Promise<void> {
    await show(items);
    await push(() => bloc.loadStateSubject.add(SpaceEditLoadState.sceneLoaded));
  }

  it('dim while the engine is busy, but still call the bloc', async () => {
    await loaded();
    // Replacing the method counts the taps and keeps the real panel from opening.
    const open = vi.spyOn(bloc, 'openBackpack').mockImplementation(() => undefined);
    await push(() => bloc.operableSubject.add(false));
    expect(opacityAround('space-edit-save')).toBe('0.3');
    expect(opacityAround('space-edit-delete')).toBe('0.5');
    // The tap is made while operable is false. The page passes it on all the same, so dimming
    // alone does not block a control in this state.
    fireEvent.click(screen.getByTestId('space-edit-backpack'));
    expect(open).toHaveBeenCalledTimes(1);
    await push(() => bloc.operableSubject.add(true));
    expect(opacityAround('space-edit-save')).toBe('1');
  });

  // The first row is not empty: it has one item of type 6, and the controls are still dimmed. Such
  // an item therefore does not count as furniture, while the item of type 1 added in the second
  // row does.
  it.each([
    ['without furniture: delete-all and OK are dimmed and do nothing', [{ instanceId: 'w', type: 6 }], false],
    ['with furniture they act', [{ instanceId: 'w', type: 6 }, { instanceId: 'c', type: 1, resId: 5, typeId: 12 }], true],
  ])('delete mode %s; the back button hides and the camera stays', async (_, items, acts) => {
    await loaded(items);
    const deleteAll = vi.spyOn(bloc, 'deleteAll').mockImplementation(() => undefined);
    const confirm = vi.spyOn(bloc, 'confirmDelete').mockImplementation(() => undefined);
    // The mask's fill is read before and after the switch, so the test sees the colour change from
    // white to red and not just the final colour.
    expect(screen.getByTestId('space-edit-mask').querySelector('path')?.getAttribute('fill')).toBe('rgba(255, 255, 255, 0.9)');
    await push(() => bloc.deleteModeSubject.add(true));
    expect(screen.getByTestId('space-edit-mask').querySelector('path')?.getAttribute('fill')).toBe('rgba(255, 91, 91, 0.9)');
    expect(screen.getByText(AppText.spaceDeleteMode)).toBeTruthy();
    expect(screen.queryByTestId('space-edit-back')).toBeNull();
    expect(screen.getByTestId('space-edit-camera')).toBeTruthy();
    expect(screen.getByTestId('space-edit-delete-all').style.opacity).toBe(acts ? '1' : '0.5');
    fireEvent.click(screen.getByTestId('space-edit-delete-all'));
    fireEvent.click(screen.getByTestId('space-edit-delete-ok'));
    fireEvent.click(screen.getByTestId('space-edit-delete-cancel'));
    expect(deleteAll).toHaveBeenCalledTimes(acts ? 1 : 0);
    // OK calls confirmDelete with true and Cancel with false, in the order of the taps. Without
    // furniture only the false remains, so Cancel still leads out of delete mode when the other
    // two do nothing.
    expect(confirm.mock.calls).toEqual(acts ? [[true], [false]] : [[false]]);
  });

  // The const assertion keeps the method names as literal types, which spyOn needs to accept them.
  // The methods have different signatures, hence the cast of the empty replacement further down.
  it.each([
    ['space-edit-save', 'save'],
    ['space-edit-delete', 'changeDeleteMode'],
    ['space-edit-shop', 'openShop'],
    ['space-edit-camera', 'changePerspective'],
    ['space-edit-guide-button', 'showGuide'],
  ] as const)('%s calls %s', async (id, op) => {
    await loaded();
    const spy = vi.spyOn(bloc, op).mockImplementation((() => undefined) as never);
    fireEvent.click(screen.getByTestId(id));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the music control', () => {
  const room = { typeId: -59, resId: 3, resName: '', slot: 0 };

  // show has already pushed a configuration without music; this one replaces it before the loaded
  // state reveals the controls. For null the music key is left out altogether instead of being set
  // to null.
  async function loadedWith(music: object | null): Promise<void> {
    await show();
    await push(() => bloc.spaceConfigSubject.add(SpaceConfig.fromJson(music ? { room, items: [], music } : { room, items: [] })));
    await push(() => bloc.loadStateSubject.add(SpaceEditLoadState.sceneLoaded));
  }

  it('without music invites to add a song, with no remove icon and no music sheet', async () => {
    // With no music the sheet is not in the page at all, which is stronger than its being closed.
    await loadedWith(null);
    expect(screen.getByTestId('space-music-name').textContent).toBe(AppText.spaceAddMusic);
    expect(screen.queryByTestId('space-music-remove')).toBeNull();
    expect(screen.queryByTestId('space-music-page')).toBeNull();
    expect(screen.getByTestId('space-music-control').style.height).toBe('28px');
  });

  it('shows the song with its remove icon; removing brings back the invitation and drops the sheet', async () => {
    await loadedWith({ musicUrl: 'https://y.qq.com/n/ryqq/songDetail/1', musicName: '晴天' });
    expect(screen.getByTestId('space-music-name').textContent).toBe('晴天');
    expect(screen.getByTestId('space-music-page')).toBeTruthy();
    // The whole pill but the remove icon is the music tap.
    const music = vi.spyOn(SpaceMusicBloc.prototype, 'onClickMusic').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('space-music-control'));
    expect(music).toHaveBeenCalledTimes(1);
    // The remove icon lies inside the pill, so its click could bubble up to the music tap. The
    // count staying at 1 on the next line shows that it does not.
    fireEvent.click(screen.getByTestId('space-music-remove'));
    expect(music).toHaveBeenCalledTimes(1);
    // Removal is not mocked, so the real bloc drops the song here and the page has to redraw
    // before the checks.
    await settle();
    expect(screen.getByTestId('space-music-name').textContent).toBe(AppText.spaceAddMusic);
    expect(screen.queryByTestId('space-music-remove')).toBeNull();
    expect(screen.queryByTestId('space-music-page')).toBeNull();
  });

  // The scene is loaded and the control would otherwise show, so its absence comes from delete
  // mode alone.
  it('is hidden in delete mode', async () => {
    await loadedWith(null);
    await push(() => bloc.deleteModeSubject.add(true));
    expect(screen.queryByTestId('space-music-control')).toBeNull();
  });
});

describe('the backpack panel', () => {
  it('opens 291 high, shows four placeholder icons while its tabs load, then one icon per tab, the current one on', async () => {
    // Receives the resolve function of the tab request. The request stays pending until the test
    // calls it, which holds the panel in its loading phase long enough to count the placeholders.
    let answer: (tabs: SecondaryResBean[]) => void = () => {};
    vi.spyOn(SpaceApi, 'getBackpackTabList').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(SpaceApi, 'loadBackpackTabData').mockResolvedValue(null);
    // A spy without a replacement: pictures are still drawn as usual, and the addresses requested
    // are recorded.
    const network = vi.spyOn(CustomImage, 'network');
    await show();
    await push(() => bloc.loadStateSubject.add(SpaceEditLoadState.sceneLoaded));
    const panel = screen.getByTestId('space-backpack-panel');
    // The closed panel is already in the page at its full height, so opening is read from its
    // state attribute and not from its presence.
    expect([panel.dataset.state, panel.style.height]).toEqual(['closed', '291px']);
    await push(() => bloc.openBackpack());
    expect(screen.getByTestId('space-backpack-panel').dataset.state).toBe('open');
    const row = () => screen.getByTestId('space-backpack-panel').querySelector('[role="tablist"]') as HTMLElement;
    expect(row().querySelectorAll('[data-testid="fl-skeleton"]')).toHaveLength(4);
    // Makes a tab with separate pictures for on and off and no third-level types, so the row's
    // icons can be told apart by address.
    const tab = (subtype: number, on: string, off: string) => SecondaryResBean.fromJson({ subtype, onIcon: on, ofIcon: off, typeOfLevel3: [] }, { apiHasAllLevel3: true });
    await push(() => answer([tab(12, 'https://cdn.test/chair_on.png', 'https://cdn.test/chair_off.png'), tab(55, 'https://cdn.test/wall_on.png', 'https://cdn.test/wall_off.png')]));
    // The icons drawn last, in row order.
    const icons = () => network.mock.calls.map((c) => c[0]).filter((url) => url.includes('_on.png') || url.includes('_off.png')).slice(-2);
    // The recorded calls include earlier draws, so only the last two tab icons count. The first
    // tab is current to begin with: on for the chair, off for the wall.
    expect(icons()).toEqual(['https://cdn.test/chair_on.png', 'https://cdn.test/wall_off.png']);
    // A tap asks the pages to move; the icons follow the tab the pages then report.
    let backpack: SpaceBackpackBloc | null = null;
    // The replacement moves nothing and merely keeps the bloc it was called on. That separates the
    // request to switch from the report that the pages have moved, which the test then sends by
    // hand.
    const switched = vi.spyOn(SpaceBackpackBloc.prototype, 'switchTab').mockImplementation(function (this: SpaceBackpackBloc) {
      backpack = this;
    });
    fireEvent.click(screen.getByTestId('space-backpack-tab-1'));
    expect(switched).toHaveBeenCalledWith(1);
    // Reporting page 1 is what changes the current tab. The two icons swap their on and off
    // pictures, and the second tab becomes the selected one.
    await push(() => backpack!.onTabChanged(1));
    expect(icons()).toEqual(['https://cdn.test/chair_off.png', 'https://cdn.test/wall_on.png']);
    expect(screen.getByTestId('space-backpack-tab-1').getAttribute('aria-selected')).toBe('true');
  });
});
