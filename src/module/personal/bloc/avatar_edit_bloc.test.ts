/**
 * The avatar editor's bloc over a scripted server and stand-ins of the
 * engine helpers: the head scene at the start, saving as the head picture,
 * and the failure paths of the engine, the pose download and the album.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import type { AppServices } from '../../../application/services';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { detachedRootContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityProductHelper, type UnityCaptureCallback } from '../../../unity/helpers/unity_product_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { HeadPoseBean } from '../model/head_pose_bean';
import { AvatarEditBloc, HEAD_ENGINE_TIMEOUT_MS, SCENE_STEP_MS } from './avatar_edit_bloc';
import { appServicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';

const clock = installFakeClock();
/** The editor's page, on a navigator of its own below the app's root. */
const context = testPageContext(detachedRootContext).context;
const answer = (code: number, data: unknown = null) => ApiResult.fromJson({ code, data });

let events: string[];
let role: RoleInfo;
let capture: UnityCaptureCallback | null;
let put: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof watchPageCloses>;
/** The signed-in user and the loading overlay, as the page hands them in. */
let services: AppServices;

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(() => {
  events = [];
  capture = null;
  role = new RoleInfo('{}', 2, { roleId: 1, color: 'FFE3E8', angle: 30, headCameraLength: -0.3, headPoseId: -1 });
  services = appServicesOf(fakeAppBloc({
    userInfo: UserInfo.fromJson({ uid: '1', roleId: 1 }),
    roleInfo: role,
    showLoading: () => void events.push('show loading'),
    hideLoading: () => void events.push('hide loading'),
    checkCurrentPeople: () => Promise.resolve(true),
    updateUserInfo: () => void events.push('update user'),
  }));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void events.push(`toast ${text}`));
  vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(answer(0, { list: ['FFFFFF'] }));
  put = vi.spyOn(HttpUtil.getInstance(), 'put').mockResolvedValue(answer(0));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  const common = UnityCommonHelper.shared();
  vi.spyOn(common, 'switchScene').mockImplementation((name, enter, options = {}) => {
    events.push(`${enter ? 'enter' : 'leave'} ${name}`);
    common.switchSceneCallback = options.callback ?? null;
  });
  const avatar = UnityAvatarHelper.shared();
  vi.spyOn(avatar, 'getAvatar').mockImplementation((callback) => {
    capture = callback;
    UnityProductHelper.shared().getUnityImageCallback = callback;
    events.push('capture');
  });
  vi.spyOn(avatar, 'setAvatarPose').mockImplementation((res) => void events.push(`pose ${res.resId}`));
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"face":"x"}');
  vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, folder, _fail, ok) => ok?.(`https://oss/${folder}a.png`));
  pop = watchPageCloses(context, (result) => void events.push(`close ${String(result)}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  UnityProductHelper.shared().getUnityImageCallback = null;
  UnityCommonHelper.shared().switchSceneCallback = null;
});

async function openedBloc(): Promise<AvatarEditBloc> {
  const bloc = new AvatarEditBloc(context, services);
  clock.advance(SCENE_STEP_MS);
  clock.advance(SCENE_STEP_MS);
  await flush();
  events = [];
  return bloc;
}

describe('opening', () => {
  it('enters the head scene with the role\'s settings under the overlay, then lifts the cover', async () => {
    const bloc = new AvatarEditBloc(context, services);
    const config = vi.spyOn(UnityAvatarHelper.shared(), 'getAvatarConfig');
    expect(bloc.coverStream.hasValue).toBe(false);
    clock.advance(SCENE_STEP_MS);
    expect(events).toEqual(['show loading', 'leave scene_main', 'enter scene_edit_head']);
    expect(config).toHaveBeenCalledWith(role);
    clock.advance(SCENE_STEP_MS);
    expect(bloc.coverStream.value).toBe(false);
    expect(events.at(-1)).toBe('hide loading');
    await flush();
    expect(bloc.streamColors.value).toEqual(['F0F4F8', 'FFFFFF']);
    bloc.dispose();
  });
});

describe('saving as the head picture', () => {
  it('uploads the picture, stores it with the settings (the angle as a real), updates the role and closes with true once back in the main scene', async () => {
    const bloc = await openedBloc();
    void bloc.updateAvatar(context);
    await flush();
    capture?.(true, '/captures/head.png');
    await flush();
    expect(put.mock.calls[0]?.[1]).toBe('/role');
    expect(put.mock.calls[0]?.[2]).toEqual({
      roleId: 1,
      head: 'https://oss/head/a.png',
      color: 'FFE3E8',
      angle: '30.0',
      pose_id: -1,
      distance: '-0.3',
      currentPeopleImage: '{"face":"x"}',
    });
    expect(role.head).toBe('https://oss/head/a.png');
    expect(role.angle).toBe(30);
    expect(bloc.coverStream.value).toBe(true);
    UnityCommonHelper.shared().switchSceneCallback?.();
    await flush();
    expect(events.slice(-3)).toEqual(['leave scene_edit_head', 'enter scene_main', 'close true']);
    bloc.dispose();
  });

  it('without an answer of the engine, takes the overlay down after the time-out and fails the save', async () => {
    const bloc = await openedBloc();
    const saving = bloc.updateAvatar(context);
    await flush();
    expect(events).toEqual(['show loading', 'capture']);
    clock.advance(HEAD_ENGINE_TIMEOUT_MS);
    await saving;
    expect(events).toEqual(['show loading', 'capture', `toast ${AppText.profileSaveFail}`, 'hide loading']);
    expect(UnityProductHelper.shared().getUnityImageCallback).toBeNull();
    expect(put).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('closes the page after the time-out when the engine does not confirm the main scene', async () => {
    const bloc = await openedBloc();
    void bloc.updateAvatar(context);
    await flush();
    capture?.(true, '/captures/head.png');
    await flush();
    expect(pop).not.toHaveBeenCalled();
    clock.advance(HEAD_ENGINE_TIMEOUT_MS);
    await flush();
    expect(events.at(-1)).toBe('close true');
    bloc.dispose();
  });
});

describe('a head pose', () => {
  const pose = HeadPoseBean.fromJson({ id: 3801, name: 'smile', source: 'https://cdn/p.dat', md5: 'm' });

  it('whose download throws takes the overlay down, shows the download error and is not applied', async () => {
    vi.spyOn(DownloadUtil, 'download').mockRejectedValue(new Error('disk full'));
    const bloc = await openedBloc();
    await expect(bloc.clickAvatarPose(context, pose)).resolves.toBe(false);
    expect(events).toEqual(['show loading', 'hide loading', `toast ${AppText.toastDownloadError}`]);
    expect(bloc.currentPose).toBeNull();
    bloc.dispose();
  });

  it('the no-pose entry applies at once with resource -1', async () => {
    const bloc = await openedBloc();
    await expect(bloc.clickAvatarPose(context, null)).resolves.toBe(true);
    expect(events).toEqual(['pose -1']);
    expect(bloc.headPoseId).toBe(-1);
    bloc.dispose();
  });
});

describe('saving into the album', () => {
  it.each([
    [true, AppText.profileSaveLocalSucceed],
    [false, AppText.profileSaveFail],
  ])('a save the gallery answers %s shows %s', async (saved, text) => {
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(saved);
    const bloc = await openedBloc();
    void bloc.saveAvatar(context);
    await flush();
    capture?.(true, '/captures/head.png');
    await flush();
    expect(events.at(-1)).toBe(`toast ${text}`);
    bloc.dispose();
  });
});
