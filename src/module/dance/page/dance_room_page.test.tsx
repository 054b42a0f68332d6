/**
 * The dance room screen drawn from a room bloc whose subjects the tests
 * push and whose operations are spies: the 3D layer by scene, the cover,
 * the controls' looks and taps, the slot bar, the panel pages and the
 * failure view, preview, the guide overlay, the progress card and the
 * lifecycle hooks; and the material pages' cells.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { detachedRootContext } from '../../../runtime/build_context';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityDanceRoomHelper } from '../../../unity/helpers/unity_dance_room_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { circularRadius, GuideItem } from '../../../widgets/guide/novice_guide';
import { DanceRoomBloc } from '../bloc/dance_room_bloc';
import { DanceBgBean } from '../model/dance_bg_bean';
import { DanceMusicBean } from '../model/dance_music_bean';
import { DancePoseBean } from '../model/dance_pose_bean';
import { DancePoseTabResult } from '../model/dance_pose_tab_result';
import { poseTabLabel, showsCity } from './dance_room_material_pages';
import { DanceRoomContent } from './dance_room_page';
import { testServices } from '../../../../test/support/app_services';
import { DancePreferences } from '../dance_preferences';

/**
 * Time stands still unless a test advances it, which lets the guide test look at a fade at its end
 * and at its start.
 */
const roomClock = installFakeClock();
/**
 * The operations the spies saw, in call order. The spies read this variable when they run, so the
 * fresh array made before each test is the one they fill.
 */
let calls: string[];

beforeEach(() => {
  calls = [];
  installFakeUnityController(() => undefined);
});

// Undoes what outlives a test: the spies, including those on HTMLElement.prototype and
// DancePreferences, the controller slot, and the app lifecycle state, which is shared by the whole
// module.
afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
  setAppLifecycleState('resumed');
});

/** The room's operations the screen calls, by the part that answers them (none for the room itself). */
const OPS = {
  room: ['exit', 'playOrPause', 'enterOrExitPreview', 'onClickMusicItem', 'onClickBgItem', 'onClickPoseItem'],
  materials: ['selectTab'],
  slots: ['poseControllerSelectItem', 'deletePose'],
  recording: ['gotoRelease', 'saveVideo', 'cancelVideo', 'dealBackFromSetting', 'resume'],
  unlock: ['showPayPoseDialog'],
  guide: ['stopNoviceGuide'],
} as const;

/**
 * Builds a real room bloc on test services and replaces just the operations named in OPS. The
 * subjects stay real, so a test drives the screen by pushing values and reads the taps from the
 * call log.
 */
function roomBloc(): DanceRoomBloc {
  const bloc = new DanceRoomBloc(detachedRootContext, testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, session: { roleInfo: null }, scene: {} }));
  for (const [part, ops] of Object.entries(OPS)) {
    // The "room" entry stands for the bloc itself; the other keys are the names of its parts, so a
    // key in OPS must match a property of the bloc.
    const owner = (part === 'room' ? bloc : bloc[part as Exclude<keyof typeof OPS, 'room'>]) as unknown as Record<string, unknown>;
    for (const op of ops) {
      vi.spyOn(owner as Record<string, () => unknown>, op).mockImplementation(((...args: unknown[]) => {
        // Numbers and nulls are logged; beans, contexts and other arguments are dropped. A tap on
        // the no-music cell reads "onClickMusicItem(0,null)", while one on a song reads
        // "onClickMusicItem(1)".
        const shown = args.filter((a) => typeof a === 'number' || a === null).map(String);
        calls.push(shown.length ? `${op}(${shown.join(',')})` : op);
        // These operations answer with a resolved promise and the rest with undefined. The "on"
        // prefix covers the three item clicks. A newly listed operation whose result the screen
        // chains on has to be added here.
        return op === 'dealBackFromSetting' || op.startsWith('on') || op === 'selectTab' || op === 'saveVideo' || op === 'gotoRelease' || op === 'deletePose' || op === 'poseControllerSelectItem' ? Promise.resolve() : undefined;
      }) as never);
    }
  }
  return bloc;
}

/**
 * The second flush gives work queued during the first one its turn, and act lets React apply the
 * resulting updates before the test looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/**
 * Values pushed before this call are there for the first render. The provider is told not to
 * dispose the bloc on unmount, since the test made it and may still hold it.
 */
async function show(bloc: DanceRoomBloc): Promise<void> {
  renderRootTestApp(createElement(BlocProvider<DanceRoomBloc>, { type: DanceRoomBloc, creator: () => bloc, disposeOnUnmount: false }, createElement(DanceRoomContent)), { withAppBloc: false });
  await settle();
}

const present = (id: string) => screen.queryByTestId(id) !== null;
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};
/**
 * Prefers the asset name and falls back to the raw markup, so callers compare with toContain
 * rather than for equality.
 */
const img = (id: string) => screen.getByTestId(id).querySelector('[data-asset]')?.getAttribute('data-asset') ?? screen.getByTestId(id).innerHTML;

function pose(id: number): DancePoseBean {
  return DancePoseBean.fromJson({ id, name: `p${id}`, title: `pose ${id}`, thumbnail: `https://cdn.test/p${id}.png` });
}

describe('the 3D layer and the cover', () => {
  it.each([
    { scene: null, shown: 'dance-room-scene-none' },
    { scene: 'scene_main', shown: 'dance-room-scene-other' },
    { scene: 'scene_dance', shown: 'dance-room-scene' },
  ])('with the engine in $scene shows $shown', async ({ scene, shown }) => {
    // The scene stream is shared and keeps its last value, so the row without a scene has to come
    // before the rows that push one.
    const common = UnityCommonHelper.shared();
    if (scene !== null) common.unitySceneStream.add(scene);
    const bloc = roomBloc();
    await show(bloc);
    if (scene === null && common.unitySceneStream.hasValue) return; // another test's scene lingers on the shared stream
    // Filtering all three ids proves that the expected layer is shown and also that the other two
    // are not.
    expect(['dance-room-scene-none', 'dance-room-scene-other', 'dance-room-scene'].filter(present)).toEqual([shown]);
  });

  it('covers the scene until the bloc lifts the cover', async () => {
    const bloc = roomBloc();
    await show(bloc);
    // Nothing was pushed to coverSubject, so this checks the state the room opens in.
    expect(present('dance-room-cover')).toBe(true);
    bloc.coverSubject.add(false);
    await settle();
    expect(present('dance-room-cover')).toBe(false);
  });
});

describe('the controls', () => {
  it('forwards each tap to the bloc', async () => {
    const bloc = roomBloc();
    // The save button is drawn once the bloc offers it; without this value the loop below would
    // not find it.
    bloc.recording.saveButtonSubject.add(true);
    await show(bloc);
    // The taps run one after another, each settled before the next, so the log has the order of
    // this list. Music, background and pose show up as tabs 0, 1 and 2.
    for (const id of ['dance-room-exit', 'dance-room-finish', 'dance-room-save', 'dance-room-music', 'dance-room-bg', 'dance-room-pose', 'dance-room-play', 'dance-room-preview']) await tap(id);
    expect(calls).toEqual(['exit', 'gotoRelease', 'saveVideo', 'selectTab(0)', 'selectTab(1)', 'selectTab(2)', 'playOrPause', 'enterOrExitPreview']);
  });

  it.each([
    { complete: false, finish: 'images/dance_finish_disabled.png', save: 'images/dance_save2_disabled.png' },
    { complete: true, finish: 'images/dance_finish.png', save: 'images/dance_save2.png' },
  ])('shows the finish and save pictures for complete=$complete', async ({ complete, finish, save }) => {
    const bloc = roomBloc();
    bloc.recording.saveButtonSubject.add(true);
    // This one flag drives both pictures: finish and save switch between their disabled and normal
    // looks together.
    bloc.slots.slotsFullSubject.add(complete);
    await show(bloc);
    expect(img('dance-room-finish')).toContain(finish);
    expect(img('dance-room-save')).toContain(save);
  });

  it('has no save button while the bloc does not offer it', async () => {
    // The save status stays unread, so the bloc has not said yet.
    vi.spyOn(DancePreferences, 'getDanceSaveStatus').mockReturnValue(new Promise(() => undefined));
    const bloc = roomBloc();
    await show(bloc);
    // Checks the button twice, first with no answer from the bloc and then with a plain false, as
    // both must hide it. The finish button does not depend on it.
    expect(present('dance-room-save')).toBe(false);
    bloc.recording.saveButtonSubject.add(false);
    await settle();
    expect(present('dance-room-save')).toBe(false);
    expect(present('dance-room-finish')).toBe(true);
  });

  it('shows the pick picture without a music and the cover with one', async () => {
    const bloc = roomBloc();
    await show(bloc);
    expect(present('dance-room-music-cover')).toBe(false);
    // The thumbnail arrives after the first render, so the test also covers the switch from the
    // pick picture to the cover, by which time the disc animation exists.
    bloc.musicThumbnailSubject.add('https://cdn.test/m.png');
    await settle();
    expect(present('dance-room-music-cover')).toBe(true);
    expect(bloc.musicDiscAnimation).not.toBeNull();
  });

  it('hides the controls and the guide in preview, keeping the toggle and the progress card', async () => {
    const bloc = roomBloc();
    // A guide item with zero corner radii and no rectangle is enough here: the test looks at the
    // display style of the overlay, not at what it draws.
    bloc.guide.guideSubject.add(new Pair([new GuideItem(bloc.guide.panelKey, { topLeft: { x: 0, y: 0 }, topRight: { x: 0, y: 0 }, bottomLeft: { x: 0, y: 0 }, bottomRight: { x: 0, y: 0 } }, { rect: null })], new Pair('#000000A6', false)));
    bloc.recording.saveProgressSubject.add(0.4);
    bloc.previewSubject.add(true);
    await show(bloc);
    // The controls and the guide are hidden by style and stay mounted, so they are found by id and
    // checked for "none". The progress card is really absent when not shown, hence the other kind
    // of check for it.
    expect(screen.getByTestId('dance-room-controls').style.display).toBe('none');
    expect(screen.getByTestId('dance-room-guide').style.display).toBe('none');
    expect(present('dance-room-preview')).toBe(true);
    expect(present('dance-room-progress')).toBe(true);
    bloc.previewSubject.add(false);
    // A progress of -1 means there is no card, while 0.4 above showed one.
    bloc.recording.saveProgressSubject.add(-1);
    await settle();
    expect(screen.getByTestId('dance-room-controls').style.display).toBe('block');
    expect(screen.getByTestId('dance-room-guide').style.display).toBe('block');
    expect(present('dance-room-progress')).toBe(false);
  });
});

describe('the slot bar', () => {
  it('draws the slots, rings the selection, colours the engine’s playing slot and forwards taps', async () => {
    const bloc = roomBloc();
    // Slot 1 is the one filled slot. The bloc's own array is changed and a copy is published, so
    // the stored slots and the drawn ones agree.
    bloc.slots.poseSlots[1] = pose(7301);
    bloc.slots.poseSlotsSubject.add([...bloc.slots.poseSlots]);
    bloc.slots.selectedSlotSubject.add(1);
    // The playing slot comes from the engine helper, not from the bloc. It is set to 3 while the
    // selection is 1, which shows that the two marks do not depend on each other.
    UnityDanceRoomHelper.shared().danceSlotSubject.add(3);
    await show(bloc);
    // Slot indexes start at 0 and the drawn numbers at 1, so the empty slot 0 reads "1".
    expect(screen.getByTestId('dance-slot-0').textContent).toBe('1');
    expect(present('dance-slot-1-ring')).toBe(true);
    expect(present('dance-slot-0-ring')).toBe(false);
    expect(screen.getByTestId('dance-slot-3').dataset.playing).toBe('true');
    expect(screen.getByTestId('dance-slot-1').dataset.playing).toBe('false');
    // An empty slot has nothing to delete and so has no delete button; slot 1, which holds a pose,
    // is used for that tap below.
    expect(present('dance-slot-0-delete')).toBe(false);
    await tap('dance-slot-1-delete');
    await tap('dance-slot-4-tap');
    expect(calls).toEqual(['deletePose(1)', 'poseControllerSelectItem(4)']);
  });
});

describe('the panel', () => {
  it('is empty before the first page, then shows the chosen page and the failure view', async () => {
    const bloc = roomBloc();
    await show(bloc);
    // No value has been pushed to panelPageSubject, and until one arrives none of the pages is
    // drawn.
    expect(present('dance-panel-page-0')).toBe(false);
    bloc.materials.musicListSubject.add([DanceMusicBean.fromJson({ id: 7001, title: 'Song' })]);
    bloc.materials.panelPageSubject.add(0);
    await settle();
    expect(screen.getByTestId('dance-panel-page-0').style.display).toBe('block');
    // Page 3 is the failure view. It is in the document but hidden, as the panel switches its
    // pages by display style.
    expect(screen.getByTestId('dance-panel-page-3').style.display).toBe('none');
    expect(present('dance-music-cell-1')).toBe(true);

    // dataTab tells the failure view which tab to load again. The refresh has to ask for tab 2,
    // not for page 3, which is just where the failure is shown.
    bloc.materials.dataTab = 2;
    bloc.materials.panelPageSubject.add(3);
    await settle();
    expect(screen.getByTestId('dance-network-error').textContent).toContain(AppText.danceNetworkError);
    await tap('dance-network-refresh');
    expect(calls).toEqual(['selectTab(2)']);
  });

  it('music page: a no-music cell first, the applied cell ringed, taps with the cell index', async () => {
    const bloc = roomBloc();
    bloc.materials.musicListSubject.add([DanceMusicBean.fromJson({ id: 7001, title: 'A' }), DanceMusicBean.fromJson({ id: 7002, title: 'B' })]);
    // The index counts cells, so 2 is song B: cell 0 is the no-music choice and song A is cell 1.
    // Two songs therefore end at cell 2, and cell 3 must not exist.
    bloc.selectedMusicIndexSubject.add(2);
    bloc.materials.panelPageSubject.add(0);
    await show(bloc);
    expect(screen.getByTestId('dance-music-cell-0').textContent).toBe(AppText.none);
    expect(present('dance-music-cell-3')).toBe(false);
    expect(present('dance-music-cell-2-ring')).toBe(true);
    await tap('dance-music-cell-0');
    await tap('dance-music-cell-1');
    expect(calls).toEqual(['onClickMusicItem(0,null)', 'onClickMusicItem(1)']);
  });

  it('background page: city tag, download mark and ring', async () => {
    const bloc = roomBloc();
    // The two backgrounds differ in each respect the cell draws: the first has a real city and is
    // not downloaded, the second has the "none" text for a city and is marked as downloaded.
    const a = DanceBgBean.fromJson({ id: 7101, city: '上海', thumbnail: 'https://cdn.example/bg/7101.png' });
    const b = DanceBgBean.fromJson({ id: 7102, city: '无' });
    b.downloaded = true;
    bloc.materials.bgListSubject.add([a, b]);
    // Backgrounds have no extra first cell, so 1 is the second entry of the list.
    bloc.selectedBgIndexSubject.add(1);
    bloc.materials.panelPageSubject.add(1);
    await show(bloc);
    expect(present('dance-bg-cell-0-city')).toBe(true);
    expect(present('dance-bg-cell-1-city')).toBe(false);
    expect(present('dance-bg-cell-0-download')).toBe(true);
    expect(present('dance-bg-cell-1-download')).toBe(false);
    expect(present('dance-bg-cell-1-ring')).toBe(true);
    // The thumbnail is cut to fill its cell, whatever its own size.
    const thumbnail = screen.getByTestId('dance-bg-cell-0').querySelector<HTMLElement>('[data-picture-undrawn]')!;
    expect([thumbnail.style.width, thumbnail.style.height]).toEqual(['100%', '100%']);
    await tap('dance-bg-cell-0');
    expect(calls).toEqual(['onClickBgItem(0)']);
  });

  it('pose page: a locked tab dims its poses and offers the unlock, an open tab chooses', async () => {
    // The pager pages across a 360 wide panel, so a label tap brings its tab's grid into view.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const bloc = roomBloc();
    // The second tab is goods that are not bought, which makes it locked; the first has none of
    // these fields and is open.
    const result = DancePoseTabResult.fromJson({
      list: [
        { id: 7201, name: 'Free', actionList: [{ id: 7301, title: 'a' }] },
        { id: 7202, name: 'Paid', isGoods: 1, isBuy: 0, price: 600, actionList: [{ id: 7302, title: 'b' }] },
      ],
    });
    bloc.materials.poseTabResultSubject.add(result);
    // One slot per tab must exist beforehand, because a grid stores its controller in an existing
    // slot and does not extend the array.
    bloc.poseTabs.poseGridPagers = [null, null];
    bloc.materials.panelPageSubject.add(2);
    await show(bloc);
    await tap('dance-pose-cell-0-0');
    // The pose itself is not a number, so the log shows the bare name. The tap on the locked tab's
    // pose further down must add the pay dialog and no second choice.
    expect(calls).toEqual(['onClickPoseItem']);
    await tap('dance-pose-tab-1');
    expect(bloc.poseTabs.poseTabIndexSubject.value).toBe(1);
    await tap('dance-pose-cell-1-0');
    expect(calls).toEqual(['onClickPoseItem', 'showPayPoseDialog']);
  });
});

describe('the pose page', () => {
  const twoTabs = () =>
    DancePoseTabResult.fromJson({
      list: [
        { id: 7211, name: 'One', actionList: [{ id: 7311, title: 'a' }] },
        { id: 7212, name: 'Two', actionList: [{ id: 7312, title: 'b' }] },
      ],
    });

  // Shows the pose page with two open tabs of one pose each. Each grid has a single page, so the
  // tests that need another edge set it by hand afterwards.
  async function showPoses(): Promise<DanceRoomBloc> {
    const bloc = roomBloc();
    bloc.materials.poseTabResultSubject.add(twoTabs());
    bloc.poseTabs.poseGridPagers = [null, null];
    bloc.materials.panelPageSubject.add(2);
    await show(bloc);
    return bloc;
  }

  it('a tab reached by its label loses its new dot; the tab first shown keeps its own until a change lands on it', async () => {
    // The pager pages across a 360 wide panel.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const goods = NewGoodsUtil.getInstance();
    // Keeps the test from storing anything when the page saves the marks after a removal.
    vi.spyOn(goods, 'saveInfo').mockResolvedValue(undefined as never);
    // Type 7 is the one the pose page asks for; the ids are those of the two tabs.
    goods.addResTypes(7, [7211, 7212]);
    try {
      await showPoses();
      expect([present('dance-pose-tab-0-new'), present('dance-pose-tab-1-new')]).toEqual([true, true]);
      await tap('dance-pose-tab-1');
      expect([present('dance-pose-tab-0-new'), present('dance-pose-tab-1-new')]).toEqual([true, false]);
      expect(goods.hasResType(7, 7212)).toBe(false);
      // The first tab kept its mark because the listener starts out on tab 0. Coming back to it
      // from tab 1 is a real change, so now the mark goes.
      await tap('dance-pose-tab-0');
      expect(present('dance-pose-tab-0-new')).toBe(false);
    } finally {
      // The marks live in a singleton that restoring the spies does not reset, so they are taken
      // out here even when an expectation above failed.
      void goods.removeResType(7, 7211);
      void goods.removeResType(7, 7212);
    }
  });

  it('builds a tab’s grid when the tab first shows and keeps it built after leaving it', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const bloc = roomBloc();
    // Four tabs leave one well away from the first. Tab 1 is not asserted at all; the checks cover
    // the tab in view, the tab jumped to and the one passed over.
    bloc.materials.poseTabResultSubject.add(
      DancePoseTabResult.fromJson({ list: [7221, 7222, 7223, 7224].map((id) => ({ id, name: `t${id}`, actionList: [{ id: id + 100, title: 'p' }] })) }),
    );
    bloc.poseTabs.poseGridPagers = [null, null, null, null];
    bloc.materials.panelPageSubject.add(2);
    await show(bloc);
    const grids = () => [0, 1, 2, 3].map((i) => present(`dance-pose-grid-${i}`));
    expect(grids()[0]).toBe(true);
    expect(grids()[3]).toBe(false);
    await tap('dance-pose-tab-3');
    expect([grids()[0], grids()[3]]).toEqual([true, true]);
    // A tap on a label jumps, so tab 2 does not come into view on the way to tab 3 and its grid is
    // not built.
    expect(grids()[2]).toBe(false);
  });

  // A drag is handed over when it points past the edge the grid stands on: right from the first
  // page (0), left from the last (1). The edge then becomes 2. The other combinations leave both
  // the swipe flag and the edge alone.
  it.each([
    { edge: 0, dx: 20, swipe: true, after: 2 },
    { edge: 0, dx: -20, swipe: false, after: 0 },
    { edge: 1, dx: -20, swipe: true, after: 2 },
    { edge: 1, dx: 20, swipe: false, after: 1 },
    { edge: 2, dx: 20, swipe: false, after: 2 },
    { edge: 2, dx: -20, swipe: false, after: 2 },
  ])('a move of $dx with the grid at edge $edge hands the drag to the tab pager: $swipe', async ({ edge, dx, swipe, after }) => {
    const bloc = await showPoses();
    // Set after the page is shown, since the grid reports its own edge while it is being built and
    // would overwrite an earlier value.
    bloc.poseTabs.poseGridEdge = edge;
    const pager = screen.getByTestId('dance-pose-pager');
    fireEvent.pointerDown(pager, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientX: 100 + dx, pointerId: 1 });
    // Comparing with true treats "nothing published yet" and false alike: both mean that the grid
    // keeps the drag.
    expect(bloc.poseTabs.poseTabSwipeSubject.valueOrNull === true).toBe(swipe);
    expect(bloc.poseTabs.poseGridEdge).toBe(after);
    fireEvent.pointerUp(pager, { clientX: 100 + dx, pointerId: 1 });
    // The release publishes false in each row, also in those where nothing was handed over.
    expect(bloc.poseTabs.poseTabSwipeSubject.valueOrNull).toBe(false);
  });

  it('a mouse moving over the pager without a press hands nothing over, before or after a drag', async () => {
    const bloc = await showPoses();
    // At edge 0 a step to the right would be handed over if it counted, so the moves of 40 and 60
    // below would show up at once.
    bloc.poseTabs.poseGridEdge = 0;
    const pager = screen.getByTestId('dance-pose-pager');
    fireEvent.pointerMove(pager, { clientX: 100, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerMove(pager, { clientX: 140, pointerId: 1, pointerType: 'mouse' });
    expect([bloc.poseTabs.poseTabSwipeSubject.valueOrNull === true, bloc.poseTabs.poseGridEdge]).toEqual([false, 0]);
    fireEvent.pointerDown(pager, { clientX: 100, pointerId: 1, pointerType: 'mouse' });
    // The release has to clear the pressed state, or the move after it would look like a drag. It
    // also publishes the false that is expected at the end, where the first check had no true.
    fireEvent.pointerUp(pager, { clientX: 100, pointerId: 1, pointerType: 'mouse' });
    fireEvent.pointerMove(pager, { clientX: 160, pointerId: 1, pointerType: 'mouse' });
    expect([bloc.poseTabs.poseTabSwipeSubject.valueOrNull, bloc.poseTabs.poseGridEdge]).toEqual([false, 0]);
  });
});

describe('the guide overlay and the lifecycle', () => {
  it('ends the guide on a tap only in the finish step', async () => {
    const bloc = roomBloc();
    // The step decides whether a tap ends the guide; here the tap lands on the exit button while
    // the overlay is up.
    bloc.guide.guideStep = 'finish';
    bloc.guide.guideSubject.add(new Pair([new GuideItem(bloc.guide.finishButtonKey, { topLeft: { x: 0, y: 0 }, topRight: { x: 0, y: 0 }, bottomLeft: { x: 0, y: 0 }, bottomRight: { x: 0, y: 0 } }, { rect: { left: 0, top: 0, right: 10, bottom: 10 } })], new Pair('#00000000', true)));
    await show(bloc);
    expect(present('novice-guide')).toBe(true);
    fireEvent.click(screen.getByTestId('dance-room-exit'));
    await settle();
    // Looks for the one call and leaves room for others that the same click may log.
    expect(calls).toContain('stopNoviceGuide');
  });

  it('draws each step the guide moves on to as a guide of its own, its tip fading in anew', async () => {
    const bloc = roomBloc();
    // Builds a step that differs from the next one in its label alone, so a new guide on screen
    // cannot be explained by a changed place or size.
    const stepOf = (label: string) =>
      new Pair([new GuideItem(bloc.guide.panelKey, circularRadius(0), { rect: { left: 0, top: 300, right: 360, bottom: 640 }, guideTips: new DanceGuideTips(60, 30, label, 0) })], new Pair('#000000A6', false));
    bloc.guide.guideSubject.add(stepOf('music'));
    await show(bloc);
    await act(async () => {
      // 600 ms on the fake clock bring the first tip to full opacity, which gives the later check
      // something to differ from.
      roomClock.advance(600);
      await flush();
    });
    const first = screen.getByTestId('novice-guide');
    expect(Number(screen.getByTestId('dance-guide-tips').style.opacity)).toBe(1);
    // The room publishes its steps one after the other, no empty value between them.
    bloc.guide.guideSubject.add(stepOf('pose'));
    await settle();
    // A different element shows that the guide was mounted anew rather than updated. The clock has
    // not moved since, so the new tip must still be below full opacity.
    expect(screen.getByTestId('novice-guide')).not.toBe(first);
    expect(screen.getByTestId('dance-guide-tips').textContent).toBe('pose');
    expect(Number(screen.getByTestId('dance-guide-tips').style.opacity)).toBeLessThan(1);
  });

  it('cancels a recording when inactive and reports on return', async () => {
    const bloc = roomBloc();
    await show(bloc);
    // Going inactive accounts for "cancelVideo"; coming back accounts for the other two, with the
    // return from settings handled before the resume. The exact list also rules out repeated
    // calls.
    act(() => setAppLifecycleState('inactive'));
    act(() => setAppLifecycleState('resumed'));
    await settle();
    expect(calls).toEqual(['cancelVideo', 'dealBackFromSetting', 'resume']);
  });
});

describe('labels', () => {
  // The rows sit on both sides of the limit. Ten letters count 10 and stay; eleven are cut to
  // eight. Five Chinese characters count 10 and stay; six count 12 and are cut to four.
  it.each([
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefgh...'],
    ['舞蹈动作五', '舞蹈动作五'],
    ['舞蹈动作五六', '舞蹈动作...'],
  ])('the pose tab %s reads %s', (name, label) => {
    expect(poseTabLabel(name)).toBe(label);
  });

  // Null, the empty text and the "none" text are the three values without a tag; a real city name
  // is the counterexample.
  it.each([
    [null, false],
    ['', false],
    [AppText.none, false],
    ['北京', true],
  ])('a city of %s shows a tag: %s', (city, shown) => {
    expect(showsCity(city)).toBe(shown);
  });
});
