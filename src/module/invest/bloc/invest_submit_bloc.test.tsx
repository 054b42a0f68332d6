// The role submission: the proposal's copies and pose cycling, the scene
// switches and captures that wait for the engine however long it takes, and
// a submission that renders, checks, uploads and submits, stopping on a
// failed upload.
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { CommonApi } from '../../../common/common_api';
import { DownloadUtil } from '../../../http/download/download_util';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityFeaturedRoleHelper } from '../../../unity/helpers/unity_featured_role_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { setImageDecoder } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { captureLog } from '../../../../test/support/log_capture';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { InvestApi } from '../api/invest_api';
import { InvestPhotoHelper } from '../helper/invest_photo_helper';
import { InvestConfig } from '../model';
import { InvestMyReviewResultBloc } from './invest_my_review_result_bloc';
import { CreativeMarketDialogUtil } from '../../creative_market';
import { DressApi } from '../../dress';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/common';
import { AlbumBloc } from '../../album';
import { CropBloc } from '../../pose';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { InvestSubmitBloc, nextPoseIndex, UserRoleInfo } from './invest_submit_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const picture = (width = 10, height = 16) => ({ width, height, blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }) });
const config = () =>
  InvestConfig.fromJson({
    common: { canvassingSceneId: 9001 },
    actions: [
      { id: 4401, emojiId: 4501 },
      { id: 4402, emojiId: 4502 },
    ],
    topic: {},
  })!;

let context: BuildContext;
/** The test app's navigator, which the page closes on. */
let navigator: NavigatorState;

/** Watches the page's closing on its navigator, running `onPop` for each. */
function watchPop(onPop: () => void = () => undefined) {
  vi.spyOn(navigator, 'canPop').mockReturnValue(true);
  return vi.spyOn(navigator, 'pop').mockImplementation(() => {
    onPop();
    return true;
  });
}
let fake: FakeClock;
let previousClock: Clock;
let previousFs: FileSystem | null;
let bloc: InvestSubmitBloc | null = null;
let switchScene: ReturnType<typeof vi.spyOn>;
let logs: ReturnType<typeof captureLog>;

beforeEach(async () => {
  const made = makeTestApp(<div />, { routes });
  render(made.element);
  await flush();
  context = made.navigator.context;
  navigator = made.navigator;
  TestRoot.appBloc = AppBloc.of(context);
  fake = new FakeClock();
  previousClock = setClock(fake);
  const fs = new MemoryFileSystem();
  previousFs = setFileSystem(fs);
  const dir = QelPathUtil.getInvestCacheDirStr();
  await fs.mkdir(dir, { recursive: true });
  for (const name of ['defaultInvestRoleBackground.png', 'roleCoverBackgroundImage.png', 'capture.png']) await fs.writeBytes(`${dir}/${name}`, new Uint8Array([137, 80, 78, 71]));
  setImageDecoder(() => Promise.resolve(picture()));
  logs = captureLog();
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  switchScene = vi.spyOn(UnityCommonHelper.shared(), 'switchSceneAsync').mockResolvedValue(undefined);
  vi.spyOn(UnityFeaturedRoleHelper.instance(), 'setFeaturedRoleData').mockImplementation(() => undefined);
  vi.spyOn(UnityFeaturedRoleHelper.instance(), 'captureFeaturedRoleScene').mockImplementation((_w, _h, callback) => callback(true, `${dir}/capture.png`));
  vi.spyOn(InvestPhotoHelper, 'mergeImage').mockResolvedValue(picture(560, 896));
  vi.spyOn(InvestPhotoHelper, 'coverImage').mockResolvedValue(picture(600, 1012));
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('face');
  vi.spyOn(CommonApi, 'scanContent').mockResolvedValue(true);
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  setClock(previousClock);
  setFileSystem(previousFs);
  setImageDecoder(null);
  vi.restoreAllMocks();
  vi.mocked(showQelToast).mockClear();
});

async function settle(ms = 0) {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (ms > 0) fake.advance(ms);
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function loaded(): Promise<InvestSubmitBloc> {
  bloc = new InvestSubmitBloc(context, config(), AppServices.from(context));
  await settle();
  await settle();
  return bloc;
}

describe('the proposal', () => {
  it('copies only the given fields and cycles the poses in order', () => {
    const info = new UserRoleInfo(null, null, null, '/bg.png', 0);
    expect(info.copy({ name: 'n' })).toMatchObject({ name: 'n', story: null, background: '/bg.png', poseIndex: 0 });
    expect(info.copy({ name: 'n', story: 's' }).isComplete).toBe(false);
    expect([nextPoseIndex(0, 2), nextPoseIndex(1, 2), nextPoseIndex(0, 0)]).toEqual([1, 0, 0]);
  });

  it('enters the featured-role scene with the default background and the first pose', async () => {
    const b = await loaded();
    expect(b.isUnityLoaded).toBe(true);
    expect(b.unityMaskSubject.value).toBeNull();
    const [name, enter, options] = switchScene.mock.calls[1];
    expect([name, enter]).toEqual(['scene_featured_role', true]);
    const text = (options as { extraData: string }).extraData;
    expect(text.startsWith('{"offset":{"percentageX":0.0,"percentageY":0.0},"cameraZ":-4.076,"bgPath":')).toBe(true);
    const data = JSON.parse(text);
    expect(Object.keys(data)).toEqual(['offset', 'cameraZ', 'bgPath', 'pose', 'people']);
    expect(data).toMatchObject({ cameraZ: -4.076, bgPath: `file://${QelPathUtil.getInvestCacheDirStr()}/defaultInvestRoleBackground.png`, pose: { pose3dResId: 4401, emotion3dResId: 4501 } });
    expect(switchScene.mock.calls[0]).toEqual(['scene_main', false]);
  });

  it('clears both uploaded addresses on a new pose', async () => {
    const b = await loaded();
    b.workImageUrl = 'w';
    b.coverImageUrl = 'c';
    await b.switchPose();
    expect(b.roleInfoSubject.value.poseIndex).toBe(1);
    expect([b.workImageUrl, b.coverImageUrl]).toEqual([null, null]);
    await b.switchPose();
    expect(b.roleInfoSubject.value.poseIndex).toBe(0);
  });
});

describe('background and back', () => {
  it('writes each chosen background over the last one and clears only the work picture', async () => {
    const b = await loaded();
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue([{} as Photos]);
    const crop = vi.spyOn(CropBloc, 'cropImage').mockResolvedValue(picture(560, 896));
    const removed = vi.spyOn(FileSystem.current(), 'delete');
    const path = `${QelPathUtil.getInvestCacheDirStr()}/investSubmitBg.png`;
    for (const url of ['w1', 'w2']) {
      b.workImageUrl = url;
      b.coverImageUrl = 'c';
      await b.toSelectBackground();
      expect([b.workImageUrl, b.coverImageUrl]).toEqual([null, 'c']);
      expect(b.roleInfoSubject.value.background).toBe(path);
    }
    expect(crop).toHaveBeenCalledWith(context, {}, { aspectRatio: 0.625, cropWidth: 560, cropHeight: 896 });
    expect(removed.mock.calls.map((c) => c[0])).toEqual([path]);
    expect(vi.mocked(UnityFeaturedRoleHelper.instance().setFeaturedRoleData)).toHaveBeenLastCalledWith({ bgPath: `file://${path}` });
  });

  it('leaves an abandoned crop without a change', async () => {
    const b = await loaded();
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue([{} as Photos]);
    vi.spyOn(CropBloc, 'cropImage').mockResolvedValue(null);
    b.workImageUrl = 'w';
    const before = b.roleInfoSubject.value;
    await b.toSelectBackground();
    expect([b.roleInfoSubject.value, b.workImageUrl]).toEqual([before, 'w']);
  });

  it('pops at once on back before the scene was entered, without scene messages', async () => {
    switchScene.mockImplementation((_name: string, enter: boolean) => (enter ? new Promise(() => undefined) : Promise.resolve()));
    bloc = new InvestSubmitBloc(context, config(), AppServices.from(context));
    await settle();
    const pop = watchPop();
    const sent = switchScene.mock.calls.length;
    expect(bloc.onPop(context)).toBe(true);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(switchScene.mock.calls.length).toBe(sent);
  });
});

describe('waiting on the engine', () => {
  /** Far longer than any answer should take. */
  const LONG_WAIT_MS = 30 * 60 * 1000;

  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('waits for a late answer to the scene entry before the scene counts as entered', async () => {
    const entered = deferred();
    switchScene.mockImplementation((_name: string, enter: boolean) => (enter ? entered.promise : Promise.resolve()));
    bloc = new InvestSubmitBloc(context, config(), AppServices.from(context));
    await settle();
    await settle(LONG_WAIT_MS);
    expect([LoadingUtils.isShowing, bloc.isUnityLoaded]).toEqual([true, false]);
    expect(bloc.unityMaskSubject.value?.image).not.toBeNull();
    entered.resolve();
    await settle();
    expect([LoadingUtils.isShowing, bloc.isUnityLoaded]).toEqual([false, true]);
    expect(bloc.unityMaskSubject.value).toBeNull();
    expect(logs.entries.some((l) => String(l.message).includes('初始化提案页场景出错'))).toBe(false);
  });

  it('logs a failed scene entry, keeps the mask and takes the overlay down', async () => {
    switchScene.mockImplementation((_name: string, enter: boolean) => (enter ? Promise.reject(new Error('engine')) : Promise.resolve()));
    bloc = new InvestSubmitBloc(context, config(), AppServices.from(context));
    await settle();
    await settle();
    expect([LoadingUtils.isShowing, bloc.isUnityLoaded]).toEqual([false, false]);
    expect(bloc.unityMaskSubject.value?.image).not.toBeNull();
    expect(logs.entries.some((l) => String(l.message).includes('初始化提案页场景出错'))).toBe(true);
  });

  it('waits for a late answer to the main scene before it uncovers the view on leaving', async () => {
    const b = await loaded();
    const back = deferred();
    switchScene.mockImplementation((name: string, enter: boolean) => (enter && name === 'scene_main' ? back.promise : Promise.resolve()));
    const done = b.exit3d({ pop: false });
    await settle();
    await settle(LONG_WAIT_MS);
    expect(LoadingUtils.isShowing).toBe(true);
    expect(b.unityMaskSubject.value?.image).not.toBeNull();
    back.resolve();
    await settle(400);
    await settle(200);
    await done;
    expect([LoadingUtils.isShowing, b.isUnityLoaded]).toEqual([false, false]);
    expect(b.unityMaskSubject.value).toBeNull();
    expect(logs.entries.some((l) => String(l.message).includes('退出提案页场景出错'))).toBe(false);
  });

  it('waits for late captures and goes on to submit the proposal', async () => {
    const b = await loaded();
    const answers: Array<() => void> = [];
    const path = `${QelPathUtil.getInvestCacheDirStr()}/capture.png`;
    vi.mocked(UnityFeaturedRoleHelper.instance().captureFeaturedRoleScene).mockImplementation((_w, _h, callback) => void answers.push(() => callback(true, path)));
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, folder, _f, onSuccess) => onSuccess?.(`https://oss.test/${folder}x.png`));
    const { Label } = await import('../../../model/label');
    b.roleInfoSubject.add(b.roleInfoSubject.value.copy({ name: 'n', story: 's', labels: [Object.assign(new Label(), { id: 1 })] }));
    const submit = vi.spyOn(InvestApi, 'submit').mockResolvedValue(false);
    const done = b.submit();
    for (const size of [[560, 896], [600, 960]]) {
      await settle();
      await settle(LONG_WAIT_MS);
      expect(LoadingUtils.isShowing).toBe(true);
      expect(vi.mocked(UnityFeaturedRoleHelper.instance().captureFeaturedRoleScene).mock.lastCall?.slice(0, 2)).toEqual(size);
      answers.shift()?.();
    }
    await settle();
    await done;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(LoadingUtils.isShowing).toBe(false);
    expect(b.unityMaskSubject.value).toBeNull();
  });
});

describe('submitting', () => {
  async function complete(): Promise<InvestSubmitBloc> {
    const b = await loaded();
    const { Label } = await import('../../../model/label');
    b.roleInfoSubject.add(b.roleInfoSubject.value.copy({ name: '名字', story: '故事', labels: [Object.assign(new Label(), { id: 3, name: '酷' })] }));
    return b;
  }

  it('does nothing without labels', async () => {
    const b = await loaded();
    b.roleInfoSubject.add(b.roleInfoSubject.value.copy({ name: 'n', story: 's' }));
    const scan = vi.mocked(CommonApi.scanContent);
    await b.submit();
    expect(scan).not.toHaveBeenCalled();
  });

  it('stops with a failure message when a picture does not upload, and uploads only that one next time', async () => {
    const b = await complete();
    const upload = vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, folder, onFailure, onSuccess) => {
      if (folder === 'invest/cover/') onFailure?.(1);
      else onSuccess?.(`https://oss.test/${folder}1.png`);
    });
    const submit = vi.spyOn(InvestApi, 'submit').mockResolvedValue(false);
    await b.submit();
    expect(submit).not.toHaveBeenCalled();
    expect(vi.mocked(showQelToast).mock.calls[0][0]).toBe('角色图片上传失败，请重试');
    expect(LoadingUtils.isShowing).toBe(false);
    expect(b.workImageUrl).toBe('https://oss.test/invest/works/1.png');

    upload.mockImplementation((_c, _p, folder, _f, onSuccess) => onSuccess?.(`https://oss.test/${folder}2.png`));
    await b.submit();
    expect(upload.mock.calls.slice(2).map((c) => c[2])).toEqual(['invest/cover/']);
    expect(submit).toHaveBeenCalledWith(context, '名字', '故事', 'https://oss.test/invest/works/1.png', 'https://oss.test/invest/cover/2.png', 4401, 'face', [3]);
  });

  it('tells the investment page that opened it of an accepted proposal before it leaves the scene', async () => {
    const order: string[] = [];
    const investPage = { submitRoleSuccess: () => void order.push('investment page told') as never };
    vi.spyOn(InvestApi, 'downloadDefaultInvestRes').mockResolvedValue(undefined);
    vi.spyOn(DressApi, 'checkLimitedMaterial').mockResolvedValue([]);
    vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await InvestSubmitBloc.navigateTo(context, config(), investPage, AppServices.from(context));
    const b = await complete();
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, folder, _f, onSuccess) => onSuccess?.(`https://oss.test/${folder}x.png`));
    vi.spyOn(InvestApi, 'submit').mockResolvedValue(true);
    vi.spyOn(InvestMyReviewResultBloc, 'navigateTo').mockResolvedValue(undefined);
    watchPop(() => void order.push('page closed'));
    const done = b.submit();
    for (let i = 0; i < 5; i++) await settle(400);
    await done;
    expect(order).toEqual(['investment page told', 'page closed']);
  });

  it('leaves the scene and opens the review results after an accepted proposal', async () => {
    const b = await complete();
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, folder, _f, onSuccess) => onSuccess?.(`https://oss.test/${folder}x.png`));
    vi.spyOn(InvestApi, 'submit').mockResolvedValue(true);
    const review = vi.spyOn(InvestMyReviewResultBloc, 'navigateTo').mockResolvedValue(undefined);
    const pop = watchPop();
    const done = b.submit();
    for (let i = 0; i < 5; i++) await settle(400);
    await done;
    expect(switchScene.mock.calls.slice(-2)).toEqual([
      ['scene_featured_role', false],
      ['scene_main', true],
    ]);
    expect(pop).toHaveBeenCalled();
    expect(review).toHaveBeenCalledWith(context, { sceneId: 9001 });
    expect(b.isUnityLoaded).toBe(false);
  });
});

describe('opening', () => {
  const limited = () => [CombinationResBean.fromJson({ materialId: 7, subtype: 12, res: [] })];

  it.each([
    { given: true, fetched: 0 },
    { given: false, fetched: 1 },
  ])('opens with the configuration given: $given', async ({ given, fetched }) => {
    const getConfig = vi.spyOn(InvestApi, 'getInvestConfig').mockResolvedValue(config());
    vi.spyOn(InvestApi, 'downloadDefaultInvestRes').mockResolvedValue(undefined);
    vi.spyOn(DressApi, 'checkLimitedMaterial').mockResolvedValue([]);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const dialogs = { showLoading: vi.fn(), hideLoading: vi.fn() };
    await InvestSubmitBloc.navigateTo(context, given ? config() : null, null, { dialogs } as unknown as Pick<AppServices, 'dialogs' | 'navigation'>);
    expect(getConfig).toHaveBeenCalledTimes(fetched);
    // The loads run under the caller's overlay, which is down again before the page opens.
    expect([dialogs.showLoading.mock.calls.length, dialogs.hideLoading.mock.calls.length]).toEqual([1, 1]);
    expect(navigate.mock.calls[0][1]).toBe(Routers.investSubmitPage);
    expect(navigate.mock.calls[0][2]?.transition).toBe(given ? TransitionType.fadeIn : TransitionType.inFromRight);
    expect(JSON.parse(String(navigate.mock.calls[0][2]?.queryParameters?.investConfig))).toEqual(config().toJson());
  });

  it('does not open when the limited materials may not be taken off', async () => {
    vi.spyOn(InvestApi, 'downloadDefaultInvestRes').mockResolvedValue(undefined);
    vi.spyOn(DressApi, 'checkLimitedMaterial').mockResolvedValue(limited());
    vi.spyOn(CreativeMarketDialogUtil, 'checkAndShowCanNotBuyDialog').mockResolvedValue(false);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await InvestSubmitBloc.navigateTo(context, config(), null, AppServices.from(context));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the limited materials off while the page is open and puts them back after', async () => {
    vi.spyOn(InvestApi, 'downloadDefaultInvestRes').mockResolvedValue(undefined);
    vi.spyOn(DressApi, 'checkLimitedMaterial').mockResolvedValue(limited());
    vi.spyOn(CreativeMarketDialogUtil, 'checkAndShowCanNotBuyDialog').mockResolvedValue(true);
    const people = UnityPeopleHelper.shared();
    const before = new PeopleBean();
    people.currentPeople = before;
    const off = vi.spyOn(people, 'updateDressByNone').mockReturnValue(true);
    const sent = vi.spyOn(people, 'updateCurrentPeopleAsync').mockResolvedValue(undefined);
    vi.spyOn(people, 'bakeHead').mockImplementation(() => undefined);
    vi.spyOn(routes, 'navigateTo').mockImplementation(async () => {
      expect(off).toHaveBeenCalledWith(12, { updateUnity: false });
      return undefined;
    });
    await InvestSubmitBloc.navigateTo(context, config(), null, AppServices.from(context));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(people.currentPeople?.toJson()).toEqual(before.toJson());
    expect(people.currentPeople).not.toBe(before);
  });
});
