// @vitest-environment jsdom
/**
 * The dance room's finishing steps on the real room bloc, under the fake
 * clock with a recording engine controller: saving a video (the progress,
 * the answer, a cancel, a silent engine, a failed gallery copy), the hand-
 * over to the composer, emptying a slot behind the one-time explainer, the
 * back key and leaving the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { AllAppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { servicesOf } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Pair } from '../../../model/pair';
import type { StarExtBean } from '../../../model/star_ext_bean';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { fileExists } from '../../../util/file_exists';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { ScreenUtil } from '../../../util/screen_util';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { ReleaseBloc } from '../../release/bloc/release_bloc';
import { DanceBgBean } from '../model/dance_bg_bean';
import { DanceMusicBean } from '../model/dance_music_bean';
import { DancePoseBean } from '../model/dance_pose_bean';
import { DanceRoomBloc } from './dance_room_bloc';
import { danceTestContext, defaultDanceAnswers, installDanceEngine, installDanceServer } from './dance_room_test_support';
import { RECORD_REPLY_TIMEOUT_MS, THUMB_DELAY_MS, WINDOW_RESTORE_MS } from './dance_room_recording';
import { DancePreferences } from '../dance_preferences';

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));
vi.mock('../../../widgets/dialog/dialog_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('../../../application/routing/kessa/route_table', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../application/routing/kessa/route_table')>()),
  openRoute: vi.fn(async () => undefined),
  closeRoute: vi.fn(),
}));
vi.mock('../../../util/file_exists', () => ({ fileExists: vi.fn(async () => true) }));

const clock = installFakeClock();
let context: BuildContext;
let sent: Array<[string, string]>;
let prefs: Record<string, unknown>;
let appBloc: Omit<AllAppServices, 'userInfo'> & { userInfo: { userType: number } | null };
let blocs: DanceRoomBloc[];
let permission: string;

async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

function messages(method: string): string[] {
  return sent.filter(([m]) => m === method).map(([, text]) => text);
}

function engineSays(method: string, args: Record<string, unknown>): void {
  UnityProductHelper.shared().handleMessage(method, args);
}

function pose(id: number, tabName: string | null = 'tab'): DancePoseBean {
  const p = DancePoseBean.fromJson({ id, name: `p${id}`, title: `pose ${id}` });
  p.tabName = tabName;
  return p;
}

function makeBloc(filled = 5): DanceRoomBloc {
  const bloc = new DanceRoomBloc(context, servicesOf(appBloc as unknown as AllAppServices));
  for (let i = 0; i < filled; i++) bloc.slots.poseSlots[i] = pose(100 + i);
  blocs.push(bloc);
  return bloc;
}

function toasts(): string[] {
  return vi.mocked(showQelToast).mock.calls.map(([text]) => text);
}

beforeEach(async () => {
  sent = [];
  blocs = [];
  prefs = {};
  permission = 'SUCCESS';
  installDanceServer(defaultDanceAnswers);
  installDanceEngine(sent);
  // The first-visit welcome of the guide would open a dialog of its own once the scene is up.
  await DancePreferences.setNeedDanceGuide();
  appBloc = {
    userInfo: { userType: 2 },
    homeWindowLayout: new Pair(false, 420),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    checkCurrentPeople: vi.fn(async () => true),
  } as unknown as typeof appBloc;
  context = danceTestContext();
  vi.mocked(closeRoute).mockReset();
  vi.mocked(openRoute).mockReset().mockResolvedValue(undefined);
  vi.spyOn(DancePreferences, 'setDanceSaveStatus').mockImplementation(async (v) => void (prefs.danceSaveStatus = v));
  vi.spyOn(DancePreferences, 'setDanceSaveFailTime').mockImplementation(async (v) => void (prefs.danceSaveFailTime = v));
  vi.spyOn(DancePreferences, 'isNeedDancePoseGuide').mockImplementation(async () => prefs.needDancePoseGuide !== false);
  vi.spyOn(DancePreferences, 'setNeedDancePoseGuide').mockImplementation(async () => void (prefs.needDancePoseGuide = false));
  vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockImplementation(async () => ({ permission_status: permission }));
  vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
  vi.spyOn(GallerySaver, 'saveVideoFileToGallery').mockResolvedValue(true);
  vi.spyOn(ScreenUtil.getInstance(), 'screenHeight', 'get').mockReturnValue(640.7);
  vi.mocked(showQelToast).mockReset();
  vi.mocked(showBarrierDialog).mockClear();
  vi.mocked(fileExists).mockResolvedValue(true);
  prefs.needDancePoseGuide = false;
});

afterEach(() => {
  for (const bloc of blocs) bloc.dispose();
  UnityProductHelper.shared().getUnityImageCallback = null;
  UnityProductHelper.shared().getUnityVideoCallback = null;
  UnityCommonHelper.shared().switchSceneCallback = null;
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('saving the dance as a video', () => {
  it('climbs by 0.01 every 159 ms, jumps to 1.0 on the answer, copies, toasts and hides 360 ms later', async () => {
    const bloc = makeBloc();
    clock.setNow(1_700_000_000_000);
    void bloc.recording.saveVideo();
    await flush();
    expect(messages('recordDance')).toHaveLength(1);
    expect(JSON.parse(messages('recordDance')[0]).type).toBe(1);
    expect(prefs).toMatchObject({ danceSaveStatus: false, danceSaveFailTime: 1_700_000_000_000 });
    expect(bloc.recording.isSaving).toBe(true);
    expect(bloc.recording.saveProgressSubject.value).toBe(0);
    clock.advance(159 * 10);
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBeCloseTo(0.1);

    engineSays('onRecordDanceComplete', { videoPath: '/videos/d.mp4' });
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBe(1);
    expect(GallerySaver.saveVideoFileToGallery).toHaveBeenCalledWith('/videos/d.mp4');
    expect(toasts()).toEqual([AppText.saveVideoSuccess]);
    expect(prefs.danceSaveStatus).toBe(true);
    clock.advance(359);
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBe(1);
    expect(bloc.recording.isSaving).toBe(true);
    clock.advance(1);
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBe(-1);
    expect(bloc.recording.isSaving).toBe(false);
  });

  it('holds at 0.98 while the engine is silent', async () => {
    const bloc = makeBloc();
    void bloc.recording.saveVideo();
    await flush();
    clock.advance(159 * 120);
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBeCloseTo(0.98);
    expect(bloc.recording.isSaving).toBe(true);
  });

  it.each([
    ['an engine error', (): void => engineSays('unityErrorCallback', { type: 3 })],
    ['an answer without a path', (): void => engineSays('onRecordDanceComplete', {})],
  ])('after %s shows the failure, takes the save button away and keeps the save status false', async (_name, answer) => {
    const bloc = makeBloc();
    bloc.recording.saveButtonSubject.add(true);
    void bloc.recording.saveVideo();
    await flush();
    clock.advance(159 * 10);
    await flush();
    answer();
    await flush();
    // No video: the dialog keeps the value it had reached until it goes (1.0 is for a delivered video).
    expect(bloc.recording.saveProgressSubject.value).toBeCloseTo(0.1);
    expect(vi.mocked(showQelToast).mock.calls).toEqual([[AppText.saveVideoFail, { toastIcon: QelToastIcon.icFailed }]]);
    expect(bloc.recording.saveButtonSubject.value).toBe(false);
    expect(prefs.danceSaveStatus).toBe(false);
    expect(GallerySaver.saveVideoFileToGallery).not.toHaveBeenCalled();
    clock.advance(360);
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBe(-1);
    expect(bloc.recording.isSaving).toBe(false);
  });

  it('gives up a recording the engine never answers, cancelling it with the failure toast', async () => {
    const bloc = makeBloc();
    void bloc.recording.saveVideo();
    await flush();
    clock.advance(RECORD_REPLY_TIMEOUT_MS);
    await flush();
    expect(messages('cancelRecordDance')).toEqual(['1']);
    expect(toasts()).toEqual([AppText.saveVideoFail]);
    clock.advance(360);
    await flush();
    expect(bloc.recording.isSaving).toBe(false);
    expect(bloc.recording.saveProgressSubject.value).toBe(-1);
    // A late answer reaches nobody.
    engineSays('onRecordDanceComplete', { videoPath: '/videos/late.mp4' });
    await flush();
    expect(GallerySaver.saveVideoFileToGallery).not.toHaveBeenCalled();
  });

  it('ends the saving state when the gallery copy fails, so the back key works again', async () => {
    vi.mocked(GallerySaver.saveVideoFileToGallery).mockRejectedValue(new Error('disk full'));
    const bloc = makeBloc();
    void bloc.recording.saveVideo();
    await flush();
    engineSays('onRecordDanceComplete', { videoPath: '/videos/d.mp4' });
    await flush();
    expect(toasts()).toEqual([AppText.saveVideoFail]);
    clock.advance(360);
    await flush();
    expect(bloc.recording.isSaving).toBe(false);
    expect(bloc.recording.saveProgressSubject.value).toBe(-1);
  });

  it.each([
    { name: 'four filled slots', filled: 4, check: true, permission: 'SUCCESS', toast: [AppText.danceAllPose], dialog: false, asked: false },
    { name: 'an avatar mismatch', filled: 5, check: false, permission: 'SUCCESS', toast: [], dialog: false, asked: false },
    { name: 'a cancelled permission', filled: 5, check: true, permission: 'CANCEL', toast: [], dialog: false, asked: true },
    { name: 'a refused permission', filled: 5, check: true, permission: 'ERROR', toast: [], dialog: true, asked: true },
  ])('with $name records nothing', async ({ filled, check, permission: status, toast, dialog, asked }) => {
    permission = status;
    vi.mocked(appBloc.checkCurrentPeople).mockResolvedValue(check);
    const bloc = makeBloc(filled);
    await bloc.recording.saveVideo();
    await flush();
    expect(messages('recordDance')).toEqual([]);
    expect(toasts()).toEqual(toast);
    expect(vi.mocked(PermissionRequester.requestGalleryAuthorization).mock.calls.length > 0).toBe(asked);
    expect(vi.mocked(PermissionDialogUtil.show).mock.calls.length > 0).toBe(dialog);
    expect(prefs.danceSaveStatus).toBeUndefined();
    expect(bloc.recording.isSaving).toBe(false);
  });

  it('shows the incomplete-dance toast in yellow for 2 s', async () => {
    await makeBloc(3).recording.saveVideo();
    const [, options] = vi.mocked(showQelToast).mock.calls[0];
    expect(options).toMatchObject({ duration: 2000, backgroundColor: '#FFDC40', textColor: '#2B2B29' });
  });
});

describe('cancelling while the video is copied', () => {
  it('keeps the dialog hidden: it is not shown at 100 % again before it goes', async () => {
    const bloc = makeBloc();
    let copied: (saved: boolean) => void = () => undefined;
    vi.mocked(GallerySaver.saveVideoFileToGallery).mockImplementation(() => new Promise((resolve) => (copied = resolve)));
    const shown: number[] = [];
    void bloc.recording.saveVideo();
    await flush();
    const sub = bloc.recording.saveProgressSubject.stream.subscribe((v) => shown.push(v));
    engineSays('onRecordDanceComplete', { videoPath: '/videos/d.mp4' });
    await flush();
    bloc.recording.cancelVideo();
    await flush();
    copied(true);
    await flush();
    clock.advance(360);
    await flush();
    sub.unsubscribe();
    expect(shown.slice(shown.indexOf(1))).toEqual([1, -1, -1]);
  });
});

describe('leaving the foreground while recording', () => {
  it('cancels at once, stores success, reports on return and ignores a late answer', async () => {
    const bloc = makeBloc();
    void bloc.recording.saveVideo();
    await flush();
    clock.advance(159 * 5);
    bloc.recording.cancelVideo();
    await flush();
    expect(messages('cancelRecordDance')).toEqual(['1']);
    expect(bloc.recording.saveProgressSubject.value).toBe(-1);
    expect(bloc.recording.isSaving).toBe(false);
    expect(prefs.danceSaveStatus).toBe(true);
    clock.advance(159 * 20);
    await flush();
    expect(bloc.recording.saveProgressSubject.value).toBe(-1);

    await bloc.recording.dealBackFromSetting();
    bloc.recording.resume();
    expect(vi.mocked(showQelToast).mock.calls).toEqual([[AppText.saveVideoFail, { toastIcon: QelToastIcon.icFailed }]]);
    engineSays('onRecordDanceComplete', { videoPath: '/videos/late.mp4' });
    await flush();
    expect(GallerySaver.saveVideoFileToGallery).not.toHaveBeenCalled();

    // The next inactive spell without a recording clears the flag.
    bloc.recording.cancelVideo();
    bloc.recording.resume();
    expect(toasts()).toHaveLength(1);
  });
});

describe('handing the dance to the composer', () => {
  function openComposer(): ReturnType<typeof vi.spyOn> {
    vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"look":1}');
    return vi.spyOn(ReleaseBloc, 'navigateToReleaseDance').mockResolvedValue();
  }

  it('captures the thumbnail and opens the composer with the dance record and its analytics', async () => {
    const release = openComposer();
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    const bloc = makeBloc();
    const play = vi.spyOn(bloc, 'playOrPause');
    bloc.slots.poseSlots[2] = pose(102, null);
    bloc.selectedMusic = DanceMusicBean.fromJson({ id: 7001, title: 'Song' });
    bloc.selectedBg = DanceBgBean.fromJson({ id: 7101 });
    void bloc.recording.gotoRelease();
    await flush();
    expect(appBloc.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(messages('getDanceThumb')).toEqual([]);
    clock.advance(THUMB_DELAY_MS);
    await flush();
    expect(messages('getDanceThumb')).toEqual(['']);
    engineSays('returnImageResource', { path: '/thumbs/t.png' });
    await flush();
    expect(appBloc.hideLoading).toHaveBeenCalled();
    const record = release.mock.calls[0][1] as StarExtBean;
    expect(record.toJson()).toMatchObject({ image: '{"look":1}', mic: 7001, act: [100, 101, 102, 103, 104], bg: 7101, thumbnailPath: '/thumbs/t.png', musicName: 'Song' });
    expect(stats).toHaveBeenCalledWith('AppClick', { app_page_title: '练舞室编辑页', app_element_name: '保存' });
    expect(stats).toHaveBeenCalledWith('AppDanceDone', {
      app_dance_music: 'Song',
      app_dance_background: '7101',
      dance_movement_template: '100,101,102,103,104',
      app_tab_name: 'tab,tab,,tab,tab',
    });
    // Marked playing for the capture (no message), then paused with the engine told.
    expect(play.mock.calls).toEqual([[{ needCallUnity: false }], []]);
  });

  it('fills -1 and an empty title when no music and no background are chosen', async () => {
    const release = openComposer();
    const stats = vi.spyOn(StatisticsHelper, 'statistics');
    const bloc = makeBloc();
    void bloc.recording.gotoRelease();
    await flush();
    clock.advance(THUMB_DELAY_MS);
    await flush();
    engineSays('returnImageResource', { path: '/thumbs/t.png' });
    await flush();
    expect((release.mock.calls[0][1] as StarExtBean).toJson()).toMatchObject({ mic: -1, bg: -1, musicName: '' });
    expect(stats).toHaveBeenCalledWith('AppDanceDone', expect.objectContaining({ app_dance_music: '', app_dance_background: '-1' }));
  });

  it.each([
    ['an engine error', (): void => engineSays('unityErrorCallback', { type: 1 })],
    ['an empty path', (): void => engineSays('returnImageResource', { path: '' })],
  ])('after %s closes the overlay and shows the thumbnail failure', async (_name, answer) => {
    const release = openComposer();
    const bloc = makeBloc();
    void bloc.recording.gotoRelease();
    await flush();
    clock.advance(THUMB_DELAY_MS);
    await flush();
    answer();
    await flush();
    expect(appBloc.hideLoading).toHaveBeenCalled();
    expect(vi.mocked(showQelToast).mock.calls).toEqual([[AppText.genThumbFail, { toastIcon: QelToastIcon.icFailed }]]);
    expect(release).not.toHaveBeenCalled();
  });

  it('with four slots only toasts: no thumbnail, no composer', async () => {
    const release = openComposer();
    const bloc = makeBloc(4);
    await bloc.recording.gotoRelease();
    clock.advance(1000);
    await flush();
    expect(toasts()).toEqual([AppText.danceAllPose]);
    expect(messages('getDanceThumb')).toEqual([]);
    expect(release).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a tourist who signs in', user: { userType: 0 }, after: { userType: 2 }, query: { inputType: '2', isSwitch: 'true' }, leaves: true },
    { name: 'a tourist who backs out', user: null, after: null, query: { inputType: '2', isSwitch: 'true' }, leaves: false },
    { name: 'a social-login user who binds a phone', user: { userType: 1 }, after: { userType: 2 }, query: { inputType: '3', isSwitch: 'false' }, leaves: true },
    { name: 'a social-login user who backs out', user: { userType: 1 }, after: { userType: 1 }, query: { inputType: '3', isSwitch: 'false' }, leaves: false },
  ])('sends $name to the phone page with the dance paused, and resumes it', async ({ user, after, query, leaves }) => {
    openComposer();
    appBloc.userInfo = user;
    const navigate = vi.mocked(openRoute).mockImplementation(async () => {
      appBloc.userInfo = after;
      return undefined;
    });
    const bloc = makeBloc();
    const play = vi.spyOn(bloc, 'playOrPause');
    const leave = vi.spyOn(bloc, 'onPop');
    await bloc.recording.gotoRelease();
    expect(navigate).toHaveBeenCalledWith(context, Routers.inputPhone, expect.objectContaining({ queryParameters: query }));
    expect(play.mock.calls).toEqual([[], []]);
    expect(messages('getDanceThumb')).toEqual([]);
    expect(leave.mock.calls.length).toBe(leaves ? 1 : 0);
  });
});

describe('emptying a slot', () => {
  it('first shows the explainer and keeps the pose; the second delete empties the slot', async () => {
    prefs.needDancePoseGuide = true;
    const bloc = makeBloc();
    await bloc.slots.deletePose(1);
    expect(showBarrierDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showBarrierDialog).mock.calls[0][1]).toMatchObject({ barrierDismissible: false, willPop: true });
    expect(bloc.slots.poseSlots[1]?.id).toBe(101);
    expect(prefs.needDancePoseGuide).toBe(false);

    const convert = vi.spyOn(bloc.slots, '_convertPoseToUnityPose');
    const play = vi.spyOn(bloc, 'playOrPause');
    await bloc.slots.deletePose(1);
    await flush();
    expect(showBarrierDialog).toHaveBeenCalledTimes(1);
    expect(convert).toHaveBeenCalledWith(1);
    expect(play).toHaveBeenCalledWith({ needCallUnity: false });
    expect(bloc.slots.poseSlots[1]).toBeNull();
    expect(bloc.slots.poseSlots).toHaveLength(5);
    expect(bloc.slots.slotsFullSubject.value).toBe(false);
    expect(bloc.slots.poseSlotsSubject.value[1]).toBeNull();
  });

  it('without the explainer picture empties the slot at once and keeps the preference', async () => {
    prefs.needDancePoseGuide = true;
    vi.mocked(fileExists).mockResolvedValue(false);
    const bloc = makeBloc();
    expect(await bloc.slots.showDancePoseDialog()).toBe(false);
    await bloc.slots.deletePose(0);
    expect(bloc.slots.poseSlots[0]).toBeNull();
    expect(showBarrierDialog).not.toHaveBeenCalled();
    expect(prefs.needDancePoseGuide).toBe(true);
    expect(vi.mocked(fileExists).mock.calls[0][0]).toMatch(/\/-35\/0\.dat$/);
  });
});

describe('the back key and leaving', () => {
  it.each([
    { name: 'restores the home window after 400 ms', layout: new Pair(false, 420), waits: WINDOW_RESTORE_MS, adjusted: [[640, 420]] },
    { name: 'keeps the window when the home flag is set', layout: new Pair(true, 420), waits: 0, adjusted: [] },
  ])('leaves the dance scene for the main scene, $name, and pops', ({ layout, waits, adjusted }) => {
    appBloc.homeWindowLayout = layout;
    const pop = vi.mocked(closeRoute);
    const common = UnityCommonHelper.shared();
    const switchScene = vi.spyOn(common, 'switchScene');
    const adjust = vi.spyOn(common, 'adjustWindowHeight');
    const bloc = makeBloc();
    expect(bloc.onPop(context)).toBe(true);
    expect(appBloc.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(switchScene.mock.calls.map(([name, enter]) => [name, enter])).toEqual([
      ['scene_dance', false],
      ['scene_main', true],
    ]);
    expect(pop).not.toHaveBeenCalled();
    switchScene.mock.calls[1][2]?.callback?.();
    if (waits > 0) {
      clock.advance(waits - 1);
      expect(pop).not.toHaveBeenCalled();
      clock.advance(1);
    }
    expect(adjust.mock.calls).toEqual(adjusted);
    expect(appBloc.hideLoading).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith(context);
  });

  it('ignores the back key while recording and leaves preview instead of the room', async () => {
    const bloc = makeBloc();
    const preview = vi.spyOn(bloc, 'enterOrExitPreview');
    bloc.recording.isSaving = true;
    expect(bloc.onPop(context)).toBe(true);
    bloc.recording.isSaving = false;
    bloc.previewSubject.add(true);
    expect(bloc.onPop(context)).toBe(true);
    expect(preview).toHaveBeenCalledTimes(1);
    expect(messages('switchScene')).toEqual([]);
  });
});

describe('a room that goes away while recording', () => {
  it('stops the ticker and the time-out, so a late answer or the time-out does nothing', async () => {
    const bloc = makeBloc();
    void bloc.recording.saveVideo();
    await flush();
    bloc.dispose();
    clock.advance(RECORD_REPLY_TIMEOUT_MS + 1000);
    await flush();
    engineSays('onRecordDanceComplete', { videoPath: '/videos/late.mp4' });
    await flush();
    expect(toasts()).toEqual([]);
    expect(messages('cancelRecordDance')).toEqual([]);
    expect(GallerySaver.saveVideoFileToGallery).not.toHaveBeenCalled();
  });

  it('leaves only once on a double exit', () => {
    const switchScene = vi.spyOn(UnityCommonHelper.shared(), 'switchScene');
    const bloc = makeBloc();
    bloc.exit();
    bloc.exit3d();
    expect(switchScene).toHaveBeenCalledTimes(2);
  });
});
